// Every screen that renders server rows, fed the replies a server sends on a bad day:
// rows that are null or no record, list entries that are null, numbers as text, NaN
// and fields of the wrong type. Each shows its well-formed rows and nothing of the rest.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Component } from 'vue';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import type { Json } from '@/container/types';
import HomeTab from './home/index.vue';
import BrightTab from './bright/index.vue';
import ReaderFrame from './article_details/arcArc_frm.vue';
import CommentsFrame from './article_details/commentlist_frm.vue';
import ConsultTab from './questions/index.vue';
import DoctorFrame from './questions/experts/experts_frm.vue';
import MallHome from './dynamic/index.vue';
import GoodsListFrame from './dynamic/goods/goodsList_frm.vue';
import StoreListFrame from './dynamic/sell/sellList_frm.vue';
import GoodsFrame from './dynamic/goods/goodsDetails_frm.vue';
import OrdersFrame from './dynamic/supplementCenter/order/order_frm.vue';
import OrderFrame from './dynamic/supplementCenter/order/orderDetail_frm.vue';
import MessageFrame from './home/message/message_frm.vue';
import HealthFileFrame from './my/myFile/myfile_frm.vue';

// the photo browser brings the UI kit's style sheets, which the simulated DOM does not load

const platform = (data: unknown) => ({ data: { code: 1, msg: '', data } });
/**
 * The mall answers success with code 0, where the platform uses 1. A reply wrapped in the wrong
 * helper would be taken for a refusal, and its rows would never reach the screen.
 */
const mall = (data: unknown) => ({ data: { code: 0, msg: '', data } });
/**
 * One page of a paged list. `current_page` equals `last_page`, so there is nothing further to
 * load, but `last_page` is text and `total` is no number at all. `extra` is spread last, so a case
 * can add or replace paging fields, as the home feed does with its null `next` and `hasDisplay`.
 */
const page = (rows: unknown[], extra: Record<string, unknown> = {}) =>
  platform({ data: rows, current_page: 1, last_page: '1', total: 'x', ...extra });

/**
 * A row that must be shown, with flaws in its lesser fields: hits as text, likes as NaN, and a
 * photo list holding a null entry and a numeric address. The spread of `extra` is shallow, so a
 * case that passes `more` replaces the whole object. With `{ more: { photos: 'none', thumbnail: 5
 * } }` no default photo remains.
 */
const post = (id: number | string, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  post_title: title,
  create_time: 1740787200,
  post_hits: '120',
  comment_count: 3,
  post_like: NaN,
  more: { thumbnail: null, photos: [null, { url: '/static/p.png' }, { url: 7 }] },
  ...extra,
});
// two good posts among what must be left out or read as absent
const posts = [
  null,
  post(1, '流感疫苗接种指南'),
  'x',
  { post_title: '无编号的文章' },
  { id: 2, post_title: 42, post_hits: {}, comment_count: null, create_time: NaN, more: null, recommended: 'yes' },
  null,
  post('3', '春季过敏防护', { more: { photos: 'none', thumbnail: 5 }, is_top: NaN }),
];

/**
 * One screen with the replies it gets and what it must make of them. The single test body below
 * reads these records, so a new screen needs a new record and no new test.
 */
interface Case {
  /**
   * Becomes part of the test's name, so it should tell the screens apart in a failure report.
   */
  screen: string;
  component: Component;
  /**
   * What the page was opened with, such as the id of the post or order to load. When absent, the
   * page gets an empty object.
   */
  pageParam?: Record<string, unknown>;
  /**
   * Replaces the default signed-in preferences and is not merged with them. The message list
   * passes a token alone, so it runs without a `userid`.
   */
  prefs?: Record<string, Json>;
  /**
   * Pairs of request path and full reply, envelope included. Each one is registered as a standing
   * answer, so a screen that asks the same path twice gets the same rows twice.
   */
  replies: [string, unknown][];
  shows: string[];
  /**
   * Text that must not occur. Rows without an id carry a title starting with 无编号, so that their
   * absence can be checked by name.
   */
  hides?: string[];
  /** how many of these the screen shows */
  count?: [selector: string, n: number];
}

