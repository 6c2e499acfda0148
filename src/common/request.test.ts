/*
 * Covers the four ways of sending a call: the wrapper with its dialogs and relogin handling, the
 * two direct clients, and the background sender. Each test scripts replies on a fake HTTP client,
 * sends, then checks the returned outcome together with what the container recorded: requests,
 * events, toasts, alerts and dialog state. The outcome tells how the exchange ended, not whether
 * the server agreed, so a failure code can still end as 'reply'. Time is a test clock, so the 30 s
 * limit is reached by moving it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer } from '../container/testing';
import type { Json, PageContext } from '../container/types';
import { coloseLoad, load, post_direct, post_plain, res_ajax, send_background } from './request';
import type { ServerReply } from './types';

/**
 * Builds a fresh container for each test, so requests, events and stored values do not leak
 * between tests. `prefs` fills the storage before the page exists, which is how a test starts with
 * or without a token. `cb` collects the replies that reach the screen, so an empty `replies`
 * proves the callback did not run.
 */
function setup(prefs: Record<string, Json> = {}) {
  const tc = createTestContainer({ prefs });
  const ctx = tc.page({ page: 'my/index', winName: 'main', frameName: 'my' });
  const replies: ServerReply[] = [];
  const cb = (r: ServerReply) => void replies.push(r);
  return { tc, ctx, replies, cb };
}

// Puts the console back after tests that silence it; otherwise a replaced method would stay in
// place for the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('res_ajax: token', () => {
  it('refuses a needs-token call without a token: reLogins once, no dialog, nothing sent', async () => {
    const { tc, ctx, replies, cb } = setup();
    // No HTTP reply is scripted, as the call must stop before the client. The outcome 'refused'
    // tells this case from 'relogin', where the server's answer asks for sign-in.
    expect(await res_ajax(ctx, 'GetUserInfo', { body: '' }, cb, true)).toBe('refused');
    expect(tc.events).toEqual([{ name: 'reLogins', value: undefined }]);
    expect(tc.http.requests).toHaveLength(0);
    expect(tc.progress.shown).toBe(0);
    expect(replies).toHaveLength(0);
  });

  it('sends the same call without the flag, with no XX-Token header', async () => {
    const { tc, ctx, replies, cb } = setup();
    tc.http.reply('api/user/getUserInfo', { data: { code: 1, msg: 'ok', data: {} } });
    expect(await res_ajax(ctx, 'GetUserInfo', { body: '' }, cb)).toBe('reply');
    // The whole header object is compared, so a token header with an empty value would fail as
    // well.
    expect(tc.http.requests[0].headers).toEqual({ 'Content-Type': 'application/json', 'XX-Device-Type': 'mobile' });
    expect(replies).toHaveLength(1);
  });

  it('sends the guest marker as the token of a needs-token call', async () => {
    const { tc, ctx, cb } = setup({ token: 'VISITORLOGIN' });
    tc.http.reply('api/user/getUserInfo', { data: { code: 1, msg: '', data: {} } });
    // The marker is a stored token like any other here: the wrapper does not stop a guest, unlike
    // the background sender further down.
    expect(await res_ajax(ctx, 'GetUserInfo', { body: { a: 1, b: 'x', c: [1] } }, cb, true)).toBe('reply');
    const req = tc.http.requests[0];
    expect(req.url).toBe('https://platform.test/api/user/getUserInfo');
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', 'XX-Token': 'VISITORLOGIN', 'XX-Device-Type': 'mobile' });
    expect(req.body).toEqual({ a: 1, b: 'x', c: [1] });
    expect(req.timeoutMs).toBe(30_000);
  });

  it('reads the token at each call', async () => {
    const { tc, ctx, cb } = setup({ token: 'old' });
    // `always` answers both calls; the token is changed between them, so a value kept from the
    // first call would show up as 'old' twice.
    tc.http.always('api/user/getUserInfo', { data: { code: 1, msg: '', data: {} } });
    await res_ajax(ctx, 'GetUserInfo', '', cb, true);
    tc.prefs.set('token', 'new');
    await res_ajax(ctx, 'GetUserInfo', '', cb, true);
    expect(tc.http.requests.map((r) => r.headers?.['XX-Token'])).toEqual(['old', 'new']);
  });
});

