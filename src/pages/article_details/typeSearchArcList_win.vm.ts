import type { PageContext } from '@/container/types';
import { openWin } from '@/common';
import { createSearchBar as createBar } from '@/common/searchbar';

export const RESULTS_FRAME = 'arcList_frm';

/** The search bar: each search replaces the results frame with one for the typed keyword; an empty text lists the whole category. */
export function createSearchBar(ctx: PageContext) {
  const { id } = ctx.pageParam;
  return createBar(ctx, { frame: RESULTS_FRAME, page: 'article_details/arcList_frm', param: (content) => ({ id, content }) });
}

/** Opens the search over every post (no category). */
export function searchAll(ctx: PageContext): void {
  openWin(ctx, 'typeSearchArcList_win', 'article_details/typeSearchArcList_win');
}
