/*
 * Drives createCart through a test container with canned replies, and checks the boxes, totals,
 * quantity clamping, ordering, deletion and a refused load. Most tests start from setUp, which
 * loads a two-store cart and hands back live references to its stores. They then act on the view
 * model as the page would and read its state, or what the container recorded: requests, toasts,
 * frames, windows. Ordering takes two steps, buy and then the agreement in the disclaimer mask, so
 * a putOrder reply is queued before agreeInLastMask runs.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { agreeInLastMask } from '../../gate.testing';
import { createCart } from './cat_frm.vm';

/**
 * Prices come both as text and as a number, since toCents has to take either. In full the cart is
 * worth 0.30 + 88.50 + 256.00 = 344.80.
 */
const CART = [
  {
    storeid: 11,
    storename: '体检中心',
    list: [
      { goodsid: 201, goodsname: '体检', goodslog: '', money: '0.1', number: 3 },
      { goodsid: 202, goodsname: '洁牙', goodslog: '', money: '88.50', number: 1 },
    ],
  },
  { storeid: 12, storename: '理疗馆', list: [{ goodsid: 203, goodsname: '推拿', goodslog: '', money: 128, number: 2 }] },
];

/**
 * Returns the container, the view model and its two stores after a finished load. A reload
 * replaces state.stores, so s1 and s2 are stale after one and must be read again from vm.state.
 */
async function setUp() {
  const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
  tc.page({ winName: 'root' }).openWin({ name: 'cat_win', page: 'dynamic/supplementCenter/cat/cat_win' });
  const ctx = tc.page({ page: 'dynamic/supplementCenter/cat/cat_frm', winName: 'cat_win', frameName: 'cat_frm' });
  // Answers every cart request, so the reload after a delete gets the cart too. The view model
  // copies stores and lines when it loads, so edits a test makes to a line never reach this data.
  tc.http.always('getUserCar', { data: { code: '0', msg: '', data: structuredClone(CART) } });
  const vm = createCart(ctx);
  await vm.load();
  return { tc, vm, s1: vm.state.stores[0], s2: vm.state.stores[1] };
}

/**
 * Bodies of the requests to one endpoint in sending order; an empty array means it was never
 * called.
 */
const bodyOf = (tc: ReturnType<typeof createTestContainer>, suffix: string) =>
  tc.http.requests.filter((r) => r.url.endsWith(suffix)).map((r) => r.body);

describe('cart selection and total', () => {
  // In floating point 0.1 * 3 is 0.30000000000000004; counted in cents it is 10 * 3 = 30, shown as
  // 0.30.
  it('sums ticked lines in cents: three units at 0.1 are 0.30', async () => {
    const { vm, s1 } = await setUp();
    vm.checkLine(s1, s1.list[0], true);
    expect(vm.totalMoney.value).toBe('0.30');
    vm.checkAll(true);
    expect(vm.totalMoney.value).toBe('344.80');
  });

  it('a store box follows its lines and 全选 follows the stores', async () => {
    const { vm, s1, s2 } = await setUp();
    vm.checkLine(s1, s1.list[0], true);
    expect([s1.checked, vm.state.allChecked]).toEqual([false, false]);
    // The second tick completes the first store, but the other store is still unticked, so
    // allChecked stays false.
    vm.checkLine(s1, s1.list[1], true);
    expect([s1.checked, vm.state.allChecked]).toEqual([true, false]);
    vm.checkStore(s2, true);
    expect(vm.state.allChecked).toBe(true);
    // Unticking one line clears its own store and allChecked, and leaves the other store ticked.
    vm.checkLine(s1, s1.list[0], false);
    expect([s1.checked, vm.state.allChecked, s2.checked]).toEqual([false, false, true]);
  });

  // step adds first and clamps afterwards: 100 + 1 = 101 is cut to the stock cap of 100, and 1 - 1
  // = 0 is raised to 1.
  it.each([
    ['+ on 100', 100, 1, 100],
    ['- on 1', 1, -1, 1],
    ['+ on 2', 2, 1, 3],
  ] as const)('%s keeps the clamp', async (_n, from, by, to) => {
    const { vm, s1 } = await setUp();
    s1.list[0].number = from;
    vm.step(s1.list[0], by);
    expect(s1.list[0].number).toBe(to);
  });

  // An empty field counts as 1, fractions are floored before the range check, and 150 is cut to
  // the cap of 100.
  it.each([
    [150, 100],
    [0, 1],
    ['', 1],
    [2.5, 2],
    [99.9, 99],
  ])('a typed %j becomes %j on blur, and the total follows then only', async (typed, settled) => {
    const { vm, s2 } = await setUp();
    vm.checkStore(s2, true);
    s2.list[0].number = typed;
    // Writing number directly does not run total, so the figure still stands for two units at 128.
    // Only settle brings it up to date: 2.5 becomes 2, and 150 becomes 100 units, or 1280000
    // cents.
    expect(vm.totalMoney.value).toBe('256.00');
    vm.settle(s2.list[0]);
    expect(s2.list[0].number).toBe(settled);
    expect(vm.state.totalCents).toBe(Math.round(12800 * settled));
  });
});

