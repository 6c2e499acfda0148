/*
 * Follows a payment from the pay window through the cashier window to the frame that shows the
 * provider's page. The two window parts drive the view models directly: a helper puts the window
 * on the container's stack, builds the model for it and returns both, and each test then reads
 * what the container recorded. Time is the container's own clock, so the pauses between status
 * checks pass only when a test advances it. The last part checks which cashier addresses may be
 * shown, first through cashierAllowed alone and then through the mounted frame.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import { cashierAllowed } from '@/common/wallet/cashier';
import { createPayWindow } from './pay_win.vm';
import { createCashierWindow } from './ypay_win.vm';
import YpayFrm from './ypay_frm.vue';

/**
 * Opens pay_win from root before building the model on a page of the same name, so that closing
 * the window changes a real stack: root, pay_win becomes root. Both calls get the same pageParam,
 * as the model reads its data, countMoney and status from there.
 */
function payWindow(pageParam: Record<string, unknown>) {
  const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
  tc.page({ winName: 'root' }).openWin({ name: 'pay_win', page: 'dynamic/pay/pay_win', pageParam });
  const vm = createPayWindow(tc.page({ page: 'dynamic/pay/pay_win', winName: 'pay_win', pageParam }));
  return { tc, vm };
}

/**
 * Queues one GetOrderStatus reply for each entry, used up in order, one per check. Without a
 * second argument the window is opened for mall order 77, which differs from the stored orderid 5,
 * so a request for the wrong order shows up in its body.
 */
function cashier(replies: { code: unknown }[], pageParam: Record<string, unknown> = { urls: 'https://mall.test/c/1', kind: 'mall', id: 77 }) {
  // a stored order id of an earlier payment must never be the one judged
  const tc = createTestContainer({ prefs: { token: 'tok', userid: 101, orderid: 5 } });
  tc.page({ winName: 'root' }).openWin({ name: 'ypay_win', page: 'dynamic/pay/ypay_win', pageParam });
  for (const r of replies) tc.http.reply('getorderstatus', { data: { msg: '', data: '', ...r } });
  const vm = createCashierWindow(tc.page({ page: 'dynamic/pay/ypay_win', winName: 'ypay_win', pageParam }));
  return { tc, vm };
}

describe('pay window', () => {
  it('付款 sends the order with userid and paytype 3 and opens the cashier on the address for that order', async () => {
    const { tc, vm } = payWindow({ data: { orderid: 77, orderno: 'LH1', money: '12.5', flag: 1 }, countMoney: '12.5' });
    expect(vm.state.countMoney).toBe('12.5');
    tc.http.reply('payOrder', { data: { code: '0', msg: '', data: 'https://mall.test/cashier/abc' } });
    await vm.pay();
    // The order's own fields go out unchanged, flag included; pay only adds userid from the
    // preferences and paytype. The code '0' queued above is a string and still counts as accepted.
    expect(tc.http.requests[0].body).toEqual({ orderid: 77, orderno: 'LH1', money: '12.5', flag: 1, userid: 101, paytype: 3 });
    // The id comes from the order's orderid, since the reply holds only the address. The cashier
    // window needs it to ask for the status later.
    expect(tc.windows.opened.at(-1)).toMatchObject({ name: 'ypay_win', page: 'dynamic/pay/ypay_win', pageParam: { urls: 'https://mall.test/cashier/abc', kind: 'mall', id: 77 } });
  });

  it('a refused PayOrder toasts its msg and leaves the window as it was', async () => {
    const { tc, vm } = payWindow({ data: { orderid: 78 }, countMoney: 9 });
    tc.http.reply('payOrder', { data: { code: 1, msg: '订单已支付', data: '' } });
    await vm.pay();
    expect(tc.toasts.map((t) => t.text)).toEqual(['订单已支付']);
    expect(tc.windows.stack()).toEqual(['root', 'pay_win']);
    expect(vm.state.paying).toBe(false);
  });

  it.each([
    [undefined, ['root']],
    [true, ['root', 'pay_win', 'order_win']],
  ])('on myOrder with status %j it ends 500 ms later as %j', async (status, stack) => {
    // For the undefined case the status key is left out altogether, as when a page opens the
    // payment without it.
    const { tc } = payWindow({ data: { orderid: 1 }, countMoney: 1, ...(status === undefined ? {} : { status }) });
    tc.page({ winName: 'root' }).send('myOrder');
    await tc.flush();
    expect(tc.progress.visible).toBe(true);
    // The progress dialog appears as soon as myOrder arrives, but the window acts only when the
    // 500 ms timer fires, which also hides the dialog.
    await tc.clock.advance(500);
    expect(tc.progress.visible).toBe(false);
    expect(tc.windows.stack()).toEqual(stack);
  });
});

