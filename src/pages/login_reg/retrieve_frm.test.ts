/*
 * Checks password recovery from the form's refusals to the stored password and the window that
 * follows. Each test starts from `complete`, a form that passes the checks, and alters the form,
 * the server's reply or what was stored before. Replies are registered before `retrieve()` is
 * awaited. Sign-in opens on a delay after a success, so the tests move the container's clock by
 * hand to see it open or stay away.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createRetrieveForm } from './retrieve_frm.vm';

/**
 * The base the refusal rows change one detail of; the last test run without a reply also compares
 * the form with it.
 */
const complete = { mobile: '13800138000', code: '123456', password: 'newpass1', confirm: 'newpass1' };

/**
 * Nothing to wait for here, unlike the registration form: recovery is ready as soon as it is
 * created.
 */
function setUp(prefs: Record<string, string> = {}) {
  const tc = createTestContainer({ prefs });
  const ctx = tc.page({ page: 'login_reg/retrieve_frm', winName: 'retrieve_win', frameName: 'retrieve_frm' });
  const vm = createRetrieveForm(ctx);
  return { tc, vm };
}

describe('password recovery', () => {
  // Some rows break several rules to fix the order. An empty password is named although it also
  // differs from the confirmation, and '密码' against 'abc' is unequal, two characters long and not
  // made of permitted characters, yet the mismatch is reported. 'new pass' is long enough and
  // confirmed, so only the blank can refuse it.
  it.each([
    ['mobile empty', '手机号不能为空', { mobile: '' }],
    ['mobile malformed', '手机号非法', { mobile: '12345' }],
    ['code empty', '验证码不能为空', { code: '' }],
    ['password empty', '密码不能为空', { password: '' }],
    ['confirmation empty', '确认密码不能为空', { confirm: '' }],
    ['mismatch before the character check and the length', '确认密码应和密码一致', { password: '密码', confirm: 'abc' }],
    ['a blank in the password', '密码只能由字母、数字或符号组成', { password: 'new pass', confirm: 'new pass' }],
    ['5 characters', '密码长度不能少于6位', { password: 'abcde', confirm: 'abcde' }],
  ])('%s: toasts only %s and sends nothing', async (_name, msg, change) => {
    const { tc, vm } = setUp();
    Object.assign(vm.state, complete, change);
    await vm.retrieve();
    expect(tc.toasts.map((t) => t.text)).toEqual([msg]);
    expect(tc.http.requests).toEqual([]);
  });

  it('resets without token headers, remembers the new password for this number and opens sign-in 1000 ms later', async () => {
    // Another number and an old token are stored beforehand, to show that the number is replaced
    // and the token stays out of the headers.
    const { tc, vm } = setUp({ username: '13900139000', token: 'old' });
    await tc.credentials.put('password', 'oldpass');
    tc.http.reply('api/user/passwordReset', { data: { code: 1, msg: '密码修改成功', data: '' } });
    Object.assign(vm.state, complete);
    await vm.retrieve();
    expect(tc.http.requests.map((r) => [r.url, r.body, r.headers])).toEqual([
      [
        'https://platform.test/api/user/passwordReset',
        { username: '13800138000', password: 'newpass1', verification_code: '123456' },
        { 'Content-Type': 'application/json' },
      ],
    ]);
    // Counts how often the loading indicator was shown: recovery runs without it.
    expect(tc.progress.shown).toBe(0);
    // The form's own wording, not the reply's 密码修改成功.
    expect(tc.toasts.map((t) => t.text)).toEqual(['修改密码成功']);
    expect(tc.prefs.get('username')).toBe('13800138000');
    expect(tc.credentials.entries.get('password')).toBe('newpass1');
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    await tc.clock.advance(999);
    expect(tc.windows.opened).toEqual([]);
    await tc.clock.advance(1);
    expect(tc.windows.opened).toMatchObject([{ name: 'login_win', page: 'login_reg/login_win', slideBack: false }]);
    // the recovery window stays beneath
    expect(tc.windows.closed).toEqual([]);
  });

  // Neither another number nor the string '0' passes for the success code 1.
  it.each([
    [0, '验证码错误'],
    [2, '其它答复'],
    ['0', '验证码已过期，请重新获取'],
  ])('a reply with code %j is no success: its message only, nothing opens, nothing is remembered', async (code, msg) => {
    const { tc, vm } = setUp({ username: '13800138000' });
    // An old password gives the last expectation something that a wrongly taken success would
    // overwrite.
    await tc.credentials.put('password', 'oldpass');
    tc.http.reply('api/user/passwordReset', { data: { code, msg, data: '' } });
    Object.assign(vm.state, complete);
    await vm.retrieve();
    // Twice the delay after a success, so a sign-in window opened late would be caught.
    await tc.clock.advance(2000);
    expect(tc.toasts.map((t) => t.text)).toEqual([msg]);
    expect(tc.windows.opened).toEqual([]);
    expect(tc.credentials.entries.get('password')).toBe('oldpass');
  });

  it('no reply: 网络开小差, nothing stored, the form stays filled', async () => {
    const { tc, vm } = setUp();
    Object.assign(vm.state, complete);
    // No reply was registered for the address, so the request ends unanswered.
    await vm.retrieve();
    await tc.clock.advance(2000);
    expect(tc.toasts.map((t) => t.text)).toEqual(['网络开小差']);
    expect(tc.windows.opened).toEqual([]);
    expect(vm.state).toMatchObject(complete);
  });

  it('a saved first sign-in body of the same number takes the new password', async () => {
    const { tc, vm } = setUp({ username: '13800138000' });
    // The saved body belongs to the number being recovered. Its password must follow the new one,
    // or the old one would live on in this second record; `device_type` has to come through
    // unchanged.
    await tc.credentials.put('userInfo', JSON.stringify({ username: '13800138000', password: 'oldpass', device_type: 'mobile' }));
    tc.http.reply('api/user/passwordReset', { data: { code: 1, msg: '', data: '' } });
    Object.assign(vm.state, complete);
    await vm.retrieve();
    expect(JSON.parse(tc.credentials.entries.get('userInfo')!)).toEqual({
      username: '13800138000',
      password: 'newpass1',
      device_type: 'mobile',
    });
  });
});
