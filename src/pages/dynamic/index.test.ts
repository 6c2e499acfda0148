/*
 * Drives the mall home in a test container with stored values, canned replies, events and a clock,
 * and checks what was asked, shown and opened. setUp gives a signed-in user with a stored city id
 * and successful answers, and a case overrides just what it is about. Replies arrive
 * asynchronously, so a flush stands between a step that asks for something and the check of its
 * result.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import type { Json } from '@/container/types';
import { createMallHome, STORE_TYPES } from './index.vm';

/**
 * The mall reports success as 0 or "0" and the platform as 1, so each stub has to use the builder
 * that matches its endpoint, or a success would be taken for a refusal.
 */
const mall = (data: unknown, code: number | string = 0) => ({ data: { code, msg: code === 0 || code === '0' ? '获取成功' : '失败了', data } });
const platform = (data: unknown, code = 1) => ({ data: { code, msg: code === 1 ? '获取成功' : '失败了', data } });

const STORE = { id: 12, storename: '杏林中医理疗馆', storelog: '', description: '' };
const GOODS = { id: 203, goodsname: '中医推拿60分钟', goodslog: 'https://mall.test/g.png', tags: 3, score: 4, money: '128.00', price: '168.00', total_sell: 154 };

/**
 * No `dingwei` is stored by default, which makes a complete profile go on to ask the mall for a
 * city; passing one keeps that request out. The other defaults mean no rebate news, subsidy rows
 * in the ticker and a complete profile (3).
 */
function setUp(prefs: Record<string, Json> = {}, o: { fanli?: unknown; profile?: number; display?: unknown } = {}) {
  const tc = createTestContainer({ prefs: { token: 'tok', userid: 101, shiid: '3103', ...prefs } });
  const { http } = tc;
  http.reply('getNewFanli', mall(o.fanli ?? 2));
  http.reply('api/public/getIsDisplay', platform(o.display ?? false));
  http.always('getSubsidy', mall([{ usertel: '138****2291', money: '12.80' }]));
  http.always('api/public/getAfficheList', platform([{ content: '新店入驻' }]));
  http.always('recommeStore', mall([STORE]));
  http.always('hotGoods', mall([GOODS]));
  http.always('api/user/checkUserInfo', platform({ is_userInfo: o.profile ?? 3 }));
  http.always('mall.test/shop', mall([{ city: '大同市', cityid: '3224' }]));
  const ctx = tc.page({ page: 'dynamic/index', winName: 'order_win' });
  const vm = createMallHome(ctx);
  return { tc, vm, ctx };
}

/**
 * Cuts off scheme and host, so requests to different hosts compare by path alone, in the order
 * they were sent.
 */