describe('cashier leave sequence', () => {
  const sent = (tc: ReturnType<typeof createTestContainer>) => tc.http.requests.map((r) => r.body);

  it('a paid first reply: one request for the order handed over, 支付成功, myOrder and the window closes', async () => {
    const { tc, vm } = cashier([{ code: 0 }]);
    // The first check has no pause before it, so leave can be awaited here without moving the
    // clock.
    await vm.leave();
    expect(sent(tc)).toEqual([{ userid: 101, orderid: 77 }]);
    expect(tc.toasts.map((t) => t.text)).toEqual(['支付成功']);
    expect(tc.events.map((e) => e.name)).toEqual(['myOrder']);
    expect(tc.windows.stack()).toEqual(['root']);
  });

  it('checks a second apart: a notice that lags two checks still ends paid', async () => {
    const { tc, vm } = cashier([{ code: 1 }, { code: 1 }, { code: 0 }]);
    // Not awaited yet: after an unpaid reply the sequence waits on the container's clock, and
    // awaiting it before the clock advances would hang the test.
    const done = vm.leave();
    await tc.flush();
    expect(tc.http.requests).toHaveLength(1);
    // One millisecond short of CHECK_SPACING_MS, so the second request must not have gone out; the
    // single millisecond further down releases it.
    await tc.clock.advance(999);
    expect(tc.http.requests).toHaveLength(1);
    // busy between the checks too
    expect(tc.progress.visible).toBe(true);
    await tc.clock.advance(1);
    expect(tc.http.requests).toHaveLength(2);
    await tc.clock.advance(1000);
    await done;
    expect(tc.http.requests).toHaveLength(3);
    expect(tc.progress.visible).toBe(false);
    expect(tc.toasts.map((t) => t.text)).toEqual(['支付成功']);
    expect(tc.windows.stack()).toEqual(['root']);
  });

  it('five unpaid replies over four seconds: five requests, then the outcome is not claimed either way', async () => {
    // Six replies are queued for a limit of five, so a poll that ran one check too far would be
    // answered and show up as a sixth request.
    const { tc, vm } = cashier(Array.from({ length: 6 }, () => ({ code: 1 })));
    const done = vm.leave();
    // Checks fall at 0, 1000, 2000, 3000 and 4000 ms. There is no pause after the fifth, so four
    // seconds are enough.
    await tc.clock.advance(4000);
    await done;
    expect(tc.http.requests).toHaveLength(5);
    expect(tc.progress.visible).toBe(false);
    expect(tc.toasts.map((t) => t.text)).toEqual(['支付结果确认中，请稍后在订单中查看']);
    expect(tc.events.map((e) => e.name)).toEqual(['myOrder']);
    expect(tc.windows.stack()).toEqual(['root']);
  });

  it('a lost reply stops the poll with the window open; the next leave goes on from the count', async () => {
    const { tc, vm } = cashier([{ code: 1 }, { code: 1 }]);
    // Comes third in the queue, after the two unpaid replies. The checks at 0 and 1000 ms bring
    // the count to 2; the one at 2000 ms gets no reply, which ends the poll without adding to the
    // count.
    tc.http.reply('getorderstatus', { error: { kind: 'offline' } });
    const first = vm.leave();
    await tc.clock.advance(2000);
    await first;
    expect(tc.http.requests).toHaveLength(3);
    expect(tc.toasts.map((t) => t.text)).toEqual(['网络开小差']);
    expect(tc.events).toEqual([]);
    expect(tc.windows.stack()).toEqual(['root', 'ypay_win']);
    // With the count at 2, three more unpaid replies reach the limit of 5. The second leave
    // therefore sends three requests, six in all, and not a fresh round of five.
    for (let i = 0; i < 3; i++) tc.http.reply('getorderstatus', { data: { code: 1, msg: '', data: '' } });
    const second = vm.leave();
    await tc.clock.advance(2000);
    await second;
    expect(tc.http.requests).toHaveLength(6);
    expect(tc.toasts.at(-1)!.text).toBe('支付结果确认中，请稍后在订单中查看');
  });

  it('the Back key runs the same leave sequence as the arrow', async () => {
    const { tc } = cashier([{ code: 0 }]);
    tc.fire('keyback');
    // Firing the key gives no promise to await, because the listener discards the one from leave;
    // the flush lets the sequence run to its end.
    await tc.flush();
    expect(sent(tc)).toEqual([{ userid: 101, orderid: 77 }]);
    expect(tc.toasts.map((t) => t.text)).toEqual(['支付成功']);
    expect(tc.windows.stack()).toEqual(['root']);
  });

  it('an appointment asks the mall nothing: myOrder goes out and the window closes for the list to judge', async () => {
    // No reply is queued, as leave goes straight to its end for an appointment and never enters
    // the poll.
    const { tc, vm } = cashier([], { urls: 'https://p.test/c/9', kind: 'appointment', id: 9 });
    await vm.leave();
    expect(tc.http.requests).toEqual([]);
    expect(tc.toasts).toEqual([]);
    expect(tc.events.map((e) => e.name)).toEqual(['myOrder']);
    expect(tc.windows.stack()).toEqual(['root']);
  });
});

