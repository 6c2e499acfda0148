// Cart, orders, payment through the stand-in cashier, evaluations and subsidies of the mall.
// Money is kept in integer cents and leaves as yuan text; every id in a body is looked up
// among the token user's own records, so nobody reaches another resident's cart or orders.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { cashierPage, paymentToken, sendCashierPage } from '../cashier';
import { escapeText } from '../platform/share-html';
import { fail, mallPage, ok } from '../envelope';
import { yuan } from '../money';
import { text } from '../fields';
import { CARTS, ORDER_GOODS, ORDER_STORES, ORDERS, REBATE_NEWS, SUBSIDIES, type GoodsFixture, type StoreFixture } from '../fixtures/orders';
import { absolute } from '../platform/public';
import type { Body, Registrar } from '../routes';
import type { State, User } from '../state';

export const ORDER_PAGE_SIZE = 5;
/**
 * Rows of one page of the subsidy list; orders are paged separately, by five.
 */
export const SUBSIDY_PAGE_SIZE = 10;
/** most pieces of one goods in a cart or an order line */
export const MAX_PIECES = 100;
export const CASHIER_PREFIX = '/cashier/';

/**
 * One goods within an order. The unit price is copied in when ordering, while name and picture are
 * looked up in the catalogue at each read.
 */
export interface OrderLine {
  id: number;
  goodsid: number;
  storeid: number;
  number: number;
  /** unit price when ordered, cents */
  unit: number;
  /**
   * 0 until the order is paid, 1 while the voucher is still to be used, 2 once redeemed. Only a
   * line at 2 can be evaluated.
   */
  is_status: 0 | 1 | 2;
  is_assess: 0 | 1;
  /**
   * The voucher code, empty until the order is paid.
   */
  cards: string;
  assess?: { score: number; tags: string[] };
}

/**
 * Holds no status of its own beyond paid: whether an order is to be used or redeemed is worked out
 * from its lines.
 */
export interface Order {
  id: number;
  userId: number;
  orderno: string;
  paid: boolean;
  deleted: boolean;
  /** seconds */
  atime: number;
  /**
   * Time of payment in seconds, 0 while unpaid.
   */
  overpaytime: number;
  lines: OrderLine[];
}

/**
 * All the mall's order data for one server state. Carts and rebate are keyed by user id, and
 * subsidy money is in cents.
 */
export interface OrdersStore {
  stores: StoreFixture[];
  goods: GoodsFixture[];
  carts: Map<number, { goodsid: number; number: number }[]>;
  orders: Order[];
  subsidies: { userId: number; orderid: number; goodsid: number; money: number }[];
  rebate: Map<number, 0 | 1 | 2>;
  /** cashier address token -> order id */
  payments: Map<string, number>;
  /**
   * Both counters only go up, so a deleted order's id is not given out again.
   */
  nextOrderId: number;
  nextLineId: number;
}

const seconds = (iso: string) => Math.floor(Date.parse(iso) / 1000);

/**
 * Builds the starting data from the fixtures. Goods and stores are cloned and the other rows
 * copied, so that changes to this state do not reach the shared fixtures.
 */
function seed(): OrdersStore {
  let lineId = 70001;
  const carts = new Map<number, { goodsid: number; number: number }[]>();
  // The fixture is a flat list of rows; this gathers them into one cart per user, in fixture
  // order.
  for (const c of CARTS) carts.set(c.userId, [...(carts.get(c.userId) ?? []), { goodsid: c.goodsid, number: c.number }]);
  const goods = structuredClone(ORDER_GOODS);
  const orders: Order[] = ORDERS.map((o) => ({
    id: o.id,
    userId: o.userId,
    orderno: o.orderno,
    paid: o.paid,
    deleted: false,
    atime: seconds(o.atime),
    overpaytime: o.overpaytime ? seconds(o.overpaytime) : 0,
    lines: o.lines.map((l) => {
      // Each fixture line must name goods that exist in the catalogue, or seeding throws when the
      // store id is read.
      const g = goods.find((x) => x.id === l.goodsid)!;
      const id = lineId++;
      return {
        id,
        goodsid: l.goodsid,
        storeid: g.storeid,
        number: l.number,
        unit: g.money,
        is_status: l.is_status,
        is_assess: l.is_assess,
        // fixture vouchers are fixed so a journey can read them
        cards: o.paid ? `8${String(id).padStart(11, '0')}` : '',
      };
    }),
  }));
  return {
    stores: structuredClone(ORDER_STORES),
    goods,
    carts,
    orders,
    subsidies: SUBSIDIES.map((s) => ({ ...s })),
    rebate: new Map(Object.entries(REBATE_NEWS).map(([k, v]) => [Number(k), v])),
    payments: new Map(),
    nextOrderId: Math.max(...ORDERS.map((o) => o.id)) + 1,
    nextLineId: lineId,
  };
}

