/*
 * Mounts the confirm-order page and the payment result mask on a test container that records
 * requests, toasts, frames and windows. The order tests share one goods line handed in as the page
 * parameter, queue the server's answer before the tap, and flush so that the reply has been
 * handled before anything is asserted. The mask tests build a stack of windows first, because what
 * they check is which windows remain after the close.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import OrderFrm from './order_frm.vue';
import PayFrm from './pay_frm.vue';

const line = { id: 202, storeid: 11, storename: '岚禾健康体检中心', goodsname: '口腔洁牙一次', goodslog: '/static/orders/goods4.svg', money: '88.50' };

function confirmOrder() {
  const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
  const ctx = tc.page({ page: 'dynamic/pay/order_frm', winName: 'order_win', frameName: 'order_frm', pageParam: { data: line } });
  return { tc, w: mountPage(OrderFrm, ctx) };
}

describe('confirm order', () => {
  it('shows the goods line and its amount', () => {
    const { w } = confirmOrder();
    expect(w.get('[data-testid="order-line"]').text()).toBe('岚禾健康体检中心口腔洁牙一次￥88.50');
    expect(w.get('img').attributes('src')).toBe('/static/orders/goods4.svg');
    expect(w.get('footer').text()).toBe('金额：￥88.50提交订单');
  });

  it('提交订单 orders the piece once, however often tapped, and opens the payment that ends in my orders', async () => {
    const { tc, w } = confirmOrder();
    tc.http.reply('putOrder', { data: { code: 0, msg: '', data: { orderid: 9, orderno: 'LH9', total: '88.50' } } });
    const button = w.get('button');
    await button.trigger('click');
    // The flush comes after both taps, so the second can meet an order still being sent; submit
    // returns early while sending is set.
    await button.trigger('click');
    await tc.flush();
    // The line's id 202 travels as goodsid. No price is sent; the amount is worked out afterwards
    // from the reply and the line's money.
    expect(tc.http.requests.map((r) => r.body)).toEqual([{ userid: 101, storeid: 11, goodsid: 202 }]);
    // The pay window reads status true when myOrder arrives and then opens order_win instead of
    // closing itself.
    expect(tc.windows.opened.at(-1)).toMatchObject({
      name: 'pay_win',
      page: 'dynamic/pay/pay_win',
      pageParam: { data: { orderid: 9, orderno: 'LH9', total: '88.50' }, countMoney: '88.50', status: true },
    });
  });

  it('a refused order is told and opens nothing; the button is back', async () => {
    const { tc, w } = confirmOrder();
    tc.http.reply('putOrder', { data: { code: 1, msg: '商品不存在或已下架', data: '' } });
    await w.get('button').trigger('click');
    await tc.flush();
    expect(tc.toasts.map((t) => t.text)).toEqual(['商品不存在或已下架']);
    expect(tc.windows.opened).toEqual([]);
    expect(w.get('button').attributes('disabled')).toBeUndefined();
  });
});

describe('payment result mask', () => {
  // Both the number 1 and the string '1' count as paid; a missing type shows the failure picture,
  // not a blank mask.
  it.each([
    [1, '支付成功'],
    ['1', '支付成功'],
    [0, '支付失败'],
    [undefined, '支付失败'],
  ])('type %j shows %s; its close takes the mask away and goes back to the main window', async (type, alt) => {
    const tc = createTestContainer();
    const root = tc.page({ winName: 'root' });
    root.openWin({ name: 'main', page: 'main' });
    // The stack is now root, main, pay_win, so closing the mask has to take pay_win away as well
    // to end on main.
    tc.page({ winName: 'main' }).openWin({ name: 'pay_win', page: 'dynamic/pay/pay_win' });
    const w = mountPage(PayFrm, tc.page({ page: 'dynamic/pay/pay_frm', winName: 'pay_win', frameName: 'pay_frm', pageParam: { type } }));
    expect(w.get('img').attributes('alt')).toBe(alt);
    await w.get('button[aria-label="关闭"]').trigger('click');
    expect(tc.frames.closed).toEqual([{ win: 'pay_win', name: 'pay_frm' }]);
    expect(tc.windows.stack()).toEqual(['root', 'main']);
  });
});