/**
 * The lists mix good rows with null, text or id-less ones, and the bad ones often come first, so
 * code that stops at the first bad entry loses the good rows behind it. An id decides whether a
 * row counts. Of the seven `posts`, two nulls, one string and one row without an id drop out,
 * which leaves the 3 cards counted for the highlights list. The row with id 2 stays although its
 * title is a number.
 */
const cases: Case[] = [
  {
    screen: 'the home feed, with an inserted advert',
    component: HomeTab,
    replies: [
      [
        'api/portal/articleListsAd',
        page([...posts, post(4, '体检通知', { advertise: { id: 9, title: '体检套餐', image: null, url: 5, description: NaN } })], {
          next: null,
          hasDisplay: null,
        }),
      ],
      ['api/Public/slideList', platform([null, { id: 1, image: 3, url: null }, 'x'])],
      ['api/portal/articleLists', page([null, post(5, '停诊公告')])],
    ],
    shows: ['流感疫苗接种指南', '春季过敏防护', '体检通知', '体检套餐'],
    hides: ['无编号的文章'],
  },
  {
    screen: 'the highlights list',
    component: BrightTab,
    replies: [
      ['api/portal/articleLists', page(posts)],
      ['api/Public/slideList', platform([null, { id: 1, image: null }])],
    ],
    shows: ['流感疫苗接种指南', '春季过敏防护'],
    hides: ['无编号的文章'],
    count: ['[data-testid="article-card"]', 3],
  },
  {
    screen: 'the article reader',
    component: ReaderFrame,
    pageParam: { id: 1001 },
    replies: [
      [
        'api/portal/articleContentPage',
        platform({
          id: 1001,
          post_title: '流感疫苗接种指南',
          post_content: '<p>第一页</p>',
          post_source: null,
          create_time: NaN,
          comment_count: 'x',
          post_like: null,
          page: 5,
          is_advertising: '1',
          advertising_url: null,
          advertising_title: null,
          advertising_thumbnail: 7,
        }),
      ],
    ],
    shows: ['流感疫苗接种指南', '第一页'],
  },
  {
    screen: 'the comments of a post',
    component: CommentsFrame,
    pageParam: { id: 1001, num: 2, type: 1 },
    replies: [
      [
        'api/Public/getCommentPagingyy',
        page([
          null,
          {
            id: '31',
            uid: 5,
            username: null,
            content: '讲得很清楚',
            create_time: NaN,
            reply_num: '1',
            allNum: 1,
            two_comment: [null, { id: 41, user_id: 6, user_name: '小王', to_user_name: '小王', content: '同意' }],
          },
          { content: '无编号的评论' },
          { id: 32, uid: 'x', username: 7, content: '谢谢分享', reply_num: NaN, two_comment: null },
        ]),
      ],
    ],
    shows: ['讲得很清楚', '1回复', '小王', '同意', '谢谢分享'],
    hides: ['无编号的评论'],
    count: ['[data-testid="comment"]', 2],
  },
  {
    screen: 'the doctor list',
    component: ConsultTab,
    replies: [
      [
        'api/portal/articleLists',
        page([
          null,
          post(7, '李医生', {
            category_id: '26',
            heat: '98',
            doctor_price: '30',
            post_source: '市医院',
            post_excerpt: null,
            more: { level: null, thumbnail: 3 },
          }),
          { category_id: 26, post_title: '无编号的医生' },
          post(8, '王医生', { category_id: 26, heat: NaN, doctor_price: {}, post_source: 5, more: { level: '主任医师' } }),
        ]),
      ],
      ['api/Public/slideList', platform('none')],
    ],
    shows: ['李医生', '市医院', '王医生', '主任医师'],
    hides: ['无编号的医生'],
  },
  {
    screen: 'the doctor detail',
    component: DoctorFrame,
    pageParam: { id: 7 },
    replies: [
      [
        'api/portal/articleContent',
        platform({
          id: 7,
          post_title: '李医生',
          post_excerpt: null,
          post_source: '市医院',
          more: { thumbnail: null, level: 5 },
          post_keywords: [null, '儿科', 3],
          doctor_price: '30',
          comment_count: '2',
          post_content: '<p>擅长儿科常见病</p>',
          is_advertising: NaN,
        }),
      ],
    ],
    shows: ['李医生', '市医院', '儿科', '擅长儿科常见病', '￥30'],
  },
  {
    screen: 'the mall home',
    component: MallHome,
    replies: [
      ['api/public/getIsDisplay', platform(false)],
      ['getSubsidy', mall([null, { usertel: '138****8000', money: '5.00' }, { usertel: null, content: 3 }])],
      ['recommeStore', mall([null, { id: 1, storename: '康宁药房', storelog: null, description: 4 }, { storename: '无编号的店' }])],
      ['hotGoods', mall([null, { id: 1, goodsname: '体检套餐A', money: '99.00', price: '120.00', total_sell: '12', score: NaN }, 'x'])],
    ],
    shows: ['康宁药房', '体检套餐A', '已售12'],
    hides: ['无编号的店'],
  },
  {
    screen: 'a mall goods list',
    component: GoodsListFrame,
    replies: [
      [
        'hotGoodsList',
        mall([
          null,
          { id: 1, goodsname: '体检套餐A', goodslog: null, tags: '1', score: '4', money: '99.00', price: NaN, total_sell: '12' },
          5,
          { goodsname: '无编号的商品' },
          { id: 2, goodsname: ['x'], tags: {}, score: null, money: null, price: 120, total_sell: NaN },
        ]),
      ],
    ],
    shows: ['体检套餐A', '优选好价', '￥99.00', '已售12', '原价:￥120', '已售0'],
    hides: ['无编号的商品'],
  },
  {
    screen: 'a mall store list',
    component: StoreListFrame,
    replies: [
      ['recommeStoreList', mall([null, { id: 1, storename: '康宁药房', storelog: 3, description: null }, [], { storename: '无编号的店' }])],
    ],
    shows: ['康宁药房'],
    hides: ['无编号的店'],
  },
  {
    screen: 'the goods details',
    component: GoodsFrame,
    pageParam: { id: 1 },
    replies: [
      [
        'goodsDetails',
        mall({
          id: 1,
          goodsname: '体检套餐A',
          money: '99.00',
          score: 'x',
          tags: null,
          total_sell: NaN,
          goodsimgsarr: [null, '/static/a.png', 4],
          contents: null,
          iscollect: '1',
        }),
      ],
    ],
    shows: ['体检套餐A', '99.00', '已售0'],
  },
  {
    screen: 'the order list',
    component: OrdersFrame,
    prefs: { token: 'tok', userid: 1 },
    replies: [
      [
        'noPayOrderList',
        mall([
          null,
          {
            id: 1,
            orderno: 'NO123',
            total: '50.00',
            orderdata: [
              null,
              { id: 11, storename: '康宁药房', goodsname: '体检套餐A', goodslog: null, money: '50.00', goodsnumber: '1', cards: null },
            ],
          },
          { orderno: '无编号的订单' },
          { id: 2, orderno: 'NO456', total: NaN, orderdata: 'none' },
        ]),
      ],
    ],
    shows: ['NO123', 'NO456', '￥50.00'],
    hides: ['无编号的订单'],
  },
  {
    screen: 'an order',
    component: OrderFrame,
    pageParam: { orderid: 1, is_statu: 1 },
    replies: [
      [
        'orderInfo',
        mall({
          orderno: 'NO123',
          total: NaN,
          atime: null,
          overpaytime: '1725242400',
          orderinfo: [
            null,
            { id: 11, storename: '康宁药房', goodsname: '体检套餐A', goodslog: 3, money: '50.00', goodsnumber: '1', goodsmoney: null },
            { goodsname: '无编号' },
          ],
        }),
      ],
    ],
    shows: ['NO123', '康宁药房', '体检套餐A', '单价:￥50.00', '×1', '下单时间：—'],
    hides: ['无编号'],
  },
  {
    screen: 'the message list',
    component: MessageFrame,
    prefs: { token: 'tok' },
    replies: [
      [
        'api/Jpush/getNewList',
        platform([
          null,
          { id: 1, title: '体检提醒', type: null, type_num: '0', status: '0', create_time: NaN, content: '请按时体检', extras: null },
          'x',
          { title: '无编号的消息' },
          { id: 2, title: 5, type: '活动', create_time: '1725242400', content: {} },
        ]),
      ],
    ],
    // a message without a title shows only its delete button
    shows: ['体检提醒', '请按时体检'],
    hides: ['无编号的消息'],
    count: ['[data-testid="message"]', 2],
  },
  {
    screen: 'the health file',
    component: HealthFileFrame,
    prefs: { token: 'tok' },
    replies: [
      [
        'api/user/getInformation',
        platform({
          username: '张三',
          sex: '1',
          age: NaN,
          chronic_disease: [null, '糖尿病', 5, '高血压'],
          congenital_disease: null,
          is_child: null,
        }),
      ],
    ],
    shows: ['张三', '男', '糖尿病、高血压'],
  },
];

