/*
 * Checks the password change form from field checks to the closing of its window, and the SMS chip
 * beside it. The tests fill `vm.state`, queue the server's reply, call the form and then read the
 * container's records of toasts, requests, credentials and windows. The fake clock has to be
 * advanced by hand for the delayed close and the countdown.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createChangePasswordForm } from './changepassword_frm.vm';

/**
 * Passes every field check; the cases below spoil a field or two of it.
 */
const complete = { mobile: '13800138000', code: '123456', password: 'newpass1', confirm: 'newpass1' };

/**
 * The stored `username` equals the number in `complete`, so by default the user changes the
 * password of the remembered account.
 */
function setUp(prefs: Record<string, string> = { token: 'tok', username: '13800138000' }) {
  const tc = createTestContainer({ prefs });
  // A window has to lie beneath, so that closing the form leaves `root` on the stack.
  tc.page({ winName: 'root' }).openWin({ name: 'changepassword', page: 'my/changePassword/changepassword_win' });
  const ctx = tc.page({ page: 'my/changePassword/changepassword_frm', winName: 'changepassword', frameName: 'changepassword_frm' });
  const vm = createChangePasswordForm(ctx);
  return { tc, vm };
}

describe('password change', () => {
  it.each([
    ['mobile empty', '手机号不能为空', { mobile: '' }],
    ['mobile malformed', '手机号非法', { mobile: '1380013800a' }],
    ['code empty', '验证码不能为空', { code: '' }],
    ['password empty', '密码不能为空', { password: '' }],
    ['confirmation empty', '确认密码不能为空', { confirm: '' }],
    ['mismatch', '确认密码应和密码一致', { confirm: 'newpass2' }],
    ['5 characters, with the exclamation mark', '密码长度不能少于6位！', { password: 'abcde', confirm: 'abcde' }],
  ])('%s: toasts only %s and sends nothing', async (_name, msg, change) => {
    const { tc, vm } = setUp();
    // Later arguments win, so `change` overrides the valid values. `{ password: 'abcde', confirm:
    // 'abcde' }` changes both fields, or the mismatch check could answer before the length check.
    Object.assign(vm.state, complete, change);
    await vm.retrieve_password();
    expect(tc.toasts.map((t) => t.text)).toEqual([msg]);
    expect(tc.http.requests).toEqual([]);
  });

  it('a success shows the server message, then 修改密码成功, remembers the new password and closes 1000 ms later, still signed in', async () => {
    const { tc, vm } = setUp();
    await tc.credentials.put('password', 'oldpass');
    tc.http.reply('api/user/passwordReset', { data: { code: 1, msg: '密码修改成功', data: '' } });
    Object.assign(vm.state, complete);
    await vm.retrieve_password();
    expect(tc.http.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
    // The server's message comes first because the form asks for it with `toastReply: 'always'`.
    expect(tc.toasts.map((t) => t.text)).toEqual(['密码修改成功', '修改密码成功']);
    expect(tc.credentials.entries.get('password')).toBe('newpass1');
    // One millisecond short of `CLOSE_AFTER_MS` the window must still be open.
    await tc.clock.advance(999);
    expect(tc.windows.stack()).toEqual(['root', 'changepassword']);
    await tc.clock.advance(1);
    expect(tc.windows.stack()).toEqual(['root']);
    expect(tc.prefs.get('token')).toBe('tok');
  });

  it('another number changed leaves the remembered password alone', async () => {
    const { tc, vm } = setUp();
    await tc.credentials.put('password', 'oldpass');
    tc.http.reply('api/user/passwordReset', { data: { code: 1, msg: '', data: '' } });
    // This number differs from the stored `username`, so the new password belongs to another
    // account and must not replace the remembered one.
    Object.assign(vm.state, complete, { mobile: '13900139000' });
    await vm.retrieve_password();
    expect(tc.credentials.entries.get('password')).toBe('oldpass');
    expect(tc.prefs.get('username')).toBe('13800138000');
  });

  it.each([0, 2])('a reply with code %j shows the server message only and closes nothing', async (code) => {
    const { tc, vm } = setUp();
    tc.http.reply('api/user/passwordReset', { data: { code, msg: '验证码错误', data: '' } });
    Object.assign(vm.state, complete);
    await vm.retrieve_password();
    await tc.clock.advance(2000);
    expect(tc.toasts.map((t) => t.text)).toEqual(['验证码错误']);
    expect(tc.windows.stack()).toEqual(['root', 'changepassword']);
  });

  it('the chip reads 验证码 at rest and again after its countdown', async () => {
    const { tc, vm } = setUp();
    expect(vm.sms.text).toBe('验证码');
    tc.http.reply('api/user/getSecurityCode', { data: { code: 1, msg: '', data: 's' } });
    tc.http.reply('api/user/sms', { data: { code: 1, msg: '验证码已发送', data: '' } });
    vm.state.mobile = '13800138000';
    await vm.spend_sms();
    expect(vm.sms.text).toBe('60s');
    // The server did send a message, but the chip is created with `toastSent: false`.
    expect(tc.toasts).toEqual([]);
    // A press during the countdown is ignored: the count stays at the two requests of the first
    // press, one for the security code and one for the SMS.
    await vm.spend_sms();
    expect(tc.http.requests).toHaveLength(2);
    await tc.clock.advance(60_000);
    expect(vm.sms.text).toBe('验证码');
  });
});