const paths = (tc: ReturnType<typeof createTestContainer>) => tc.http.requests.map((r) => r.url.replace(/^https:\/\/[^/]+\//, ''));

describe('mall home at page ready', () => {
  it('counts the visit and asks its lists of the stored city, then the profile', async () => {
    const { tc, vm } = setUp({ dingwei: '太原市' });
    vm.ready();
    await tc.flush();
    expect(tc.stats.map((s) => `${s.id}/${s.label}`)).toEqual(['禾市/open']);
    // `getSubsidy` stands last because it waits for the `getIsDisplay` reply, while the five
    // before it are sent directly by ready.
    expect(paths(tc)).toEqual(['getNewFanli', 'api/public/getIsDisplay', 'recommeStore', 'hotGoods', 'api/user/checkUserInfo', 'getSubsidy']);
    expect(tc.http.requests[0].body).toEqual({ userid: 101 });
    expect(tc.http.requests[2].body).toEqual({ cityid: '3103' });
    expect(vm.state.stores).toEqual([STORE]);
    expect(vm.state.goods).toEqual([GOODS]);
    expect(vm.state.CheckUser).toBe(true);
    expect(vm.state.cityLabel).toBe('太原市');
  });

  it('without a stored city name shows 太原市 until the mall names the user’s city; the lists stay those asked', async () => {
    const { tc, vm } = setUp();
    vm.ready();
    // Read before the flush, so this is the default label and not a reply's.
    expect(vm.state.cityLabel).toBe('太原市');
    await tc.flush();
    expect(vm.state.cityLabel).toBe('大同市');
    // The mall's city id goes to `cityid` and leaves `shiid` as it was; the single store request
    // below shows that the new city starts no reload.
    expect(tc.prefs.get('cityid')).toBe('3224');
    expect(tc.prefs.get('shiid')).toBe('3103');
    expect(tc.http.requests.filter((r) => r.url.endsWith('recommeStore'))).toHaveLength(1);
  });

  // The second value is the `getIsDisplay` answer: false leads to the subsidy rows and a 1000 ms
  // start, true to the announcements and 500 ms.
  it.each([
    ['subsidy rows, started 1000 ms after they arrive', false, [{ usertel: '138****2291', money: '12.80' }], 1000],
    ['announcements, started 500 ms after they arrive', true, [{ content: '新店入驻' }], 500],
  ])('fills the ticker with %s', async (_n, display, rows, delay) => {
    const { tc, vm } = setUp({ dingwei: '太原市' }, { display });
    vm.ready();
    await tc.flush();
    expect(vm.state.notices).toEqual(rows);
    // One millisecond short must leave the ticker still and the next one starts it, for the
    // subsidy rows 999 and then 1.
    await tc.clock.advance(delay - 1);
    expect(vm.state.tickerStarted).toBe(false);
    await tc.clock.advance(1);
    expect(vm.state.tickerStarted).toBe(true);
  });

  it('takes the mall’s code "0" as success and toasts a refused list unchanged', async () => {
    // Built without setUp, which would store a `shiid` and so hide the fallback to the default
    // city.
    const tc = createTestContainer({ prefs: { token: 'tok', userid: 101, dingwei: '太原市' } });
    tc.http.always('recommeStore', mall([STORE], '0'));
    tc.http.always('hotGoods', { data: { code: 1, msg: '城市未开通', data: '' } });
    const vm = createMallHome(tc.page({ winName: 'order_win' }));
    vm.ready();
    await tc.flush();
    expect(vm.state.stores).toEqual([STORE]);
    expect(vm.state.goods).toEqual([]);
    expect(tc.toasts.map((t) => t.text)).toContain('城市未开通');
    // the refused row says why in its place, with a retry
    expect([vm.storesLoad.state, vm.goodsLoad.state, vm.goodsLoad.msg]).toEqual(['ready', 'failed', '城市未开通']);
    // nothing stored: the lists are those of the label's default city
    expect(tc.http.requests.find((r) => r.url.endsWith('hotGoods'))!.body).toEqual({ cityid: '3103' });
    // The refusal has to be replaced before the retry, which then turns the row from failed to
    // ready.
    tc.http.always('hotGoods', mall([GOODS]));
    await vm.goodsLoad.retry();
    expect([vm.goodsLoad.state, vm.state.goods]).toEqual(['ready', [GOODS]]);
  });

  it('a gengxin reload keeps the shown rows through a refusal, and toasts it', async () => {
    const { tc, vm, ctx } = setUp({ dingwei: '太原市' });
    vm.ready();
    await tc.flush();
    // The first load succeeded, so this refusal meets a list that is already shown; that is why
    // the state stays ready here but turned to failed in the case above.
    tc.http.always('recommeStore', { data: { code: 1, msg: '店铺服务繁忙', data: '' } });
    ctx.send('gengxin');
    await tc.flush();
    expect([vm.storesLoad.state, vm.state.stores, tc.toasts.map((t) => t.text).at(-1)]).toEqual(['ready', [STORE], '店铺服务繁忙']);
  });
});

describe('the rebate reminder and the disclaimer', () => {
  it('with rebate news shows only the reminder and never the disclaimer on this visit', async () => {
    const { tc, vm, ctx } = setUp({ disclaimer: 1, dingwei: '太原市' }, { fanli: 1 });
    vm.ready();
    await tc.flush();
    // The stored flag is 1, so the mask would open if anyone listened; with news getfanli returns
    // before it registers the listener.
    ctx.send('disclaimer');
    await tc.flush();
    expect(tc.frames.opened.map((f) => [f.name, f.page, f.background])).toEqual([['remind_frm', 'dynamic/remind_frm', 'rgba(0,0,0,0.6)']]);
  });

  it('without news shows the disclaimer while the flag asks, and again on each disclaimer event that finds it at 1', async () => {
    const { tc, vm, ctx } = setUp({ disclaimer: 1, dingwei: '太原市' }, { fanli: 2 });
    vm.ready();
    await tc.flush();
    expect(tc.frames.opened.map((f) => [f.name, f.pageParam])).toEqual([['disclaimer_frm', { type: 'shangcheng' }]]);
    // With the flag at 0 the event is heard but opens nothing, so the count stays at 1; back at 1
    // the same event opens the second mask.
    tc.prefs.set('disclaimer', 0);
    ctx.send('disclaimer', { data: undefined });
    await tc.flush();
    expect(tc.frames.opened).toHaveLength(1);
    tc.prefs.set('disclaimer', 1);
    ctx.send('disclaimer');
    await tc.flush();
    expect(tc.frames.opened).toHaveLength(2);
  });
});

describe('gates of the entries', () => {
  it('a guest gets the guest confirm and nothing opens; the banner and the cart need no gate', async () => {
    const { tc, vm } = setUp({ token: 'VISITORLOGIN', userid: '' });
    vm.ready();
    await tc.flush();
    // The guest marker in `token` keeps ready from asking for the profile, so the confirms below
    // come from the guest gate alone.
    expect(paths(tc)).not.toContain('api/user/checkUserInfo');
    vm.openGoods(GOODS);
    vm.openCity();
    expect(tc.confirms.map((c) => [c.title, c.msg])).toEqual([
      ['游客无权限', '去注册登录'],
      ['游客无权限', '去注册登录'],
    ]);
    vm.openBanner();
    vm.openCart();
    expect(tc.windows.opened.map((w) => [w.name, w.page, w.pageParam])).toEqual([
      ['arcArc_win', 'dynamic/understand/understand_win', { id: 136, title: '禾市使用图解' }],
      ['cat_win', 'dynamic/supplementCenter/cat/cat_win', {}],
    ]);
  });

  it('an incomplete profile opens the prompt instead; once completed, the first tap re-checks and the second opens', async () => {
    // Profile 2 is one short of the 3 that counts as complete, so the check at start leaves
    // CheckUser false.
    const { tc, vm } = setUp({ dingwei: '太原市' }, { profile: 2 });
    vm.ready();
    await tc.flush();
    expect(vm.state.CheckUser).toBe(false);
    vm.openType(STORE_TYPES[0]);
    await tc.flush();
    expect(tc.frames.opened.filter((f) => f.name === 'hint2_win')).toHaveLength(1);
    expect(tc.windows.opened).toEqual([]);
    tc.http.always('api/user/checkUserInfo', platform({ is_userInfo: 3 }));
    // CheckUser is still false from the earlier answers, so this tap just asks again; the reply
    // sets it to true and opens nothing.
    vm.openType(STORE_TYPES[0]);
    await tc.flush();
    expect(tc.windows.opened).toEqual([]);
    // With CheckUser true the entry opens within the call, so the checks below need no flush.
    vm.openType(STORE_TYPES[0]);
    expect(tc.stats.map((s) => s.id)).toContain('健康出行');
    expect(tc.windows.opened.map((w) => [w.name, w.page, w.pageParam])).toEqual([
      ['typestoreList_win', 'dynamic/typestore/typestoreList_win', { name: '健康出行', type: 7 }],
    ]);
  });

  it('a complete profile opens a goods with its id and picture and a store with its id', async () => {
    const { tc, vm } = setUp({ dingwei: '太原市' });
    vm.ready();
    await tc.flush();
    vm.openGoods(GOODS);
    vm.openStore(STORE);
    expect(tc.windows.opened.map((w) => [w.name, w.pageParam])).toEqual([
      ['goodsDetails_win', { id: 203, goodslog: 'https://mall.test/g.png' }],
      ['sell_win', { id: 12 }],
    ]);
  });

  it('a city picked elsewhere changes the label only', async () => {
    const { tc, vm, ctx } = setUp({ dingwei: '太原市' });
    vm.ready();
    await tc.flush();
    // Counted before the event, so an equal count afterwards proves that the picked city caused no
    // request.
    const asked = tc.http.requests.length;
    tc.prefs.set('dingwei', '大同市');
    ctx.send('dingwei');
    await tc.flush();
    expect(vm.state.cityLabel).toBe('大同市');
    expect(tc.http.requests).toHaveLength(asked);
  });
});
