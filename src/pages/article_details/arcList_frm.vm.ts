import type { PageContext } from '@/container/types';
import { bindCommon, endOnEmptyPage, is_define } from '@/common';
import { articleRow, createLabelPlacement, listRows, openArticle, type ArticleRecord } from '@/common/article';

/** The posts of one category, or of a category and a keyword, page by page. */
export function createArcList(ctx: PageContext) {
  const c = bindCommon(ctx);
  const category = ctx.pageParam.id;
  const keyword = is_define(ctx.pageParam.content) ? String(ctx.pageParam.content) : '';
  const labels = createLabelPlacement(ctx);

  const list = c.createPagedList<ArticleRecord>({
    row: articleRow,
    // without a category every post is searched, so none is sent
    load: (page, reply) => c.res_ajax('ArticleLists', { body: { ...(is_define(category) ? { category } : {}), keyword, page } }, reply),
    isEnd: endOnEmptyPage,
    onRows: (rows) => {
      labels.reveal();
      return listRows(rows);
    },
    pullDown: true,
  });

  c.get_addEventListener({ name: 'discuss' }, () => void list.refresh());
  void list.refresh();

  return { list, labels: labels.place, keyword, open: (row: ArticleRecord) => openArticle(ctx, row) };
}
