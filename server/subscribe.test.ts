/*
 * Sends appointment and slide requests to an in-process server and judges them by the reply code
 * and by what a later list read shows. Each appointment test starts from `setUp`, which puts two
 * signed-in users on one server, so ownership can be tried from both sides. In these endpoints
 * code 1 means done, 0 means refused and 10001 means no account. Most state changes are confirmed
 * by a following `GetSubscribe`, so the order of calls inside a test matters.
 */
import { describe, expect, it } from 'vitest';
import { call, control, login, testServer } from './test-helpers';

/**
 * A complete, acceptable booking; the refusal cases spoil one field at a time, so the message can
 * be traced to that field.
 */
const form = { name: '王秀英', mobile: '13800138000', wei_xin: 'wxy', addr: '太原市小店区', doctor_id: 2601, doctor_weixin: 'x', doctor_price: '0.01' };

/**
 * `demo` and `other` are tokens, not user records, and both belong to the returned `app`; they
 * have to be used with that same server.
 */
async function setUp() {
  const app = testServer();
  const demo = await login(app);
  const other = await login(app, '13900139000');
  return { app, demo, other };
}

describe('doctor appointments', () => {
  it('a booking is unpaid at the doctor’s own price, whatever price the client sent, and shows only in its owner’s list', async () => {
    const { app, demo, other } = await setUp();
    const booked = await call(app, 'Subscribe', form, demo);
    expect(booked.reply).toMatchObject({ code: 1 });
    const mine = (await call(app, 'GetSubscribe', undefined, demo)).reply.data;
    // Index 0 is the booking just made, so the list must put the newest first. The total is 50.00
    // although the form sent 0.01.
    expect(mine[0]).toMatchObject({ id: booked.reply.data.id, doctor_name: '李文华', duty: '主任医师 · 心血管内科', wei_xin: 'wxy', total: '50.00', pay_status: 0 });
    expect(mine.map((a: { id: number }) => a.id)).not.toContain(5002);
    const theirs = (await call(app, 'GetSubscribe', undefined, other)).reply.data;
    // An exact match: the new booking must be absent here and the other user's own fixture still
    // present.
    expect(theirs.map((a: { id: number }) => a.id)).toEqual([5002]);
  });

  it.each([
    [{ name: '' }, '姓名不能为空'],
    [{ mobile: '1380013800' }, '手机号为空或者手机号格式不正确'],
    [{ wei_xin: ' ' }, '微信号不能为空'],
    [{ addr: '' }, '地址不能为空'],
    [{ doctor_id: 1 }, '医师不存在'],
  ])('a booking with %j is refused: %s', async (change, msg) => {
    const { app, demo } = await setUp();
    // `change` is spread last so that it overrides the form: `{ doctor_id: 1 }` leaves every other
    // field acceptable.
    expect((await call(app, 'Subscribe', { ...form, ...change }, demo)).reply).toMatchObject({ code: 0, msg });
  });

  it.each(['Subscribe', 'GetSubscribe', 'PaySubscribe', 'CancelSubscribe', 'DelSubscribe'] as const)('%s needs an account', async (key) => {
    const { app } = await setUp();
    // No token is passed, so `call` leaves out the token header. The body is filled in for all
    // five endpoints, which leaves the missing account as the reason for the refusal.
    expect((await call(app, key, { ...form, id: 5001 })).reply.code).toBe(10001);
  });

  it.each(['PaySubscribe', 'CancelSubscribe', 'DelSubscribe'] as const)('%s of another user’s appointment is refused and changes nothing', async (key) => {
    const { app, demo, other } = await setUp();
    // 5002 is the other user's unpaid appointment, 5001 the demo user's paid one
    expect((await call(app, key, { id: 5002 }, demo)).reply).toMatchObject({ code: 0, msg: '预约不存在' });
    expect((await call(app, key, { id: 5001 }, other)).reply).toMatchObject({ code: 0, msg: '预约不存在' });
    // Read with the owner's token. `toMatchObject` also compares array length, so 5002 must still
    // be there, alone and unpaid.
    expect((await call(app, 'GetSubscribe', undefined, other)).reply.data).toMatchObject([{ id: 5002, pay_status: 0 }]);
  });

  it('paying through the cashier page marks the appointment paid; a paid one cannot be paid or cancelled, only deleted', async () => {
    const { app, demo } = await setUp();
    const { id } = (await call(app, 'Subscribe', form, demo)).reply.data;
    const pay = (await call(app, 'PaySubscribe', { id }, demo)).reply;
    expect(pay.code).toBe(1);
    // `pay.data` has to be an absolute address, or `new URL` throws; only its path is kept because
    // `inject` takes the request in process.
    const path = new URL(pay.data).pathname;
    const page = await app.inject({ method: 'GET', url: path });
    expect(page.body).toContain('￥50.00');
    await app.inject({ method: 'POST', url: path + '/pay' });
    expect((await call(app, 'GetSubscribe', undefined, demo)).reply.data[0]).toMatchObject({ id, pay_status: 1 });
    expect((await call(app, 'PaySubscribe', { id }, demo)).reply).toMatchObject({ code: 0, msg: '该预约已支付' });
    expect((await call(app, 'CancelSubscribe', { id }, demo)).reply.code).toBe(0);
    expect((await call(app, 'DelSubscribe', { id }, demo)).reply).toMatchObject({ code: 1, msg: '删除成功' });
    expect((await call(app, 'GetSubscribe', undefined, demo)).reply.data.map((a: { id: number }) => a.id)).toEqual([5001]);
  });

  it('cancelling an unpaid appointment takes it out of the list; a reset brings the fixtures back', async () => {
    const { app, demo } = await setUp();
    const { id } = (await call(app, 'Subscribe', form, demo)).reply.data;
    // Deleting has to be tried before cancelling: once the appointment has left the list, a
    // refusal would say nothing about unpaid ones.
    expect((await call(app, 'DelSubscribe', { id }, demo)).reply.code).toBe(0);
    expect((await call(app, 'CancelSubscribe', { id }, demo)).reply.code).toBe(1);
    expect((await call(app, 'GetSubscribe', undefined, demo)).reply.data.map((a: { id: number }) => a.id)).toEqual([5001]);
    await control(app, 'POST', '/reset');
    // The list is read with a token issued after the reset, so the check does not depend on a
    // session surviving it.
    const again = await login(app);
    expect((await call(app, 'GetSubscribe', undefined, again)).reply.data).toHaveLength(1);
  });

  it('the guide doctor’s WeChat id needs no account', async () => {
    const { app } = await setUp();
    expect((await call(app, 'getDoctorWeiXin', {})).reply).toMatchObject({ code: 1, data: 'lanhe-daozhen01' });
  });
});

describe('slides', () => {
  it('a group answers its rows with absolute pictures; an unknown group is an empty list; taps are counted by slide id', async () => {
    const app = testServer();
    const banner = (await call(app, 'SlideList', { id: 18 })).reply;
    expect(banner.code).toBe(1);
    expect(banner.data[0]).toMatchObject({ id: 1801, url: '' });
    expect(banner.data[0].image).toMatch(/^http:\/\/.+\/static\/slides\/consult1\.svg$/);
    // An unknown group counts as success with no rows, and the group id may arrive as text.
    expect((await call(app, 'SlideList', { id: '999' })).reply).toMatchObject({ code: 1, data: [] });
    expect((await call(app, 'SlideClick', { id: 1802 })).reply.code).toBe(1);
    expect((await call(app, 'SlideClick', { id: 'x' })).reply.code).toBe(0);
  });
});
