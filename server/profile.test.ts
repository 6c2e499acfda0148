/*
 * Exercises the onboarding saves, the profile summary and the avatar upload through real requests
 * to a test server. A new server is built and a user logged in before each test, so the steps
 * inside one test build on each other but nothing carries over to the next. Results are mostly
 * checked by a second request that reads the data back, not just by the reply to the save.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, login, testServer } from './test-helpers';

const NEW_USER = '13900139000';
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * A valid body without `sex` or `is_child`. Tests spread it and add or replace a field, so a
 * refusal can be put down to that field alone.
 */
const basic = {
  username: '刘芳',
  age: '30',
  birth_date: '1995-01-01',
  weight: '0',
  chronic_disease: [],
  congenital_disease: [],
  high_disease: ['心脏病'],
};

let app: FastifyInstance;
let token: string;
// Order matters: the login goes to the app just built, and the token belongs to that server.
beforeEach(async () => {
  app = testServer();
  token = await login(app, NEW_USER);
});
afterEach(() => app.close());

/**
 * Asks the server afresh on each call, so it shows what was stored.
 */
const status = async () => (await call(app, 'CheckUserInfo', undefined, token)).reply.data.is_userInfo;

describe('onboarding saves', () => {
  // `is_child` "2" is what holds the status at 2 until the children are saved; the next test shows
  // that "1" or no value goes straight to 3.
  it('gender, basic information with children, then children: the status moves 0 → 1 → 2 → 3 and the health file shows the entries', async () => {
    expect(await status()).toBe(0);
    expect((await call(app, 'SaveUserInformation', { sex: '2' }, token)).reply).toMatchObject({ code: 1 });
    expect(await status()).toBe(1);
    expect((await call(app, 'SaveUserInformation', { ...basic, is_smoking: '1', is_child: '2' }, token)).reply.code).toBe(1);
    expect(await status()).toBe(2);
    const kids = [{ age: '6~10', sex: '0' }];
    expect((await call(app, 'SaveUserInformation', { children_info: kids }, token)).reply.code).toBe(1);
    expect(await status()).toBe(3);
    const record = (await call(app, 'GetInformation', undefined, token)).reply.data;
    expect(record).toMatchObject({ username: '刘芳', sex: '2', birth_date: '1995-01-01', is_smoking: '1', high_disease: ['心脏病'], children_info: kids });
  });

  it.each([
    ['no is_child', {}],
    ['is_child 1', { is_child: '1' }],
  ])('basic information with %s completes the profile', async (_name, extra) => {
    await call(app, 'SaveUserInformation', { sex: '1' }, token);
    await call(app, 'SaveUserInformation', { ...basic, ...extra }, token);
    expect(await status()).toBe(3);
  });

  // The saves run in reverse order on purpose. A gender save that simply wrote its own step would
  // turn 3 back into 1 and fail here.
  it('the status never moves back: a gender save after completion leaves 3', async () => {
    await call(app, 'SaveUserInformation', { ...basic, is_child: '1' }, token);
    await call(app, 'SaveUserInformation', { sex: '1' }, token);
    expect(await status()).toBe(3);
  });

  // The fields present decide which step's rules apply: an empty body is treated as the gender
  // step. The account's sex is "1" or "2" in these tests but a child's is "0" or "1", so "2" is
  // refused for a child only.
  it.each([
    ['no sex', {}, '请选择性别'],
    ['a sex that is no choice', { sex: '3' }, '性别不正确'],
    ['no name', { ...basic, username: '' }, '姓名不能为空'],
    ['no age', { ...basic, age: '' }, '年龄不能为空'],
    ['a negative age', { ...basic, age: '-3' }, '年龄格式不正确'],
    ['a fractional age', { ...basic, age: '2.5' }, '年龄格式不正确'],
    ['an unknown disease', { ...basic, chronic_disease: ['感冒'] }, '资料格式不正确'],
    ['a weight beyond the table', { ...basic, weight: '7' }, '资料格式不正确'],
    ['no children', { children_info: [] }, '年龄情况不能为空'],
    ['five children', { children_info: Array(5).fill({ age: '0~3', sex: '1' }) }, '子女信息不正确'],
    ['an unknown age band', { children_info: [{ age: '3~5', sex: '1' }] }, '子女信息不正确'],
    ['a sex that is no choice', { children_info: [{ age: '0~3', sex: '2' }] }, '子女信息不正确'],
  ])('refuses %s with 0 and its message, saving nothing', async (_name, body, msg) => {
    expect((await call(app, 'SaveUserInformation', body, token)).reply).toMatchObject({ code: 0, msg });
    // Still 0, the value of an untouched account, so the refused body did not advance the
    // onboarding.
    expect(await status()).toBe(0);
  });

  it('needs an account, and a uid of another account is refused', async () => {
    expect((await call(app, 'SaveUserInformation', { sex: '1' })).reply.code).toBe(10001);
    expect((await call(app, 'SaveUserInformation', { sex: '1', uid: 101 }, token)).reply).toMatchObject({ code: 0, msg: '无权操作' });
    // Relies on the account from beforeEach having id 102; if the test server hands out ids
    // differently, this line breaks while the code under test may be fine.
    expect((await call(app, 'SaveUserInformation', { sex: '1', uid: 102 }, token)).reply.code).toBe(1);
  });
});

