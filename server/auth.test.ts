/*
 * Checks who may call the endpoints: how tokens are issued, expire and end, how requests naming
 * another user are refused, and what a failed sign-in says. Each test builds its own server, since
 * one of them needs a shorter token life. Code 10001 means nobody is signed in, 10002 that a token
 * was sent but is not accepted, and 0 that the request itself was refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, control, login, testServer } from './test-helpers';

let app: FastifyInstance;
// The optional call covers a test that failed before it had built an app.
afterEach(async () => app?.close());

describe('tokens', () => {
  // The unknown token has 48 hexadecimal characters, like a real one, so it is refused for being
  // unknown and not for its shape.
  it.each([
    ['no token', undefined, 10001],
    ['the guest marker', 'VISITORLOGIN', 10001],
    ['an unknown token', 'f00d'.repeat(12), 10002],
  ])('answers %s with %s on an endpoint that needs an account', async (_name, token, code) => {
    app = testServer();
    for (const key of ['IsLogin', 'CheckUserInfo', 'GetNewsStatus'] as const) {
      expect((await call(app, key, undefined, token)).reply, key).toEqual({ code, msg: expect.any(String), data: '' });
    }
  });

  // Time is moved through the control API, so nothing waits. After 3599 seconds the token still
  // works; one more completes the 3600 of its life and it is refused.
  it('accepts a token until it expires, then answers 10002', async () => {
    app = testServer({ limits: { tokenTtlMs: 3600_000 } });
    const token = await login(app);
    expect((await call(app, 'IsLogin', undefined, token)).reply.code).toBe(1);
    await control(app, 'POST', '/clock', { advanceMs: 3599_000 });
    expect((await call(app, 'IsLogin', undefined, token)).reply.code).toBe(1);
    await control(app, 'POST', '/clock', { advanceMs: 1000 });
    expect((await call(app, 'IsLogin', undefined, token)).reply.code).toBe(10002);
  });

  it('no longer accepts a token after logout', async () => {
    app = testServer();
    const token = await login(app);
    expect((await call(app, 'Logout', undefined, token)).reply.code).toBe(1);
    // The answer is 10002 and not 10001: the client still sends a token, but the server has
    // dropped it.
    expect((await call(app, 'IsLogin', undefined, token)).reply.code).toBe(10002);
  });

  it('keeps open endpoints open for guests', async () => {
    app = testServer();
    expect((await call(app, 'GetShowStatus', undefined, 'VISITORLOGIN')).reply.code).toBe(1);
    expect((await call(app, 'Subset', { id: '3', level: 4 }, 'VISITORLOGIN')).reply.code).toBe(1);
  });
});

describe('ownership', () => {
  // The id may come as a number or as text, under any of the three names, and 999 shows that it
  // need not differ by only one.
  it.each([
    ['userid', 102],
    ['uid', '102'],
    ['user_id', 999],
  ])('refuses a body %s that is not the token\'s user', async (field, value) => {
    app = testServer();
    const token = await login(app);
    expect((await call(app, 'CheckUserInfo', { [field]: value }, token)).reply).toEqual({ code: 0, msg: '无权操作', data: '' });
    // The same field with the user's own id passes, so it is the mismatch that is refused and not
    // the field.
    expect((await call(app, 'CheckUserInfo', { [field]: 101 }, token)).reply.code).toBe(1);
  });

  it('refuses another user\'s mobile in the profile check', async () => {
    app = testServer();
    const token = await login(app);
    expect((await call(app, 'CheckUserInfo', { mobile: '13900139000' }, token)).reply.code).toBe(0);
  });
});

describe('sign-in', () => {
  it('gives the token and user id, and stores the push registration id', async () => {
    app = testServer();
    const { reply } = await call(app, 'Login', {
      username: '13800138000',
      password: 'lanhe2024',
      device_type: 'mobile',
      registration_id: '1a0018970af4d3c2b61',
    });
    expect(reply).toMatchObject({ code: 1, data: { token: expect.stringMatching(/^[0-9a-f]{48}$/), user: { id: 101 } } });
    expect(app.standIn.state.userById(101)?.registration_id).toBe('1a0018970af4d3c2b61');
  });

  // A wrong password and an unknown number give the same message, so the reply does not tell
  // whether an account exists. Empty or missing fields are named one by one.
  it.each([
    [{ username: '13800138000', password: 'wrong-one' }, '账号或密码错误'],
    [{ username: '13811112222', password: 'lanhe2024' }, '账号或密码错误'],
    [{ username: '', password: 'lanhe2024' }, '手机号不能为空'],
    [{ username: '13800138000' }, '密码不能为空'],
  ])('refuses %o with code 0', async (body, msg) => {
    app = testServer();
    expect((await call(app, 'Login', body)).reply).toEqual({ code: 0, msg, data: '' });
  });

  it('keeps password hashes, never the passwords', () => {
    app = testServer();
    // Reads the stored users directly, because the hashes are not part of the replies checked
    // here.
    for (const user of app.standIn.state.users) {
      expect(user.passwordHash).toMatch(/^scrypt\$/);
      expect(user.passwordHash).not.toContain('lanhe2024');
    }
    // each account has its own salt
    const [a, b] = app.standIn.state.users;
    expect(a.passwordHash).not.toBe(b.passwordHash);
  });
});