describe('cashier frame', () => {
  // The list mixes a bare host, a full origin and a host with a port, with spaces after the
  // commas; the cases below expect all three forms to be understood.
  const settings = { mode: 'test', extra: { CASHIER_HOSTS: 'mall.test, https://pay.example.cn, 127.0.0.1:8080' } };
  // The host has to match a listed one as a whole: mall.test.evil.com only begins like mall.test
  // and is refused. An address with a user name and password is refused even on a listed host, and
  // so are other schemes and relative paths.
  it.each([
    ['https://mall.test/cashier/abc', true],
    ['https://pay.example.cn/c?id=1', true],
    ['https://evil.example.com/cashier/abc', false],
    ['https://mall.test.evil.com/x', false],
    ['https://user:pw@mall.test/x', false],
    ['javascript:alert(1)', false],
    ['/cashier/abc', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(cashierAllowed(url, settings)).toBe(allowed);
  });

  it.each([
    ['https://mall.test/cashier/abc', true],
    ['http://mall.test/cashier/abc', false],
    ['http://127.0.0.1:8080/cashier/abc', true],
  ])('a production build shows %s: %s', (url, allowed) => {
    expect(cashierAllowed(url, { ...settings, mode: 'production' })).toBe(allowed);
  });

  it('shows an allowed cashier in a sandbox without the app origin, and refuses other hosts', () => {
    const tc = createTestContainer({ settings });
    const ok = mountPage(YpayFrm, tc.page({ page: 'dynamic/pay/ypay_frm', pageParam: { urls: 'https://mall.test/cashier/abc' } }));
    expect(ok.find('iframe').attributes('src')).toBe('https://mall.test/cashier/abc');
    // Without this token the browser gives the framed page an opaque origin, so it cannot reach
    // the app's storage or document. Adding it to the sandbox would lift that separation for a
    // cashier served from the app's own origin.
    expect(ok.find('iframe').attributes('sandbox')!.split(' ')).not.toContain('allow-same-origin');
    const refused = mountPage(YpayFrm, tc.page({ page: 'dynamic/pay/ypay_frm', pageParam: { urls: 'https://evil.example.com/x' } }));
    // A refused address leaves no iframe at all, so nothing is requested from that host; the user
    // reads a message in its place.
    expect(refused.find('iframe').exists()).toBe(false);
    expect(refused.text()).toContain('收银台地址不可用');
  });
});
