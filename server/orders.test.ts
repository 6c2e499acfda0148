/*
 * Runs the mall's cart, order, payment, evaluation and rebate endpoints end to end against a test
 * server. An order is placed, paid on the cashier page and then looked for in the lists of its new
 * state, while other cases start from seeded orders. User 101 is the main caller and user 103 the
 * other resident, used to show that neither reaches the other's data. Expected ids, counts and
 * sums rest on the seeded fixtures, so a change there can break these cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, login, testServer } from './test-helpers';

let app: FastifyInstance;
let token: string;
// A new app and login for each case, because carts, orders and rebate news are all changed by the
// calls; the token is only good together with its own app.
beforeEach(async () => {
  app = testServer();
  token = await login(app);
});
afterEach(() => app.close());

/**
 * Signs in user 103 on the current app, so it must be called inside a case.
 */
const other = () => login(app, '13700137000');

describe('cart', () => {
  it('adds pieces up per goods, groups by store and drops a line', async () => {
    await call(app, 'AddUserCar', { userid: 101, goodsid: 201, storeid: 11, number: 1 }, token);
    await call(app, 'AddUserCar', { userid: 101, goodsid: 202, storeid: 11, number: 1 }, token);
    const { reply } = await call(app, 'GetUserCar', { userid: 101 }, token);
    // Mall endpoints answer 0 for success and 1 for a refusal, the reverse of the push message
    // endpoints.
    expect(reply.code).toBe(0);
    const store11 = reply.data.find((s: { storeid: number }) => s.storeid === 11);
    // One piece of 202 was added but three are expected, since the seeded cart already holds two:
    // the pieces join the existing line and make no second one.
    expect(store11.list.map((l: { goodsid: number; number: number; money: string }) => [l.goodsid, l.number, l.money])).toEqual([
      [202, 3, '88.50'],
      [201, 1, '199.00'],
    ]);
    // Removes the whole line whatever its piece count, which is why the same call right after it
    // finds nothing.
    expect((await call(app, 'EditUserCar', { userid: 101, goodsid: 202 }, token)).reply.code).toBe(0);
    expect((await call(app, 'EditUserCar', { userid: 101, goodsid: 202 }, token)).reply).toMatchObject({ code: 1, msg: '购物车中没有该商品' });
  });

  // Goods 201 is sold by store 11, so store 12 is refused, and a piece count must be a whole
  // number above zero. The user id is valid in each row, so the refusal comes from the goods,
  // store or count.
  it.each([
    [{ goodsid: 201, storeid: 12, number: 1 }, '商品不属于该店铺'],
    [{ goodsid: 204, storeid: 12, number: 1 }, '商品不存在或已下架'],
    [{ goodsid: 201, storeid: 11, number: 0 }, '商品数量有误'],
    [{ goodsid: 201, storeid: 11, number: 2.5 }, '商品数量有误'],
  ])('refuses %j', async (body, msg) => {
    expect((await call(app, 'AddUserCar', { userid: 101, ...body }, token)).reply).toMatchObject({ code: 1, msg });
  });

  it("refuses another user's userid and a missing token", async () => {
    // The token is valid but belongs to 101, so naming 103 is refused; without any token the
    // answer is the sign-in code 10001.
    expect((await call(app, 'GetUserCar', { userid: 103 }, token)).reply).toMatchObject({ code: 1, msg: '无权操作' });
    expect((await call(app, 'GetUserCar', { userid: 101 })).reply.code).toBe(10001);
  });
});

