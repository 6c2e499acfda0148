import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, endAtLastPage, type PagedList } from '@/common';
import { articleRow, createLabelPlacement, listRows, openArticle, type AdvertRecord, type ArticleRecord } from '@/common/article';

export const NEWS_TABS = [
  { label: '健康资讯', category: 65 },
  { label: '妇女保健', category: 4 },
  { label: '儿童保健', category: 5 },
  { label: '计划免疫', category: 6 },
  { label: '慢病管理', category: 8 },
] as const;

/** The key the health-news tabs and the service-standard list keep their current category under. */
export const TYPE_KEY = 'typeid';

type AdPage = PagedList<ArticleRecord> & { next?: unknown; hasDisplay?: unknown };

/** A cursor the server left absent, null, empty or 0 goes back as the empty text. */
const cursorValue = (v: unknown): unknown => (v === undefined || v === null || v === '' || v === 0 || v === '0' ? '' : v);

/** The health-news list of the current tab, with the adverts the server mixes in. */
export function createNewsTabs(ctx: PageContext) {
  const c = bindCommon(ctx);
  const labels = createLabelPlacement(ctx);
  const state = reactive({ active: 0 });
  // the server's advert cursors, sent back unchanged with each further page of the same list
  let cursors: { next: unknown; hasDisplay: unknown } = { next: '', hasDisplay: [] };

  const category = () => ctx.prefs.get<number>(TYPE_KEY) ?? NEWS_TABS[0].category;

  const list = c.createPagedList<ArticleRecord>({
    row: articleRow,
    load: (page, reply) => {
      // every first page starts the advert placement afresh
      if (page === 1) cursors = { next: '', hasDisplay: [] };
      return c.res_ajax('ArticleListsAd', { body: { category: category(), page, ...cursors } }, reply);
    },
    isEnd: endAtLastPage,
    onRows: (rows, reply) => {
      const data = reply.data as AdPage;
      cursors = { next: cursorValue(data.next), hasDisplay: cursorValue(data.hasDisplay) };
      labels.reveal();
      return listRows(rows);
    },
    pullDown: true,
  });

  ctx.prefs.set(TYPE_KEY, NEWS_TABS[0].category);
  void list.refresh();

  function jumpToFun(index: number) {
    const tab = NEWS_TABS[index];
    if (!tab) return;
    state.active = index;
    ctx.prefs.set(TYPE_KEY, tab.category);
    void list.refresh({ clear: true });
  }

  return {
    state,
    list,
    labels: labels.place,
    jumpToFun,
    open: (row: ArticleRecord) => openArticle(ctx, row),
    openads: (ad: AdvertRecord) => c.openSlide({ id: ad.id, url: ad.url, image: ad.image }),
  };
}