describe('the profile summary and the avatar', () => {
  // Values change form on the way out: sex "1" reads back as 男, and the age sent as the text "30"
  // comes back as the number 30.
  it('a new account has the default picture, 保密 and an empty age; after onboarding its name, sex text and age', async () => {
    const before = (await call(app, 'GetUserInfo', undefined, token)).reply.data;
    expect(before).toMatchObject({ sex: '保密', age: '' });
    expect(before.avatar).toMatch(/^http:\/\/[^/]+\/static\/avatars\/default\.svg$/);
    await call(app, 'SaveUserInformation', { sex: '1' }, token);
    await call(app, 'SaveUserInformation', { ...basic, is_child: '1' }, token);
    expect((await call(app, 'GetUserInfo', undefined, token)).reply.data).toMatchObject({ username: '刘芳', sex: '男', age: 30 });
  });

  it('an upload answers the new address, served as the picture with its own type; the next upload replaces it', async () => {
    const { reply } = await call(app, 'AvatarUpload', { avatar: 'data:image/png;base64,' + PNG_1PX }, token);
    expect(reply.code).toBe(1);
    // The reply is a full address; only its path is needed for the injected request.
    const path = new URL(reply.data).pathname;
    const res = await app.inject({ method: 'GET', url: path });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect((await call(app, 'GetUserInfo', undefined, token)).reply.data.avatar).toBe(reply.data);

    // This time the Base64 goes without the data: prefix, so both forms are covered. The picture
    // is the same as before, yet the address must differ and the old one must stop answering.
    const second = (await call(app, 'AvatarUpload', { avatar: PNG_1PX }, token)).reply.data;
    expect(second).not.toBe(reply.data);
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
  });

  // 800 * 1024 characters of Base64 decode to 600 KB, as four characters carry three bytes, so the
  // last case is over the limit. It is no picture either, so its message also pins that size is
  // judged before content.
  it.each([
    ['no picture', '', '请选择图片'],
    ['text that is no Base64', 'not base64!', '图片格式不正确'],
    ['Base64 of something that is no picture', Buffer.from('<svg onload=alert(1)>').toString('base64'), '图片格式不正确'],
    ['a picture over 512 KB', 'A'.repeat(800 * 1024), '图片不能超过512KB'],
  ])('refuses %s', async (_name, avatar, msg) => {
    expect((await call(app, 'AvatarUpload', { avatar }, token)).reply).toMatchObject({ code: 0, msg });
  });
});
