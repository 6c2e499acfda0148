/*
 * Builds the results list for one doctor keyword taken from the page parameters. The first load
 * waits for `ready`, which also makes a `discuss` event reload the list from page 1.
 */
import type { PageContext } from '@/container/types';
import { bindCommon, endOnEmptyPage, withCountDisplay } from '@/common';
import { articleRow } from '@/common/article';
import { DOCTOR_CATEGORY, type DoctorRecord } from '@/common/doctor';

/** The doctors matching one keyword, with pull-down refresh and paging at the end of the list. */
export function createDoctorResults(ctx: PageContext) {
  const c = bindCommon(ctx);
  const raw = ctx.pageParam.content;
  // Text and numbers are accepted, so 12 is sent as '12'; an absent or other value becomes the
  // empty keyword.
  const keyword = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';

  const list = c.createPagedList<DoctorRecord>({
    row: articleRow,
    load: (page, reply) => c.res_ajax('ArticleLists', { body: { category: DOCTOR_CATEGORY, keyword, page } }, reply),
    isEnd: endOnEmptyPage,
    // Only likes and comments are shortened with 万; other counts, such as `heat`, stay numbers.
    onRows: (rows) => withCountDisplay(rows as unknown as Record<string, unknown>[], '万', ['post_like', 'comment_count']) as unknown as DoctorRecord[],
    pullDown: true,
    scrollEnd: true,
  });

  function openarc(id: number | string) {
    c.openWin('experts_win', 'questions/experts/experts_win', { id });
  }

  function ready() {
    void list.refresh();
    c.get_addEventListener({ name: 'discuss' }, () => void list.refresh());
  }

  return { keyword, list, openarc, ready, height: ctx.device.winHeight };
}
