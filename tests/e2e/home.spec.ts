/*
 * Drives the home tab in a browser, four times over as a signed-in resident on the default
 * display, once on the reduced iOS display and once as a guest. The advert setting is switched off
 * before each test. Signed-in tests seed the token and user id before calling open; the guest test
 * seeds nothing and enters through the sign-in form. After that the steps work on the home frame,
 * and what a tap opens is looked up by window or frame name on the whole page.
 */
import { expect, frame, seedPrefs, serverToken, test, win } from './fixtures';

test.describe('home tab', () => {
  // This setting does not cover the adverts inside the feed: the paging test below still expects
  // an inserted one while it is off.
  test.beforeEach(async ({ app }) => {
    await app.control('settings', { advert: false });
  });

  test('signed in: slides, notices, services and the feed', async ({ app, page, open }) => {
    await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
    await open();
    const home = frame(page, 'home');
    await expect(home.getByTestId('slide').first()).toBeVisible();
    await expect(home.getByTestId('notice').first()).toContainText('免费健康体检');
    for (const label of ['健康促进', '健康档案', '健康宣教', '妇女保健', '儿童保健', '计划免疫', '慢病管理']) {
      await expect(home.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    // Checked after the seven labels are visible, so the zero count is read from a grid that is
    // already drawn and not from an empty page.
    await expect(home.getByRole('button', { name: '服务规范', exact: true })).toHaveCount(0);
    await expect(home.getByTestId('article-card').first()).toContainText('流感疫苗接种指南');
  });

  test('on iOS with the reduced display four services show, and 服务规范 opens the standards', async ({ app, page, open }) => {
    // Set before open, so that the tab already meets the reduced display when it first loads.
    await app.control('settings', { showStatus: 0 });
    await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
    await open('system=ios');
    const home = frame(page, 'home');
    // An array makes this an exact check of number and order: a fifth cell or two swapped cells
    // would fail. The labels differ from the full display too, with 个人档案 here where the first test
    // finds 健康档案.
    await expect(home.locator('.grid .cell')).toHaveText(['健康促进', '个人档案', '健康普及', '服务规范']);
    await home.getByRole('button', { name: '服务规范', exact: true }).click();
    await expect(win(page, 'new_article_win').getByRole('heading', { name: '服务规范', exact: true })).toBeVisible();
  });

  test('the first slide opens its web page', async ({ app, page, open }) => {
    await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
    await open();
    const home = frame(page, 'home');
    // the first slide (a web page) shows for three seconds before the carousel moves on
    await home.getByTestId('slide').first().waitFor();
    // The click goes to a fixed point of the carousel box, not to a chosen slide, so it hits
    // whichever slide is there at that moment.
    await home.locator('.slides').click({ position: { x: 180, y: 150 } });
    await expect(win(page, 'grade_win')).toBeVisible();
    await expect(frame(page, 'grade_frm')).toBeVisible();
  });

  test('the feed pages on at the end of the tab and an inserted advert opens', async ({ app, page, open }) => {
    await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
    await open();
    const home = frame(page, 'home');
    const cards = home.getByTestId('article-card');
    await expect(cards).toHaveCount(10);
    // The browser clamps scrollTop to its largest value, so this lands on the end. The ten cards
    // are awaited first, because the end of an unfilled list would prove nothing about paging from
    // 10 to 20.
    await home.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(cards).toHaveCount(20);
    await expect(home.getByTestId('category-bar')).toBeVisible();

    const advert = home.getByTestId('inserted-advert').first();
    await expect(advert).toContainText('广告');
    // The feed now stands at the old end of the list, so its first advert can lie out of view.
    await advert.scrollIntoViewIfNeeded();
    await advert.click();
    await expect(win(page, 'grade_win')).toBeVisible();
  });

  test('a category tap shows that channel; a notice opens the reader', async ({ app, page, open }) => {
    await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
    await open();
    const home = frame(page, 'home');
    await expect(home.getByTestId('article-card')).toHaveCount(10);
    await home.evaluate((el) => (el.scrollTop = 400));
    await expect(home.getByTestId('category-bar')).toBeVisible();
    await home.getByTestId('category-bar').getByRole('button', { name: '儿童保健' }).click();
    await expect(home.getByTestId('article-card').first()).toContainText(/儿童|宝宝/);
    // a screen reader is told which channel is shown
    await expect(home.getByTestId('category-bar').locator('[aria-current="true"]')).toHaveText(['儿童保健']);
    // a channel of few rows: the page stays where the tap put it and the bar stays in view
    await expect(home.getByTestId('article-card')).toHaveCount(3);
    await expect(home.getByTestId('category-bar')).toBeVisible();
    // This reads the position once, without retrying, so the row count and the bar are awaited
    // before it. The test had scrolled to 400; 361 shows that the tap moved the page itself. The
    // number is in pixels and depends on the height of what stands above the feed.
    expect(await home.evaluate((el) => el.scrollTop)).toBe(361);
    await home.evaluate((el) => (el.scrollTop = 0));
    await home.getByTestId('notice').first().click();
    await expect(win(page, 'arcArc_win')).toBeVisible();
  });

  test('a guest meets the guest gate at the health file and the bell', async ({ page, open }) => {
    // guest entry is offered on iOS
    await open('system=ios');
    await frame(page, 'login_frm').getByRole('button', { name: '游客登录' }).click();
    const home = frame(page, 'home');
    await home.getByRole('button', { name: '健康档案', exact: true }).click();
    // the shown one: a dialog just closed stays in the document, hidden, until its fade has ended
    const dialog = page.locator('.van-dialog:visible');
    await expect(dialog).toContainText('游客无权限');
    await expect(dialog).toContainText('去注册登录');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    // Cancelling leaves the guest on the home tab with no health file window opened behind the
    // dialog.
    await expect(win(page, 'myfile_win')).toHaveCount(0);
    // The locator is looked up afresh at each use, so the same constant finds the second dialog.
    await home.getByRole('button', { name: '消息' }).click();
    await expect(dialog).toContainText('游客无权限');
    await dialog.getByRole('button', { name: '确定' }).click();
    // Confirming ends the guest visit: the main window is gone, not just covered, and the sign-in
    // form is back.
    await expect(win(page, 'main')).toHaveCount(0);
    await expect(frame(page, 'login_frm')).toBeVisible();
  });

  test('the floating picture switches the main window to 咨询', async ({ app, page, open }) => {
    await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
    await open('statusBar=24');
    const home = frame(page, 'home');
    await expect(home.getByTestId('slide').first()).toBeVisible();
    await home.getByTestId('float').click();
    await expect(frame(page, 'questions')).toBeVisible();
    // The frame alone would not show that the tab bar followed, so the selected tab is checked as
    // well.
    await expect(win(page, 'main').getByRole('tab', { name: '咨询' })).toHaveAttribute('aria-selected', 'true');
  });
});
