import type { PageContext } from '@/container/types';
import { createSearchBar as createBar } from '@/common/searchbar';

/** The store search bar: every search opens a fresh results frame under the header. */
export function createSearchBar(ctx: PageContext) {
  return createBar(ctx, { frame: 'search_frm', page: 'dynamic/searchgoods/search_frm', param: (content) => ({ content }) });
}
