/*
 * Exercises the account endpoints, from security code and SMS code to registration, payment
 * binding, password reset, institution lists and attempt limits. Each test builds its own server
 * into the shared `app`, so codes, counters and clock shifts do not carry over. Most flows first
 * obtain an SMS code and then spend it in the call under test, while the control API moves the
 * clock or changes the server's state. Success is code 1 everywhere except YiBaoRegister, which
 * answers 0 on success and 1 on refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { call, control, login, smsCode, testServer } from './test-helpers';

/**
 * Holds the server of the running test; a test that builds a second one must close the first
 * itself, since the hook below closes just the current value.
 */
let app: FastifyInstance;
afterEach(async () => {
  vi.restoreAllMocks();
  // The optional call covers a first test that failed before it had built a server.
  await app?.close();
});

/**
 * Free at the start, so registration can succeed with it; 13800138000, by contrast, is already
 * registered.
 */
const NEW_MOBILE = '13612345678';

/**
 * Builds a body that registers successfully with a valid code. The overrides are spread last, so a
 * test can spoil one field, say { street_id: '' }, and know that the refusal comes from that
 * field.
 */
function registration(code: string, overrides: Record<string, unknown> = {}) {
  return {
    username: NEW_MOBILE,
    password: 'abc12345',
    verification_code: code,
    province_id: '1',
    city_id: '2',
    county_id: '3',
    street_id: '40302',
    device_id: 'web-5f2c9a',
    ...overrides,
  };
}

