import type { Component } from 'vue';
import { pageOfFile } from './address';
import { loadOnce } from './once';
import type { PageModule } from './page-table';

export { normalizePage } from './address';

/**
 * Pages are single-file components under src/pages, addressed by their path
 * without extension (`login_reg/login_win`). The pages every launch shows
 * first (the start page, the sign-in window with its form, and the main
 * window, a tab bar of a few hundred bytes that would otherwise wait for its
 * own chunk and style sheet) are part of the entry; every other page is its
 * own chunk, loaded when it is first opened or preloaded. The entry knows the
 * loader of the home tab; the table of the other chunks is itself loaded on
 * the first such page.
 */
const launchPages = import.meta.glob<PageModule>(
  ['../pages/index.vue', '../pages/login_reg/login_win.vue', '../pages/login_reg/login_frm.vue', '../pages/main.vue'],
  { eager: true },
);

const loaded = new Map<string, PageModule>();
for (const [file, mod] of Object.entries(launchPages)) loaded.set(pageOfFile(file), mod);

// The daily start's first tab is a chunk of its own too, but its loader lives here: the main
// window's frames ask for it at once, without first fetching the table of every other page.
const startPages = import.meta.glob<PageModule>(['../pages/home/index.vue']);
const startLoaders = new Map(Object.entries(startPages).map(([file, loader]) => [pageOfFile(file), loadOnce(loader)]));

// the table of the other pages' chunks, itself a chunk
const lazyTable = loadOnce(() => import('./page-table'));

export async function loadPage(page: string): Promise<Component | undefined> {
  // a page loaded once (or preloaded) is kept: asking the module loader again
  // would cost a trip through the browser's task queue behind every frame
  const mod = loaded.get(page);
  if (mod) return mod.default;
  const loader = startLoaders.get(page) ?? (await lazyTable()).loaders.get(page);
  if (!loader) return undefined;
  const fetched = await loader();
  loaded.set(page, fetched);
  return fetched.default;
}
