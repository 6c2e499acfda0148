/*
 * Runs the sign-in view model against a test container, with no component mounted. Each test
 * builds its own container, so stored values, canned replies and recorded windows do not carry
 * over. A test seeds prefs, registers the reply, fills `vm.state`, awaits `login()` and then reads
 * what the container recorded: requests, toasts, windows, prefs and credentials. The reply has to
 * be registered before `login()` runs, because the request goes out inside that call.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createLoginForm } from './login_frm.vm';

describe('sign-in form', () => {
  it('enters as a guest without the previous user ids', () => {
    const tc = createTestContainer({ device: { systemType: 'ios' }, prefs: { token: 'old', userid: 42, uid: 42, username: '13800138000' } });
    const vm = createLoginForm(tc.page({ page: 'login_reg/login_frm', winName: 'login_win', frameName: 'login_frm' }));
    // Guest entry is offered when `systemType` is 'ios', so the device override above is what
    // makes this true.
    expect(vm.showGuest).toBe(true);
    vm.sightseer();
    expect(tc.prefs.get('token')).toBe('VISITORLOGIN');
    expect(tc.prefs.get('userid')).toBeUndefined();
    expect(tc.prefs.get('uid')).toBeUndefined();
    // The number survives guest entry, which lets `prefill` offer it again at the next sign-in.
    expect(tc.prefs.get('username')).toBe('13800138000');
    expect(tc.windows.opened.map((w) => w.name)).toEqual(['main']);
  });

  // The rows follow the order of the checks. With both fields empty only the username is reported,
  // because checking stops at the first failure. '1380013800' has ten digits, one short of a
  // mobile number, and '12345' has five characters where six are needed.
  it.each([
    ['', '', '手机号不能为空', 'username'],
    ['1380013800', 'secret1', '手机号非法', 'username'],
    ['13800138000', '', '密码不能为空', 'password'],
    ['13800138000', '12345', '密码长度不能少于6位', 'password'],
  ])('%s / %s is refused with "%s", sends nothing and takes the focus to the %s field', async (username, password, msg, field) => {
    const tc = createTestContainer();
    const focused: string[] = [];
    // The second argument stands where the page would move the focus; here it records the field
    // names.
    const vm = createLoginForm(tc.page({ page: 'login_reg/login_frm', winName: 'login_win', frameName: 'login_frm' }), (f) => focused.push(f));
    Object.assign(vm.state, { username, password });
    await vm.login();
    expect(tc.toasts.map((t) => t.text)).toEqual([msg]);
    expect(focused).toEqual([field]);
    expect(tc.http.requests).toEqual([]);
  });

  it('stores the sign-in record, the password only in the credential store', async () => {
    const tc = createTestContainer({ prefs: { photoArray: [], registrationId: 'rid' } });
    tc.http.reply('api/user/login', { data: { code: 1, msg: '', data: { token: 'tok', user: { id: 7 } } } });
    const vm = createLoginForm(tc.page({ page: 'login_reg/login_frm', winName: 'login_win', frameName: 'login_frm' }));
    vm.state.username = '13800138000';
    vm.state.password = 'secret1';
    await vm.login();
    // `registration_id` is in the body because the pref was seeded above; without one the key is
    // left out.
    expect(tc.http.requests[0].body).toEqual({ username: '13800138000', password: 'secret1', device_type: 'mobile', registration_id: 'rid' });
    // The whole header object is compared, so a token header added to this request would fail
    // here.
    expect(tc.http.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(tc.prefs.get('token')).toBe('tok');
    expect(tc.prefs.get('userid')).toBe(7);
    expect(tc.credentials.entries.get('password')).toBe('secret1');
    // Looks through the values under all pref keys, so a password nested in another record is
    // found too.
    expect(JSON.stringify(tc.prefs.keys().map((k) => tc.prefs.get(k)))).not.toContain('secret1');
    expect(tc.events.map((e) => e.name)).toEqual(['discuss']);
  });

  // Both rows sign in as user 7. A stored `uid` of 42 belongs to someone else and is removed; '7'
  // equals 7 once the types are set aside and stays the string it was. `userid` is replaced either
  // way.
  it.each([
    ['another user\'s registration id goes', { uid: 42, userid: 42 }, 7, undefined],
    ['the same user\'s stays, by value', { uid: '7', userid: 42 }, 7, '7'],
  ] as const)('a sign-in: %s', async (_n, before, id, uidAfter) => {
    const tc = createTestContainer({ prefs: { token: 'old', ...before } });
    tc.http.reply('api/user/login', { data: { code: 1, msg: '', data: { token: 'tok', user: { id } } } });
    const vm = createLoginForm(tc.page({ page: 'login_reg/login_frm', winName: 'login_win', frameName: 'login_frm' }));
    vm.state.username = '13800138000';
    vm.state.password = 'secret1';
    await vm.login();
    expect([tc.prefs.get('userid'), tc.prefs.get('uid')]).toEqual([id, uidAfter]);
  });

  it('builds registration ahead under the name and page its link opens, and loads recovery', () => {
    const tc = createTestContainer();
    const vm = createLoginForm(tc.page({ page: 'login_reg/login_frm', winName: 'login_win', frameName: 'login_frm' }));
    vm.standBy();
    vm.register();
    // The window built ahead is of use to the tap only if name and page both match the one opened.
    const [ahead] = tc.prepared;
    const [opened] = tc.windows.opened;
    expect({ name: ahead.name, page: ahead.page }).toEqual({ name: opened.name, page: opened.page });
    expect(tc.preloaded).toEqual(['login_reg/retrieve_win', 'login_reg/retrieve_frm']);
  });

  it('a full store keeps the previous sign-in whole, says so and opens nothing', async () => {
    const before = { token: 'old', userid: 42, uid: 42 };
    const tc = createTestContainer({ prefs: before });
    // Set after the container has taken its seed, so the old sign-in is in place before writes
    // start to fail.
    tc.prefsRoom.full = true;
    tc.http.reply('api/user/login', { data: { code: 1, msg: '', data: { token: 'tok', user: { id: 7 } } } });
    const vm = createLoginForm(tc.page({ page: 'login_reg/login_frm', winName: 'login_win', frameName: 'login_frm' }));
    vm.state.username = '13800138000';
    vm.state.password = 'secret1';
    await vm.login();
    // Comparing the full key set catches a half-written sign-in, such as a new token beside the
    // old `userid`, and also a stray `username` or `disclaimer`.
    expect(Object.fromEntries(tc.prefs.keys().map((k) => [k, tc.prefs.get(k)]))).toEqual(before);
    expect(tc.credentials.entries.has('password')).toBe(false);
    expect(tc.toasts.map((t) => t.text)).toEqual(['手机存储空间已满，登录未完成']);
    expect(tc.windows.opened.filter((w) => w.name === 'main')).toEqual([]);
    // The loading indicator is taken down before storing starts, so this failure path does not
    // leave it up.
    expect(tc.progress.visible).toBe(false);
  });
});
