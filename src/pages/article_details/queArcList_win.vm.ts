import type { PageContext } from '@/container/types';
import { createSearchBar } from '@/common/searchbar';

export const RESULTS_FRAME = 'queArcList_frm';

/** The doctor search bar: each search replaces the results frame by a new one for the keyword. */
export function createDoctorSearch(ctx: PageContext) {
  return createSearchBar(ctx, { frame: RESULTS_FRAME, page: 'article_details/queArcList_frm', param: (content) => ({ content }) });
}
