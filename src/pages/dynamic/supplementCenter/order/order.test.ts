/*
 * Checks three parts of the order pages: the order detail, the evaluation sheet and the order
 * list. Each test builds its own container, queues replies in the order the requests will use
 * them, and then reads the recorded requests, toasts, windows and frames. Two detail tests mount
 * the real component, because they check rendered text and the retry button; the others call the
 * view models directly.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createEvaluation } from './evaluate_frm.vm';
import { createOrderDetail } from './orderDetail_frm.vm';
import { agreeInLastMask } from '../../gate.testing';
import { createOrders } from './order_frm.vm';
import { mountPage } from '@/container/testing/mount';
import OrderDetailFrm from './orderDetail_frm.vue';

/**
 * The lines carry only some of the fields the schema names; having an id is what keeps them in the
 * result.
 */
const INFO = {
  orderno: 'LH1',
  total: '30.00',
  is_status: 1,
  atime: 0,
  overpaytime: 0,
  orderinfo: [
    { id: 11, goodsname: 'a', is_sold_store: 1, is_sold_goods: 1 },
    { id: 12, goodsname: 'b', is_sold_store: 1, is_sold_goods: 0 },
  ],
};

describe('order detail', () => {
  // The label comes from the is_statu the opener passed, not from the reply. With 3 the lines are
  // narrowed to the one whose id equals goods_id, so 99 leaves none. 5 has no label, so the
  // reply's own is_status of 1 stays.
  it.each([
    [0, 0, '待支付', [11, 12]],
    [3, 12, '已补贴', [12]],
    [3, 99, '已补贴', []],
    [5, 0, 1, [11, 12]],
  ])('is_statu %j, goods_id %j: status %j, lines %j', async (is_statu, goods_id, label, ids) => {
    const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
    tc.http.reply('orderInfo', { data: { code: 0, msg: '', data: structuredClone(INFO) } });
    const vm = createOrderDetail(tc.page({ page: 'dynamic/supplementCenter/order/orderDetail_frm', pageParam: { orderid: 9, is_statu, goods_id } }));
    await vm.load();
    expect(tc.http.requests[0].body).toEqual({ orderid: 9 });
    expect(vm.state.record.is_status).toBe(label);
    expect(vm.lines.value.map((l) => l.id)).toEqual(ids);
  });

  it('a refused OrderInfo (a deleted order) toasts its msg and closes the detail instead of showing an empty one', async () => {
    const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
    // The detail needs a window of its own above root, so that closing it shows in the window
    // stack.
    tc.page({ winName: 'root' }).openWin({ name: 'orderDetail_win', page: 'dynamic/supplementCenter/order/orderDetail_win' });
    tc.http.reply('orderInfo', { data: { code: 1, msg: '订单不存在', data: '' } });
    const vm = createOrderDetail(tc.page({ winName: 'orderDetail_win', frameName: 'orderDetail_frm', pageParam: { orderid: 9, is_statu: 3, goods_id: 12 } }));
    await vm.load();
    expect(tc.toasts.map((t) => t.text)).toEqual(['订单不存在']);
    expect(tc.windows.stack()).toEqual(['root']);
  });

  // Getting no reply differs from a refusal: the page stays open and offers a retry, whereas a
  // refused order closes the window.
  it('an order that got no reply says so with a retry, which shows it', async () => {
    const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
    tc.http.reply('orderInfo', { error: { kind: 'offline' } });
    const w = mountPage(OrderDetailFrm, tc.page({ page: 'dynamic/supplementCenter/order/orderDetail_frm', pageParam: { orderid: 9, is_statu: 0 } }));
    await tc.flush();
    expect(w.find('[data-testid="load-failed"]').text()).toBe('网络开小差加载失败，点击重试');
    // The field captions must be absent as well, or the failure would look like an order with
    // empty fields.
    expect(w.text()).not.toContain('订单编号');
    tc.http.reply('orderInfo', { data: { code: 0, msg: '', data: structuredClone(INFO) } });
    await w.find('[data-testid="load-failed"] button').trigger('click');
    await tc.flush();
    expect(w.text()).toContain('订单编号');
  });

  it('an unpaid order shows its order time and "—" for the payment time that has not come', async () => {
    const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
    // atime is in seconds: 1767225600 is midnight UTC on 2026-01-01, which is 08:00:00 at UTC+8.
    // An overpaytime of 0 means not paid yet; formatted as a date it would give a day in 1970.
    tc.http.reply('orderInfo', { data: { code: 0, msg: '', data: { ...structuredClone(INFO), atime: 1767225600, overpaytime: 0 } } });
    const w = mountPage(OrderDetailFrm, tc.page({ page: 'dynamic/supplementCenter/order/orderDetail_frm', pageParam: { orderid: 9, is_statu: 0 } }));
    await tc.flush();
    expect(w.text()).toContain('下单时间：2026-01-01 08:00:00');
    expect(w.text()).toContain('支付时间：—');
    expect(w.text()).not.toContain('1970');
  });

  // The missing token stops the call before it reaches the network, so the request log is empty
  // and the relogin event is the only one sent.
  it('without a stored token asks nothing and sends the relogin event', async () => {
    const tc = createTestContainer({ prefs: { userid: 101 } });
    const vm = createOrderDetail(tc.page({ page: 'dynamic/supplementCenter/order/orderDetail_frm', pageParam: { orderid: 9, is_statu: 1 } }));
    await vm.load();
    await tc.flush();
    expect(tc.http.requests).toEqual([]);
    expect(tc.events.map((e) => e.name)).toEqual(['reLogins']);
  });
});

