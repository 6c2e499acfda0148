/*
 * Checks the sign-in form: its field checks, the lock after repeated wrong passwords, what a
 * successful sign-in stores, guest entry and a failed reply. The tests type into login_frm, then
 * judge the outcome by the toast, by whether the main window exists and by the stored values from
 * prefsOf. Adverts are switched off before each test, so open leads straight to the form.
 */
import { DEMO, expect, frame, prefsOf, test, win } from './fixtures';

test.describe('sign-in', () => {
  test.beforeEach(async ({ app }) => {
    await app.control('settings', { advert: false });
  });

  test('each check stops at the first failing field with its message, and a wrong password shows the server message', async ({ page, open }) => {
    await open();
    const form = frame(page, 'login_frm');
    const toast = page.locator('.van-toast');
    // Each row is mobile, password and expected message. The second number has ten digits and
    // fails on its form before the password counts, 12345 is one character short of six, and only
    // the last row passes the field checks and gets its answer from the server.
    const cases: [string, string, string][] = [
      ['', '', '手机号不能为空'],
      ['1380013800', 'whatever', '手机号非法'],
      ['13800138000', '', '密码不能为空'],
      ['13800138000', '12345', '密码长度不能少于6位'],
      ['13800138000', 'wrong-password', '账号或密码错误'],
    ];
    for (const [mobile, password, message] of cases) {
      // fill replaces the old content, so a row doesn't inherit text from the row before.
      await form.getByPlaceholder('请输入手机号码').fill(mobile);
      await form.getByPlaceholder('请输入密码').fill(password);
      await form.getByRole('button', { name: '登录' }).click();
      // Filtering by text waits for this row's message even while an earlier toast is still on the
      // page.
      await expect(toast.filter({ hasText: message })).toBeVisible();
    }
    expect((await prefsOf(page)).token).toBeUndefined();
  });

  test('after five wrong passwords the number is refused with the wait, its right password too', async ({ page, open }) => {
    await open();
    const form = frame(page, 'login_frm');
    const toast = page.locator('.van-toast');
    await form.getByPlaceholder('请输入手机号码').fill(DEMO.mobile);
    await form.getByPlaceholder('请输入密码').fill('wrong-password');
    for (let i = 0; i < 5; i++) {
      // The wait is set up before the click, since a quick reply could otherwise arrive unnoticed.
      // Awaiting it in each round makes sure that five attempts have been answered before the
      // right password is tried.
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/user/login'));
      await form.getByRole('button', { name: '登录' }).click();
      await answered;
    }
    await expect(toast.filter({ hasText: '账号或密码错误' })).toBeVisible();
    await form.getByPlaceholder('请输入密码').fill(DEMO.password);
    await form.getByRole('button', { name: '登录' }).click();
    await expect(toast.filter({ hasText: '登录失败次数过多，请15分钟后再试' })).toBeVisible();
    // The right password on the sixth attempt must not open the main window.
    await expect(win(page, 'main')).toHaveCount(0);
    expect((await prefsOf(page)).token).toBeUndefined();
  });

  test('a sign-in stores the record, keeps the password out of the key-value store and shows the five tabs', async ({ page, open }) => {
    await open();
    const form = frame(page, 'login_frm');
    // Opened without system=ios, the form must not offer guest entry.
    await expect(form.getByRole('button', { name: '游客登录' })).toHaveCount(0);
    await form.getByPlaceholder('请输入手机号码').fill(DEMO.mobile);
    await form.getByPlaceholder('请输入密码').fill(DEMO.password);
    await form.getByRole('button', { name: '登录' }).click();
    await expect(win(page, 'main').getByRole('tab')).toHaveCount(5);
    const prefs = await prefsOf(page);
    expect(prefs).toMatchObject({ username: DEMO.mobile, disclaimer: 1, photoArray: [{ tel: DEMO.mobile }] });
    expect(typeof prefs.token).toBe('string');
    expect(prefs.userid).toBeTruthy();
    // The whole of localStorage is searched as one string, so the password would be found under
    // any key or nested inside another value.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(everything).not.toContain(DEMO.password);

    // a later run prefills both fields, the password from the credential store
    await page.evaluate(() => localStorage.removeItem('lh:token'));
    // With the token removed, the reload comes back to the sign-in form instead of the main
    // window.
    await page.reload();
    const again = frame(page, 'login_frm');
    await expect(again.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.mobile);
    await expect(again.getByPlaceholder('请输入密码')).toHaveValue(DEMO.password);
  });

  test('guest entry is offered on iOS only and drops the earlier user ids', async ({ page, open }) => {
    // An init script runs before the page's own scripts, so the old ids are already there when the
    // app starts.
    await page.addInitScript(() => {
      localStorage.setItem('lh:userid', '42');
      localStorage.setItem('lh:uid', '42');
    });
    await open('system=ios');
    await frame(page, 'login_frm').getByRole('button', { name: '游客登录' }).click();
    await expect(win(page, 'main').getByRole('tab')).toHaveCount(5);
    const prefs = await prefsOf(page);
    expect(prefs.token).toBe('VISITORLOGIN');
    // The key itself has to be gone; an empty value left under it would fail.
    expect(prefs).not.toHaveProperty('userid');
    expect(prefs).not.toHaveProperty('uid');
  });

  test('no reply to the sign-in closes the progress dialog and says so', async ({ page, open, app }) => {
    // The 502 stands for a missing answer and applies to one request only.
    await app.control('faults/Login', { httpStatus: 502, once: true });
    await open();
    const form = frame(page, 'login_frm');
    await form.getByPlaceholder('请输入手机号码').fill(DEMO.mobile);
    await form.getByPlaceholder('请输入密码').fill(DEMO.password);
    await form.getByRole('button', { name: '登录' }).click();
    await expect(page.locator('.van-toast').filter({ hasText: '网络开小差' })).toBeVisible();
    // The progress dialog must be removed on failure too, or it would stay over the form.
    await expect(page.locator('.lh-progress')).toHaveCount(0);
    await expect(win(page, 'main')).toHaveCount(0);
  });
});
