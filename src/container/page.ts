import { inject, type InjectionKey } from 'vue';
import type { PageContext } from './types';

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context');

/** The context the container handed to the page being set up. */
export function usePage(): PageContext {
  const ctx = inject(PAGE_CONTEXT);
  if (!ctx) throw new Error('usePage() outside a page');
  return ctx;
}
