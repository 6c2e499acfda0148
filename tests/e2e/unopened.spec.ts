/*
 * Opens pages through the buttons of a development page and checks that each shows its content and
 * can be left or leads on. The setup before each test stores a server token and user id first and
 * then opens _dev/unopened, so every test begins on that page.
 */
import { test, expect, win, frame, seedPrefs, serverToken } from './fixtures';

// The pages no screen of the app opens, reached from their development page.
test.beforeEach(async ({ page, app, open }) => {
  await app.control('settings', { advert: false });
  await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
  await open('start=_dev/unopened');
});

test('the health-file placeholder shows its name and goes back', async ({ page }) => {
  await page.getByRole('button', { name: '健康档案（占位）' }).click();
  await expect(frame(page, 'healthFile_frm')).toHaveText('健康档案');
  await win(page, 'healthFile_win').getByRole('button', { name: '返回' }).click();
  await expect(win(page, 'healthFile_win')).toHaveCount(0);
});

test('the village-doctor sheet slides up with its rows and closes with 关闭', async ({ page }) => {
  await page.getByRole('button', { name: '村医' }).click();
  const sheet = frame(page, 'showcunyi_frm');
  await expect(sheet.getByTestId('cunyi-row')).toHaveCount(12);
  // The rows can be present before the sheet has moved, so the class up is checked separately as
  // the sign that it slides in.
  await expect(sheet.locator('.sheet')).toHaveClass(/up/);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
});

test('a confirmed order goes to the pay window with its amount', async ({ page }) => {
  await page.getByRole('button', { name: '确认订单' }).click();
  await expect(win(page, 'order_win').getByRole('heading', { name: '确认订单' })).toBeVisible();
  const order = frame(page, 'order_frm');
  await expect(order.getByTestId('order-line')).toContainText('口腔洁牙一次');
  // The amount is checked here and again as the total in pay_win, which shows that 88.50 is
  // carried from one window to the other.
  await expect(order.getByText('金额：￥88.50')).toBeVisible();
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(win(page, 'pay_win').getByText('合计：￥88.50')).toBeVisible();
});

for (const [label, picture] of [
  ['支付结果：成功', '支付成功'],
  ['支付结果：失败', '支付失败'],
] as const) {
  // slice(5) drops the five characters of 支付结果： and leaves 成功 or 失败, which gives the two tests
  // different titles.
  test(`the payment result mask (${label.slice(5)}) shows its picture and closes`, async ({ page }) => {
    await page.getByRole('button', { name: label }).click();
    const mask = frame(page, 'pay_frm');
    await expect(mask.getByRole('img', { name: picture })).toBeVisible();
    await mask.getByRole('button', { name: '关闭' }).click();
    await expect(mask).toHaveCount(0);
    // Closing the mask must uncover the page it was opened from, not close that as well.
    await expect(page.getByRole('heading', { name: '无入口的页面' })).toBeVisible();
  });
}
