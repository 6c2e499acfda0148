/*
 * Runs the purchase path across its pages: the disclaimer mask that has to be agreed to, and the
 * goods details, store page and cart that lead to an order. The pages meet through the container
 * alone: a page opens the mask as a frame, the mask stores its flags in the preferences and sends
 * a disclaimer event, and the page that asked goes on to PutOrder and the pay window. Replies are
 * queued before the action that uses them, and each test reads back the recorded requests, events,
 * toasts, frames and windows.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, type TestContainer } from '@/container/testing';
import type { Json } from '@/container/types';
import { createDisclaimer } from './disclaimer_frm.vm';
import { agreeInLastMask } from './gate.testing';
import errImg from '@/image/dynamic/err-img.svg';
import { createGoodsDetails } from './goods/goodsDetails_frm.vm';
import { createStorePage } from './sell/sell_frm.vm';
import { createCart } from './supplementCenter/cat/cat_frm.vm';


/**
 * Builds an accepted mall reply, where code 0 means success; refused below uses code 1 and carries
 * the message the page should show.
 */
const ok = (data: unknown = '') => ({ data: { code: 0, msg: '操作成功', data } });
const refused = (msg: string) => ({ data: { code: 1, msg, data: '' } });
/**
 * iscollect 0 means the first tap on the star collects. The second entry of goodsimgsarr is a real
 * name and the first is empty, which the photo browser test relies on.
 */
const GOODS = {
  id: 203,
  storeid: 12,
  goodsname: '中医推拿60分钟',
  money: '128.00',
  score: 4,
  tags: 3,
  total_sell: 154,
  goodsimgsarr: ['', 'x.png'],
  iscollect: 0,
};
const ROW = { id: 203, goodsname: '中医推拿60分钟', goodslog: '', money: '128.00', price: '168.00', tags: 3, score: 4, total_sell: 154 };

/**
 * The given preferences are spread last, so a test can replace the signed-in token and userid, as
 * the guest tests do.
 */
function container(prefs: Record<string, Json> = {}) {
  return createTestContainer({ prefs: { token: 'tok', userid: 101, ...prefs } });
}

async function goodsPage(tc: TestContainer) {
  // Queued before init, because init sends the request; after the flush the record is in place and
  // the page can buy or collect.
  tc.http.reply('goodsDetails', ok(GOODS));
  const ctx = tc.page({ winName: 'goodsDetails_win', frameName: 'goodsDetails_frm', pageParam: { id: 203, goodslog: 'g.png' } });
  const vm = createGoodsDetails(ctx);
  vm.init();
  await tc.flush();
  return { vm, ctx };
}

/**
 * Matches on the end of the address. Since delcollectGoods also ends in collectGoods, asking for
 * the shorter name returns the requests of both kinds, in the order they were sent.
 */
const sent = (tc: TestContainer, path: string) => tc.http.requests.filter((r) => r.url.endsWith(path)).map((r) => r.body);

