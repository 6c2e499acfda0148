import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, endAtLastPage, isPlatformOk } from '@/common';
import { articleRow, openArticle, type ArticleRecord } from '@/common/article';
import { TYPE_KEY } from './typeArcList_frm.vm';

export interface SubCategory {
  id: number | string;
  name: string;
}

export const NO_MORE_TEXT = '亲！没有了';

/** Service standards of a parent category, one sub-category at a time. */
export function createStandardList(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ classes: [] as SubCategory[], active: 0, classesLoaded: false });

  const list = c.createPagedList<ArticleRecord>({
    row: articleRow,
    load: (page, reply) => {
      const s = ctx.prefs.get<number | string>(TYPE_KEY);
      return c.res_ajax('ArticleLists', { body: { category: s, page } }, reply);
    },
    isEnd: endAtLastPage,
    finishedText: NO_MORE_TEXT,
    pullDown: true,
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

  async function getClass() {
    await c.res_ajax<SubCategory[]>('GetSecondCateroty', { body: { category: ctx.pageParam.category } }, (reply) => {
      if (!isPlatformOk(reply)) return c.$toast(reply.msg);
      state.classes = Array.isArray(reply.data) ? reply.data : [];
      state.classesLoaded = true;
      show(0);
    });
  }

  function jumpToFun(index: number) {
    ctx.el.scrollTop = 0;
    show(index);
  }

  void getClass();

  return {
    state,
    list,
    jumpToFun,
    // standards are read, not discussed: the reader opens without comments
    open: (row: ArticleRecord) => openArticle(ctx, row, { is_review: 'none' }),
  };
}
