/*
 * Sets faults through the control API and checks what the affected endpoints then answer. Each
 * test starts a fresh server, sets a fault by endpoint key, calls that endpoint and compares the
 * reply with its normal one. GetShowStatus serves as the usual subject because its normal answer
 * is a simple success with code 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, control, testServer } from './test-helpers';

let app: FastifyInstance;
afterEach(async () => app?.close());

describe('fault injection', () => {
  it('forces a code without running the handler, on either server', async () => {
    app = testServer();
    // A fault with only a code leaves msg and data as empty texts; the second fault shows that a
    // given msg is passed on.
    await control(app, 'POST', '/faults/GetShowStatus', { code: 10002 });
    expect((await call(app, 'GetShowStatus')).reply).toEqual({ code: 10002, msg: '', data: '' });
    await control(app, 'POST', '/faults/YiBaoRegister', { code: 7, msg: '通道维护中' });
    expect((await call(app, 'YiBaoRegister', { userid: 101 })).reply).toEqual({ code: 7, msg: '通道维护中', data: '' });
  });

  it('sends the handler\'s code as text', async () => {
    app = testServer();
    await control(app, 'POST', '/faults/GetShowStatus', { codeAsText: true });
    // The data still comes from the handler: this fault changes only the type of the code, from 1
    // to '1'.
    expect((await call(app, 'GetShowStatus')).reply).toMatchObject({ code: '1', data: { status: 1 } });
  });

  it('answers an HTTP error or a body that is not JSON', async () => {
    app = testServer();
    await control(app, 'POST', '/faults/Login', { httpStatus: 502 });
    const error = await app.inject({ method: 'POST', url: '/api/user/login', payload: '{}' });
    expect(error.statusCode).toBe(502);
    await control(app, 'POST', '/faults/Login', { notJson: true });
    const html = await app.inject({ method: 'POST', url: '/api/user/login', payload: '{}' });
    // The status stays 200, so a client can notice this fault only when it parses the body.
    expect(html.statusCode).toBe(200);
    expect(() => JSON.parse(html.body)).toThrow();
  });

  it('delays the answer', async () => {
    app = testServer();
    await control(app, 'POST', '/faults/GetShowStatus', { delayMs: 150 });
    const started = Date.now();
    expect((await call(app, 'GetShowStatus')).reply.code).toBe(1);
    // The bound is 10 ms under the delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('never answers a hung endpoint, while others still answer', async () => {
    app = testServer();
    await control(app, 'POST', '/faults/IsLogin', { hang: true });
    // Not awaited here, because the promise is expected to stay pending; waiting on it directly
    // would block the test.
    const hung = app.inject({ method: 'POST', url: '/api/user/isLogin' }).then(() => 'answered');
    const waited = new Promise((resolve) => setTimeout(() => resolve('pending'), 200));
    expect((await call(app, 'GetShowStatus')).reply.code).toBe(1);
    // The 200 ms timer wins the race only if the hung call has still not answered by then.
    expect(await Promise.race([hung, waited])).toBe('pending');
  });

  it('hits once when one-shot, stays until cleared otherwise', async () => {
    app = testServer();
    await control(app, 'POST', '/faults/GetShowStatus', { code: 0, once: true });
    // The injected 0 is seen once, then the handler's own 1 returns without any clearing.
    expect((await call(app, 'GetShowStatus')).reply.code).toBe(0);
    expect((await call(app, 'GetShowStatus')).reply.code).toBe(1);

    await control(app, 'POST', '/faults/GetShowStatus', { code: 0 });
    await control(app, 'POST', '/faults/ArticleLists', { code: 0 });
    expect((await call(app, 'GetShowStatus')).reply.code).toBe(0);
    expect((await call(app, 'GetShowStatus')).reply.code).toBe(0);
    // The exact list also proves that the used one-shot fault left no entry behind.
    expect(Object.keys((await control(app, 'GET', '/faults')).json())).toEqual(['GetShowStatus', 'ArticleLists']);
    await control(app, 'DELETE', '/faults/GetShowStatus');
    expect((await call(app, 'GetShowStatus')).reply.code).toBe(1);
    // ArticleLists is still faulted at this point, so the empty list afterwards shows that a reset
    // clears faults as well as state.
    await control(app, 'POST', '/reset');
    expect((await control(app, 'GET', '/faults')).json()).toEqual({});
  });

  it('reaches keys that have no handler yet', async () => {
    app = testServer();
    // The data given in the fault replaces the usual empty text, so a test can imitate a reply
    // that no handler produces.
    await control(app, 'POST', '/faults/PutOrder', { code: 0, data: { orderid: 'T1' } });
    expect((await call(app, 'PutOrder')).reply).toEqual({ code: 0, msg: '', data: { orderid: 'T1' } });
  });

  // An unknown key is refused with 404 before its body is looked at. The 400 rows cover a negative
  // delay, 200 as an error status, two outcomes that exclude each other, a fault with no effect,
  // and a list in place of an object.
  it.each([
    ['NoSuchKey', { code: 0 }, 404],
    ['Login', { delayMs: -1 }, 400],
    ['Login', { httpStatus: 200 }, 400],
    ['Login', { code: 0, hang: true }, 400],
    ['Login', { dropReply: true, hang: true }, 400],
    ['Login', {}, 400],
    ['Login', [1], 400],
  ])('refuses the fault %s %o', async (key, fault, status) => {
    app = testServer();
    expect((await control(app, 'POST', `/faults/${key}`, fault)).statusCode).toBe(status);
  });
});