describe('disclaimer mask', () => {
  function mask(tc: TestContainer, pageParam: Record<string, unknown>) {
    // The article service marks success with code 1, the opposite of the mall replies built by ok.
    // The script element in the content is there to show that it is removed before display.
    tc.http.reply('api/portal/articleContentPage', {
      data: { code: 1, msg: '', data: { post_title: '禾市免责声明', post_content: '<p>说明</p><script>x()</script>' } },
    });
    return createDisclaimer(tc.page({ winName: 'goodsDetails_win', frameName: 'disclaimer_frm', pageParam }));
  }

  it('asks the article directly and shows it sanitised 200 ms later', async () => {
    const tc = container();
    const vm = mask(tc, { type: 'shangcheng' });
    await vm.ready();
    expect(tc.http.requests.map((r) => [r.body, r.headers])).toEqual([[{ id: 463 }, { 'Content-Type': 'application/json' }]]);
    // Counts how often the progress dialog was ever shown, so a dialog that had opened and closed
    // again would fail here too.
    expect(tc.progress.shown).toBe(0);
    // The article has already arrived, yet the mask stays hidden until the full 200 ms are over:
    // at 199 it is still false, one millisecond later true.
    await tc.clock.advance(199);
    expect(vm.state.show).toBe(false);
    await tc.clock.advance(1);
    expect(vm.state).toMatchObject({ show: true, title: '禾市免责声明', html: '<p>说明</p>' });
  });

  it.each([
    ['shangcheng', { disclaimer: 0, isdisclaimer: 7 }],
    ['goodspay', { disclaimer: 0, isdisclaimer: 1 }],
  ])('agreeing with type %s stores %j, hands the data back and closes', async (type, stored) => {
    // The 7 is neither of the values the mask writes, so an untouched isdisclaimer can be told
    // from one set to 0 or 1. Agreeing clears disclaimer for both types, but only goodspay sets
    // isdisclaimer to 1.
    const tc = container({ disclaimer: 1, isdisclaimer: 7 });
    const vm = mask(tc, { type, data: ROW });
    await vm.ready();
    vm.agree();
    expect({ disclaimer: tc.prefs.get('disclaimer'), isdisclaimer: tc.prefs.get('isdisclaimer') }).toEqual(stored);
    // The row given to the mask comes back in the event, which is how a page with many goods
    // learns which one was agreed to.
    expect(tc.events).toEqual([{ name: 'disclaimer', value: { data: ROW } }]);
    expect(tc.frames.closed.map((f) => f.name)).toEqual(['disclaimer_frm']);
  });

  it.each([
    ['a purchase mask shows the failure with a retry', 'goodspay', []],
    ["the mall home's mask goes away", 'shangcheng', ['disclaimer_frm']],
  ])('when the article never answers %s', async (_what, type, closed) => {
    const tc = container();
    tc.http.reply('api/portal/articleContentPage', { hang: true });
    const vm = createDisclaimer(tc.page({ winName: 'goodsDetails_win', frameName: 'disclaimer_frm', pageParam: { type } }));
    // Kept as a promise, because the hanging request ends only once the clock has moved; the
    // thirty seconds below are enough for it to be given up.
    const done = vm.ready();
    await tc.clock.advance(30_000);
    await done;
    expect([vm.article.state, vm.article.msg, vm.state.show]).toEqual(['failed', '网络开小差', false]);
    expect(tc.frames.closed.map((f) => f.name)).toEqual(closed);
    // Agreeing to an article that was never shown must send no event, otherwise a purchase could
    // go ahead without the text.
    vm.agree();
    expect(tc.events).toEqual([]);
  });

  it('while the article loads the mask can be closed, which ends the purchase agreement', async () => {
    const tc = container({ isdisclaimer: 1 });
    tc.http.reply('api/portal/articleContentPage', { hang: true });
    const vm = createDisclaimer(tc.page({ winName: 'goodsDetails_win', frameName: 'disclaimer_frm', pageParam: { type: 'goodspay' } }));
    void vm.ready();
    // Only 100 ms pass, so the request is still open and the mask is in its loading state when it
    // is dismissed.
    await tc.clock.advance(100);
    expect(vm.article.state).toBe('loading');
    vm.dismiss();
    expect([tc.frames.closed.map((f) => f.name), tc.prefs.get('isdisclaimer')]).toEqual([['disclaimer_frm'], 0]);
  });

  it('a tap on the shade keeps disclaimer, resets a purchase agreement and sends nothing', async () => {
    const tc = container({ disclaimer: 1, isdisclaimer: 1 });
    const vm = mask(tc, { type: 'goodspay' });
    await vm.ready();
    vm.dismiss();
    // Dismissing differs from agreeing: disclaimer stays 1, so it is still to be agreed to, while
    // the purchase flag falls back from 1 to 0.
    expect([tc.prefs.get('disclaimer'), tc.prefs.get('isdisclaimer')]).toEqual([1, 0]);
    expect(tc.events).toEqual([]);
  });

  it('closes itself when the article cannot be had, so the dim frame never traps the user', async () => {
    const tc = container();
    // No article reply is queued here. The mall home's mask closes by itself and without a toast,
    // unlike the purchase mask, which stays open with a retry.
    const vm = createDisclaimer(tc.page({ frameName: 'disclaimer_frm', pageParam: { type: 'shangcheng' } }));
    await vm.ready();
    expect(tc.toasts).toEqual([]);
    expect(tc.frames.closed.map((f) => f.name)).toEqual(['disclaimer_frm']);
  });
});

