import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT } from '../page';
import type { PageContext } from '../types';

/** Mounts a page component on a test-container context, as the container mounts pages. */
export function mountPage(component: Component, ctx: PageContext) {
  const wrapper = mount(component, { attachTo: ctx.el, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  return wrapper;
}
