import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer } from '../container/testing';
import { createSmsChip } from './smscode';

const ok = (data: unknown, msg = '') => ({ data: { code: 1, msg, data } });
const refused = (msg: string) => ({ data: { code: 0, msg, data: '' } });

function setUp(restText = '获取验证码', toastSent = true) {
  const tc = createTestContainer();
  const ctx = tc.page({ page: 'login_reg/register_frm', winName: 'register_win', frameName: 'register_frm' });
  const chip = createSmsChip(ctx, { restText, toastSent });
  return { tc, ctx, chip };
}

afterEach(() => vi.restoreAllMocks());

describe('SMS code chip', () => {
  it('sends the security code with the number, counts 60 s down and stops at zero, ready again', async () => {
    const { tc, chip } = setUp();
    tc.http.reply('api/user/getSecurityCode', ok('sec-42'));
    tc.http.reply('api/user/sms', ok('', '验证码已发送'));
    await chip.spend_sms('13612345678');
    expect(tc.http.requests.map((r) => [r.url, r.body, r.headers])).toEqual([
      ['https://platform.test/api/user/getSecurityCode', undefined, { 'Content-Type': 'application/json' }],
      ['https://platform.test/api/user/sms', { photo: '13612345678', SecurityCode: 'sec-42' }, { 'Content-Type': 'application/json' }],
    ]);
    expect(tc.toasts.map((t) => t.text)).toEqual(['验证码已发送']);
    expect(chip.state.text).toBe('60s');
    await tc.clock.advance(1000);
    expect(chip.state.text).toBe('59s');
    // taps while counting send nothing
    await chip.spend_sms('13612345678');
    expect(tc.http.requests).toHaveLength(2);
    await tc.clock.advance(58_000);
    expect(chip.state.text).toBe('1s');
    await tc.clock.advance(1000);
    expect(chip.state).toMatchObject({ text: '获取验证码', seconds: 0 });
    expect(chip.ready()).toBe(true);
    // the interval is gone: nothing moves any more
    await tc.clock.advance(5000);
    expect(chip.state.text).toBe('获取验证码');
    expect(chip.state.seconds).toBe(0);
  });

  it.each([
    ['', '手机号不能为空'],
    ['1361234567', '手机号非法'],
    ['23612345678', '手机号非法'],
  ])('number %j: toasts %s and sends nothing', async (mobile, msg) => {
    const { tc, chip } = setUp();
    await chip.spend_sms(mobile);
    expect(tc.toasts.map((t) => t.text)).toEqual([msg]);
    expect(tc.http.requests).toEqual([]);
    expect(chip.state.text).toBe('获取验证码');
  });

  it.each([
    ['the security code', [refused('服务繁忙')], '服务繁忙', 1],
    ['the SMS', [ok('sec'), refused('发送过于频繁，请稍后再试')], '发送过于频繁，请稍后再试', 2],
  ])('a refusal of %s is toasted on every screen and starts no countdown', async (_what, replies, msg, sent) => {
    for (const toastSent of [true, false]) {
      const { tc, chip } = setUp('验证码', toastSent);
      tc.http.reply('api/user/getSecurityCode', replies[0]);
      if (replies[1]) tc.http.reply('api/user/sms', replies[1]);
      await chip.spend_sms('13612345678');
      expect(tc.http.requests).toHaveLength(sent);
      expect(tc.toasts.map((t) => t.text)).toEqual([msg]);
      expect(chip.state.text).toBe('验证码');
      expect(chip.ready()).toBe(true);
    }
  });

  it('no reply at all says 网络开小差 and leaves the chip usable; the password screens do not toast a sent code', async () => {
    const { tc, chip } = setUp('验证码', false);
    await chip.spend_sms('13612345678'); // the test container answers unscripted requests as offline
    expect(tc.toasts.map((t) => t.text)).toEqual(['网络开小差']);
    expect([chip.ready(), chip.state.text]).toEqual([true, '验证码']);
    tc.toasts.length = 0;
    tc.http.reply('api/user/getSecurityCode', ok('sec'));
    await chip.spend_sms('13612345678'); // the code asked, its sms unanswered
    expect(tc.toasts.map((t) => t.text)).toEqual(['网络开小差']);
    expect(chip.ready()).toBe(true);
    tc.toasts.length = 0;
    tc.http.reply('api/user/getSecurityCode', ok('sec'));
    tc.http.reply('api/user/sms', ok('', '验证码已发送'));
    await chip.spend_sms('13612345678');
    expect(tc.toasts).toEqual([]);
    expect(chip.state.text).toBe('60s');
    await tc.clock.advance(60_000);
    expect(chip.state.text).toBe('验证码');
  });

  it('takes no second tap while the requests are out, and writes nothing to the console', async () => {
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    const { tc, chip } = setUp();
    tc.http.reply('api/user/getSecurityCode', { data: { code: 1, msg: '', data: 'sec-secret' }, delay: 300 });
    tc.http.reply('api/user/sms', ok('', '验证码已发送'));
    const first = chip.spend_sms('13612345678');
    await chip.spend_sms('13612345678');
    await tc.clock.advance(300);
    await first;
    expect(tc.http.requests.map((r) => r.url.split('/').pop())).toEqual(['getSecurityCode', 'sms']);
    for (const spy of logs) expect(spy).not.toHaveBeenCalled();
  });
});