describe('goods details', () => {
  it('shows the record and resets the purchase flag; a refused load says why and buys nothing until a retry has loaded it', async () => {
    const tc = container({ isdisclaimer: 1 });
    const { vm } = await goodsPage(tc);
    // The container started with 1, left from an earlier visit. Opening the page sets it to 0, so
    // each visit has to pass the gate again.
    expect(tc.prefs.get('isdisclaimer')).toBe(0);
    expect(sent(tc, 'goodsDetails')).toEqual([{ goodsid: 203, userid: 101 }]);
    expect(vm.tagText()).toBe('环境整洁');
    expect(vm.state.collect).toEqual({ goodsid: 203, userid: 101, storeid: 12 });

    const tc2 = container();
    tc2.http.reply('goodsDetails', refused('商品不存在或已下架'));
    const vm2 = createGoodsDetails(tc2.page({ pageParam: { id: 9 } }));
    vm2.init();
    await tc2.flush();
    expect(tc2.toasts.map((t) => t.text)).toEqual(['商品不存在或已下架']);
    // After a refusal the goods record holds nothing but the default score, with no id or price to
    // order by, so buying has to wait for a loaded record.
    expect([vm2.detail.state, vm2.detail.msg, vm2.state.goods]).toEqual(['failed', '商品不存在或已下架', { score: 4 }]);
    vm2.opendisclaimer();
    await vm2.addcat();
    // Both calls return without a trace: no mask is opened and no cart request leaves. After the
    // retry the same opendisclaimer call does open the mask.
    expect([tc2.frames.opened, sent(tc2, 'addUserCar')]).toEqual([[], []]);
    tc2.http.reply('goodsDetails', ok(GOODS));
    await vm2.detail.retry();
    vm2.opendisclaimer();
    expect(tc2.frames.opened.map((f) => f.name)).toEqual(['disclaimer_frm']);
  });

  it('collects, then uncollects, with an event and a toast each; a refusal keeps the star and toasts its msg', async () => {
    const tc = container();
    const { vm } = await goodsPage(tc);
    tc.http.reply('collectGoods', ok());
    // The star goes from 0 to 1 here, back to 0 with the next call, and stays 0 when the third is
    // refused. That gives three toasts but only two collectGoods events, since a refusal changes
    // nothing other pages need to hear about.
    await vm.collect();
    tc.http.reply('delcollectGoods', ok());
    await vm.collect();
    tc.http.reply('collectGoods', refused('商品不存在或已下架'));
    await vm.collect();
    expect(sent(tc, 'collectGoods')[0]).toEqual({ goodsid: 203, userid: 101, storeid: 12 });
    expect(tc.toasts.map((t) => t.text)).toEqual(['收藏成功', '取消收藏成功', '商品不存在或已下架']);
    expect(tc.events.filter((e) => e.name === 'collectGoods')).toHaveLength(2);
    expect(vm.state.iscollect).toBe(0);
  });

  it('a guest gets the guest confirm for collect, report and cart, and nothing is sent', async () => {
    const tc = container({ token: 'VISITORLOGIN', userid: '' });
    const { vm } = await goodsPage(tc);
    await vm.collect();
    vm.feedback();
    await vm.addcat();
    // One confirm for each of the three actions. The only request recorded is the page's own load,
    // which a guest may make.
    expect(tc.confirms).toHaveLength(3);
    expect(tc.http.requests.map((r) => r.url)).toEqual(['https://mall.test/goodsDetails']);
    expect(tc.windows.opened).toEqual([]);
  });

  it('adds one piece to the cart with the statistics event and opens the report with the ids', async () => {
    const tc = container();
    const { vm } = await goodsPage(tc);
    tc.http.reply('addUserCar', ok());
    await vm.addcat();
    expect(sent(tc, 'addUserCar')).toEqual([{ userid: 101, goodsid: 203, storeid: 12, number: 1 }]);
    expect(tc.stats.map((s) => [s.id, s.label, s.attributes])).toEqual([['加入购物车', 'add', { goodsname: '中医推拿60分钟' }]]);
    expect(tc.toasts.map((t) => t.text)).toEqual(['您已加入购物车']);
    // The second add is refused after a successful one, so the last toast shows that the server's
    // message replaces the success text.
    tc.http.reply('addUserCar', refused('购物车已满'));
    await vm.addcat();
    expect(tc.toasts.at(-1)!.text).toBe('购物车已满');
    vm.feedback();
    expect(tc.windows.opened[0]).toMatchObject({
      name: 'feedback_win',
      page: 'dynamic/feedback/feedback_win',
      pageParam: { storeid: 12, userid: 101, goodsid: 203, title: '举报商品' },
    });
  });

  it('buy now passes the gate once per visit, then orders one piece and opens the payment with the server’s price', async () => {
    const tc = container();
    const { vm } = await goodsPage(tc);
    vm.opendisclaimer();
    // The type goodspay makes the mask set the purchase flag on agreement. No order goes out at
    // this point; it waits for the mask's event.
    expect(tc.frames.opened.map((f) => [f.name, f.pageParam?.type, f.background])).toEqual([['disclaimer_frm', 'goodspay', 'rgba(0,0,0,0.6)']]);
    expect(sent(tc, 'putOrder')).toEqual([]);
    // the server charges what it says it charges, whatever the page showed
    tc.http.reply('putOrder', ok({ orderid: 9001, orderno: 'LH9001', total: '120.00' }));
    await agreeInLastMask(tc);
    expect(sent(tc, 'putOrder')).toEqual([{ userid: 101, ordedata: [{ storeid: 12, goodsid: 203, number: 1 }] }]);
    // The page showed 128.00 and the server answered 120.00, so countMoney is 120.00. The page's
    // price still travels inside data as money, next to the fields of the reply.
    expect(tc.windows.opened.map((w) => [w.name, w.page, w.pageParam])).toEqual([
      ['pay_win', 'dynamic/pay/pay_win', { data: { orderid: 9001, orderno: 'LH9001', total: '120.00', money: '128.00', flag: 1 }, countMoney: '120.00' }],
    ]);
    tc.http.reply('putOrder', refused('库存不足'));
    // The flag is now 1, so this call goes straight to PutOrder: the number of opened frames stays
    // at one, and the refusal shows that the request was made.
    vm.opendisclaimer();
    await tc.flush();
    expect(tc.frames.opened).toHaveLength(1);
    expect(tc.toasts.map((t) => t.text)).toEqual(['库存不足']);
  });

  it('a guest meets the gate first and the guest confirm after agreeing; no order is made', async () => {
    const tc = container({ token: 'VISITORLOGIN', userid: '' });
    const { vm } = await goodsPage(tc);
    vm.opendisclaimer();
    expect(tc.frames.opened.map((f) => f.name)).toEqual(['disclaimer_frm']);
    // The guest check comes after the agreement, not before the mask, so the confirm appears only
    // at this step and stops the order.
    await agreeInLastMask(tc);
    expect(tc.confirms).toHaveLength(1);
    expect(sent(tc, 'putOrder')).toEqual([]);
  });
});

