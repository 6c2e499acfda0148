/*
 * Follows the 咨询 tab of the main window in its two forms: a list of doctors to search, read and
 * book, and, with showStatus at 0, a list of articles. Server settings and the token are in place
 * before the app is opened. A guide overlay lies over the tab when it is entered, so each test
 * closes it before touching the list. Locators are looked up afresh at every use, which lets one
 * constant follow a list through searches and tab changes.
 */
import { expect, frame, seedPrefs, serverToken, test, win } from './fixtures';

test.describe('consultation', () => {
  test.beforeEach(async ({ app, page, open, context }) => {
    // The booking copies the doctor's WeChat id, and clipboard access has to be granted before the
    // page asks for it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.control('settings', { advert: false });
    await seedPrefs(page, { token: await serverToken(app.url) });
    await open();
    await win(page, 'main').getByRole('tab', { name: '咨询' }).click();
  });

  test('the tab lists doctors under the guide overlay; search finds one and its detail shows', async ({ page }) => {
    const mask = frame(page, 'mask');
    await expect(mask.locator('img').first()).toBeVisible();
    await mask.getByRole('button', { name: '关闭' }).click();
    await expect(mask).toHaveCount(0);

    const tab = frame(page, 'questions');
    await expect(tab.getByText('李文华')).toBeVisible();
    await expect(tab.getByText('去咨询').first()).toBeVisible();
    // On the tab the search box is only a button; the real input is in the window it opens.
    await tab.getByRole('button', { name: '请输入搜索内容' }).click();

    const search = win(page, 'queArcList_win');
    await expect(search.getByRole('button', { name: '取消' })).toBeVisible();
    await search.getByPlaceholder('搜索').fill('陈');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    const results = frame(page, 'queArcList_frm');
    await expect(results.getByText('陈静')).toBeVisible();
    // Checked after 陈静 is visible, so the absence is that of a filtered list and not of one still
    // loading.
    await expect(results.getByText('李文华')).toHaveCount(0);
    // a speciality no doctor lists finds nobody, and says so
    await search.getByPlaceholder('搜索').fill('儿科');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(frame(page, 'queArcList_frm').getByText('暂无相关医师')).toBeVisible();
    // The empty result leaves no row to open, so the first search is repeated.
    await search.getByPlaceholder('搜索').fill('陈');
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await results.getByText('陈静').click();

    const detail = frame(page, 'experts_frm');
    await expect(win(page, 'experts_win').getByRole('heading', { name: '医学咨询' })).toBeVisible();
    await expect(detail.getByText('医师简介')).toBeVisible();
    await expect(detail.getByText('孕期保健', { exact: true })).toBeVisible();
  });

  test('book an appointment, see it in my appointments and cancel it while unpaid', async ({ page }) => {
    await frame(page, 'mask').getByRole('button', { name: '关闭' }).click();
    await frame(page, 'questions').getByText('孙丽').click();
    const detail = frame(page, 'experts_frm');
    await expect(detail.getByText('￥40')).toBeVisible();
    await detail.getByRole('button', { name: '付费预约' }).click();

    const form = frame(page, 'docmake_frm');
    const toast = page.locator('.van-toast');
    await expect(form.getByRole('button', { name: '提交预约(￥40)' })).toBeVisible();
    await form.getByRole('button', { name: '提交预约(￥40)' }).click();
    await expect(toast.filter({ hasText: '姓名不能为空' })).toBeVisible();
    await form.getByPlaceholder('请填写姓名').fill('王秀英');
    await form.getByPlaceholder('请填写手机号码').fill('1380013800');
    await form.getByRole('button', { name: '提交预约(￥40)' }).click();
    await expect(toast.filter({ hasText: '手机号为空或者手机号格式不正确' })).toBeVisible();
    await form.getByPlaceholder('请填写手机号码').fill('13800138000');
    // Focusing the empty WeChat field raises a dialog, and its 确定 puts the phone number entered
    // above into the field. The corrected number is filled in first, so 13800138000 is what must
    // arrive.
    await form.getByPlaceholder('请填写本人微信').focus();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(form.getByPlaceholder('请填写本人微信')).toHaveValue('13800138000');
    await form.getByPlaceholder('请填写地址').fill('太原市小店区平阳路12号');
    await expect(form.getByLabel('导诊医师微信')).toHaveValue('lanhe-daozhen01');
    // The fields are filled, yet this submit must stop at a reminder: the guiding doctor's WeChat
    // id has to be copied first. The tap below copies it, and the same button then goes through.
    await form.getByRole('button', { name: '提交预约(￥40)' }).click();
    await expect(page.locator('.van-dialog').getByText('请复制医师微信并添加导诊医师')).toBeVisible();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await form.getByText('(轻触复制医师微信)').click();
    await expect(toast.filter({ hasText: '复制成功,请添加医师微信,方可预约成功' })).toBeVisible();
    await form.getByRole('button', { name: '提交预约(￥40)' }).click();

    const success = frame(page, 'subsuccess_frm');
    await expect(win(page, 'subsuccess_win').getByRole('heading', { name: '服务提交成功' })).toBeVisible();
    await success.getByRole('button', { name: '我的预约' }).click();

    const list = frame(page, 'mymake_frm');
    const booked = list.locator('.row').filter({ hasText: '孙丽' });
    // The same fee in another form: ￥40 on the detail and the button, 40.00元/次 in the list.
    await expect(booked).toContainText('40.00元/次');
    await expect(booked).toContainText('未支付');
    await list.getByRole('tab', { name: '已支付' }).click();
    await expect(list.locator('.row').filter({ hasText: '孙丽' })).toHaveCount(0);
    // The paid tab holds no row for this booking, so the unpaid tab is opened before booked can
    // match again and be deleted.
    await list.getByRole('tab', { name: '待支付' }).click();
    await booked.getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.van-dialog').getByText('您确定要取消预约吗！')).toBeVisible();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast.filter({ hasText: '删除成功' })).toBeVisible();
    await expect(list.locator('.row').filter({ hasText: '孙丽' })).toHaveCount(0);

    // opened from the booking, back leads to the doctor detail past the form
    await win(page, 'mymake_win').getByRole('button', { name: '返回' }).click();
    await expect(win(page, 'experts_win')).toBeVisible();
    await expect(win(page, 'docmake_win')).toHaveCount(0);
  });
});

test('article mode on iOS: with the display switch off the tab lists articles, and a card opens the reader', async ({ app, page, open }) => {
  await app.control('settings', { advert: false, showStatus: 0 });
  await seedPrefs(page, { token: await serverToken(app.url) });
  await open('system=ios&statusBar=44');
  await win(page, 'main').getByRole('tab', { name: '咨询' }).click();
  await frame(page, 'mask').getByRole('button', { name: '关闭' }).click();
  const tab = frame(page, 'questions');
  const card = tab.getByTestId('article-card').first();
  await expect(card).toBeVisible();
  await expect(tab.getByText('去咨询')).toHaveCount(0);
  // Taken from the card itself, so the test holds whatever article comes first. Trimmed, because
  // textContent keeps any white space around the title.
  const title = (await card.locator('.art-title').first().textContent())!.trim();
  await card.click();
  // The tapped card's title must head the window at level one and appear again as a heading inside
  // the frame.
  await expect(win(page, 'arcArc_win').getByRole('heading', { level: 1, name: title })).toBeVisible();
  await expect(frame(page, 'arcArc_frm').getByRole('heading', { name: title })).toBeVisible();
  await expect(win(page, 'experts_win')).toHaveCount(0);
});
