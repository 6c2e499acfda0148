/*
 * Checks the smaller mall pieces: how row values read as text, the paging of shop lists, the type
 * banner, the city picker, the search bar and both halves of a report. The row readers are plain
 * functions; the page models run in a test container that records requests, toasts, events and
 * windows. Replies are queued before the step that asks for them, a flush lets them arrive, and
 * delays pass by advancing the container's clock.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { goodsRow, noticeLine, starsOf, storeRow, tagText } from '@/common/mall';
import { createCityPicker } from './addr/addr_frm.vm';
import { createReportForm } from './feedback/feedback_frm.vm';
import { createReportWindow } from './feedback/feedback_win.vm';
import { createSearchBar } from './searchgoods/search_win.vm';
import { createShopList } from '@/common/shoplist';
import { createTypeStoreList } from './typestore/typestoreList_frm.vm';

/**
 * The second argument moves the ids on: rows(2, 9) gives 9 and 10, which continue a first page of
 * eight without repeats.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, storename: `店${from + i}`, storelog: '', description: '' }));
const mall = (data: unknown) => ({ data: { code: 0, msg: '', data } });

describe('mall rows', () => {
  // A tag may come as a number or a text; 0, 4 and the empty text match no label and read as
  // nothing.
  it.each([
    [1, '优选好价'],
    [2, '服务A+'],
    ['3', '环境整洁'],
    [0, ''],
    [4, ''],
    ['', ''],
  ])('tags %j reads %j', (tags, text) => expect(tagText(tags)).toBe(text));

  // Full and empty stars add up to five in each row; 9 is held at 5, or the empty count would fall
  // below 0.
  it.each([
    [5, { full: 5, empty: 0 }],
    [0, { full: 0, empty: 5 }],
    ['3', { full: 3, empty: 2 }],
    [9, { full: 5, empty: 0 }],
  ])('score %j gives %j stars', (score, stars) => expect(starsOf(score)).toEqual(stars));

  // Both kinds of ticker row go through one function: the fields present decide the wording, and a
  // row with none gives an empty line.
  it.each([
    [{ usertel: '138****2291', money: '12.80' }, '用户 138****2291 已补贴12.80元'],
    [{ content: '新店入驻' }, '新店入驻'],
    [{}, ''],
  ])('ticker row %j reads %j', (row, line) => expect(noticeLine(row)).toBe(line));
});

describe('mall paging', () => {
  it('appends later pages, ends on the first empty one with "亲！没有了" once, and a pull-down starts over', async () => {
    const tc = createTestContainer({ prefs: { shiid: '3224' } });
    const shop = createShopList(tc.page(), 'RecommeStoreList', storeRow);
    // Pages of 8, 2 and 0 rows: the short second page does not end the list, so a third request
    // goes out, and its empty answer is what ends it.
    tc.http.reply('recommeStoreList', mall(rows(8)));
    tc.http.reply('recommeStoreList', mall(rows(2, 9)));
    tc.http.reply('recommeStoreList', mall([]));
    shop.start();
    await tc.flush();
    tc.fire('scrolltobottom');
    await tc.flush();
    tc.fire('scrolltobottom');
    await tc.flush();
    // This scroll comes after the end, so it must add neither a fourth request nor a second toast.
    tc.fire('scrolltobottom');
    await tc.flush();
    expect(tc.http.requests.map((r) => r.body)).toEqual([
      { cityid: '3224', page: 1 },
      { cityid: '3224', page: 2 },
      { cityid: '3224', page: 3 },
    ]);
    expect(shop.list.rows).toHaveLength(10);
    expect(tc.toasts.map((t) => t.text)).toEqual(['亲！没有了']);
    // The list had ended at ten rows; the pull-down has to lift that end, ask page 1 again and
    // replace the rows instead of appending three.
    tc.http.reply('recommeStoreList', mall(rows(3)));
    tc.pullDown();
    await tc.flush();
    expect(tc.http.requests.at(-1)!.body).toEqual({ cityid: '3224', page: 1 });
    expect(shop.list.rows).toHaveLength(3);
    expect(tc.refreshDoneCalls.count).toBe(1);
  });

  it('an empty first page is an empty list without a message; a refused page toasts and keeps the rows', async () => {
    const tc = createTestContainer();
    const shop = createShopList(tc.page(), 'HotGoodsList', goodsRow);
    tc.http.reply('hotGoodsList', mall([]));
    shop.start();
    await tc.flush();
    expect(tc.toasts).toEqual([]);
    tc.http.reply('hotGoodsList', mall(rows(8)));
    tc.pullDown();
    await tc.flush();
    // A refused page is no end of the list: it shows the reply's own message, not the one for an
    // empty page, and the eight rows stay.
    tc.http.reply('hotGoodsList', { data: { code: 1, msg: '服务繁忙', data: '' } });
    tc.fire('scrolltobottom');
    await tc.flush();
    expect(tc.toasts.map((t) => t.text)).toEqual(['服务繁忙']);
    expect(shop.list.rows).toHaveLength(8);
  });

  it('a refused type banner says why instead of 未排队; the retry shows the queue', async () => {
    const tc = createTestContainer({ prefs: { userid: 101, shiid: '3103' } });
    tc.http.reply('getSubsidyType', { data: { code: 1, msg: '补贴服务繁忙', data: '' } });
    // The store list succeeds, so the failed state checked below belongs to the banner's request
    // alone.
    tc.http.reply('typeStoreList', mall(rows(1)));
    const vm = createTypeStoreList(tc.page({ pageParam: { type: 7 } }));
    vm.ready();
    await tc.flush();
    expect([vm.queue.state, vm.queue.msg]).toEqual(['failed', '补贴服务繁忙']);
    tc.http.reply('getSubsidyType', mall({ subsidy: [], rowno: 3 }));
    await vm.queue.retry();
    expect([vm.queue.state, vm.queued()]).toEqual(['ready', true]);
  });

  // The number 0 means no queue but the text "0" does mean one, so turning `rowno` into a number
  // first would break the second row.
  it.each([
    [0, false],
    ['0', true],
    [3, true],
  ])('the type banner with rowno %j shows a queue: %s', async (rowno, queued) => {
    const tc = createTestContainer({ prefs: { userid: 101, shiid: '3103' } });
    tc.http.reply('getSubsidyType', mall({ subsidy: [{ usertel: '139****0356', money: '5.00' }], rowno }));
    tc.http.reply('typeStoreList', mall(rows(1)));
    const vm = createTypeStoreList(tc.page({ pageParam: { type: 7 } }));
    // Before a reply there is no `rowno`, and that has to read as no queue.
    expect(vm.queued()).toBe(false);
    vm.ready();
    await tc.flush();
    expect(vm.queued()).toBe(queued);
    expect(tc.http.requests.map((r) => r.body)).toEqual([
      { userid: 101, shoptid: 7 },
      { cityid: '3103', page: 1, shoptid: 7 },
    ]);
    // This shows that the banner has started by 500 ms, not that it waited that long.
    await tc.clock.advance(500);
    expect(vm.banner.started).toBe(true);
  });
});

describe('city picker', () => {
  it('opens on 山西 without a stored index and stores the pick before telling, then closes 500 ms later', async () => {
    const tc = createTestContainer();
    tc.page().openWin({ name: 'addr_win', page: 'dynamic/addr/addr_win' });
    const ctx = tc.page({ winName: 'addr_win', frameName: 'addr_frm' });
    const vm = createCityPicker(ctx);
    vm.ready();
    expect(vm.state.province[vm.state.current].name).toBe('山西');
    expect(vm.state.city.map((c) => c.name)).toContain('太原市');
    let heard: unknown;
    // The handler reads the stored name at the moment it is told, so `heard` proves that the pick
    // was saved before the event went out.
    ctx.on('dingwei', () => (heard = tc.prefs.get('dingwei')));
    vm.getCity('1', 0);
    // Tapping a province stores its index and id at once, before a city is chosen; the index is
    // what the next opening starts from.
    expect([tc.prefs.get('cityindex'), tc.prefs.get('shengid')]).toEqual([0, '1']);
    expect(vm.state.city[0].name).toBe('市辖区');
    vm.selectCity('2', '市辖区');
    await tc.flush();
    expect(heard).toBe('市辖区');
    expect(tc.prefs.get('shiid')).toBe('2');
    // The window is still open at 499 ms and closes with the next one.
    await tc.clock.advance(499);
    expect(tc.windows.closed).toEqual([]);
    await tc.clock.advance(1);
    expect(tc.windows.closed).toEqual(['addr_win']);
  });

  it('reopens on the province last tapped; an index past the end shows no cities', () => {
    const tc = createTestContainer({ prefs: { cityindex: 0 } });
    const vm = createCityPicker(tc.page());
    vm.ready();
    expect(vm.state.province[0].name).toBe('北京市');
    expect(vm.state.city[0].name).toBe('市辖区');
    tc.prefs.set('cityindex', 999);
    // The first picker has already read its index, so a new one is needed to meet 999.
    const vm2 = createCityPicker(tc.page());
    vm2.ready();
    expect(vm2.state.city).toEqual([]);
  });
});

describe('store search bar', () => {
  it('reads "取消" while empty, searches a fresh frame with the text, and clearing keeps the results', () => {
    const tc = createTestContainer();
    tc.page().openWin({ name: 'search_win', page: 'dynamic/searchgoods/search_win' });
    const vm = createSearchBar(tc.page({ winName: 'search_win' }));
    expect(vm.buttonLabel).toBe('取消');
    vm.suosou();
    expect(tc.frames.opened.map((f) => [f.name, f.pageParam])).toEqual([['search_frm', { content: '' }]]);
    vm.state.text = '养生';
    expect(vm.buttonLabel).toBe('搜索');
    vm.press();
    // Each search closes the frame before opening it, even the first time, so two searches give
    // two closes and the new frame gets the new text.
    expect(tc.frames.closed.map((f) => f.name)).toEqual(['search_frm', 'search_frm']);
    expect(tc.frames.opened.at(-1)!.pageParam).toEqual({ content: '养生' });
    vm.clear();
    expect(tc.frames.closed).toHaveLength(2);
    // The text is empty again, so the same button now cancels and closes the window instead of
    // searching.
    vm.press();
    expect(tc.windows.closed).toEqual(['search_win']);
  });
});

describe('report form', () => {
  // Passes each check as it stands, so a row below fails only through the fields it changes.
  const good = { tel: '13800138000', email: 'wang@example.cn', beizhu: '价格不符' };

  // The second row has both a bad number and an empty text, and the message for the empty text
  // wins. The last two addresses fail for want of a dot and for a last part of one letter.
  it.each([
    [{ tel: '', email: '', beizhu: '' }, '手机号不能为空'],
    [{ beizhu: '', tel: '123' }, '反馈内容不能为空'],
    [{ tel: '12800138000' }, '请输入有效的手机号'],
    [{ email: 'wang@example' }, '请输入有效的邮箱'],
    [{ email: 'wang@example.c' }, '请输入有效的邮箱'],
  ])('%j: toasts only %s and hands nothing over', async (change, msg) => {
    const tc = createTestContainer();
    const ctx = tc.page({ frameName: 'feedback_frm' });
    const vm = createReportForm(ctx);
    Object.assign(vm.state, good, change);
    ctx.send('feedback');
    await tc.flush();
    expect(tc.toasts.map((t) => t.text)).toEqual([msg]);
    // The one event is the request this case sent itself; `sendfeedback` is missing because the
    // form handed nothing over.
    expect(tc.events.map((e) => e.name)).toEqual(['feedback']);
  });

  it.each([
    ['a goods', { storeid: 12, userid: 101, goodsid: 203, title: '举报商品' }, 'reportGoods'],
    ['a store', { storeid: 12, userid: 101, title: '举报商家' }, 'reportStore'],
  ])('reports %s with the fields and every page parameter, then closes 500 ms later', async (_n, params, path) => {
    const tc = createTestContainer();
    tc.page().openWin({ name: 'feedback_win', page: 'dynamic/feedback/feedback_win' });
    const win = createReportWindow(tc.page({ winName: 'feedback_win', pageParam: params }));
    // Window and form have separate contexts and meet only through events, so the form must be
    // listening before win.submit asks it.
    const form = createReportForm(tc.page({ winName: 'feedback_win', frameName: 'feedback_frm' }));
    win.ready();
    Object.assign(form.state, { ...good, tel: '0912345678' });
    tc.http.reply(path, { data: { code: 0, msg: '投诉成功', data: '' } });
    win.submit();
    await tc.flush();
    // The parameters are merged over the fields as send does it, so `title` is posted too.
    expect(tc.http.requests.map((r) => [r.url.split('/').pop(), r.body])).toEqual([[path, { ...good, tel: '0912345678', ...params }]]);
    expect(tc.toasts.map((t) => t.text)).toEqual(['投诉成功']);
    await tc.clock.advance(500);
    expect(tc.windows.closed).toEqual(['feedback_win']);
  });

  it('a refused report toasts the message and stays open', async () => {
    const tc = createTestContainer();
    const win = createReportWindow(tc.page({ winName: 'feedback_win', pageParam: { storeid: 12, userid: 101, title: '举报商家' } }));
    win.ready();
    tc.http.reply('reportStore', { data: { code: 1, msg: '店铺不存在或已下架', data: '' } });
    // The event is sent by hand with no form made, so this case covers the window alone.
    tc.page({ frameName: 'feedback_frm' }).send('sendfeedback', good);
    await tc.flush();
    // Twice the closing delay, so a close planned despite the refusal would show up here.
    await tc.clock.advance(1000);
    expect(tc.toasts.map((t) => t.text)).toEqual(['店铺不存在或已下架']);
    expect(tc.windows.closed).toEqual([]);
  });
});