describe('res_ajax: body', () => {
  it.each([
    ['an object', { body: { page: 1 } }, { page: 1 }],
    ['an empty object', { body: {} }, {}],
    ['the empty text in body', { body: '' }, undefined],
    ['the empty text alone', '', undefined],
  ] as const)('%s', async (_what, request, sent) => {
    const { tc, ctx } = setup({ token: 't' });
    tc.http.reply('api/portal/articleLists', { data: { code: 1, msg: '', data: [] } });
    await res_ajax(ctx, 'ArticleLists', request, () => {});
    // The empty text means no body at all, whether given alone or under `body`, while an empty
    // object is still sent as `{}`.
    expect(tc.http.requests[0].body).toEqual(sent);
  });
});

describe('res_ajax: replies', () => {
  it.each([
    ['platform 10001', 'GetUserInfo', 'api/user/getUserInfo', 10001],
    ['platform 10002', 'GetUserInfo', 'api/user/getUserInfo', 10002],
    ['mall 10002', 'Userinfo', 'https://mall.test/userinfo', 10002],
    ['mall "10001" as text', 'GetUserBank', 'https://mall.test/getUserBank', '10001'],
  ] as const)('%s: dialog hidden, reLogins sent, callback not run', async (_what, key, url, code) => {
    const { tc, ctx, replies, cb } = setup({ token: 't' });
    tc.http.reply(url, { data: { code, msg: 'expired', data: '' } });
    // The code is compared by value, so the mall's text "10001" counts the same as the number. The
    // outcome is 'relogin' and the reply is kept from the screen, which therefore needs no
    // handling of its own for these codes.
    expect(await res_ajax(ctx, key, '', cb, true)).toBe('relogin');
    // Shown once and no longer visible: the dialog did open for the call, and the relogin path
    // closed it too.
    expect(tc.progress).toMatchObject({ visible: false, shown: 1 });
    expect(tc.events.map((e) => e.name)).toEqual(['reLogins']);
    expect(replies).toHaveLength(0);
  });

  it.each([
    ['mall success 0', 'Userinfo', 0],
    ['mall success "0"', 'Userinfo', '0'],
    ['mall failure', 'Userinfo', 1],
    ['platform failure 0', 'GetUserInfo', 0],
  ] as const)('%s reaches the callback unchanged, nothing shown', async (_what, key, code) => {
    const { tc, ctx, replies, cb } = setup({ token: 't' });
    const reply = { code, msg: 'm', data: { x: 1 } };
    tc.http.reply(/./, { data: reply });
    expect(await res_ajax(ctx, key, '', cb, true)).toBe('reply');
    // Code 0 is a success for the mall but a failure for the platform, and both arrive alike.
    // Judging the code is left to the screen; the wrapper holds back only the relogin codes.
    expect(replies).toEqual([reply]);
    expect(tc.toasts).toEqual([]);
    expect(tc.progress.visible).toBe(false);
  });

  it.each([
    ['the time-out', { hang: true } as const],
    ['a reply at 30 s', { data: { code: 1, msg: '', data: '' }, delay: 30_000 }],
    ['no connection', { error: { kind: 'offline' } } as const],
    ['an HTTP error', { error: { kind: 'status', status: 502 } } as const],
    ['a body that is not JSON', { error: { kind: 'not-json', status: 200 } } as const],
    ['JSON that is no envelope', { data: 'hello' }],
    ['a record without a code', { data: { msg: '成功', data: { id: 1 } } }],
    ['a code that is no number or text', { data: { code: null, msg: '', data: '' } }],
    ['a code that is NaN', { data: { code: NaN, msg: '', data: '' } }],
  ])('%s is no reply: "网络开小差" for 1000 ms, callback not run', async (_what, scripted) => {
    const { tc, ctx, replies, cb } = setup({ token: 't' });
    tc.http.reply(/./, scripted);
    // The promise is kept and awaited after the clock has moved. Awaiting it here would block the
    // hanging case, since its time-out comes only with the advance on the next line.
    const outcome = res_ajax(ctx, 'GetUserInfo', '', cb);
    // A reply due at exactly 30,000 ms loses to the time-out, while the test with 29,999 ms gets
    // its reply. Together the two fix the limit to the millisecond.
    await tc.clock.advance(30_000);
    expect(await outcome).toBe('no-reply');
    // Exactly one toast is expected for each cause, so a broken envelope looks the same to the
    // resident as a lost connection.
    expect(tc.toasts).toEqual([{ text: '网络开小差', duration: 1000, location: 'bottom' }]);
    expect(tc.progress.visible).toBe(false);
    expect(replies).toHaveLength(0);
  });

  it.each([
    ['a msg of the wrong type reads as ""', { code: '1', msg: { text: 'x' }, data: [1] }, { code: '1', msg: '', data: [1] }],
    ['a missing data reads as ""', { code: 0, msg: '失败' }, { code: 0, msg: '失败', data: '' }],
  ])('%s; the reply still reaches the screen', async (_what, sent, seen) => {
    const { tc, ctx, replies, cb } = setup({ token: 't' });
    // The cast lets a reply with missing or wrongly typed fields past the type check, which is the
    // very input under test.
    tc.http.reply(/./, { data: sent } as never);
    // Only an unusable `code` makes a reply count as none; a bad `msg` or a missing `data` is
    // replaced by "" and the call still ends as 'reply'.
    expect(await res_ajax(ctx, 'GetUserInfo', '', cb)).toBe('reply');
    expect(replies).toEqual([seen]);
  });

  it('takes a reply just inside 30 s', async () => {
    const { tc, ctx, replies, cb } = setup({ token: 't' });
    tc.http.reply(/./, { data: { code: 1, msg: '', data: '' }, delay: 29_999 });
    const outcome = res_ajax(ctx, 'GetUserInfo', '', cb);
    await tc.clock.advance(29_999);
    expect(await outcome).toBe('reply');
    expect(replies).toHaveLength(1);
  });

  it.each([
    ['res_ajax', (ctx: PageContext, cb: () => void) => res_ajax(ctx, 'GetUserInfo', '', cb)],
    ['post_direct', (ctx: PageContext, cb: () => void) => post_direct(ctx, 'GetUserInfo', '', cb, 'all')],
    ['send_background', (ctx: PageContext, cb: () => void) => send_background(ctx, 'GetUserInfo', '', true, cb)],
    ['post_plain', (ctx: PageContext, cb: () => void) => post_plain(ctx, 'GetUserInfo', {}, cb)],
  ])('%s: a callback that throws ends its page once and still resolves the outcome', async (_name, send) => {
    const { tc, ctx } = setup({ token: 't' });
    tc.http.reply(/./, { data: { code: 1, msg: '', data: '' } });
    const failures: unknown[] = [];
    const bug = new Error('screen bug');
    // The context is copied with its own `fail`, so the thrown error is collected instead of
    // ending the test page. The outcome must still be 'reply', as the server did answer; a
    // rejected promise would make this `await` throw.
    const outcome = await send({ ...ctx, fail: (e) => void failures.push(e) }, () => {
      throw bug;
    });
    // Comparing the list with `[bug]` checks that `fail` ran a single time and got the original
    // error, not a wrapped one.
    expect([outcome, failures]).toEqual(['reply', [bug]]);
  });
});

