// The home tab's health-news feed: one channel category at a time, page by page, with
// the adverts the server mixes in after some rows. The server keeps its place among the
// adverts in two cursors that go back to it unchanged.
import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, endAtLastPage, type ServerReply } from '@/common';
import { articleRow, createLabelPlacement, listRows, openArticle, type AdvertRecord, type ArticleRecord } from '@/common/article';
import { DEFAULT_CATEGORY, feedPageRequest } from '@/common/dailystart';

export interface FeedCategory {
  title: string;
  category: number;
}

export const FEED_CATEGORIES: readonly FeedCategory[] = [
  { title: '健康资讯', category: 65 },
  { title: '妇女保健', category: 4 },
  { title: '儿童保健', category: 5 },
  { title: '计划免疫', category: 6 },
  { title: '慢病管理', category: 8 },
];

export { DEFAULT_CATEGORY } from '@/common/dailystart';
export const CATEGORY_KEY = 'categoryid';
/** where a category tap scrolls the page to, so the category bar stays in view */
export const CATEGORY_SCROLL_TO = 361;
/** the category bar shows once the page is scrolled further than this */
export const CATEGORY_BAR_AFTER = 350;

interface FeedPage {
  data?: ArticleRecord[];
  last_page?: number | string;
  next?: unknown;
  hasDisplay?: unknown;
}

export function createHomeFeed(ctx: PageContext) {
  const c = bindCommon(ctx);
  // the advert cursors, as the last reply left them; plain values, sent back as they came
  let next: unknown = '';
  let hasDisplay: unknown = [];
  const state = reactive({
    last_page: '' as number | string,
    /** index of the current category-bar item */
    current: 0,
    categoryBar: false,
  });

  const labels = createLabelPlacement(ctx);
  const storedCategory = (): unknown => ctx.prefs.get<unknown>(CATEGORY_KEY) ?? DEFAULT_CATEGORY;

  const list = c.createPagedList<ArticleRecord>({
    row: articleRow,
    load: (page, reply) => c.res_ajax('ArticleListsAd', feedPageRequest(storedCategory(), page, next, hasDisplay), reply),
    isEnd: (rows, reply: ServerReply, page) => endAtLastPage(rows, reply, page),
    onRows: (rows, reply) => {
      const data = (reply.data ?? {}) as FeedPage;
      labels.reveal();
      hasDisplay = data.hasDisplay ?? '';
      next = data.next ?? '';
      state.last_page = data.last_page ?? '';
      return listRows(rows);
    },
    // a refused page leaves the feed as it was, without a word
    onFailure: () => {},
  });

  /** Loads page 1 of a category; later pages come from `loadMore`. */
  function getArcList(category: number) {
    ctx.prefs.set(CATEGORY_KEY, category);
    return list.refresh();
  }

  /** Start-up: always the first channel, whatever was chosen in an earlier run. */
  function start() {
    return getArcList(DEFAULT_CATEGORY);
  }

  /** Scrolled to the end: the next page, while there is one; a failed page is asked again. */
  function nextPage() {
    return list.scrolledToEnd();
  }

  /** A category-bar tap: fresh cursors, the bar kept in view, page 1 of the category. */
  function jumpToFun(index: number, category: number) {
    state.current = index;
    next = '';
    hasDisplay = [];
    ctx.el.scrollTop = CATEGORY_SCROLL_TO;
    return getArcList(category);
  }

  /** `discuss`: page 1 of the stored category again, with the cursors as they are. */
  function reload() {
    return list.refresh();
  }

  function openarc(id: number | string, title: string) {
    openArticle(ctx, { id, post_title: title });
  }

  function openads(advert: AdvertRecord) {
    c.openSlide({ id: advert.id, url: advert.url, image: advert.image });
  }

  function more() {
    c.openWin('typeArcList_win', 'article_details/typeArcList_win');
  }

  function onScroll(top: number) {
    state.categoryBar = top > CATEGORY_BAR_AFTER;
  }

  const cursors = () => ({ next, hasDisplay });

  return { state, list, cursors, labels: labels.place, start, getArcList, nextPage, jumpToFun, reload, openarc, openads, more, onScroll };
}

export type HomeFeed = ReturnType<typeof createHomeFeed>;