describe('security and SMS codes', () => {
  it('sends the SMS code nowhere but the control API', async () => {
    app = testServer();
    const security = await call(app, 'GetSecurityCode');
    // The security code travels in `data` as 24 lowercase hex digits and has to be handed back
    // with the SMS request.
    expect(security.reply).toMatchObject({ code: 1, data: expect.stringMatching(/^[0-9a-f]{24}$/) });
    const sms = await call(app, 'Sms', { photo: NEW_MOBILE, SecurityCode: security.reply.data });
    expect(sms.reply).toEqual({ code: 1, msg: '验证码已发送', data: '' });
    // Reading the code through the control API replaces the phone; the last check then makes sure
    // that the reply to the sender did not contain it.
    const { code } = (await control(app, 'GET', `/sms/${NEW_MOBILE}`)).json();
    expect(code).toMatch(/^\d{6}$/);
    expect(sms.res.body).not.toContain(code);
  });

  it('uses a security code once and only while it is valid', async () => {
    app = testServer();
    const first = (await call(app, 'GetSecurityCode')).reply.data;
    expect((await call(app, 'Sms', { photo: NEW_MOBILE, SecurityCode: first })).reply.code).toBe(1);
    // A different number is used here, so the one-minute resend limit cannot be what refuses it:
    // the spent security code is.
    expect((await call(app, 'Sms', { photo: '13612345679', SecurityCode: first })).reply).toMatchObject({ code: 0 });
    const late = (await call(app, 'GetSecurityCode')).reply.data;
    // Exactly five minutes, not a moment more: at the end of its lifetime the code already counts
    // as expired.
    await control(app, 'POST', '/clock', { advanceMs: 5 * 60_000 });
    expect((await call(app, 'Sms', { photo: '13612345679', SecurityCode: late })).reply.code).toBe(0);
    expect((await call(app, 'Sms', { photo: '13612345679' })).reply.code).toBe(0);
  });

  it('refuses a number that is not a mainland mobile number', async () => {
    app = testServer();
    // A fresh, valid security code leaves the malformed number as the sole reason for the refusal.
    const security = (await call(app, 'GetSecurityCode')).reply.data;
    expect((await call(app, 'Sms', { photo: '12345', SecurityCode: security })).reply).toEqual({ code: 0, msg: '手机号非法', data: '' });
  });

  it('limits resends to one a minute and five a day per number', async () => {
    app = testServer();
    await smsCode(app, NEW_MOBILE);
    // The repeated request carries a new security code, so it is the resend limit that answers and
    // not a used code.
    const again = await call(app, 'Sms', { photo: NEW_MOBILE, SecurityCode: (await call(app, 'GetSecurityCode')).reply.data });
    expect(again.reply).toEqual({ code: 0, msg: '发送过于频繁，请稍后再试', data: '' });
    // Four more sends, each exactly 60 seconds after the one before, bring the number to 1 + 4 = 5
    // for the day. They also show that a full minute is enough.
    for (let i = 0; i < 4; i++) {
      await control(app, 'POST', '/clock', { advanceMs: 60_000 });
      await smsCode(app, NEW_MOBILE);
    }
    // Steps past the resend minute, so that the daily limit is the only one left to refuse the
    // sixth send.
    await control(app, 'POST', '/clock', { advanceMs: 60_000 });
    const sixth = await call(app, 'Sms', { photo: NEW_MOBILE, SecurityCode: (await call(app, 'GetSecurityCode')).reply.data });
    expect(sixth.reply.msg).toBe('今日发送次数已达上限');
    // other numbers are not held up
    await smsCode(app, '13612345679');
    // A day after the fifth send the count no longer holds the number back.
    await control(app, 'POST', '/clock', { advanceMs: 24 * 3600_000 });
    await smsCode(app, NEW_MOBILE);
  });

  it('prints the code in the development log only', async () => {
    // Replaces console.log with a silent spy, which keeps the code out of the test output and
    // records the calls.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Built directly with buildServer, because this half of the test needs development mode; the
    // second half uses the helper's defaults.
    app = buildServer({ mode: 'development', logger: false });
    const code = await smsCode(app, NEW_MOBILE);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(code));
    await app.close();
    // Forgets the recorded calls but keeps the silent replacement, so the final check sees what
    // the second server prints and nothing older.
    log.mockClear();
    app = testServer();
    await smsCode(app, NEW_MOBILE);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('registration', () => {
  it('registers with an SMS code, binds the payment account and signs in', async () => {
    app = testServer();
    const code = await smsCode(app, NEW_MOBILE);
    const { reply } = await call(app, 'UserRegister', registration(code));
    expect(reply).toMatchObject({ code: 1, data: expect.any(Number) });
    // Registration returns the new user's id as a bare number in `data`; the binding and the
    // sign-in check below both depend on it.
    const userId = reply.data as number;
    // the binding comes straight after, before any sign-in (possibly still with a guest's marker)
    expect((await call(app, 'YiBaoRegister', { userid: userId }, 'VISITORLOGIN')).reply).toMatchObject({ code: 0 });
    const signIn = await call(app, 'Login', { username: NEW_MOBILE, password: 'abc12345', device_type: 'mobile', registration_id: '' });
    expect(signIn.reply).toMatchObject({ code: 1, data: { user: { id: userId } } });
    // A newly registered account has no profile yet, which is status 0.
    expect((await call(app, 'CheckUserInfo', undefined, signIn.reply.data.token)).reply.data).toEqual({ is_userInfo: 0 });
  });

  it('uses the SMS code once', async () => {
    app = testServer();
    const code = await smsCode(app, NEW_MOBILE);
    expect((await call(app, 'UserRegister', registration(code))).reply.code).toBe(1);
    // Takes the new user out of the state again. Otherwise the second attempt would be refused
    // because the number is registered, and would prove nothing about the used code.
    app.standIn.state.users.pop();
    expect((await call(app, 'UserRegister', registration(code))).reply).toMatchObject({ code: 0, msg: '验证码错误' });
  });

  it('refuses an expired SMS code', async () => {
    app = testServer();
    const code = await smsCode(app, NEW_MOBILE);
    // The SMS code has the same edge as the security code: at five minutes exactly it is expired,
    // with a message that differs from the one for a wrong code.
    await control(app, 'POST', '/clock', { advanceMs: 5 * 60_000 });
    expect((await call(app, 'UserRegister', registration(code))).reply).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' });
  });

  // Each row spoils one field and names the message it must produce. '000000x' can never equal a
  // six-digit code, and '40399' is not empty but does not belong to county 3. The last row's
  // number has no SMS code of its own, yet the answer is that it is registered, so that check
  // comes before the code is compared.
  it.each([
    [{ username: '' }, '手机号不能为空'],
    [{ username: '2361234567' }, '手机号非法'],
    [{ verification_code: '' }, '验证码不能为空'],
    [{ password: '' }, '密码不能为空'],
    [{ password: '12345' }, '密码长度不能少于6位'],
    [{ province_id: '' }, '请选择省份'],
    [{ city_id: '' }, '请选择城市'],
    [{ county_id: '' }, '请选择区/县'],
    [{ street_id: '' }, '请选择机构'],
    [{ street_id: '40399' }, '所选机构不属于该区/县'],
    [{ verification_code: '000000x' }, '验证码错误'],
    [{ username: '13800138000' }, '该手机号已注册'],
  ])('refuses %o: "%s"', async (overrides, msg) => {
    app = testServer();
    // The code is real and was sent to NEW_MOBILE, so rows that leave the code and number alone
    // fail on their own field.
    const code = await smsCode(app, NEW_MOBILE);
    expect((await call(app, 'UserRegister', registration(code, overrides))).reply).toEqual({ code: 0, msg, data: '' });
  });

  it('takes region ids as numbers as well as texts', async () => {
    app = testServer();
    const code = await smsCode(app, NEW_MOBILE);
    // The three region ids go as numbers while street_id stays a text, so a strict comparison of
    // types on the server would fail here.
    const body = registration(code, { province_id: 1, city_id: 2, county_id: 3, street_id: '40301' });
    expect((await call(app, 'UserRegister', body)).reply.code).toBe(1);
  });
});

describe('payment-account binding', () => {
  it('binds without a token only shortly after registration', async () => {
    app = testServer();
    const code = await smsCode(app, NEW_MOBILE);
    const userId = (await call(app, 'UserRegister', registration(code))).reply.data;
    // 31 minutes after registration the binding without a token is refused, with code 1 as this
    // endpoint's failure.
    await control(app, 'POST', '/clock', { advanceMs: 31 * 60_000 });
    expect((await call(app, 'YiBaoRegister', { userid: userId })).reply).toMatchObject({ code: 1 });
    // signed in, the account binds itself at any time
    const token = await login(app, NEW_MOBILE, 'abc12345');
    // Code 0 is the success here; the token takes the place of the time window that has run out.
    expect((await call(app, 'YiBaoRegister', { userid: userId }, token)).reply.code).toBe(0);
  });

  it('refuses an old account without a token, and another user\'s account with one', async () => {
    app = testServer();
    // User 103 was not registered in this test, so there is no recent registration to allow a
    // binding without a token.
    expect((await call(app, 'YiBaoRegister', { userid: 103 })).reply.code).toBe(1);
    // The helper's default sign-in is a different user, so a valid token alone is not enough: it
    // must belong to the account being bound.
    expect((await call(app, 'YiBaoRegister', { userid: 103 }, await login(app))).reply).toMatchObject({ code: 1, msg: '无权操作' });
    // An unknown id and a missing one are refused like the rest, with code 1 and not a server
    // error.
    expect((await call(app, 'YiBaoRegister', { userid: 4242 })).reply.code).toBe(1);
    expect((await call(app, 'YiBaoRegister', {})).reply.code).toBe(1);
  });
});

describe('password reset', () => {
  it('sets a new password by SMS code; the old one stops working', async () => {
    app = testServer();
    const code = await smsCode(app, '13800138000');
    const reset = await call(app, 'PasswordReset', { username: '13800138000', password: 'newpass66', verification_code: code });
    expect(reset.reply).toEqual({ code: 1, msg: '密码修改成功', data: '' });
    // The old password is tried first, then the new one, to show that the reset replaced it and
    // did not add a second.
    expect((await call(app, 'Login', { username: '13800138000', password: 'lanhe2024' })).reply.code).toBe(0);
    expect((await call(app, 'Login', { username: '13800138000', password: 'newpass66' })).reply.code).toBe(1);
    // Uses the same code with another password; the code was spent by the successful reset.
    const again = await call(app, 'PasswordReset', { username: '13800138000', password: 'other666', verification_code: code });
    expect(again.reply.code).toBe(0);
  });

  it.each([
    [{ username: '13611112222' }, '该手机号未注册'],
    [{ password: '12345' }, '密码长度不能少于6位'],
    [{ verification_code: '' }, '验证码不能为空'],
    [{ verification_code: 'abcdef' }, '验证码错误'],
  ] as [Record<string, string>, string][])('answers %o with code 0: "%s"', async (overrides, msg) => {
    app = testServer();
    const code = await smsCode(app, '13800138000');
    const body = { username: '13800138000', password: 'newpass66', verification_code: code, ...overrides };
    // The unregistered number gets an SMS code as well, so the refusal is about the missing
    // account and not about a code never requested.
    if (overrides.username) await smsCode(app, overrides.username);
    expect((await call(app, 'PasswordReset', body)).reply).toEqual({ code: 0, msg, data: '' });
  });
});

describe('institutions under a county', () => {
  it('lists the institutions of a county with street_id and name', async () => {
    app = testServer();
    const { reply } = await call(app, 'Subset', { id: '3', level: 4 });
    expect(reply.code).toBe(1);
    expect(reply.data[0]).toEqual({ street_id: '40301', name: '东华门社区卫生服务中心' });
    // Here the id is a number and the level a text, the reverse of the call above; both spellings
    // must be accepted.
    const other = await call(app, 'Subset', { id: 3104, level: '4' });
    expect(other.reply.data.length).toBeGreaterThan(0);
  });

  it('answers an empty list for a county set to have none, and code 0 for bad requests', async () => {
    app = testServer();
    // Replaces the county's institutions with an empty list. That is a valid answer, code 1 with
    // [], and must stay distinct from the code 0 of a bad request.
    await control(app, 'POST', '/institutions/3104', { rows: [] });
    expect((await call(app, 'Subset', { id: '3104', level: 4 })).reply).toMatchObject({ code: 1, data: [] });
    expect((await call(app, 'Subset', { id: '', level: 4 })).reply.code).toBe(0);
    // A level other than 4 is refused even though the county id is a good one.
    expect((await call(app, 'Subset', { id: '3', level: 2 })).reply.code).toBe(0);
  });
});

describe('attempt limits', () => {
  const DEMO = '13800138000';
  // Injects the request itself so that the remote address can be chosen, because failures are
  // counted per address as well as per number. It resolves to the parsed envelope.
  const signIn = (username: string, password: string, remoteAddress = '127.0.0.1') =>
    app
      .inject({ method: 'POST', url: '/api/user/login', remoteAddress, payload: JSON.stringify({ username, password, device_type: 'mobile' }) })
      .then((res) => res.json() as { code: number; msg: string });
  // The message names the minutes left, so this text with the full 15 fits only right after the
  // last failure.
  const LOCKED = '登录失败次数过多，请15分钟后再试';

  it('refuses a number after five failed sign-ins, its right password too, until the failures age out or a reset', async () => {
    app = testServer();
    // The fifth failure still gets the ordinary message; the lock shows from the sixth attempt on,
    // even with the right password.
    for (let i = 0; i < 5; i++) expect((await signIn(DEMO, 'wrong-pass')).msg).toBe('账号或密码错误');
    expect(await signIn(DEMO, 'lanhe2024')).toMatchObject({ code: 0, msg: LOCKED });
    // another number from the same address is not locked by these
    expect((await signIn('13900139000', 'lanhe2024')).code).toBe(1);
    // Ten of the fifteen minutes pass, so the message must count down to 15 - 10 = 5. The refused
    // attempt just above has not restarted the wait.
    await control(app, 'POST', '/clock', { advanceMs: 10 * 60_000 });
    expect((await signIn(DEMO, 'lanhe2024')).msg).toBe('登录失败次数过多，请5分钟后再试');
    // At exactly fifteen minutes the failures have aged out and the right password works again.
    await control(app, 'POST', '/clock', { advanceMs: 5 * 60_000 });
    expect((await signIn(DEMO, 'lanhe2024')).code).toBe(1);

    // Locks the number a second time to show that a reset lifts the lock without moving the clock.
    for (let i = 0; i < 5; i++) await signIn(DEMO, 'wrong-pass');
    expect((await signIn(DEMO, 'lanhe2024')).msg).toBe(LOCKED);
    await control(app, 'POST', '/reset');
    expect((await signIn(DEMO, 'lanhe2024')).code).toBe(1);
  });

  it('forgets the failures of a number once it signs in', async () => {
    app = testServer();
    // Four failures stay one short of the limit. Without the clearing by a successful sign-in, the
    // next four would make eight and the last sign-in would be refused.
    for (let i = 0; i < 4; i++) await signIn(DEMO, 'wrong-pass');
    expect((await signIn(DEMO, 'lanhe2024')).code).toBe(1);
    for (let i = 0; i < 4; i++) await signIn(DEMO, 'wrong-pass');
    expect((await signIn(DEMO, 'lanhe2024')).code).toBe(1);
  });

  it('refuses an address after twenty failed sign-ins over any numbers; other addresses still sign in', async () => {
    app = testServer();
    // The numbers run from 13612340000 to 13612340019 and fail once each, so no number reaches its
    // own limit of five and only the count for the address adds up to twenty.
    for (let i = 0; i < 20; i++) expect((await signIn(`1361234${String(i).padStart(4, '0')}`, 'guess-123', '10.0.0.9')).msg).toBe('账号或密码错误');
    expect((await signIn(DEMO, 'lanhe2024', '10.0.0.9')).msg).toBe(LOCKED);
    // The same number and password succeed from another address, so the lock above belonged to the
    // address and not to the number.
    expect((await signIn(DEMO, 'lanhe2024', '10.0.0.10')).code).toBe(1);
  });

  it.each(['UserRegister', 'PasswordReset'] as const)('voids the SMS code after five wrong tries (%s)', async (key) => {
    app = testServer();
    // Registration needs an unused number and a reset needs a registered one, hence the choice by
    // endpoint.
    const mobile = key === 'UserRegister' ? NEW_MOBILE : DEMO;
    const code = await smsCode(app, mobile);
    // The code is random, so the wrong one is chosen to differ from it: if the real code happens
    // to be 000000, 111111 is sent.
    const wrong = code === '000000' ? '111111' : '000000';
    const body = (verification_code: string) =>
      key === 'UserRegister' ? registration(verification_code) : { username: mobile, password: 'newpass66', verification_code };
    for (let i = 0; i < 4; i++) expect((await call(app, key, body(wrong))).reply.msg).toBe('验证码错误');
    // The fifth wrong try is the one that voids the code, and its message already says to request
    // a new one.
    expect((await call(app, key, body(wrong))).reply).toMatchObject({ code: 0, msg: '验证码错误次数过多，请重新获取' });
    // Even the right code is now refused, with the same message, so the answer does not reveal
    // that it was right.
    expect((await call(app, key, body(code))).reply).toMatchObject({ code: 0, msg: '验证码错误次数过多，请重新获取' });
    // a new code (after the resend minute) works
    await control(app, 'POST', '/clock', { advanceMs: 61_000 });
    expect((await call(app, key, body(await smsCode(app, mobile)))).reply.code).toBe(1);
  });

  it('answers requests over the outer limit per address as a refusal of the envelope', async () => {
    // Lowers the limit to three a minute so that the fourth call goes over it.
    app = testServer({ limits: { guardedPerMinute: 3 } });
    for (let i = 0; i < 3; i++) expect((await call(app, 'GetSecurityCode')).reply.code).toBe(1);
    const over = await call(app, 'GetSecurityCode');
    // The refusal keeps HTTP status 200 and the usual three fields, so a client reads it like any
    // other failure.
    expect(over.status).toBe(200);
    expect(over.reply).toEqual({ code: 0, msg: '请求过于频繁，请稍后再试', data: '' });
    // the limit is per endpoint: others still answer
    expect((await call(app, 'GetShowStatus')).reply.code).toBe(1);
  });
});