describe('cart purchase', () => {
  it('立即购买 with nothing ticked toasts and opens no disclaimer', async () => {
    const { tc, vm } = await setUp();
    vm.buy();
    expect(tc.toasts.map((t) => t.text)).toEqual(['亲！请选择您要购买的商品']);
    expect(tc.frames.opened.map((f) => f.name)).not.toContain('disclaimer_frm');
  });

  // Lines are ticked, so an order would go out if either event were taken for the cart's own. One
  // event names no asker and the other names a different page; since buy was never called, neither
  // may reach purchase.
  it('an agreement the cart did not ask for (another page’s mask, the onboarding) records, says and orders nothing', async () => {
    const { tc, vm } = await setUp();
    vm.checkAll(true);
    tc.prefs.set('isdisclaimer', 1);
    tc.page({ winName: 'cat_win' }).send('disclaimer');
    tc.page({ winName: 'goodsDetails_win' }).send('disclaimer', { data: undefined, asker: 'goodsDetails_win/goodsDetails_frm@0#1' });
    await tc.flush();
    expect(tc.stats.filter((e) => e.kind === 'event')).toEqual([]);
    expect(tc.toasts).toEqual([]);
    expect(bodyOf(tc, 'putOrder')).toEqual([]);
  });

  it('a quantity still being typed is settled before it is ordered: what is sent is what is shown', async () => {
    const { tc, vm, s2 } = await setUp();
    vm.checkStore(s2, true);
    // No settle follows, as when the tap comes while the field still has focus. ordedata clamps
    // the ticked lines itself, so 2.5 goes out as 2 and the total stays 2 * 128 = 256.00.
    s2.list[0].number = 2.5;
    vm.buy();
    tc.http.reply('putOrder', { data: { code: 0, msg: '', data: { orderid: 78, total: '256.00' } } });
    await agreeInLastMask(tc);
    expect(bodyOf(tc, 'putOrder')).toEqual([{ userid: 101, ordedata: [{ storeid: 12, goodsid: 203, number: 2 }] }]);
    expect(s2.list[0].number).toBe(2);
    expect(tc.windows.opened.at(-1)).toMatchObject({ name: 'pay_win', pageParam: { countMoney: '256.00' } });
  });

  it('the disclaimer opens at every tap; agreeing orders the ticked lines in display order and opens the pay window', async () => {
    const { tc, vm, s1, s2 } = await setUp();
    // The second store is ticked first on purpose: ordedata walks the stores in reply order, so
    // store 11 still leads the request.
    vm.checkStore(s2, true);
    vm.checkLine(s1, s1.list[1], true);
    s1.list[1].number = 2;
    vm.settle(s1.list[1]);
    // The stored flag must not skip the mask; buy asks for the agreement on each tap.
    tc.prefs.set('isdisclaimer', 1);
    vm.buy();
    expect(tc.frames.opened.at(-1)).toMatchObject({ name: 'disclaimer_frm', page: 'dynamic/disclaimer_frm', pageParam: { type: 'goodspay' } });
    tc.http.reply('putOrder', { data: { code: 0, msg: '', data: { orderid: 77, orderno: 'LH1' } } });
    await agreeInLastMask(tc);
    // The statistics event is recorded in purchase, after the agreement, and exactly once.
    expect(tc.stats.filter((e) => e.kind === 'event').map((e) => `${e.id}/${e.label}`)).toEqual(['提交订单/add']);
    expect(bodyOf(tc, 'putOrder')).toEqual([
      {
        userid: 101,
        ordedata: [
          { storeid: 11, goodsid: 202, number: 2 },
          { storeid: 12, goodsid: 203, number: 2 },
        ],
      },
    ]);
    // a reply without a total leaves the cart's own figure shown
    expect(tc.windows.opened.at(-1)).toMatchObject({ name: 'pay_win', pageParam: { data: { orderid: 77, orderno: 'LH1' }, countMoney: '433.00' } });
  });

  // chargedTotal takes the reply's total over the figure passed to it, so 230.40 reaches the pay
  // window while the cart itself still shows 256.00.
  it('the pay window shows the total the server charges, not the cart’s figure', async () => {
    const { tc, vm, s2 } = await setUp();
    vm.checkStore(s2, true);
    vm.buy();
    tc.http.reply('putOrder', { data: { code: 0, msg: '', data: { orderid: 79, orderno: 'LH2', total: '230.40' } } });
    await agreeInLastMask(tc);
    expect(vm.totalMoney.value).toBe('256.00');
    expect(tc.windows.opened.at(-1)).toMatchObject({ name: 'pay_win', pageParam: { countMoney: '230.40' } });
  });

  it('a delete after 果断删除 reloads: boxes clear and the total is 0.00', async () => {
    const { tc, vm, s1 } = await setUp();
    vm.checkAll(true);
    // An unsettled local edit; the reload has to bring back the 3 of the reply, which proves the
    // lines were replaced and not merely unticked.
    s1.list[0].number = 9;
    tc.http.reply('editUserCar', { data: { code: 0, msg: '', data: '' } });
    vm.delcar(s1.list[1]);
    expect(tc.confirms[0]).toMatchObject({ title: '删除商品', msg: '您确定要删除该商品吗', buttons: ['果断删除', '再看看'] });
    // Button indexes count from 1, so this presses 果断删除; delcar ignores any other index.
    tc.confirms[0].press(1);
    // The delete and the reload that follows it are two requests in a row, hence two flushes.
    await tc.flush();
    await tc.flush();
    expect(bodyOf(tc, 'editUserCar')).toEqual([{ userid: 101, goodsid: 202 }]);
    expect(vm.totalMoney.value).toBe('0.00');
    expect(vm.state.allChecked).toBe(false);
    // Read through vm.state because s1 still points at the lines from before the reload.
    expect(vm.state.stores[0].list[0]).toMatchObject({ number: 3, checked: false });
  });
});

describe('cart load', () => {
  it('a refused cart is said, not shown as empty; the retry shows its lines', async () => {
    const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
    const vm = createCart(tc.page({ page: 'dynamic/supplementCenter/cat/cat_frm', winName: 'cat_win', frameName: 'cat_frm' }));
    tc.http.reply('getUserCar', { data: { code: 1, msg: '购物车服务繁忙', data: '' } });
    await vm.load();
    // The server's msg appears both in the load state, for the failed view, and as a toast.
    expect([vm.cart.state, vm.cart.msg, tc.toasts.map((t) => t.text)]).toEqual(['failed', '购物车服务繁忙', ['购物车服务繁忙']]);
    tc.http.reply('getUserCar', { data: { code: 0, msg: '', data: structuredClone(CART) } });
    await vm.cart.retry();
    expect(vm.state.stores.map((s) => s.storename)).toEqual(['体检中心', '理疗馆']);
  });
});