describe('res_ajax: dialogs', () => {
  it.each([
    ['none', { title: '无网络', msg: '请打开网络后重启应用', button: '确定' }],
    ['2g', { title: '网络情况差', msg: '当前为2G网络，请切换网络', button: '确定' }],
  ] as const)('connection %s: the alert shows and the call still goes out', async (connection, alert) => {
    const { tc, ctx, replies, cb } = setup({ token: 't' });
    tc.device.connectionType = connection;
    tc.http.reply(/./, { data: { code: 1, msg: '', data: '' } });
    // The alert is only a notice: the scripted reply is still fetched and handed over, so a wrong
    // reading of the connection type does not block a call.
    expect(await res_ajax(ctx, 'GetUserInfo', '', cb)).toBe('reply');
    expect(tc.alerts).toEqual([expect.objectContaining(alert)]);
    expect(replies).toHaveLength(1);
  });

  it('three calls without a connection: three alerts, the dialog, three toasts', async () => {
    const { tc, ctx, cb } = setup({ token: 't' });
    tc.device.connectionType = 'none';
    const calls = [0, 1, 2].map(() => res_ajax(ctx, 'GetUserInfo', '', cb));
    // Checked before anything is awaited, so the dialog must be up as soon as the calls are made.
    expect(tc.progress.visible).toBe(true);
    expect(tc.progress.last).toEqual({ title: '努力加载中...', text: '先喝杯茶...' });
    expect(await Promise.all(calls)).toEqual(['no-reply', 'no-reply', 'no-reply']);
    expect(tc.alerts).toHaveLength(3);
    // Notices are not merged across calls that run together: three calls give three alerts and
    // three toasts.
    expect(tc.toasts.map((t) => t.text)).toEqual(['网络开小差', '网络开小差', '网络开小差']);
  });

  it("hides a screen's own load when the reply arrives; one coloseLoad hides many loads", async () => {
    const { tc, ctx } = setup({ token: 't' });
    load(ctx);
    tc.http.reply(/./, { data: { code: 1, msg: '', data: '' }, delay: 100 });
    const outcome = res_ajax(ctx, 'GetUserInfo', '', () => {});
    // The screen's `load` and the wrapper share one dialog without counting. The reply therefore
    // hides it even though the screen opened it first, and below a single `coloseLoad` ends two
    // loads. A screen that needs the dialog past a reply must show it again.
    expect(tc.progress.visible).toBe(true);
    await tc.clock.advance(100);
    await outcome;
    expect(tc.progress.visible).toBe(false);
    load(ctx);
    load(ctx);
    coloseLoad(ctx);
    expect(tc.progress.visible).toBe(false);
  });
});