describe('evaluation sheet', () => {
  // Opens the frame before building the view model, so that a close can be seen in
  // tc.frames.closed.
  function sheet() {
    const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
    tc.page({ winName: 'root' }).openFrame({ name: 'evaluate_frm', page: 'dynamic/supplementCenter/order/evaluate_frm', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    const vm = createEvaluation(tc.page({ page: 'dynamic/supplementCenter/order/evaluate_frm', winName: 'root', frameName: 'evaluate_frm', pageParam: { id: 70001 } }));
    return { tc, vm };
  }

  // Score 0 is a valid submission. A ticked tag goes out as its text value and an unticked one as
  // the number 0, so the body mixes '1' with 0.
  it('untouched sends score 0 with the first tag only; 打分成功 closes it 1000 ms later', async () => {
    const { tc, vm } = sheet();
    tc.http.reply('addOrderAssess', { data: { code: 0, msg: '', data: '' } });
    await vm.submit();
    expect(tc.http.requests[0].body).toEqual({ ordergid: 70001, userid: 101, score: 0, tag1: '1', tag2: 0, tag3: 0 });
    expect(tc.toasts.map((t) => t.text)).toEqual(['打分成功']);
    // The close waits on a container timer, so the test clock must move the full delay before the
    // frame counts as closed.
    await tc.clock.advance(1000);
    expect(tc.frames.closed.map((f) => f.name)).toEqual(['evaluate_frm']);
  });

  // star sets the score instead of adding to it, so 3 followed by 1 gives 1. toggle(0) unticks the
  // tag that starts ticked, and toggle(2) ticks the third.
  it('the third star then the first leaves one; tags toggle; a refusal keeps the sheet', async () => {
    const { tc, vm } = sheet();
    vm.star(3);
    vm.star(1);
    vm.toggle(0);
    vm.toggle(2);
    tc.http.reply('addOrderAssess', { data: { code: 1, msg: '您已评价过了', data: '' } });
    await vm.submit();
    expect(tc.http.requests[0].body).toMatchObject({ score: 1, tag1: 0, tag2: 0, tag3: '3' });
    expect(tc.toasts.map((t) => t.text)).toEqual(['您已评价过了']);
    // Runs past the time a successful rating would have closed the sheet; a refusal starts no
    // timer, so nothing closes.
    await tc.clock.advance(1000);
    expect(tc.frames.closed).toEqual([]);
  });
});

describe('my orders', () => {
  const row = (id: number) => ({ id, orderno: `LH${id}`, total: '9.90', orderdata: [] });
  // Builds the list page inside its own window and does not load it, so each test queues its
  // replies first.
  function orders() {
    const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
    tc.page({ winName: 'root' }).openWin({ name: 'order_win', page: 'dynamic/supplementCenter/order/order_win' });
    const vm = createOrders(tc.page({ page: 'dynamic/supplementCenter/order/order_frm', winName: 'order_win', frameName: 'order_frm' }));
    return { tc, vm };
  }

  it('a delete toasts 删除成功 and shows page 1 again; the next scroll end asks page 2', async () => {
    const { tc, vm } = orders();
    // These two replies serve page 1 and page 2, in that order; the rows of the second are added
    // after those of the first.
    tc.http.reply('noPayOrderList', { data: { code: 0, msg: '', data: [row(1), row(2)] } });
    tc.http.reply('noPayOrderList', { data: { code: 0, msg: '', data: [row(3)] } });
    await vm.load();
    tc.fire('scrolltobottom');
    await tc.flush();
    expect(vm.lists[0].rows.map((r) => r.id)).toEqual([1, 2, 3]);
    tc.http.reply('delPayOrder', { data: { code: 0, msg: '', data: '' } });
    // Queued after the delete reply, because remove asks for the list again once the delete has
    // succeeded.
    tc.http.reply('noPayOrderList', { data: { code: 0, msg: '', data: [row(2)] } });
    await vm.remove(row(1));
    expect(tc.http.requests.find((r) => r.url.endsWith('delPayOrder'))!.body).toEqual({ orderno: 'LH1', is_status: 0, userid: 101 });
    expect(tc.toasts.map((t) => t.text)).toEqual(['删除成功']);
    // Row 3 came from page 2 and is gone as well: the reload starts the list over instead of just
    // taking out the deleted row.
    expect(vm.lists[0].rows.map((r) => r.id)).toEqual([2]);
    tc.http.reply('noPayOrderList', { data: { code: 0, msg: '', data: [] } });
    tc.fire('scrolltobottom');
    await tc.flush();
    // Page 2 and not 3, so the delete also reset the page counter.
    expect(tc.http.requests.at(-1)!.body).toEqual({ userid: 101, page: 2 });
    // An empty further page adds no toast of its own.
    expect(tc.toasts.map((t) => t.text)).toEqual(['删除成功']);
  });

  // pay opens only the disclaimer and passes the row along. After the agreement the row's id
  // becomes orderid, and its total becomes both money and countMoney.
  it('去支付 asks the disclaimer with the row; the agreement opens the pay window for it', async () => {
    const { tc, vm } = orders();
    vm.pay(row(5));
    expect(tc.frames.opened.at(-1)).toMatchObject({ name: 'disclaimer_frm', pageParam: { type: 'goodspay', data: row(5) } });
    await agreeInLastMask(tc);
    await tc.flush();
    expect(tc.windows.opened.at(-1)).toMatchObject({
      name: 'pay_win',
      pageParam: { countMoney: '9.90', data: { orderid: 5, orderno: 'LH5', money: '9.90' } },
    });
  });

  it('a payment that ends reloads the shown tab, so a paid order leaves 待付款', async () => {
    const { tc, vm } = orders();
    tc.http.reply('noPayOrderList', { data: { code: 0, msg: '', data: [row(1), row(2)] } });
    await vm.load();
    tc.http.reply('noPayOrderList', { data: { code: 0, msg: '', data: [row(2)] } });
    // The event comes from another window, as it does when a payment ends there; the list page
    // listens for it and loads its shown tab again.
    tc.page({ winName: 'ypay_win' }).send('myOrder');
    await tc.flush();
    await tc.flush();
    expect(vm.lists[0].rows.map((r) => r.id)).toEqual([2]);
  });

  // createOrderDetail reads this pair: 3 selects the label 已补贴, and goods_id, filled from the
  // row's goodsid, picks the single line to show.
  it('a subsidy row opens the detail with is_statu the number 3 and its line id', async () => {
    const { tc, vm } = orders();
    vm.openSubsidy({ orderid: 9003, orderno: 'x', goodsid: 70005, goodsname: '', goodslog: '', goodsmoney: '1', money: '1' });
    expect(tc.windows.opened.at(-1)).toMatchObject({ name: 'orderDetail_win', pageParam: { orderid: 9003, is_statu: 3, goods_id: 70005 } });
  });
});