/**
 * Held at module level because the spies are made before each test, read inside it and taken off
 * after it.
 */
let errors: MockInstance;
let warnings: MockInstance;
// The spies must be in place before the screen is mounted, since Vue reports through the console
// while it sets up and renders. No replacement is given to `spyOn`, so messages are still printed
// and can be read when a case fails.
beforeEach(() => {
  errors = vi.spyOn(console, 'error');
  warnings = vi.spyOn(console, 'warn');
});
// Puts the real console methods back, so that the calls of one screen are not counted against the
// next.
afterEach(() => {
  errors.mockRestore();
  warnings.mockRestore();
});

describe('a malformed reply never blanks a screen', () => {
  // The screen's name is paired with its record only to fill `%s` in the title; the body works
  // from `c` alone. `as const` keeps each pair a tuple, which gives the two parameters their own
  // types.
  it.each(cases.map((c) => [c.screen, c] as const))('%s shows its well-formed rows and nothing of the rest', async (_screen, c) => {
    // A signed-in user by default, so that screens behind a sign-in check go on to ask for their
    // data.
    const tc = createTestContainer({ prefs: c.prefs ?? { token: 'tok', userid: 1 } });
    // whatever else the screen asks is refused, as a server on a bad day might
    tc.http.always(/./, { data: { code: 0, msg: '', data: '' } });
    // These paths also match the catch-all pattern registered above, so the case's own reply has
    // to win over it. The cast is needed because the replies are typed `unknown`: their shapes are
    // wrong on purpose.
    for (const [path, reply] of c.replies) tc.http.always(path, reply as never);
    // The window and frame names are the same for every case, so what a screen shows here must not
    // depend on the name it was opened under.
    const ctx = tc.page({ winName: 'test_win', frameName: 'test_frm', pageParam: c.pageParam ?? {} });
    // Mounts the real component, so the template is tested together with the logic that reads the
    // reply. A value that passes the logic can still break a template expression.
    const w = mountPage(c.component, ctx);
    // Lets the replies arrive and runs timers due within the first second. The clock is simulated,
    // so this costs no real waiting. Text that appears through a later timer would not be seen by
    // the checks below.
    await tc.clock.advance(1000);
    const text = w.text();
    // The good rows are checked first. A blank screen would pass the checks for hidden text, so
    // those prove something only together with this one.
    for (const shown of c.shows) expect(text).toContain(shown);
    for (const hidden of c.hides ?? []) expect(text).not.toContain(hidden);
    // Catches what text cannot show: a kept row whose title is unreadable, or an empty card drawn
    // for a null entry. Of the four entries in the comments reply, the null and the one without an
    // id are dropped, so 2 are expected.
    if (c.count) expect(w.findAll(c.count[0])).toHaveLength(c.count[1]);
    // A missing or mistyped value that is turned into text leaves one of these words behind, such
    // as ￥NaN for a price. The match is on any part of the text, so no case may use these words in
    // the content it expects to see.
    expect(text).not.toMatch(/undefined|NaN|null|\[object Object\]/);
    // The same for attributes, which the visible text does not include. The quotes make it match a
    // whole value, so `src="null"` fails the test while a longer value that merely contains the
    // word does not.
    expect(w.html()).not.toMatch(/="(undefined|null|NaN)"/);
    // A screen can look right and still have logged a failure, for instance a prop of the wrong
    // type that Vue warns about. Both spies must therefore be untouched, whatever the text says.
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
    // Takes the screen down before the next case mounts its own.
    w.unmount();
  });
});
