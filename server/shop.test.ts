/*
 * Exercises the mall endpoints for store and goods lists, details, collections and reports. Codes
 * run the other way round from the platform tests: here 0 is success and 1 a refusal, while a
 * missing token still answers 10001. Many requests carry a userid, which has to agree with the
 * token's user. Collections are checked by reading the details again, and reports by looking into
 * the server's state through shopOf.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { shopOf } from './mall/shop';
import { call, login, testServer } from './test-helpers';

let app: FastifyInstance;
afterEach(async () => {
  await app?.close();
});

describe('mall lists', () => {
  it('pages the recommended stores of a city by 8, leaving out closed stores and other cities', async () => {
    app = testServer();
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await call(app, 'RecommeStoreList', { cityid: '3103', page })).reply);
    expect(pages.map((p) => p.code)).toEqual([0, 0, 0]);
    // The ids of all three pages are joined, so a store that should be left out cannot hide on a
    // later page.
    const ids = pages.flatMap((p) => p.data.map((r: { id: number }) => r.id));
    expect(ids).not.toContain(13); // closed
    expect(ids).not.toContain(27); // 大同市
    expect(pages[0].data).toHaveLength(8);
    // A page past the end succeeds with an empty list. With 8 on the first page and none on the
    // third, the city has at most 16 recommended stores.
    expect(pages[2].data).toEqual([]);
    expect(pages[0].data[0]).toEqual({
      id: 11,
      storename: '岚禾健康体检中心',
      storelog: expect.stringMatching(/^http:\/\/.+\/static\/orders\/goods3\.svg$/),
      description: '专业体检 · 报告当日出',
    });
  });

  it('answers hot goods best-selling first with prices as yuan texts', async () => {
    app = testServer();
    // The city id goes as a number here and as text in the store lists; both forms are accepted.
    const { reply } = await call(app, 'HotGoods', { cityid: 3103 });
    expect(reply.data).toHaveLength(6);
    const sells = reply.data.map((g: { total_sell: number }) => g.total_sell);
    expect(sells).toEqual([...sells].sort((a, b) => b - a));
    expect(reply.data[0]).toMatchObject({ id: 201, money: '199.00', price: '268.00', tags: 1, score: 5 });
  });

  // An empty search name is not refused: it still finds store 27 in city 3224, the same store that
  // must be missing from the recommended list of 3103.
  it.each([
    ['TypeStoreList', { cityid: '3103', page: 1, shoptid: 7 }, [23, 24]],
    ['SearchStoreList', { cityid: '3103', page: 1, searchname: '养生' }, [21]],
    ['SearchStoreList', { cityid: '3224', page: 1, searchname: '' }, [27]],
  ] as const)('%s %j finds %j', async (key, body, ids) => {
    app = testServer();
    const { reply } = await call(app, key, body);
    expect(reply.data.map((r: { id: number }) => r.id)).toEqual(ids);
  });

  it('tells a user their subsidy queue per store type and the mall city', async () => {
    app = testServer();
    const token = await login(app);
    // The same user has rowno 3 for store type 7 and 0 for type 1, so the place in the queue
    // depends on the type as well as on the user.
    expect((await call(app, 'GetSubsidyType', { userid: 101, shoptid: 7 }, token)).reply.data).toMatchObject({ rowno: 3 });
    const plain = (await call(app, 'GetSubsidyType', { userid: 101, shoptid: '1' }, token)).reply.data;
    expect(plain.rowno).toBe(0);
    // The phone number is answered masked: the first three and last four digits stay, with four
    // stars between them.
    expect(plain.subsidy[0]).toEqual({ usertel: '138****2291', money: '12.80' });
    expect((await call(app, 'Shop', { userid: 101 }, token)).reply.data).toEqual([{ city: '太原市', cityid: '3103' }]);
    const other = await login(app, '13700137000');
    expect((await call(app, 'Shop', { userid: 103 }, other)).reply.data).toEqual([{ city: '大同市', cityid: '3224' }]);
  });
});

describe('details and collections belong to the token user', () => {
  it('reads a goods for a guest without collection state and refuses a userid that is not the token user', async () => {
    app = testServer();
    expect((await call(app, 'GoodsDetails', { goodsid: 301 })).reply).toMatchObject({ code: 0, data: { iscollect: 0, money: '98.00' } });
    // Guests may read goods, so this endpoint cannot require an account, and register compares
    // user ids only where one is required. The refusal therefore has to come from the endpoint's
    // own handling, for a guest who names a user as well as for a token of someone else.
    expect((await call(app, 'GoodsDetails', { goodsid: 301, userid: 101 })).reply).toMatchObject({ code: 1, msg: '无权操作' });
    const token = await login(app, '13700137000');
    expect((await call(app, 'GoodsDetails', { goodsid: 301, userid: 101 }, token)).reply).toMatchObject({ code: 1, msg: '无权操作' });
    expect((await call(app, 'StoreDetails', { storeid: 21, userid: 101 }, token)).reply).toMatchObject({ code: 1, msg: '无权操作' });
  });

  it('collects and uncollects a goods and a store for the token user only', async () => {
    app = testServer();
    const token = await login(app);
    // The goods and the store must belong together: 301 is accepted with store 21 and refused with
    // store 22 further down.
    const record = { goodsid: 301, userid: 101, storeid: 21 };
    expect((await call(app, 'CollectGoods', record, token)).reply).toMatchObject({ code: 0, msg: '收藏成功' });
    expect((await call(app, 'GoodsDetails', { goodsid: 301, userid: 101 }, token)).reply.data.iscollect).toBe(1);
    const other = await login(app, '13700137000');
    // The second account still reads 0 for the same goods, so the mark is kept per user and not on
    // the goods.
    expect((await call(app, 'GoodsDetails', { goodsid: 301, userid: 103 }, other)).reply.data.iscollect).toBe(0);
    expect((await call(app, 'DelcollectGoods', record, token)).reply).toMatchObject({ code: 0 });
    // The same request succeeds once and is then refused, as nothing is left to remove.
    expect((await call(app, 'DelcollectGoods', record, token)).reply).toMatchObject({ code: 1, msg: '尚未收藏该商品' });

    // The same body, iscollect 0 included, goes to both calls below. The endpoint called decides
    // the outcome, not this field: the details read 1 after CollectStore and 0 after
    // DelcollectStore.
    const store = { storeid: 21, userid: 101, iscollect: 0 };
    await call(app, 'CollectStore', store, token);
    expect((await call(app, 'StoreDetails', { storeid: 21, userid: 101 }, token)).reply.data).toMatchObject({ iscollect: 1, phone: '0351-7218866' });
    await call(app, 'DelcollectStore', store, token);
    expect((await call(app, 'StoreDetails', { storeid: 21, userid: 101 }, token)).reply.data.iscollect).toBe(0);
  });

  // The second column only says whether to sign in; its text is never used as an account. The row
  // for another user thus sends the default account's token, user 101, with userid 103.
  it.each([
    ['no token', undefined, { goodsid: 301, userid: 101, storeid: 21 }, 10001, undefined],
    ['another user', 'self', { goodsid: 301, userid: 103, storeid: 21 }, 1, '无权操作'],
    ['a goods of another store', 'self', { goodsid: 301, userid: 101, storeid: 22 }, 1, '商品不属于该店铺'],
    ['a goods off the shelf', 'self', { goodsid: 204, userid: 101, storeid: 12 }, 1, '商品不存在或已下架'],
  ])('refuses collecting with %s', async (_name, who, body, code, msg) => {
    app = testServer();
    const token = who ? await login(app) : undefined;
    const { reply } = await call(app, 'CollectGoods', body, token);
    expect(reply.code).toBe(code);
    // The row without a token gives no message, so only its code is compared.
    if (msg) expect(reply.msg).toBe(msg);
  });
});

describe('reports', () => {
  // Complete enough for a store report as it stands; a goods report adds a goodsid of the same
  // store.
  const fields = { tel: '13800138000', email: 'wang@example.cn', beizhu: '价格与店内不符', storeid: 21, userid: 101, title: '举报商家' };

  it('records a store report and a goods report of that store', async () => {
    app = testServer();
    const token = await login(app);
    expect((await call(app, 'ReportStore', fields, token)).reply).toMatchObject({ code: 0, msg: '投诉成功' });
    expect((await call(app, 'ReportGoods', { ...fields, goodsid: 301, title: '举报商品' }, token)).reply.code).toBe(0);
    // A store report keeps null as its goodsid, which sets it apart from the goods report on the
    // same store. The expected order is the order of the two calls.
    expect(shopOf(app.standIn.state).reports.map((r) => [r.userId, r.storeid, r.goodsid])).toEqual([
      [101, 21, null],
      [101, 21, 301],
    ]);
  });

  it.each([
    ['ReportStore', { tel: '' }, '手机号不能为空'],
    ['ReportStore', { beizhu: '   ' }, '反馈内容不能为空'],
    ['ReportStore', { tel: '1234' }, '请输入有效的手机号'],
    ['ReportStore', { email: 'a@b.c' }, '请输入有效的邮箱'],
    ['ReportStore', { storeid: 13 }, '店铺不存在或已下架'],
    ['ReportGoods', { goodsid: 303 }, '商品不属于该店铺'],
    ['ReportStore', { userid: 103 }, '无权操作'],
  ] as const)('%s with %j fails with %s', async (key, change, msg) => {
    app = testServer();
    const token = await login(app);
    // The change is spread last so that it overrides the valid fields. Goods 301 goes along in the
    // store reports too, which lets one base serve both endpoints.
    const { reply } = await call(app, key, { ...fields, goodsid: 301, ...change }, token);
    expect(reply).toMatchObject({ code: 1, msg });
    // A refusal must also leave nothing behind, which the reply alone would not show.
    expect(shopOf(app.standIn.state).reports).toEqual([]);
  });
});