describe('photo browser', () => {
  it('opens on black at the tapped picture, an empty address as the error picture; a swipe keeps it, a tap closes it', async () => {
    const tc = container();
    const { vm } = await goodsPage(tc);
    vm.openImgs(GOODS.goodsimgsarr, 1);
    // The module is handed the addresses as they are, with the empty one kept in place so that
    // activeIndex 1 still points at the tapped picture. The error picture is put in only for what
    // is shown.
    expect(tc.moduleCalls.at(-1)).toMatchObject({ module: 'photoBrowser', op: 'open', opts: { images: ['', 'x.png'], activeIndex: 1, bgColor: '#000' } });
    expect(tc.photoBrowser.shown?.images).toEqual([errImg, 'x.png']);
    tc.photoBrowser.swipeTo(0);
    expect(tc.photoBrowser.shown?.index).toBe(0);
    tc.photoBrowser.tap();
    expect(tc.photoBrowser.shown).toBeUndefined();
  });
});

describe('store page', () => {
  const STORE = {
    id: 12,
    storename: '杏林中医理疗馆',
    storelog: '',
    storeimgarr: [],
    address: '五一路210号',
    longitude: '112.57',
    latitude: '37.88',
    iscollect: 1,
  };

  // Both replies are queued before ready, since the store and its goods are requested together and
  // neither waits for the other.
  async function storePage(tc: TestContainer) {
    tc.http.reply('storeDetails', ok(STORE));
    tc.http.reply('goodsList', ok([ROW]));
    const ctx = tc.page({ winName: 'sell_win', frameName: 'sell_frm', pageParam: { id: 12 } });
    const vm = createStorePage(ctx);
    vm.ready();
    await tc.flush();
    return { vm, ctx };
  }

  it('loads the store and its goods side by side and takes its collect record from collectStore', async () => {
    const tc = container();
    const { vm } = await storePage(tc);
    expect(sent(tc, 'storeDetails')).toEqual([{ storeid: 12, userid: 101 }]);
    expect(sent(tc, 'goodsList')).toEqual([{ storeid: 12 }]);
    // Loading the store sends this record, and the page takes its own collect record from the
    // event. The later delcollectStore request therefore carries the same three fields.
    expect(tc.events).toEqual([{ name: 'collectStore', value: { storeid: 12, userid: 101, iscollect: 1 } }]);
    expect(vm.state.iscollect).toBe(1);
    tc.http.reply('delcollectStore', ok());
    await vm.collect();
    expect(sent(tc, 'delcollectStore')).toEqual([{ storeid: 12, userid: 101, iscollect: 1 }]);
    expect(tc.toasts.map((t) => t.text)).toEqual(['取消收藏成功']);
    expect(tc.events.map((e) => e.name)).toEqual(['collectStore', 'collectsell']);
    // a refused collect keeps the outline star and says why
    tc.http.reply('collectStore', refused('店铺已关闭'));
    await vm.collect();
    // The star was already 0 after the uncollect, and the refusal leaves it there. The event count
    // stays at 2, one from loading and one from the uncollect.
    expect([vm.state.iscollect, tc.toasts.map((t) => t.text).at(-1), tc.events.length]).toEqual([0, '店铺已关闭', 2]);
    vm.feedback();
    vm.openaddr();
    expect(tc.windows.opened.map((w) => [w.name, w.page, w.pageParam])).toEqual([
      ['feedback_win', 'dynamic/feedback/feedback_win', { storeid: 12, userid: 101, title: '举报商家' }],
      ['addr_win', 'dynamic/sell/addr_win', { lon: '112.57', lat: '37.88', title: '杏林中医理疗馆', logo: '', addr: '五一路210号' }],
    ]);
  });

  it('a refused store says why; collect, report, cart and buy do nothing until a retry has loaded it', async () => {
    const tc = container();
    tc.http.reply('storeDetails', refused('店铺不存在或已下架'));
    // The goods list loads normally, so ROW would be on show; the actions are held back by the
    // failed store alone.
    tc.http.reply('goodsList', ok([ROW]));
    const vm = createStorePage(tc.page({ pageParam: { id: 99 } }));
    vm.ready();
    await tc.flush();
    await vm.collect();
    vm.feedback();
    vm.opendisclaimer(ROW);
    await vm.addcat(ROW);
    expect([vm.store.state, vm.store.msg]).toEqual(['failed', '店铺不存在或已下架']);
    expect(tc.toasts.map((t) => t.text)).toEqual(['店铺不存在或已下架']);
    // Nothing opened, sent or announced: a collect record and a report both need the store's id
    // from a loaded record.
    expect([tc.windows.opened, tc.frames.opened, tc.events, sent(tc, 'addUserCar')]).toEqual([[], [], [], []]);
    tc.http.reply('storeDetails', ok(STORE));
    await vm.store.retry();
    vm.opendisclaimer(ROW);
    expect(tc.frames.opened.map((f) => f.name)).toEqual(['disclaimer_frm']);
  });

  it('a refused goods list says its message where the goods belong', async () => {
    const tc = container();
    tc.http.reply('storeDetails', ok(STORE));
    tc.http.reply('goodsList', refused('系统繁忙'));
    const vm = createStorePage(tc.page({ pageParam: { id: 12 } }));
    vm.ready();
    await tc.flush();
    // The two loads keep separate states, so a failed list leaves the store ready, and a retry of
    // the goods asks for the list alone.
    expect([vm.store.state, vm.goods.state, vm.goods.msg]).toEqual(['ready', 'failed', '系统繁忙']);
    tc.http.reply('goodsList', ok([ROW]));
    await vm.goods.retry();
    expect(vm.state.goods).toEqual([ROW]);
  });

  it('always opens the gate with the row, buys the row its own mask hands back, and ignores an agreement it did not ask for', async () => {
    // The flag is already 1, yet the mask opens: unlike the goods details, the store page asks for
    // every purchase, because each one may be for another row.
    const tc = container({ isdisclaimer: 1 });
    const { vm, ctx } = await storePage(tc);
    vm.opendisclaimer(ROW);
    expect(tc.frames.opened.map((f) => [f.name, f.pageParam?.type, f.pageParam?.data])).toEqual([['disclaimer_frm', 'goodspay', ROW]]);
    // an agreement sent by the onboarding or another page's mask starts nothing here
    tc.prefs.set('isdisclaimer', 1);
    // One agreement without any data and one that names another page as its asker. With the flag
    // at 1 as well, neither may start an order; only the mask this page opened can.
    ctx.send('disclaimer');
    ctx.send('disclaimer', { data: ROW, asker: 'cat_win/cat_frm@0#1' });
    await tc.flush();
    expect(sent(tc, 'putOrder')).toEqual([]);
    tc.http.reply('putOrder', ok({ orderid: 9002, total: '128.00' }));
    await agreeInLastMask(tc);
    expect(sent(tc, 'putOrder')).toEqual([{ userid: 101, ordedata: [{ storeid: 12, goodsid: 203, number: 1 }] }]);
    expect(tc.windows.opened[0].pageParam).toEqual({ data: { orderid: 9002, total: '128.00', money: '128.00', flag: 1 }, countMoney: '128.00' });
  });

  it('says why the cart refused a goods', async () => {
    const tc = container();
    const { vm } = await storePage(tc);
    tc.http.reply('addUserCar', refused('商品已下架'));
    await vm.addcat(ROW);
    expect(tc.toasts.map((t) => t.text)).toEqual(['商品已下架']);
    // The busy flag has to fall after a refusal too, or the cart button would stay blocked until
    // the page is opened again.
    expect(vm.state.busy.cart).toBe(false);
  });
});

describe('two purchase pages open', () => {
  it('one agreement in the goods details over a ticked cart makes one order, the goods page’s', async () => {
    const tc = container();
    tc.http.reply('getUserCar', ok([{ storeid: 12, storename: '杏林', list: [{ goodsid: 203, goodsname: '推拿', goodslog: '', money: 128, number: 1 }] }]));
    const cart = createCart(tc.page({ winName: 'cat_win', frameName: 'cat_frm' }));
    await cart.load();
    // Ticks the whole cart, so the cart page has something to order and would make a second order
    // if it took the agreement for its own.
    cart.checkAll(true);
    const { vm } = await goodsPage(tc);
    vm.opendisclaimer();
    tc.http.reply('putOrder', ok({ orderid: 9003, total: '128.00' }));
    await agreeInLastMask(tc);
    // The request holds the goods page's single piece and appears once, although the cart page is
    // open on the same container and holds the same goods 203.
    expect(sent(tc, 'putOrder')).toEqual([{ userid: 101, ordedata: [{ storeid: 12, goodsid: 203, number: 1 }] }]);
    expect(tc.windows.opened.map((w) => w.name)).toEqual(['pay_win']);
    expect(tc.toasts).toEqual([]);
  });
});
