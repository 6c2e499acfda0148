/*
 * Exercises bank cards, both kinds of withdrawal and the profile reads against a server built anew
 * before each test and closed after it. The hooks share `app` and `token` with all tests, so
 * balances and cards start from the fixtures every time. Success codes differ by endpoint: adding
 * or deleting a card and `UserTixian` answer 0 when done, while `GetMoney` and `Withdraw` answer
 * 1. Money effects are checked by reading the balance, winnings or history afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, control, login, testServer } from './test-helpers';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = testServer();
  token = await login(app);
});
// The promise is returned so that the runner waits for the server to close before the next test.
afterEach(() => app.close());

/**
 * `userid` is the signed-in resident's own id, and `bankname` has to agree with `bankcode`:
 * changing the code alone is refused.
 */
const card = { userid: 101, bankusername: '王秀英', bankname: '建设银行', bankcode: 'CCB', bankcards: '6217000010001234567', banktel: '13800138000' };

/**
 * The id is taken from the last row of a fresh list read, which relies on new cards being appended
 * at the end.
 */
async function addCard(): Promise<number> {
  expect((await call(app, 'AddUserBank', card, token)).reply.code).toBe(0);
  const { reply } = await call(app, 'GetUserBank', { userid: 101 }, token);
  return reply.data.at(-1).id;
}

describe('bank cards', () => {
  it('lists a card masked to its last four digits and deletes it', async () => {
    const id = await addCard();
    const { reply, res } = await call(app, 'GetUserBank', { userid: 101 }, token);
    expect(reply.data).toEqual([{ id, bankname: '建设银行', bankcards: '**** **** **** 4567' }]);
    // Searches the raw body, so the full number may not slip out in any field.
    expect(res.body).not.toContain('6217000010001234567');
    expect((await call(app, 'DelUserBank', { userid: 101, bankid: id }, token)).reply.code).toBe(0);
    expect((await call(app, 'GetUserBank', { userid: 101 }, token)).reply.data).toEqual([]);
  });

  it.each([
    [{ bankcards: '621700001000123' }, '请输入有效的银行卡号'],
    [{ bankcode: 'ICBC' }, '银行类型有误'],
    [{ bankname: '' }, '银行类型不能为空'],
    [{ banktel: '12800138000' }, '请输入有效的手机号码！'],
  ])('refuses %j', async (change, msg) => {
    expect((await call(app, 'AddUserBank', { ...card, ...change }, token)).reply).toMatchObject({ code: 1, msg });
  });

  it("cannot delete or withdraw to another resident's card", async () => {
    // card 501 belongs to 13700137000
    expect((await call(app, 'DelUserBank', { userid: 101, bankid: 501 }, token)).reply.msg).toBe('银行卡不存在');
    // 300 is an amount the balance would allow, and 8.80 below is the whole winnings, so the card
    // alone is the reason for refusal.
    expect((await call(app, 'UserTixian', { userid: 101, bankid: 501, money: '300' }, token)).reply.msg).toBe('银行卡不存在');
    expect((await call(app, 'Withdraw', { userid: 101, bankid: 501, money: '8.80' }, token)).reply.msg).toBe('银行卡不存在');
    // Here the body names the other user while the token stays the same, so the refusal concerns
    // the user id before the card.
    expect((await call(app, 'DelUserBank', { userid: 103, bankid: 501 }, token)).reply.msg).toBe('无权操作');
  });
});

