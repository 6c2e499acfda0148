import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, endAtLastPage } from '@/common';
import { createDetailLoad } from '@/common/detail';
import { id, readRows, record, text } from '@/common/reply';
import { articleRow, openArticle, type ArticleRecord } from '@/common/article';
import { TYPE_KEY } from './typeArcList_frm.vm';

export interface SubCategory {
  id: number | string;
  name: string;
}

export const NO_MORE_TEXT = '亲！没有了';

const subCategoryRow = record({ id, name: text });

/** Service standards of a parent category, one sub-category at a time. */
export function createStandardList(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ classes: [] as SubCategory[], active: 0 });

  const list = c.createPagedList<ArticleRecord>({
    row: articleRow,
    load: (page, reply) => {
      const s = ctx.prefs.get<number | string>(TYPE_KEY);
      return c.res_ajax('ArticleLists', { body: { category: s, page } }, reply);
    },
    isEnd: endAtLastPage,
    finishedText: NO_MORE_TEXT,
  });

  /** Shows sub-category `index` from its first page. */
  function show(index: number) {
    const sub = state.classes[index];
    if (!sub) return;
    state.active = index;
    // written before every list request; the pull-down reads it back
    ctx.prefs.set(TYPE_KEY, sub.id);
    void list.refresh({ clear: true });
  }

  // the bar and its first list wait for the sub-categories; a refusal says why and offers a retry
  const classes = createDetailLoad<SubCategory[]>(ctx, {
    load: (reply) => c.res_ajax('GetSecondCateroty', { body: { category: ctx.pageParam.category } }, reply),
    read: (data) => (Array.isArray(data) ? readRows(subCategoryRow, data) : undefined),
    onReady(rows) {
      state.classes = rows;
      show(0);
    },
  });
  const getClass = () => classes.load();

  // a pull-down reloads the shown list; until the bar has its sub-categories there is no
  // list to reload, so it asks for them again
  c.push_down(() => {
    if (classes.ready) void list.refresh({ pulled: true });
    else void classes.retry().finally(() => c.push_down_over());
  });

  function jumpToFun(index: number) {
    ctx.el.scrollTop = 0;
    show(index);
  }

  void getClass();

  return {
    state,
    classes,
    list,
    jumpToFun,
    // standards are read, not discussed: the reader opens without comments
    open: (row: ArticleRecord) => openArticle(ctx, row, { is_review: 'none' }),
  };
}
