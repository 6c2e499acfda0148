/*
 * Follows a launch to the first window the user can work with. With an advert the app waits for
 * the countdown, the skip chip or a return from the advert's page; after that, or at once without
 * an advert, a stored token leads to the main window and a missing one to sign-in. Tokens and
 * server settings are put in place before open, because the launch already depends on them.
 */
import { expect, frame, seedPrefs, serverToken, statsEvents, test, win } from './fixtures';

test.describe('start-up', () => {
  test('an advert counts down and leads to sign-in when no token is stored', async ({ page, open }) => {
    // the document sends the advert request itself; the app takes that reply instead of asking again
    const adverts: string[] = [];
    // The listener is attached before open, since the request under test goes out while the
    // document loads.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/public/getAdvertisingPicture')) adverts.push(r.method());
    });
    await open();
    const advert = frame(page, 'adver');
    await expect(advert.getByRole('button', { name: /跳过广告/ })).toHaveText('5跳过广告');
    // Going from 5 to 3 takes two steps, which shows that the number runs and isn't just drawn
    // once.
    await expect(advert.getByRole('button', { name: /跳过广告/ })).toHaveText('3跳过广告', { timeout: 5000 });
    await expect(win(page, 'login').getByRole('button', { name: '登录' })).toBeVisible({ timeout: 6000 });
    await expect(frame(page, 'adver')).toHaveCount(0);
    // the form's picture comes once its first frame is painted
    await expect(frame(page, 'login_frm').locator('.page')).toHaveCSS('background-image', /loginbg-[^/]*\.png/);
    expect(await statsEvents(page)).toContain('启动量/start');
    // Comparing the whole list also catches a repeated request, which would add a second entry.
    expect(adverts).toEqual(['POST']);
  });

  test('the skip chip leads on at once, to the main window when a token is stored', async ({ page, open }) => {
    // VISITORLOGIN is the value that guest entry stores, so a guest's token is enough to pass by
    // the sign-in window.
    await seedPrefs(page, { token: 'VISITORLOGIN' });
    await open();
    await frame(page, 'adver')
      .getByRole('button', { name: /跳过广告/ })
      .click();
    await expect(win(page, 'main').getByRole('tab')).toHaveCount(5);
  });

  test('a tap on the advert opens its web page; leaving it leads to sign-in without a token', async ({ page, open, app }) => {
    await open();
    await frame(page, 'adver').locator('img').click();
    const web = win(page, 'grade_win');
    await expect(web.locator('iframe')).toHaveAttribute('src', `${app.url}/static/advert.html`);
    // The full string is compared, so one more permission fails the test. As allow-same-origin is
    // absent, the framed page runs in an opaque origin.
    await expect(web.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    await web.getByRole('button', { name: '返回' }).click();
    await expect(win(page, 'login').getByRole('button', { name: '登录' })).toBeVisible();
    await expect(win(page, 'grade_win')).toHaveCount(0);
  });

  test('without an advert a valid token opens the main window and counts an active user', async ({ page, open, app }) => {
    await app.control('settings', { advert: false });
    await seedPrefs(page, { token: await serverToken(app.url) });
    await open();
    await expect(win(page, 'main').getByRole('tab')).toHaveText(['公卫', '亮点', '咨询', '综合监管', '我的']);
    // Events may arrive after the tabs are visible, so the list is polled until it holds exactly
    // these three in this order.
    await expect.poll(() => statsEvents(page)).toEqual(['启动量/start', '启动用户/start', '首页/open']);
  });

  test('an expired token met by the main window leads to sign-in and the main window closes 500 ms later', async ({ page, open, app }) => {
    await app.control('settings', { advert: false });
    // The token itself comes from the server; expiry is played by answering one CheckUserInfo
    // request with code 10002.
    await app.control('faults/CheckUserInfo', { code: 10002, once: true });
    await seedPrefs(page, { token: await serverToken(app.url) });
    await open();
    await expect(win(page, 'login_win').getByRole('button', { name: '登录' })).toBeVisible();
    // The assertion retries, which covers the 500 ms during which both windows exist.
    await expect(win(page, 'main')).toHaveCount(0);
  });

  test('a launch without a connection says so and leaves the app', async ({ page, open }) => {
    await open('net=none');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('无网络');
    await expect(dialog).toContainText('请打开网络后重启应用');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('应用已退出')).toBeVisible();
  });
});
