import * as v from 'valibot';
import { computed, reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, countDisplay, endpointUrl, IsURL, is_define, isPlatformOk, sanitizeHtml, timestampToTime } from '@/common';
import { articleRow, type ArticleRecord, type ArticleStatus } from '@/common/article';
import { read } from '@/common/reply';
import logo from '@/image/logo.png';

/** Posts read without the footer (the chronic-disease standards and their overview). */
export const NO_FOOTER_IDS = ['136', '165', '166', '167'];
export const NOT_INSTALLED_TEXT = '当前设备未安装微信客户端,无法进行分享~';
export const COMMENT_FRAME = 'commentlist_frm';

/** The number of content pages from a record's `page` ("1,2,3," is three; "" or absent is one). */
export function pageCountOf(page: unknown): number {
  if (typeof page !== 'string' || page === '') return 1;
  const last = Number(page.slice(0, -1).split(',').pop());
  return Number.isInteger(last) && last > 0 ? last : 1;
}

/** The chat app's result codes of a share. */
const SHARE_DONE = 0;
const SHARE_CANCELLED = 2;

/** The reader of one post: content page by page, like, collect, share, comments and its advert. */
export function createReader(ctx: PageContext) {
  const c = bindCommon(ctx);
  const id = ctx.pageParam.id;
  const state = reactive({
    record: null as ArticleRecord | null,
    likeCount: 0,
    pageCount: 1,
    collected: false,
    liked: false,
    badge: '0',
    badgeShown: false,
    actionsShown: false,
    footerShown: !NO_FOOTER_IDS.includes(String(id)),
    reviewShown: ctx.pageParam.is_review !== 'none',
    busy: { like: false, collect: false },
  });

  /** Makes a content reply's record the shown one: title, date, counts, page count, advert. */
  function showRecord(data: ArticleRecord) {
    const r = { ...data };
    r.create_time = timestampToTime(r.create_time);
    const comments = Number(r.comment_count);
    r.comment_count = countDisplay(r.comment_count ?? 0, 'w');
    state.badge = String(r.comment_count);
    if (comments > 0) state.badgeShown = true;
    state.pageCount = pageCountOf(r.page);
    state.likeCount = Number(r.post_like) || 0;
    state.record = r;
    state.actionsShown = true;
  }

  // the record of the page that just arrived, as read by `rows`
  let got: ArticleRecord | undefined;
  const content = c.createPagedList<string>({
    load: async (page, reply) => {
      c.load();
      try {
        return await c.post_direct('ArticleContentPage', { body: { id, ipage: page } }, reply, 'none');
      } finally {
        c.coloseLoad();
      }
    },
    rows: (reply) => {
      if (!isPlatformOk(reply)) return null;
      got = read(articleRow, reply.data);
      return got ? [sanitizeHtml(got.post_content)] : undefined;
    },
    row: v.string(),
    onRows: () => showRecord(got!),
    isEnd: (_rows, _reply, page) => page >= state.pageCount,
    scrollEnd: true,
  });

  const likeText = computed(() => countDisplay(state.likeCount, 'w'));
  const hasAdvert = computed(() => Number(state.record?.is_advertising) === 1);

  // a status asked before a later like or collect succeeded no longer tells the truth
  let statusGen = 0;
  function getLike() {
    const mine = ++statusGen;
    void c.post_direct<ArticleStatus>(
      'GetArticleStatus',
      { body: { id } },
      (reply) => {
        if (mine !== statusGen || !isPlatformOk(reply) || !reply.data) return;
        state.collected = Number(reply.data.is_collect) === 1;
        state.liked = Number(reply.data.is_like) === 1;
      },
      'all',
    );
  }

  async function doLike() {
    if (!c.isyouke() || state.busy.like) return;
    state.busy.like = true;
    await c.res_ajax(
      'DoLike',
      { body: { id } },
      (reply) => {
        c.$toast(reply.msg);
        if (isPlatformOk(reply)) {
          statusGen++;
          state.liked = true;
          state.likeCount++;
          c.set_sendEvent('discuss');
        } else getLike(); // red only when the server holds the like

      },
      true,
    );
    state.busy.like = false;
  }

  async function cancelCollect() {
    if (!c.isyouke() || state.busy.collect) return;
    state.busy.collect = true;
    const key = state.collected ? 'CancelCollect' : 'DoCollect';
    await c.res_ajax(
      key,
      { body: { post_id: id } },
      (reply) => {
        c.$toast(reply.msg);
        if (isPlatformOk(reply)) {
          statusGen++;
          state.collected = key === 'DoCollect';
          c.set_sendEvent('discuss');
        } else getLike(); // a refusal shows the state the server holds, not a guess
      },
      true,
    );
    state.busy.collect = false;
  }

  async function share() {
    if (!c.isyouke()) return;
    const wx = ctx.modules.wx;
    if (!wx.isInstalled()) return c.$toast(NOT_INSTALLED_TEXT);
    const postId = state.record?.id ?? id;
    const code = await wx.shareWebpage({
      scene: 'timeline',
      title: '岚禾宁安通',
      description: '健康分享',
      thumb: logo,
      contentUrl: `${endpointUrl('Share', ctx.settings)}?post_id=${String(postId)}`,
    });
    if (code === SHARE_DONE) return;
    c.$toast(code === SHARE_CANCELLED ? '已取消' : '分享失败');
  }

  function comments() {
    if (!c.isyouke()) return;
    ctx.openFrame({
      name: COMMENT_FRAME,
      page: 'article_details/commentlist_frm',
      pageParam: { id, num: state.badge, type: 1 },
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      background: 'rgba(0,0,0,0.6)',
      bounces: false,
      reload: true,
    });
  }

  function openurl() {
    const r = state.record;
    const url = r?.advertising_url;
    if (!r || !is_define(url) || !IsURL(url)) return;
    void c.send_background('ArticleAdvertisingClick', { body: { id: r.id } });
    c.openWin('grade_win', 'bright/exam/grade_win', { wurl: url, title: r.advertising_title ?? '' });
  }

  /**
   * After a like, collect or comment: the record's counts and the status come
   * again, but the pages already read and the reading position stay.
   */
  function refreshRecord() {
    if (content.rows.length === 0) return void content.refresh();
    void c.post_direct<ArticleRecord>(
      'ArticleContentPage',
      { body: { id, ipage: 1 } },
      (reply) => {
        const r = isPlatformOk(reply) ? read(articleRow, reply.data) : undefined;
        if (r) showRecord(r);
      },
      'none',
    );
    if (!c.isGuest()) getLike();
  }

  void content.refresh();
  if (!c.isGuest()) getLike();
  c.get_addEventListener({ name: 'discuss' }, refreshRecord);

  return { state, content, likeText, hasAdvert, getLike, doLike, cancelCollect, share, comments, openurl };
}