describe('balance withdrawal', () => {
  it.each([
    ['1600', '余额不足'],
    ['150', '满200元才可以提现'],
    ['250', '提现金额为100的倍数才可以'],
    ['300.5', '提现金额为100的倍数才可以'],
    ['-300', '提现金额有误'],
    ['3e2', '提现金额有误'],
  ])('refuses %s yuan from a balance of 1500', async (money, msg) => {
    const bankid = await addCard();
    // The cases also fix the order of the checks: 150 breaks both the minimum and the
    // multiple-of-100 rule and is told the minimum. `3e2` is refused as text although JavaScript
    // would read it as 300.
    expect((await call(app, 'UserTixian', { userid: 101, bankid, money }, token)).reply).toMatchObject({ code: 1, msg });
    expect((await call(app, 'Userinfo', { userid: 101 }, token)).reply.data.summoeny).toBe('1500.00');
  });

  it('takes the amount off the balance and records it in the history', async () => {
    const bankid = await addCard();
    expect((await call(app, 'UserTixian', { userid: 101, bankid, money: '1500' }, token)).reply.code).toBe(0);
    expect((await call(app, 'Userinfo', { userid: 101 }, token)).reply.data.summoeny).toBe('0.00');
    const { reply } = await call(app, 'GetUserProfit', { userid: 101, page: 1 }, token);
    // The newest entry comes first, with the withdrawal as a negative amount and the time taken
    // from the fixed test clock.
    expect(reply.data[0]).toMatchObject({ beizhu: '余额提现', money: '-1500.00', time: '2025-03-01 09:00:00' });
    // 200 meets the minimum and the multiple rule, so only the emptied balance can refuse it.
    expect((await call(app, 'UserTixian', { userid: 101, bankid, money: '200' }, token)).reply.msg).toBe('余额不足');
  });
});

describe('a withdrawal whose reply is lost', () => {
  it('is carried out although no answer comes', async () => {
    const bankid = await addCard();
    await control(app, 'POST', '/faults/UserTixian', { dropReply: true, once: true });
    // The call itself rejects, with no reply code to read. The balance still drops from 1500 to
    // 1200, so a lost answer does not mean the withdrawal failed.
    await expect(call(app, 'UserTixian', { userid: 101, bankid, money: '300' }, token)).rejects.toThrow();
    expect((await call(app, 'Userinfo', { userid: 101 }, token)).reply.data.summoeny).toBe('1200.00');
    expect((await call(app, 'GetUserProfit', { userid: 101, page: 1 }, token)).reply.data[0]).toMatchObject({ beizhu: '余额提现', money: '-300.00' });
  });
});

describe('prize winnings', () => {
  it('pays the whole winnings once, to an own card', async () => {
    const bankid = await addCard();
    expect((await call(app, 'GetMoney', undefined, token)).reply).toMatchObject({ code: 1, data: '8.80' });
    expect((await call(app, 'Withdraw', { userid: 101, bankid, money: '5' }, token)).reply.msg).toBe('提现金额有误');
    // Winnings leave in full or not at all: 5 was refused, while `8.8` matches `8.80` because the
    // amounts are compared by value.
    expect((await call(app, 'Withdraw', { userid: 101, bankid, money: '8.8' }, token)).reply.code).toBe(1);
    expect((await call(app, 'GetMoney', undefined, token)).reply.data).toBe('0.00');
    // Zero equals what is left, yet it gets its own message instead of passing as the full amount.
    expect((await call(app, 'Withdraw', { userid: 101, bankid, money: '0' }, token)).reply.msg).toBe('没有可提现的金额');
  });
});

describe('profile and collections', () => {
  it('counts the collections and lists them by page', async () => {
    const { reply } = await call(app, 'Userinfo', { userid: 101 }, token);
    expect(reply.data).toMatchObject({ userinfo: { user_nickname: '王秀英' }, sumstore: 2, sumgoods: 3, summoeny: '1500.00' });
    const goods = await call(app, 'CollectGoodsList', { userid: 101, page: 1 }, token);
    expect(goods.reply.data.map((g: { id: number }) => g.id)).toEqual([201, 203, 205]);
    const stores = await call(app, 'CollectStoreList', { userid: 101, page: 2 }, token);
    // A page past the end is a success with an empty list, not a refusal.
    expect(stores.reply).toMatchObject({ code: 0, data: [] });
  });
});
