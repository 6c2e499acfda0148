// Payments a resident can trust: the cashier judges what it was opened for, one agreement
// makes one order, a lagging payment notice is not called a failure, Back leaves the
// cashier as its arrow does, and a withdrawal whose reply was lost is not sent twice.
import type { Page } from '@playwright/test';
import { expect, frame, seedPrefs, serverToken, test, win } from './fixtures';

/**
 * The part of the `app` fixture that the helpers below need: the server's address and the switch
 * for settings and faults.
 */
type App = { url: string; control(p: string, b?: unknown): Promise<unknown> };

const UNCONFIRMED = '支付结果确认中，请稍后在订单中查看';
const toast = (page: Page) => page.locator('.lh-toast');
/**
 * The provider's page is an iframe inside the ypay_frm frame, so its buttons are reached through
 * one more frame. The back arrow and the title belong to the ypay_win window outside it.
 */
const cashier = (page: Page) => frame(page, 'ypay_frm').frameLocator('iframe');

/**
 * Must run before `open`, as it seeds the prefs the app starts with. The returned token is for
 * tests that also call `post`.
 */
async function signedIn(page: Page, app: App): Promise<string> {
  await app.control('settings', { advert: false });
  const token = await serverToken(app.url);
  // an earlier mall payment left its order id behind; no payment may be judged by it
  await seedPrefs(page, { token, userid: 101, orderid: 9002 });
  return token;
}

