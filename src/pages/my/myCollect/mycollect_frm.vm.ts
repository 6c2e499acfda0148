import type { PageContext } from '@/container/types';
import { bindCommon, endOnEmptyPage } from '@/common';
import { articleRow, createLabelPlacement, listRows, openArticle, type ArticleRecord } from '@/common/article';

/** The user's collected articles, or with `doctors` the followed physicians. */
export function createCollectList(ctx: PageContext, opts: { doctors: boolean }) {
  const c = bindCommon(ctx);
  const labels = createLabelPlacement(ctx);
  const list = c.createPagedList<ArticleRecord>({
    row: articleRow,
    load: (page, reply) => c.res_ajax('CollectLists', { body: opts.doctors ? { isDoctor: 1, page } : { page } }, reply, true),
    isEnd: endOnEmptyPage,
    onRows: (rows) => {
      if (opts.doctors) return rows;
      labels.reveal();
      return listRows(rows);
    },
    // another code changes nothing and shows nothing
    onFailure: () => {},
    pullDown: true,
  });

  // collecting and uncollecting elsewhere show here at once
  c.get_addEventListener({ name: 'discuss' }, () => void list.refresh());
  void list.refresh();

  return {
    list,
    labels: labels.place,
    open: (row: ArticleRecord) => openArticle(ctx, row),
    openDoctor: (row: ArticleRecord) => c.openWin('experts_win', 'questions/experts/experts_win', { id: row.id }),
  };
}
