/*
 * Exercises the my tab in a browser: onboarding, guest limits, signing out, the about page, the
 * profile summary and the avatar. Most tests seed a server token into the prefs before opening the
 * app and then go through `openMyTab`, whose returned frame is used for the rest of the walk; the
 * others start on the sign-in form, as a guest or with a typed password. Faults are switched on at
 * the server, or requests cut off in the page, shortly before the step they should hit. Results
 * are read from the screen and from the stored prefs.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, frame, prefsOf, seedPrefs, serverToken, test, win } from './fixtures';

/**
 * An account without a profile, so the health entries send it to onboarding; `DEMO` has a complete
 * profile and goes straight to its file.
 */
const NEW_USER = { mobile: '13900139000', password: 'lanhe2024' };
/**
 * Toasts and dialogs are looked up from the page and not from a window or frame. Several toasts
 * may match at once, so callers usually filter by text.
 */
const toast = (page: Page) => page.locator('.lh-toast');
const dialog = (page: Page) => page.locator('.van-dialog');

/**
 * Needs the main window to be open already. It waits for 常用工具 before returning, so callers can tap
 * the tab's entries at once; the profile summary may still be loading and is awaited separately.
 */
async function openMyTab(page: Page) {
  await win(page, 'main').getByRole('tab', { name: '我的' }).click();
  const my = frame(page, 'my');
  await expect(my.getByText('常用工具')).toBeVisible();
  return my;
}

// Runs before a test opens the app, so no advert stands between the start and the first screen.
test.beforeEach(async ({ app }) => {
  await app.control('settings', { advert: false });
});

test('a new user walks the three onboarding steps from the health-file entry and ends on the main window with the mall disclaimer armed', async ({
  page,
  open,
  app,
}) => {
  await seedPrefs(page, { token: await serverToken(app.url, NEW_USER), username: NEW_USER.mobile });
  await open('statusBar=24');
  const my = await openMyTab(page);
  // no profile yet: the default summary
  await expect(my.getByText('匿名')).toBeVisible();
  await expect(my.getByText('保密0岁')).toBeVisible();

  await my.getByRole('button', { name: '健康档案' }).click();
  const select = frame(page, 'select_frm');
  await expect(select.getByText('阿芷提醒您')).toBeVisible();
  // Pressed before anything is chosen: the step must refuse with a toast and stay open, as the
  // choice is then made on the same page. The next two steps are tried in the same way.
  await select.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page).filter({ hasText: '请选择性别' })).toBeVisible();
  await select.getByRole('button', { name: '女' }).click();
  await expect(select.getByRole('button', { name: '女' })).toHaveAttribute('aria-pressed', 'true');
  await select.getByRole('button', { name: '下一步' }).click();

  const essential = frame(page, 'essential_frm');
  await expect(essential.getByText('公共卫生')).toBeVisible();
  await essential.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page).filter({ hasText: '姓名不能为空' })).toBeVisible();
  await essential.getByPlaceholder('请输入姓名').fill('刘芳');
  await essential.getByPlaceholder('请输入年龄').fill('32');
  // Answering 有 comes before picking the illness; the later test with 无 goes on without picking
  // one.
  await essential.getByRole('radio', { name: '有' }).click();
  await essential.getByRole('button', { name: '高血压' }).click();
  await essential.getByLabel('胖瘦程度').selectOption('正常');
  await essential.getByRole('button', { name: '下一步' }).click();

  const children = frame(page, 'children_frm');
  await expect(children.getByText('1.一胎信息')).toBeVisible();
  // An age without a sex is refused for the first child, whereas the same gap for the second child
  // is accepted further down.
  await children.getByLabel('第1个孩子的年龄情况').selectOption('3~6岁');
  await children.getByRole('button', { name: '完成' }).click();
  await expect(toast(page).filter({ hasText: '性别不能为空' })).toBeVisible();
  // The radios of the children have the same labels, so the search is narrowed to the first
  // child's group.
  await children.getByRole('radiogroup', { name: '第1个孩子的性别' }).getByRole('radio', { name: '女' }).click();
  // a half-filled second child is left out without a word
  await children.getByLabel('第2个孩子的年龄情况').selectOption('在孕');
  await children.getByRole('button', { name: '完成' }).click();

  // Finishing must close the whole chain of steps, the first one included, and not just the last
  // page.
  await expect(win(page, 'children_win')).toHaveCount(0);
  await expect(win(page, 'select_win')).toHaveCount(0);
  await expect(win(page, 'main')).toBeVisible();
  // 1 means the mall will show its disclaimer; agreeing to it there sets the value to 0. The
  // window checks above act as the wait, because the prefs are read once.
  expect((await prefsOf(page)).disclaimer).toBe(1);
  // the discuss of the completion loaded the summary
  await expect(my.getByText('刘芳')).toBeVisible();
  // Put together from the answers above, 女 from the first step and 32 from the second, in place of
  // the default 保密0岁.
  await expect(my.getByText('女32岁')).toBeVisible();
});