/** What the resident did earlier on another screen, straight to the stand-in; `ok` is its success code. */
async function post(app: App, path: string, token: string, body: unknown, ok: 0 | 1) {
  const res = await fetch(`${app.url}/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'XX-Token': token }, body: JSON.stringify(body) });
  expect(((await res.json()) as { code: number }).code).toBe(ok);
}

/** Counts the requests of one endpoint path the page sends. */
function counter(page: Page, path: string) {
  let n = 0;
  // Requests other than POST, such as a cross-origin preflight, are left out. The slash before the
  // path makes the last segment match as a whole, and upper and lower case count.
  page.on('request', (r) => void (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/' + path) && n++));
  return () => n;
}

/** My orders → "去支付" on the unpaid order → "同意" → "付款" → paid in the provider's page. */
async function payUnpaidOrder(page: Page) {
  await page.getByRole('button', { name: '我的订单' }).click();
  const orders = frame(page, 'order_frm');
  await orders.getByRole('button', { name: '去支付' }).first().click();
  await frame(page, 'disclaimer_frm').getByRole('button', { name: '同意' }).click();
  await win(page, 'pay_win').getByRole('button', { name: '付款' }).click();
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  // Waits until the provider shows the payment as done, so that callers can go back at once
  // without leaving it half finished.
  await expect(cashier(page).getByText('支付成功')).toBeVisible();
  return orders;
}

const BANK_CARD = { userid: 101, bankusername: '王秀英', bankname: '建设银行', bankcode: 'CCB', bankcards: '6217000010001234567', banktel: '13800138000' };

/** From the balance window: "提现", the card ending 4567 and 300 yuan. */
async function fillWithdrawal(page: Page) {
  await frame(page, 'balance_frm').getByText('提现', { exact: true }).click();
  const tixian = frame(page, 'tixian_frm');
  await tixian.getByText('(请选择银行卡)').click();
  await frame(page, 'selectbank_frm').getByText('**** **** **** 4567').click();
  // Picking a card does not close the list; its own button does.
  await frame(page, 'selectbank_frm').getByRole('button', { name: '关闭' }).click();
  await tixian.getByLabel('提现金额').fill('300');
  return tixian;
}

// The two cases differ in whether the provider's page is confirmed; the toast and the badge must
// follow from that.
for (const road of [
  { name: 'paid in the cashier', pay: true, text: '支付成功', badge: '已支付' },
  { name: 'left without paying', pay: false, text: UNCONFIRMED, badge: '未支付' },
]) {
  test(`an appointment ${road.name} is judged by its own state: "${road.text}"`, async ({ page, app, open }) => {
    const token = await signedIn(page, app);
    // Creates the unpaid appointment that the list below is expected to hold exactly once.
    await post(app, 'api/Doctor_subscribe/subscribe', token, { doctor_id: 2602, name: '王秀英', mobile: '13800138000', wei_xin: 'wxy-2024', addr: '太原市小店区平阳路12号' }, 1);
    const statusChecks = counter(page, 'getorderstatus');
    await open('start=my/myMake/mymake_win');
    const list = frame(page, 'mymake_frm');
    const unpaid = list.locator('.row').filter({ hasText: '未支付' });
    await expect(unpaid).toHaveCount(1);
    await unpaid.click();
    await expect(cashier(page).getByRole('button', { name: '确认支付' })).toBeVisible();
    if (road.pay) {
      await cashier(page).getByRole('button', { name: '确认支付' }).click();
      await expect(cashier(page).getByText('支付成功')).toBeVisible();
    }
    await win(page, 'ypay_win').getByRole('button', { name: '返回' }).click();
    await expect(toast(page)).toHaveText(road.text);
    await expect(win(page, 'ypay_win')).toHaveCount(0);
    // Read from the first row and not through `unpaid`, because that locator filters on 未支付 and
    // stops matching once the appointment is paid.
    await expect(list.locator('.row').first().locator('.badge')).toHaveText(road.badge);
    // The order status endpoint must stay unused here: it serves mall orders, and the seeded order
    // id 9002 has nothing to do with an appointment.
    expect(statusChecks()).toBe(0);
  });
}

test('one 同意 with the cart and the goods details open makes one order, priced as the server charges it', async ({ page, app, open }) => {
  await signedIn(page, app);
  const orders = counter(page, 'putOrder');
  await open('start=_dev/wallet');
  await page.getByRole('button', { name: '购物车' }).click();
  const cart = frame(page, 'cat_frm');
  // Ticking this line makes the cart ready to order for 128.00, so it is a possible second taker
  // of the agreement given on the goods page.
  await cart.locator('.line', { hasText: '中医推拿60分钟' }).locator('.van-checkbox').click();
  await expect(cart.getByText('合计：￥128.00')).toBeVisible();

  await cart.getByText('口腔洁牙一次').click();
  const goods = frame(page, 'goodsDetails_frm');
  await expect(goods.getByRole('heading', { name: '口腔洁牙一次' })).toBeVisible();
  await goods.getByRole('button', { name: '立即购买' }).click();
  await frame(page, 'disclaimer_frm').getByRole('button', { name: '同意' }).click();

  const pay = win(page, 'pay_win');
  // 88.50 is the price of the goods page that asked for the disclaimer; 128.00 would mean that the
  // cart had answered instead.
  await expect(pay.getByText('合计：￥88.50')).toBeVisible();
  await expect(win(page, 'pay_win')).toHaveCount(1);
  await expect(toast(page)).toHaveCount(0);
  // Counted after the payment window has opened, so the order behind it is included. A second one
  // from the cart would make this 2.
  expect(orders()).toBe(1);
});

test('a payment notice that lags: the honest text, the order leaves 待付款 and shows 已支付', async ({ page, app, open }) => {
  await signedIn(page, app);
  await open('start=_dev/wallet');
  const orders = await payUnpaidOrder(page);

  // the provider's notice has not reached the mall yet for any of the checks
  await app.control('faults/GetOrderStatus', { code: 1, msg: '订单未支付' });
  const checks = counter(page, 'getorderstatus');
  await win(page, 'ypay_win').getByRole('button', { name: '返回' }).click();
  // The text comes after the last of five checks, so the wait is longer than usual.
  await expect(toast(page)).toHaveText(UNCONFIRMED, { timeout: 10_000 });
  expect(checks()).toBe(5);
  await expect(win(page, 'pay_win')).toHaveCount(0);
  // The order must leave the unpaid list even though no check confirmed it, so that it is not
  // offered for payment again.
  await expect(orders.getByText('订单编号：LH202502200001')).toHaveCount(0);

  await orders.getByRole('button', { name: '待使用' }).click();
  await orders.getByText('订单编号：LH202502200001').click();
  await expect(frame(page, 'orderDetail_frm').getByText('订单状态：已支付')).toBeVisible();
});

test('Back on the cashier checks the payment as its arrow does: a notice one check late still ends paid', async ({ page, app, open }) => {
  await signedIn(page, app);
  await open('start=_dev/wallet');
  const orders = await payUnpaidOrder(page);

  // The first check gets the unpaid answer and the second the real state, so two checks are
  // expected, not five.
  await app.control('faults/GetOrderStatus', { code: 1, msg: '订单未支付', once: true });
  const checks = counter(page, 'getorderstatus');
  // out of the provider's page, then the device's Back key
  await win(page, 'ypay_win').getByRole('heading', { name: '易宝支付' }).click();
  await page.keyboard.press('Escape');
  await expect(toast(page)).toHaveText('支付成功');
  expect(checks()).toBe(2);
  await expect(win(page, 'ypay_win')).toHaveCount(0);
  await expect(win(page, 'pay_win')).toHaveCount(0);
  await expect(orders.getByText('订单编号：LH202502200001')).toHaveCount(0);
});

test('a withdrawal whose reply was lost reloads the balance and waits for the balance detail before another', async ({ page, app, open }) => {
  const token = await signedIn(page, app);
  await post(app, 'mall/addUserBank', token, BANK_CARD, 0);
  await open('start=_dev/wallet');
  await page.getByRole('button', { name: '账户余额' }).click();
  const balance = frame(page, 'balance_frm');
  await expect(balance.getByText('1500.00元')).toBeVisible();
  const tixian = await fillWithdrawal(page);
  // Set after the form is filled, just before the request it is meant for. The server carries out
  // the withdrawal and only the reply is lost, as the balance of 1200.00 shows below.
  await app.control('faults/UserTixian', { dropReply: true, once: true });
  await tixian.getByRole('button', { name: '提现', exact: true }).click();
  await expect(toast(page)).toHaveText('网络开小差');
  const unknown = tixian.getByRole('button', { name: '上次提现结果未知，请先查看余额明细' });
  await expect(unknown).toBeVisible();
  // The warning's label contains 提现 too, so `exact` is needed to reach the button itself.
  await expect(tixian.getByRole('button', { name: '提现', exact: true })).toBeDisabled();
  // The amount stays in the form, so the disabled button is what prevents a second withdrawal.
  await expect(tixian.getByLabel('提现金额')).toHaveValue('300');
  // the withdrawal went through: the balance beneath already says so
  await expect(balance.getByText('1200.00元')).toBeVisible();

  await unknown.click();
  await expect(frame(page, 'detail_frm').getByText('-300.00')).toBeVisible();
  await win(page, 'detail_win').getByRole('button', { name: '返回' }).click();
  // Opening the balance detail lifts the block: the resident has seen the -300.00 and can decide
  // whether to withdraw again.
  await expect(unknown).toHaveCount(0);
  await expect(tixian.getByRole('button', { name: '提现', exact: true })).toBeEnabled();
});

test('a withdrawal that succeeds leaves the balance and the subsidy centre showing the new figure', async ({ page, app, open }) => {
  const token = await signedIn(page, app);
  await post(app, 'mall/addUserBank', token, BANK_CARD, 0);
  await open('start=_dev/wallet');
  await page.getByRole('button', { name: '补贴中心' }).click();
  const centre = frame(page, 'supplementCenter_frm');
  await expect(centre.getByText('￥1500.00')).toBeVisible();
  // The balance opens over the subsidy centre, which stays beneath it with the old figure until
  // the withdrawal.
  await centre.getByText('账户余额').click();
  const balance = frame(page, 'balance_frm');
  await expect(balance.getByText('1500.00元')).toBeVisible();
  const tixian = await fillWithdrawal(page);
  await tixian.getByRole('button', { name: '提现', exact: true }).click();
  // The label is written with a space between its two characters, unlike the 确定 of the dialogs.
  await frame(page, 'tishi_frm').getByRole('button', { name: '确 定' }).click();
  await expect(win(page, 'tixian_win')).toHaveCount(0);
  await expect(balance.getByText('1200.00元')).toBeVisible();
  await win(page, 'balance_win').getByRole('button', { name: '返回' }).click();
  // 1500 less 300 must show here as well, although the withdrawal was made two windows above the
  // centre.
  await expect(centre.getByText('￥1200.00')).toBeVisible();
});