describe('order and payment', () => {
  it('orders, pays in the cashier and moves the order from unpaid to to-use', async () => {
    // One order may span stores: two pieces of 202 from store 11 and one of 203 from store 12
    // share a single total.
    const put = await call(app, 'PutOrder', { userid: 101, ordedata: [{ storeid: 11, goodsid: 202, number: 2 }, { storeid: 12, goodsid: 203, number: 1 }] }, token);
    expect(put.reply).toMatchObject({ code: 0, data: { total: '305.00' } });
    const orderid = put.reply.data.orderid;
    // Code 1 here means not yet paid; the same call answers 0 after the cashier step.
    expect((await call(app, 'GetOrderStatus', { userid: 101, orderid }, token)).reply.code).toBe(1);

    const pay = await call(app, 'PayOrder', { orderid, orderno: put.reply.data.orderno, userid: 101, paytype: 3 }, token);
    expect(pay.reply.code).toBe(0);
    // The answer is a full address, but inject takes a path, so the host is cut off. The path ends
    // in 32 hex digits and does not show the order id.
    const path = new URL(pay.reply.data).pathname;
    expect(path).toMatch(/^\/cashier\/[0-9a-f]{32}$/);
    const page = await app.inject({ method: 'GET', url: path });
    expect(page.body).toContain('收银台');
    expect(page.body).toContain('￥305.00');
    expect(page.body).toContain('确认支付');
    // PayOrder only opens the cashier; this post is what settles the order.
    await app.inject({ method: 'POST', url: path + '/pay' });

    expect((await call(app, 'GetOrderStatus', { userid: 101, orderid }, token)).reply.code).toBe(0);
    const nopay = await call(app, 'NoPayOrderList', { userid: 101, page: 1 }, token);
    expect(nopay.reply.data.map((o: { id: number }) => o.id)).not.toContain(orderid);
    const touse = await call(app, 'NoUseOrderList', { userid: 101, page: 1 }, token);
    const row = touse.reply.data.find((o: { id: number }) => o.id === orderid);
    // Payment reaches each line of the order: every one has state 1 and its own `cards` text of
    // exactly twelve digits.
    expect(row.orderdata.every((l: { is_status: number; cards: string }) => l.is_status === 1 && /^\d{12}$/.test(l.cards))).toBe(true);
    expect((await call(app, 'PayOrder', { orderid, userid: 101, paytype: 3 }, token)).reply).toMatchObject({ code: 1, msg: '订单已支付' });
  });

  it('takes one piece named in the body itself, as the confirm-order page sends it, with the same checks', async () => {
    // There is no ordedata and no number here, so the goods and store are read from the body
    // itself and one piece is ordered.
    const put = await call(app, 'PutOrder', { userid: 101, storeid: 11, goodsid: 202 }, token);
    expect(put.reply).toMatchObject({ code: 0, data: { orderid: expect.any(Number) } });
    const lines = await call(app, 'PutOrder', { userid: 101, storeid: 12, goodsid: 202 }, token);
    expect(lines.reply).toMatchObject({ code: 1, msg: '商品不属于该店铺' });
  });

  // An empty selection, unknown goods and a count of 101 each have their own message; the last
  // shows that a line takes at most 100 pieces.
  it.each([
    [[], '请选择您要购买的商品'],
    [[{ storeid: 11, goodsid: 999, number: 1 }], '商品不存在或已下架'],
    [[{ storeid: 11, goodsid: 201, number: 101 }], '商品数量有误'],
  ])('refuses the order lines %j', async (ordedata, msg) => {
    expect((await call(app, 'PutOrder', { userid: 101, ordedata }, token)).reply).toMatchObject({ code: 1, msg });
  });

  it("never reaches another resident's order, line or payment", async () => {
    const t103 = await other();
    // 9101 belongs to 103, 9002 to 101
    expect((await call(app, 'PayOrder', { orderid: 9101, userid: 101, paytype: 3 }, token)).reply.msg).toBe('订单不存在');
    // The userid matches the token here, so that check passes and the refusal must come from the
    // owner of the order.
    expect((await call(app, 'GetOrderStatus', { orderid: 9002, userid: 103 }, t103)).reply.msg).toBe('订单不存在');
    expect((await call(app, 'OrderInfo', { orderid: 9002 }, t103)).reply.msg).toBe('订单不存在');
    expect((await call(app, 'OrderDeletes', { orderno: 'LH202502210101', is_status: 0, userid: 101 }, token)).reply.msg).toBe('订单不存在');
    // The line id is read with its owner's token and then used by 103. Order 9003 is redeemed, so
    // its state would allow an evaluation and only the ownership stands in the way.
    const line = (await call(app, 'OrderInfo', { orderid: 9003 }, token)).reply.data.orderinfo[0].id;
    expect((await call(app, 'AddOrderAssess', { ordergid: line, userid: 103, score: 5, tag1: '1', tag2: 0, tag3: 0 }, t103)).reply.msg).toBe('订单不存在');
  });

  it('deletes only unpaid or redeemed orders, by the state named', async () => {
    // The caller names the state it believes the order is in, 0 for unpaid and 2 for redeemed, and
    // the server compares it with the real one.
    const del = (orderno: string, is_status: number) => call(app, 'OrderDeletes', { orderno, is_status, userid: 101 }, token);
    expect((await del('LH202502180002', 2)).reply.msg).toBe('该订单不能删除');
    // The same order is refused as state 2 and deleted as 0 on the next line, so a refused call
    // leaves it in place.
    expect((await del('LH202502200001', 2)).reply.msg).toBe('该订单不能删除');
    expect((await del('LH202502200001', 0)).reply.code).toBe(0);
    expect((await del('LH202502100003', 2)).reply.code).toBe(0);
    const end = await call(app, 'EndOrderList', { userid: 101, page: 1 }, token);
    // Of the ended orders only the one not deleted is left, so the deletion shows in the list as
    // well as in the reply.
    expect(end.reply.data.map((o: { orderno: string }) => o.orderno)).toEqual(['LH202501280004']);
  });

  it('takes one evaluation of a redeemed line', async () => {
    const [line] = (await call(app, 'OrderInfo', { orderid: 9003 }, token)).reply.data.orderinfo;
    // A score of 0 is a valid value and must not be taken for a missing one; the tags come as a
    // mix of text and numbers.
    const body = { ordergid: line.id, userid: 101, score: 0, tag1: '1', tag2: 0, tag3: 0 };
    expect((await call(app, 'AddOrderAssess', body, token)).reply.code).toBe(0);
    expect((await call(app, 'AddOrderAssess', body, token)).reply.msg).toBe('您已评价过了');
    // Order 9002 is paid but not redeemed. Its line has no evaluation yet, so the refusal is about
    // the state and not about a repeat.
    const paidLine = (await call(app, 'OrderInfo', { orderid: 9002 }, token)).reply.data.orderinfo[0];
    expect((await call(app, 'AddOrderAssess', { ...body, ordergid: paidLine.id }, token)).reply.msg).toBe('核销后才能评价');
  });

  it('pages the order lists with an empty page past the end', async () => {
    for (let i = 0; i < 6; i++) await call(app, 'PutOrder', { userid: 101, ordedata: [{ storeid: 11, goodsid: 201, number: 1 }] }, token);
    const page = async (p: number) => (await call(app, 'NoPayOrderList', { userid: 101, page: p }, token)).reply.data.length;
    // Six new orders and one seeded make seven: five on the first page, two on the second and an
    // empty list, not a failure, on the third.
    expect([await page(1), await page(2), await page(3)]).toEqual([5, 2, 0]);
  });
});

