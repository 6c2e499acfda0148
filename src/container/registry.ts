import type { Component } from 'vue';

export { normalizePage } from './address';

type Loader = () => Promise<{ default: Component }>;

/**
 * Pages are single-file components under src/pages, addressed by their path
 * without extension (`login_reg/login_win`). Each is its own chunk, loaded
 * when it is first opened.
 */
const pages = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/_dev/**', '!../pages/index.vue']);
// the start page is part of the entry: it is needed at once on every launch
const startPage = import.meta.glob<{ default: Component }>('../pages/index.vue', { eager: true });
// development pages exist only outside production builds
const devPages: Record<string, Loader> = import.meta.env.MODE === 'production' ? {} : import.meta.glob<{ default: Component }>('../pages/_dev/**/*.vue');

const table = new Map<string, Loader>();
for (const [file, mod] of Object.entries(startPage)) {
  table.set(file.slice('../pages/'.length, -'.vue'.length), () => Promise.resolve(mod));
}
for (const [file, loader] of Object.entries({ ...pages, ...devPages })) {
  table.set(file.slice('../pages/'.length, -'.vue'.length), loader as Loader);
}

export function hasPage(page: string): boolean {
  return table.has(page);
}

export async function loadPage(page: string): Promise<Component | undefined> {
  const loader = table.get(page);
  if (!loader) return undefined;
  return (await loader()).default;
}