/**
 * The handlers and the cashier reach the store through this same key, which is how a payment on
 * the cashier page becomes visible to the order lists.
 */
export const ordersOf = (state: State): OrdersStore => state.area('orders', seed);

/** A positive whole number from a body field (number or digits), else null. */
export function wholeNumber(body: Body, field: string): number | null {
  // Accepts up to nine digits after trimming, so "007" gives 7, while "-1" and "1.5" give null. A
  // plain 0 comes back as 0; callers test with `!number`, which turns away both 0 and null.
  const raw = text(body, field).trim();
  if (!/^\d{1,9}$/.test(raw)) return null;
  return Number(raw);
}

const lineTotal = (l: OrderLine) => l.unit * l.number;
/**
 * A sum of whole cents, so nothing is rounded before the amount is turned into yuan text.
 */
const orderTotal = (o: Order) => o.lines.reduce((sum, l) => sum + lineTotal(l), 0);

/**
 * Compares ids as text, since bodies may carry them as numbers or texts. "01" does not match goods
 * 1.
 */
function goodsOf(store: OrdersStore, id: number | string): GoodsFixture | undefined {
  return store.goods.find((g) => String(g.id) === String(id));
}
function storeOf(store: OrdersStore, id: number): StoreFixture | undefined {
  return store.stores.find((s) => s.id === id);
}

/** The user's own live order with this id, or undefined: other residents' orders are never found. */
function ownOrder(store: OrdersStore, user: User, id: string): Order | undefined {
  // A missing or unusable field arrives here as the empty text.
  if (id === '') return undefined;
  // A deleted order, another user's order and an unknown id all end as undefined, so a caller
  // cannot tell them apart.
  return store.orders.find((o) => !o.deleted && o.userId === user.id && String(o.id) === id);
}

/**
 * One line still to use is enough: an order with lines at 1 and 2 stays in this list.
 */
const isToUse = (o: Order) => o.paid && o.lines.some((l) => l.is_status === 1);
/**
 * `every` is true for an empty list, so the length is checked as well.
 */
const isRedeemed = (o: Order) => o.paid && o.lines.length > 0 && o.lines.every((l) => l.is_status === 2);

/**
 * Shapes an order for the three lists. Prices come from the order line, so a later catalogue price
 * leaves old orders alone; goods no longer found give empty texts instead of an error.
 */
function listRow(store: OrdersStore, o: Order, origin: string) {
  return {
    id: o.id,
    orderno: o.orderno,
    total: yuan(orderTotal(o)),
    orderdata: o.lines.map((l) => {
      const g = goodsOf(store, l.goodsid);
      return {
        id: l.id,
        storename: storeOf(store, l.storeid)?.storename ?? '',
        goodsname: g?.goodsname ?? '',
        goodslog: g?.goodslog ? absolute(g.goodslog, origin) : '',
        money: yuan(l.unit),
        goodsnumber: l.number,
        is_status: l.is_status,
        is_assess: l.is_assess,
        cards: l.cards,
      };
    }),
  };
}

function ordersPage(store: OrdersStore, user: User, which: (o: Order) => boolean, page: unknown, origin: string) {
  // Newest first; orders made in the same second fall back to the higher id. `filter` returns a
  // new array, so sorting leaves the store's own order untouched.
  const rows = store.orders.filter((o) => !o.deleted && o.userId === user.id && which(o)).sort((a, b) => b.atime - a.atime || b.id - a.id);
  return mallPage(rows, page, ORDER_PAGE_SIZE).map((o) => listRow(store, o, origin));
}