describe('direct requests', () => {
  it.each([
    ['none', {}],
    ['content-type', { 'Content-Type': 'application/json' }],
    ['all', { 'Content-Type': 'application/json', 'XX-Token': 'tok', 'XX-Device-Type': 'mobile' }],
  ] as const)('container client with headers %s; relogin codes reach the screen', async (set, headers) => {
    const { tc, ctx, replies, cb } = setup({ token: 'tok' });
    // With no connection the wrapper would raise an alert; the empty `alerts` below shows that the
    // direct client skips that check.
    tc.device.connectionType = 'none';
    tc.http.reply(/./, { data: { code: 10001, msg: '', data: '' } });
    // Code 10001 comes back as a plain 'reply' and sends no relogin event, so a caller of
    // `post_direct` has to deal with the relogin codes itself.
    expect(await post_direct(ctx, 'IsLogin', { body: { a: 1 } }, cb, set)).toBe('reply');
    expect(tc.http.requests[0]).toMatchObject({
      url: 'https://platform.test/api/user/isLogin',
      headers,
      body: { a: 1 },
      timeoutMs: 30_000,
    });
    expect(replies).toHaveLength(1);
    expect(tc.events).toEqual([]);
    expect(tc.alerts).toEqual([]);
    expect(tc.progress.shown).toBe(0);
  });

  it('no reply shows nothing', async () => {
    const { tc, ctx, replies, cb } = setup();
    tc.http.reply(/./, { error: { kind: 'offline' } });
    // The failure is told by the outcome alone, so a caller that wants to inform the resident must
    // look at the returned value.
    expect(await post_direct(ctx, 'Login', { body: { password: 'secret-pw' } }, cb, 'content-type')).toBe('no-reply');
    expect(tc.toasts).toEqual([]);
    expect(replies).toHaveLength(0);
  });

  it('toolkit client posts the object itself and logs a failure without its body', async () => {
    const { tc, ctx, replies, cb } = setup({ token: 'tok-secret' });
    // Replaces the console method with a silent one that records its arguments, which are searched
    // for private values below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    tc.http.reply(/./, { data: { code: 1, msg: 'ok', data: '' } });
    expect(
      await post_plain(ctx, 'PasswordReset', { username: '13800138000', password: 'pw-secret', verification_code: '123456' }, cb),
    ).toBe('reply');
    // Here the given object is itself the body, whereas the other senders take it under `body`.
    expect(tc.http.requests[0].body).toEqual({ username: '13800138000', password: 'pw-secret', verification_code: '123456' });
    expect(tc.http.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(replies).toHaveLength(1);

    tc.http.reply(/./, { error: { kind: 'timeout' } });
    expect(await post_plain(ctx, 'Sms', { mobile: '13800138000', code: '9876' }, cb)).toBe('no-reply');
    // One warning in total: the successful call before it logged nothing.
    expect(warn).toHaveBeenCalledTimes(1);
    const logged = warn.mock.calls.flat().join(' ');
    for (const secret of ['pw-secret', '9876', '13800138000', 'tok-secret']) expect(logged).not.toContain(secret);
  });
});

describe('requests nobody waits for', () => {
  it.each([
    ['a success', { data: { code: 1, msg: 'ok', data: '' } }, 'reply'],
    ['a refusal', { data: { code: 0, msg: '失败', data: '' } }, 'reply'],
    ['a relogin code', { data: { code: 10001, msg: '', data: '' } }, 'reply'],
    ['no connection', { error: { kind: 'offline' } as const }, 'no-reply'],
    ['a hang to the time-out', { hang: true } as const, 'no-reply'],
  ])('meet %s with nothing shown: no dialog, no alert, no toast, no reLogins', async (_, reply, outcome) => {
    const { tc, ctx, replies, cb } = setup({ token: 'tok-9' });
    tc.device.connectionType = 'none';
    tc.http.reply('api/Jpush/editJpushLogStatus', reply);
    // Not awaited yet, so the next check sees the state while the call is under way, and the
    // hanging case can be ended by the clock.
    const sent = send_background(ctx, 'EditJpushLogStatus', { body: { logId: 3 } }, true, cb);
    expect(tc.progress.visible).toBe(false);
    await tc.clock.advance(30_000);
    expect(await sent).toBe(outcome);
    expect(tc.http.requests[0]).toMatchObject({
      url: 'https://platform.test/api/Jpush/editJpushLogStatus',
      headers: { 'Content-Type': 'application/json', 'XX-Token': 'tok-9', 'XX-Device-Type': 'mobile' },
      body: { logId: 3 },
      timeoutMs: 30_000,
    });
    // The alert list stays empty although the connection is 'none', and code 10001 sends no event:
    // a background call must not disturb whatever screen is open.
    expect([tc.progress.shown, tc.alerts, tc.toasts, tc.events]).toEqual([0, [], [], []]);
    // The callback follows the outcome, not the code, so a refusal by the server still reaches it.
    expect(replies).toHaveLength(outcome === 'reply' ? 1 : 0);
  });

  it('sends no needs-token call for a guest, and asks nothing of the guest', async () => {
    const { tc, ctx } = setup({ token: 'VISITORLOGIN' });
    // Three results are possible before sending: a guest's needs-token call is 'skipped' in
    // silence, a missing token is 'refused' with a relogin event, and anything else goes out.
    expect(await send_background(ctx, 'AddRate', '', true)).toBe('skipped');
    expect([tc.http.requests, tc.events, tc.confirms]).toEqual([[], [], []]);
  });

  it("sends a guest's call that needs no token, with the guest marker", async () => {
    const { tc, ctx } = setup({ token: 'VISITORLOGIN' });
    tc.http.reply(/./, { data: { code: 1, msg: '', data: '' } });
    expect(await send_background(ctx, 'SlideClick', { body: { id: 1 } })).toBe('reply');
    // Being a guest stops a call only when it needs a token; this one leaves the flag out and is
    // sent with the marker in its header.
    expect(tc.http.requests[0].headers).toMatchObject({ 'XX-Token': 'VISITORLOGIN' });
  });

  it('with no token stored, a needs-token call is not sent and asks for sign-in, as the wrapper does', async () => {
    const { tc, ctx } = setup();
    // The one case where a background call is felt by the resident: with nothing stored, it asks
    // for sign-in.
    expect(await send_background(ctx, 'BindDeviceId', { body: { device_id: 'd' } }, true)).toBe('refused');
    expect([tc.http.requests.length, tc.events.map((e) => e.name)]).toEqual([0, ['reLogins']]);
  });
});

describe('nothing reaches the console', () => {
  it('for wrapper and direct calls, whatever the outcome', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    const { tc, ctx } = setup({ token: 'tok-secret' });
    // Three replies are scripted for the three calls below, in order: the first meets a relogin
    // code, the other two a lost connection. That covers both kinds of unhappy ending for the
    // wrapper and one for the direct client.
    tc.http.reply(/./, { data: { code: 10002, msg: '', data: '' } });
    tc.http.reply(/./, { error: { kind: 'offline' } });
    tc.http.reply(/./, { error: { kind: 'offline' } });
    await res_ajax(ctx, 'Login', { body: { password: 'pw-secret' } }, () => {}, true);
    await res_ajax(ctx, 'Login', { body: { password: 'pw-secret' } }, () => {});
    await post_direct(ctx, 'Login', { body: { password: 'pw-secret' } }, () => {}, 'content-type');
    // `post_plain` is left out of this test on purpose of its contract: it does log a failure, as
    // checked above.
    expect(spies.every((s) => s.mock.calls.length === 0)).toBe(true);
  });
});
