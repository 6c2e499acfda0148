import type { Component } from 'vue';
import { pageOfFile } from './address';
import { loadOnce } from './once';
import type { PageModule } from './page-table';

export { normalizePage } from './address';

/**
 * Pages are single-file components under src/pages, addressed by their path
 * without extension (`login_reg/login_win`). The pages every launch shows
 * first (the start page, the sign-in window with its form, the main window
 * and its first tab) are part of the entry; every other page is its own
 * chunk, loaded when it is first opened or preloaded, from a table of the
 * chunks that is itself loaded on the first such page. The home tab came as
 * a chunk of its own once: its twenty-odd modules, fetched a level at a time
 * after the tab bar's first frame, each a task of its own, held the tab's
 * first screen back by some 75 ms at 4x, where in the entry they cost the
 * sign-in start about 5 ms.
 */
const launchPages = import.meta.glob<PageModule>(
  ['../pages/index.vue', '../pages/login_reg/login_win.vue', '../pages/login_reg/login_frm.vue', '../pages/main.vue', '../pages/home/index.vue'],
  { eager: true },
);

const loaded = new Map<string, PageModule>();
for (const [file, mod] of Object.entries(launchPages)) loaded.set(pageOfFile(file), mod);

// the table of the other pages' chunks, itself a chunk
const lazyTable = loadOnce(() => import('./page-table'));

export async function loadPage(page: string): Promise<Component | undefined> {
  // a page loaded once (or preloaded) is kept: asking the module loader again
  // would cost a trip through the browser's task queue behind every frame
  const mod = loaded.get(page);
  if (mod) return mod.default;
  const loader = (await lazyTable()).loaders.get(page);
  if (!loader) return undefined;
  const fetched = await loader();
  loaded.set(page, fetched);
  return fetched.default;
}