function orderNo(state: State, id: number): string {
  // Shifting by eight hours and reading the UTC date gives the calendar day at UTC+8 whatever the
  // host's time zone. At 17:00 UTC on 1 March 2025, order 42 becomes LH202503020042.
  const d = new Date(state.now() + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '');
  return `LH${d}${String(id).padStart(4, '0')}`;
}

/** Marks an order paid and gives each line its voucher code. */
export function markPaid(state: State, order: Order): void {
  // Makes a repeated confirmation harmless: the first payment time and voucher codes stay.
  if (order.paid) return;
  order.paid = true;
  order.overpaytime = Math.floor(state.now() / 1000);
  for (const l of order.lines) {
    l.is_status = 1;
    // Nine digits followed by three, so the code has twelve digits like the seeded ones. It is
    // joined as text; adding the numbers would lose the length.
    l.cards = String(randomInt(100_000_000, 999_999_999)) + String(randomInt(100, 999));
  }
}

/**
 * Handlers registered with `auth: true` use `user!` and rely on callers without an account having
 * been turned away before they run.
 */
export function registerOrders(r: Registrar): void {
  // --- cart ---

  r.registerMall('GetUserCar', { auth: true }, ({ state, user, origin }) => {
    const store = ordersOf(state);
    // Groups the cart by store, in the order in which each store first appears in it.
    const groups: { storeid: number; storename: string; list: unknown[] }[] = [];
    for (const item of store.carts.get(user!.id) ?? []) {
      const g = goodsOf(store, item.goodsid);
      // Goods that have left the catalogue are skipped here but stay in the stored cart.
      if (!g) continue;
      let group = groups.find((x) => x.storeid === g.storeid);
      if (!group) {
        group = { storeid: g.storeid, storename: storeOf(store, g.storeid)?.storename ?? '', list: [] };
        groups.push(group);
      }
      group.list.push({
        goodsid: g.id,
        goodsname: g.goodsname,
        goodslog: g.goodslog ? absolute(g.goodslog, origin) : '',
        money: yuan(g.money),
        fare: yuan(g.fare),
        number: item.number,
      });
    }
    return ok(groups, '获取成功');
  });

  r.registerMall('AddUserCar', { auth: true }, ({ body, state, user }) => {
    const store = ordersOf(state);
    const g = goodsOf(store, text(body, 'goodsid'));
    if (!g || !g.on_sale) return fail('商品不存在或已下架');
    if (text(body, 'storeid') !== String(g.storeid)) return fail('商品不属于该店铺');
    const number = wholeNumber(body, 'number');
    // One request may add 1 to 100 pieces. The sum with what is already in the cart is capped, not
    // refused: 95 plus 10 gives 100.
    if (!number || number > MAX_PIECES) return fail('商品数量有误');
    const cart = store.carts.get(user!.id) ?? [];
    const item = cart.find((x) => x.goodsid === g.id);
    // pieces of one goods add up, to the cap
    if (item) item.number = Math.min(MAX_PIECES, item.number + number);
    else cart.push({ goodsid: g.id, number });
    // Needed for a user's first item, when the array was only just created and is not in the map
    // yet.
    store.carts.set(user!.id, cart);
    return ok('', '加入购物车成功');
  });

  r.registerMall('EditUserCar', { auth: true }, ({ body, state, user }) => {
    const store = ordersOf(state);
    const cart = store.carts.get(user!.id) ?? [];
    const at = cart.findIndex((x) => String(x.goodsid) === text(body, 'goodsid'));
    if (at < 0) return fail('购物车中没有该商品');
    // Takes out the whole row, however many pieces it holds. The array is the stored one, so it
    // need not be set again.
    cart.splice(at, 1);
    return ok('', '删除成功');
  });

  // --- orders ---

  r.registerMall('PutOrder', { auth: true }, ({ body, state, user }) => {
    const store = ordersOf(state);
    // the confirm-order page names its one piece in the body itself, without `ordedata`
    const flat = body.ordedata === undefined && body.goodsid !== undefined;
    // The single piece is put into the shape of a one-line list and so passes the same checks. Its
    // count is fixed at 1, whatever number the body names.
    const lines = flat ? [{ storeid: body.storeid, goodsid: body.goodsid, number: 1 }] : body.ordedata;
    if (!Array.isArray(lines) || lines.length === 0) return fail('请选择您要购买的商品');
    if (lines.length > 50) return fail('商品过多');
    // Lines are all checked before an id is taken or anything is stored, so one bad line refuses
    // the whole order and leaves the store unchanged.
    const picked: { g: GoodsFixture; number: number }[] = [];
    for (const raw of lines) {
      if (typeof raw !== 'object' || raw === null) return fail('订单格式错误');
      const line = raw as Body;
      const g = goodsOf(store, text(line, 'goodsid'));
      if (!g || !g.on_sale) return fail('商品不存在或已下架');
      if (text(line, 'storeid') !== String(g.storeid)) return fail('商品不属于该店铺');
      const number = wholeNumber(line, 'number');
      if (!number || number > MAX_PIECES) return fail('商品数量有误');
      picked.push({ g, number });
    }
    const id = store.nextOrderId++;
    // Price and store come from the catalogue, not from the body, so a client cannot set its own
    // price. The cart is not touched by ordering.
    const order: Order = {
      id,
      userId: user!.id,
      orderno: orderNo(state, id),
      paid: false,
      deleted: false,
      atime: Math.floor(state.now() / 1000),
      overpaytime: 0,
      lines: picked.map(({ g, number }) => ({
        id: store.nextLineId++,
        goodsid: g.id,
        storeid: g.storeid,
        number,
        unit: g.money,
        is_status: 0,
        is_assess: 0,
        cards: '',
      })),
    };
    store.orders.push(order);
    return ok({ orderid: order.id, orderno: order.orderno, total: yuan(orderTotal(order)) }, '下单成功');
  });

  // Only hands out a cashier address; the order stays unpaid until the form on that page is
  // confirmed. The client learns the outcome from GetOrderStatus.
  r.registerMall('PayOrder', { auth: true }, ({ body, state, user, origin }) => {
    const store = ordersOf(state);
    const order = ownOrder(store, user!, text(body, 'orderid'));
    if (!order) return fail('订单不存在');
    if (order.paid) return fail('订单已支付');
    if (text(body, 'paytype') !== '3') return fail('不支持的支付方式');
    const token = paymentToken(store.payments, order.id);
    return ok(origin + CASHIER_PREFIX + token, '获取成功');
  });

  r.registerMall('GetOrderStatus', { auth: true }, ({ body, state, user }) => {
    const order = ownOrder(ordersOf(state), user!, text(body, 'orderid'));
    if (!order) return fail('订单不存在');
    // An unpaid order is answered as a failure, so the reply's code itself tells whether payment
    // has arrived.
    return order.paid ? ok('', '支付成功') : fail('订单未支付');
  });

  r.registerMall('NoPayOrderList', { auth: true }, ({ body, state, user, origin }) =>
    ok(
      ordersPage(ordersOf(state), user!, (o) => !o.paid, body.page, origin),
      '获取成功',
    ),
  );
  r.registerMall('NoUseOrderList', { auth: true }, ({ body, state, user, origin }) =>
    ok(ordersPage(ordersOf(state), user!, isToUse, body.page, origin), '获取成功'),
  );
  r.registerMall('EndOrderList', { auth: true }, ({ body, state, user, origin }) =>
    ok(ordersPage(ordersOf(state), user!, isRedeemed, body.page, origin), '获取成功'),
  );

  r.registerMall('OrderDeletes', { auth: true }, ({ body, state, user }) => {
    const store = ordersOf(state);
    const orderno = text(body, 'orderno');
    // The status sent must agree with the real state: "0" works for an unpaid order, "2" for one
    // with all lines redeemed, and any other value is refused.
    const status = text(body, 'is_status');
    const order = store.orders.find((o) => !o.deleted && o.userId === user!.id && o.orderno === orderno && orderno !== '');
    if (!order) return fail('订单不存在');
    // only an unpaid or a fully redeemed order may go; a voucher still to use may not
    const deletable = status === '0' ? !order.paid : status === '2' ? isRedeemed(order) : false;
    if (!deletable) return fail('该订单不能删除');
    order.deleted = true;
    // Drops the order's cashier addresses, so a pay page still open finds nothing. Deleting from a
    // Map while looping over it is allowed.
    for (const [token, id] of store.payments) if (id === order.id) store.payments.delete(token);
    return ok('', '删除成功');
  });

  r.registerMall('OrderInfo', { auth: true }, ({ body, state, user, origin }) => {
    const store = ordersOf(state);
    const order = ownOrder(store, user!, text(body, 'orderid'));
    if (!order) return fail('订单不存在');
    // A paid order counts as redeemed only when all its lines are; with lines at 1 and 2 it shows
    // 1.
    const status = !order.paid ? 0 : isRedeemed(order) ? 2 : 1;
    return ok(
      {
        orderno: order.orderno,
        total: yuan(orderTotal(order)),
        is_status: status,
        atime: order.atime,
        overpaytime: order.overpaytime,
        orderinfo: order.lines.map((l) => {
          const g = goodsOf(store, l.goodsid);
          return {
            id: l.id,
            storename: storeOf(store, l.storeid)?.storename ?? '',
            goodslog: g?.goodslog ? absolute(g.goodslog, origin) : '',
            goodsname: g?.goodsname ?? '',
            money: yuan(l.unit),
            goodsnumber: l.number,
            goodsmoney: yuan(lineTotal(l)),
            is_sold_store: storeOf(store, l.storeid)?.is_status === 1 ? 1 : 0,
            is_sold_goods: g?.on_sale ? 1 : 0,
          };
        }),
      },
      '获取成功',
    );
  });

  r.registerMall('AddOrderAssess', { auth: true }, ({ body, state, user }) => {
    const store = ordersOf(state);
    const lineId = text(body, 'ordergid');
    // The body names only a line, so the owner is checked by searching the user's own live orders
    // for it.
    const order = store.orders.find((o) => !o.deleted && o.userId === user!.id && o.lines.some((l) => String(l.id) === lineId));
    const line = order?.lines.find((l) => String(l.id) === lineId);
    if (!line || lineId === '') return fail('订单不存在');
    if (line.is_status !== 2) return fail('核销后才能评价');
    if (line.is_assess === 1) return fail('您已评价过了');
    const score = text(body, 'score');
    if (!/^[0-5]$/.test(score)) return fail('评分有误');
    // Each tag field has one value of its own, with "0" or empty for not chosen: tag1 "1", tag2
    // "0", tag3 "3" gives ["1", "3"], while tag2 "1" is refused.
    const tags: string[] = [];
    for (const [field, value] of [
      ['tag1', '1'],
      ['tag2', '2'],
      ['tag3', '3'],
    ] as const) {
      const t = text(body, field);
      if (t === value) tags.push(t);
      else if (t !== '0' && t !== '') return fail('标签有误');
    }
    // Set after all checks have passed, so a refused evaluation can be sent again, but an accepted
    // one cannot.
    line.is_assess = 1;
    line.assess = { score: Number(score), tags };
    return ok('', '评价成功');
  });

  // --- subsidies and rebate news ---

  r.registerMall('GetUserFanli', { auth: true }, ({ body, state, user, origin }) => {
    const store = ordersOf(state);
    const rows = store.subsidies
      .filter((s) => s.userId === user!.id)
      .map((s) => {
        // Deleted orders are not filtered out here, so a subsidy keeps its order number after the
        // user removes the order.
        const order = store.orders.find((o) => o.id === s.orderid);
        // If the order or line is not found, the row still appears, with the goods id and an
        // amount of zero.
        const line = order?.lines.find((l) => l.goodsid === s.goodsid);
        const g = goodsOf(store, s.goodsid);
        return {
          orderid: s.orderid,
          orderno: order?.orderno ?? '',
          // the detail shows the subsidised line by this id
          goodsid: line?.id ?? s.goodsid,
          goodsname: g?.goodsname ?? '',
          goodslog: g?.goodslog ? absolute(g.goodslog, origin) : '',
          goodsmoney: yuan(line ? lineTotal(line) : 0),
          money: yuan(s.money),
        };
      });
    return ok(mallPage(rows, body.page, SUBSIDY_PAGE_SIZE), '获取成功');
  });

  // The mall home asks this for guests too, so no token is needed: a guest simply has no news.
  r.registerMall('GetNewFanli', { auth: false }, ({ body, state, user }) => {
    const userid = text(body, 'userid');
    if (!user) return ok(0, '获取成功');
    // The id in the body is only compared with the token's user; the lookup below uses the token's
    // user.
    if (userid !== '' && userid !== String(user.id)) return fail('无权操作');
    return ok(ordersOf(state).rebate.get(user.id) ?? 0, '获取成功');
  });

  r.registerMall('UpUseFanli', { auth: true }, ({ state, user }) => {
    const rebate = ordersOf(state).rebate;
    // Moves 1 to 2 and leaves any other value alone, so repeated calls, or calls without news,
    // change nothing.
    if (rebate.get(user!.id) === 1) rebate.set(user!.id, 2);
    return ok('', '操作成功');
  });
}

