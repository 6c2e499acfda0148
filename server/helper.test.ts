/*
 * Signs users up for reminders through the endpoint, then looks into the server's state to see
 * what was kept, since the reply carries only a code and a message. Each test builds its own
 * server, so the counts start from zero.
 */
import { describe, expect, it } from 'vitest';
import { helperSignUps } from './platform/helper';
import { call, login, testServer } from './test-helpers';

const form = { time: '2026-10-01', name: '王女士', mobile: '13800138000', type: '0' };

describe('assistant reminder sign-up', () => {
  it('keeps one sign-up per user and programme; a second one replaces it', async () => {
    const app = testServer();
    const demo = await login(app);
    expect((await call(app, 'HelperAz', form, demo)).reply).toMatchObject({ code: 1, msg: '提交成功，我们将通过微信提醒您' });
    expect((await call(app, 'HelperAz', { ...form, time: '2026-11-01' }, demo)).reply).toMatchObject({ code: 1, msg: '提醒信息已更新' });
    expect((await call(app, 'HelperAz', { ...form, type: 3 }, demo)).reply.code).toBe(1);
    // Three accepted calls leave two entries: the second call replaced type 0 with the November
    // date, and type 3, sent as a number, is kept as text.
    const stored = [...helperSignUps(app.standIn.state).values()];
    expect(stored.map((s) => [s.type, s.time])).toEqual([
      ['0', '2026-11-01'],
      ['3', '2026-10-01'],
    ]);
  });

  // Each row spoils one field of a valid form, so the message can only come from that field.
  it.each([
    [{ time: '' }, '日期不能为空'],
    [{ time: '2026-02-30' }, '日期不能为空'],
    [{ time: '2026/10/01' }, '日期不能为空'],
    [{ name: '  ' }, '名称不能为空'],
    [{ mobile: '12800138000' }, '手机号不合法'],
    [{ mobile: '1380013800' }, '手机号不合法'],
    [{ type: '4' }, '服务类型不正确'],
    [{ type: '' }, '服务类型不正确'],
  ])('%j is refused: %s', async (change, msg) => {
    const app = testServer();
    const demo = await login(app);
    expect((await call(app, 'HelperAz', { ...form, ...change }, demo)).reply).toMatchObject({ code: 0, msg });
    expect(helperSignUps(app.standIn.state).size).toBe(0);
  });

  it('needs an account', async () => {
    const app = testServer();
    expect((await call(app, 'HelperAz', form)).reply.code).toBe(10001);
  });
});