describe('rebate news', () => {
  it('answers 0 for a guest and turns unseen news into seen', async () => {
    // A guest sends a blank userid with the visitor token and gets 0, which is apart from 1 for
    // unseen news and 2 for news already seen.
    expect((await call(app, 'GetNewFanli', { userid: '' }, 'VISITORLOGIN')).reply).toMatchObject({ code: 0, data: 0 });
    expect((await call(app, 'GetNewFanli', { userid: 101 }, token)).reply.data).toBe(1);
    // Marks the news as seen. Reading it with GetNewFanli does not do so by itself, so the client
    // has to make this call.
    await call(app, 'UpUseFanli', { userid: 101 }, token);
    expect((await call(app, 'GetNewFanli', { userid: 101 }, token)).reply.data).toBe(2);
    expect((await call(app, 'GetNewFanli', { userid: 103 }, token)).reply.msg).toBe('无权操作');
  });

  it('lists subsidies with the subsidised line id as goodsid', async () => {
    const { reply } = await call(app, 'GetUserFanli', { userid: 101, page: 1 }, token);
    const info = (await call(app, 'OrderInfo', { orderid: reply.data[0].orderid }, token)).reply.data;
    // Despite its name, goodsid holds the id of the order line and not a catalogue id, so it is
    // looked up among the lines of the order it came with.
    expect(info.orderinfo.map((l: { id: number }) => l.id)).toContain(reply.data[0].goodsid);
    // In this row the subsidy is a tenth of the line's price: 25.60 of 256.00.
    expect(reply.data[0]).toMatchObject({ money: '25.60', goodsmoney: '256.00' });
  });
});