// --- the stand-in payment cashier ---

/**
 * The cashier page the pay address leads to: the order amount with "确认支付" and "取消".
 * The address token is the only credential, so the page works inside a sandboxed frame
 * without the app's token; confirming marks the order paid in the stand-in state.
 */
export function registerCashier(app: FastifyInstance): void {
  // Goes from address token to order id to live order, anew for each request, so a payment or
  // deletion since the page was opened is noticed. An unknown token and a deleted order both give
  // no order.
  const find = (token: string) => {
    const state = app.standIn.state;
    const store = ordersOf(state);
    const id = store.payments.get(token);
    const order = id === undefined ? undefined : store.orders.find((o) => o.id === id && !o.deleted);
    return { state, order };
  };

  app.get<{ Params: { token: string } }>(`${CASHIER_PREFIX}:token`, async (request, reply) => {
    const { token } = request.params;
    const { order } = find(token);
    if (!order) return sendCashierPage(reply, 404, cashierPage('收银台', '<h1>收银台</h1><p>支付单不存在或已失效</p>'));
    // Without the forms, reloading the page after payment offers no second payment.
    if (order.paid) return sendCashierPage(reply, 200, cashierPage('收银台', '<h1>收银台</h1><p>该订单已支付，请点击左上角返回</p>'));
    // The route parameter arrives decoded, so it is encoded again before it goes into the form
    // addresses.
    const base = CASHIER_PREFIX + encodeURIComponent(token);
    return sendCashierPage(
      reply,
      200,
      cashierPage(
        '收银台',
        `<h1>收银台</h1><div class="no">订单编号：${escapeText(order.orderno)}</div>
<div class="amount">￥${yuan(orderTotal(order))}</div>
<form method="post" action="${base}/pay"><button class="pay" type="submit">确认支付</button></form>
<form method="post" action="${base}/cancel"><button class="cancel" type="submit">取消</button></form>`,
      ),
    );
  });

  app.post<{ Params: { token: string } }>(`${CASHIER_PREFIX}:token/pay`, async (request, reply) => {
    const { state, order } = find(request.params.token);
    if (!order) return sendCashierPage(reply, 404, cashierPage('收银台', '<h1>收银台</h1><p>支付单不存在或已失效</p>'));
    // Sending the form twice shows the success page twice but pays once, because markPaid stops at
    // a paid order.
    markPaid(state, order);
    return sendCashierPage(reply, 200, cashierPage('支付成功', '<h1>支付成功</h1><p>请点击左上角返回</p>'));
  });

  app.post<{ Params: { token: string } }>(`${CASHIER_PREFIX}:token/cancel`, async (request, reply) => {
    // Cancelling changes nothing in the store: the order stays as it was and the same address can
    // still be used to pay.
    const { order } = find(request.params.token);
    if (!order) return sendCashierPage(reply, 404, cashierPage('收银台', '<h1>收银台</h1><p>支付单不存在或已失效</p>'));
    return sendCashierPage(reply, 200, cashierPage('已取消', '<h1>已取消支付</h1><p>请点击左上角返回</p>'));
  });
}