test('leaving a step resumes at the first missing step on the next entry', async ({ page, open, app }) => {
  await seedPrefs(page, { token: await serverToken(app.url, NEW_USER), username: NEW_USER.mobile });
  await open();
  const my = await openMyTab(page);
  await my.getByRole('button', { name: '健康档案' }).click();
  await frame(page, 'select_frm').getByRole('button', { name: '男' }).click();
  // This press is what completes the first step: the sex chosen here is not asked for again at the
  // end of the test.
  await frame(page, 'select_frm').getByRole('button', { name: '下一步' }).click();
  // Closing the second step leaves onboarding altogether; the first step must not reappear beneath
  // it.
  await frame(page, 'essential_frm').getByRole('button', { name: '关闭' }).click();
  await expect(win(page, 'essential_win')).toHaveCount(0);
  await expect(win(page, 'select_win')).toHaveCount(0);
  // A different entry from the one used above, so the resume point belongs to the user and not to
  // the entry that was tapped.
  await my.getByRole('button', { name: '个人医疗信息' }).click();
  await expect(frame(page, 'essential_frm').getByPlaceholder('请输入姓名')).toBeVisible();
  await expect(win(page, 'select_win')).toHaveCount(0);
});

test('a guest on the my tab meets the guest gate, and its 确定 leads to sign-in', async ({ page, open }) => {
  await open('system=ios');
  // No token is seeded, so the app opens on the sign-in form, and the guest button is the way to
  // the main window.
  await frame(page, 'login_frm').getByRole('button', { name: '游客登录' }).click();
  const my = await openMyTab(page);
  await expect(my.getByText('保密0岁')).toBeVisible();
  await my.getByRole('button', { name: '健康档案' }).click();
  await expect(dialog(page).getByText('游客无权限')).toBeVisible();
  await expect(dialog(page).getByText('去注册登录')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // Confirming replaces the main window with sign-in; it does not open sign-in on top of it.
  await expect(win(page, 'main')).toHaveCount(0);
  await expect(frame(page, 'login_frm').getByPlaceholder('请输入手机号码')).toBeVisible();
});

test('logout keeps only the number and the push id, and the sign-in form is prefilled', async ({ page, open, app }) => {
  // a real sign-in first, so the password is remembered
  await open('start=login_reg/login_win');
  const form = frame(page, 'login_frm');
  await form.getByPlaceholder('请输入手机号码').fill(DEMO.mobile);
  await form.getByPlaceholder('请输入密码').fill(DEMO.password);
  await form.getByRole('button', { name: '登录' }).click();
  const my = await openMyTab(page);
  await expect(my.getByText('王秀英')).toBeVisible();
  // Prefs live in localStorage under the `lh:` prefix as JSON. The string is therefore stored with
  // its quotes and read back by `prefsOf` as plain reg-e2e.
  await page.evaluate(() => localStorage.setItem('lh:registrationId', JSON.stringify('reg-e2e')));

  await my.getByRole('button', { name: '退出登录' }).click();
  await expect(dialog(page).getByText('是否确认退出登录')).toBeVisible();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // The last match is the newest sign-in window, should the one from the start still be in the
  // document.
  const again = win(page, 'login_win').last();
  await expect(again).toBeVisible();
  // An exact comparison: a leftover token, user id or any other key fails the test.
  expect(await prefsOf(page)).toEqual({ username: DEMO.mobile, registrationId: 'reg-e2e' });
  await expect(frame(page, 'login_frm').last().getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.mobile);
  // The password is not among the prefs just compared, so the form must have remembered it from
  // somewhere else.
  await expect(frame(page, 'login_frm').last().getByPlaceholder('请输入密码')).toHaveValue(DEMO.password);
  void app;
});

test('the about page opens from 关于我们 and returns by its back arrow', async ({ page, open, app }) => {
  await seedPrefs(page, { token: await serverToken(app.url) });
  await open('statusBar=24');
  const my = await openMyTab(page);
  await my.getByRole('button', { name: '关于我们' }).click();
  const about = frame(page, 'about_frm');
  await expect(about.getByText('版权所有')).toBeVisible();
  // The link is found by a digit in its label, while its target must consist of digits alone after
  // `tel:`, without dashes or spaces.
  await expect(about.getByRole('link', { name: /\d/ })).toHaveAttribute('href', /^tel:\d+$/);
  await expect(win(page, 'about_win').getByRole('heading', { name: '关于我们' })).toBeVisible();
  await win(page, 'about_win').getByRole('button', { name: '返回' }).click();
  await expect(win(page, 'about_win')).toHaveCount(0);
});

test('a complete profile shows its summary and the health-file entry opens the health file', async ({ page, open, app }) => {
  // the tab is only a little taller than a phone: a short screen scrolls it past 150 px
  await page.setViewportSize({ width: 375, height: 560 });
  await seedPrefs(page, { token: await serverToken(app.url), username: DEMO.mobile });
  await open();
  const my = await openMyTab(page);
  await expect(my.getByText('王秀英')).toBeVisible();
  await expect(my.locator('[data-test="unread-dot"]')).toBeVisible();
  await expect(my.locator('.bar')).not.toHaveClass(/solid/);
  // The browser limits `scrollTop` to the real end of the content, so 400 means as far down as
  // possible. It only has to pass 150, which the small viewport makes room for.
  await my.evaluate((el) => (el.scrollTop = 400));
  await expect(my.locator('.bar')).toHaveClass(/solid/);
  // back under the threshold the bar clears again
  await my.evaluate((el) => (el.scrollTop = 100));
  await expect(my.locator('.bar')).not.toHaveClass(/solid/);
  await my.getByRole('button', { name: '健康档案' }).click();
  // With nothing missing from the profile, the entry that led others to onboarding opens the file
  // directly.
  await expect(win(page, 'myfile_win')).toBeVisible();
});

test("two users on one phone: after a relogin the second user walks onboarding without the first user's registration id", async ({
  page,
  open,
  app,
}) => {
  // user A (101) registered on this phone and left its `uid`; A's session has ended
  await app.control('faults/CheckUserInfo', { code: 10002, once: true });
  // `userid` and `uid` are separate keys. The test is about `uid`, which must not survive into
  // user B's session.
  await seedPrefs(page, { token: await serverToken(app.url), userid: 101, uid: 101, username: DEMO.mobile });
  await open();
  const form = frame(page, 'login_frm');
  await expect(form.getByRole('button', { name: '登录' })).toBeVisible();
  // user B signs in on the form
  await form.getByPlaceholder('请输入手机号码').fill(NEW_USER.mobile);
  await form.getByPlaceholder('请输入密码').fill(NEW_USER.password);
  await form.getByRole('button', { name: '登录' }).click();
  const my = await openMyTab(page);
  // The prefs are read after the my tab is up, when the sign-in is complete. A `uid` of 101 still
  // present would belong to the wrong user in the steps below.
  expect((await prefsOf(page)).uid).toBeUndefined();

  await my.getByRole('button', { name: '健康档案' }).click();
  const select = frame(page, 'select_frm');
  await select.getByRole('button', { name: '男' }).click();
  await select.getByRole('button', { name: '下一步' }).click();
  const essential = frame(page, 'essential_frm');
  await expect(essential.getByPlaceholder('请输入姓名')).toBeVisible();
  await essential.getByPlaceholder('请输入姓名').fill('  赵强 ');
  await essential.getByPlaceholder('请输入年龄').fill('41');
  await essential.getByRole('radio', { name: '无' }).click();
  await essential.getByRole('button', { name: '下一步' }).click();
  // For this user, a man, the walk ends after the second step, while the woman in the first test
  // was taken on to the children step.
  await expect(win(page, 'essential_win')).toHaveCount(0);
  await expect(win(page, 'main')).toBeVisible();
  await expect(my.getByText('赵强', { exact: true })).toBeVisible();
  // The refusal that would show if a step were sent under the first user's id.
  await expect(toast(page).filter({ hasText: '无权操作' })).toHaveCount(0);
});

// One body serves two failures: an answer with a failing code and no answer at all. `as const`
// keeps the pairs as tuples, so `fault` stays a string and `apply` a callable function.
for (const [fault, apply] of [
  [
    'a refused Logout',
    (app: { control(p: string, b?: unknown): Promise<unknown> }) => app.control('faults/Logout', { code: 0, msg: '退出失败' }),
  ],
  [
    'a Logout that never answers',
    (app: { control(p: string, b?: unknown): Promise<unknown> }) => app.control('faults/Logout', { hang: true }),
  ],
] as const) {
  test(`sign-out with ${fault}: the phone is signed out at once and sign-in opens with its number, no dialog or toast in the way`, async ({
    page,
    open,
    app,
  }) => {
    await seedPrefs(page, { token: await serverToken(app.url), userid: 101, username: DEMO.mobile });
    await open();
    const my = await openMyTab(page);
    await expect(my.getByText('王秀英')).toBeVisible();
    // Applied after the summary has loaded, so that the sign-out is the first step to meet the
    // fault.
    await apply(app);
    await my.getByRole('button', { name: '退出登录' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(frame(page, 'login_frm').last().getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.mobile);
    const kept = await prefsOf(page);
    // `registrationId` is kept although it was not seeded here. The keys are sorted because their
    // stored order does not matter.
    expect(Object.keys(kept).sort()).toEqual(['registrationId', 'username']);
    expect(kept.username).toBe(DEMO.mobile);
    // With a request that hangs, a sign-out waiting for its reply would leave this loading text on
    // the screen.
    await expect(page.getByText('努力加载中...')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
  });
}

test('sign-out without a network: the phone is signed out all the same', async ({ page, open, app }) => {
  await seedPrefs(page, { token: await serverToken(app.url), userid: 101, username: DEMO.mobile });
  await open();
  const my = await openMyTab(page);
  await expect(my.getByText('王秀英')).toBeVisible();
  // the platform cannot be reached: every request to it fails
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await my.getByRole('button', { name: '退出登录' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(frame(page, 'login_frm').last().getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.mobile);
  expect(Object.keys(await prefsOf(page)).sort()).toEqual(['registrationId', 'username']);
  await expect(toast(page).filter({ hasText: '网络开小差' })).toHaveCount(0);
});

test('a guest meets the guest prompt at every wallet and mall cell, and stays on the main window', async ({ page, open }) => {
  await open('system=ios&statusBar=44');
  await frame(page, 'login_frm').getByRole('button', { name: '游客登录' }).click();
  const my = await openMyTab(page);
  // The count before the loop is the baseline: it must be the same after each prompt, which shows
  // that no window was opened behind it.
  const windows = await page.locator('.lh-window').count();
  for (const cell of ['余额提现', '店铺收藏', '商品收藏', '购物车', '我的订单', '待使用', '已核销']) {
    // the prompt of the cell before may still be on its way out
    const prompt = page.locator('.van-dialog:visible');
    await my.getByRole('button', { name: cell }).click();
    await expect(prompt.getByText('游客无权限')).toBeVisible();
    await expect(prompt.getByText('去注册登录')).toBeVisible();
    // Cancelled rather than confirmed, because 确定 would close the main window and end the round at
    // the first cell.
    await prompt.getByRole('button', { name: '取消' }).click();
    // The next cell can be tapped only when the prompt is gone, and its text would otherwise be
    // mistaken for the new one.
    await expect(prompt).toHaveCount(0);
    await expect(win(page, 'main')).toBeVisible();
    await expect(page.locator('.lh-window')).toHaveCount(windows);
  }
});

test('a transparent picture as avatar is stored as a JPEG on white and shown at once', async ({ page, open, app }) => {
  await seedPrefs(page, { token: await serverToken(app.url), username: DEMO.mobile });
  await open();
  const my = await openMyTab(page);
  await expect(my.getByText('王秀英')).toBeVisible();
  // a red square on a wholly transparent picture, made by the browser
  const png = await page.evaluate(() => {
    // A fresh canvas is transparent, so everything outside the square from 150 to 250 stays clear.
    const c = document.createElement('canvas');
    c.width = c.height = 400;
    c.getContext('2d')!.fillStyle = '#f00';
    c.getContext('2d')!.fillRect(150, 150, 100, 100);
    // The part after the comma is the bare base64, which `Buffer.from` turns back into the bytes
    // of the file.
    return c.toDataURL('image/png').split(',')[1];
  });
  // The wait is started before the tap and awaited after it. Awaiting it here would block the tap
  // that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await my.getByRole('button', { name: '修改头像' }).click();
  await (await chooser).setFiles({ name: 'clear.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  const avatar = my.getByRole('button', { name: '修改头像' }).locator('img');
  // The address must be that of a stored .jpg file, so a local preview of the chosen PNG does not
  // pass.
  await expect(avatar).toHaveAttribute('src', /\/avatars\/\d+\/\d+\.jpg$/);
  // the stored picture: the thumbnail's side, white where the picture was clear, red at its centre
  const read = await avatar.evaluate(async (img: HTMLImageElement) => {
    const pic = new Image();
    pic.src = img.src;
    // Before decoding ends the natural size can still be 0, and the canvas would take that size.
    await pic.decode();
    const c = document.createElement('canvas');
    c.width = pic.naturalWidth;
    c.height = pic.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(pic, 0, 0);
    // Returns red, green and blue of one pixel; the fourth value, alpha, is cut off.
    const at = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3));
    // 400 pixels shrink to 240, a factor of 0.6, so the square from 150 to 250 lands on 90 to 150.
    // The point 120, 120 is its middle, and 5, 5 lies well outside it.
    return { side: [pic.naturalWidth, pic.naturalHeight], corner: at(5, 5), centre: at(120, 120) };
  });
  expect(read.side).toEqual([240, 240]);
  // JPEG is lossy, so the colours are compared with limits and not with exact values. Clear pixels
  // flattened on black would give about 0 here.
  for (const v of read.corner) expect(v).toBeGreaterThan(245);
  expect(read.centre[0]).toBeGreaterThan(200);
  expect(read.centre[1]).toBeLessThan(60);
});
