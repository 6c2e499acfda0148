/*
 * Walks through buying and withdrawing across several windows: cart to cashier to voucher, an
 * order left unpaid, and a bank card used for a withdrawal. signedIn prepares the server and the
 * stored token before the app opens, and mall calls the server directly where a test needs data in
 * place first. From there the tests use the page alone, each starting at _dev/wallet and going
 * back to it between journeys where they have several.
 */
import { test, expect, win, frame, seedPrefs, serverToken } from './fixtures';

// Journeys of the cart, checkout through the cashier, orders and the wallet.
async function signedIn(page: import('@playwright/test').Page, app: { url: string; control: (p: string, b?: unknown) => Promise<unknown> }) {
  await app.control('settings', { advert: false });
  // The same token is stored for the app and returned to the caller, so direct calls to the server
  // act for the user the page is signed in as.
  const token = await serverToken(app.url);
  await seedPrefs(page, { token, userid: 101 });
  return token;
}

async function mall(url: string, path: string, token: string, body: unknown) {
  // The request is sent from the test process, so the token has to be passed in the XX-Token
  // header by hand. The HTTP status isn't examined here; callers judge the result by the code in
  // the body.
  const res = await fetch(`${url}/mall/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'XX-Token': token }, body: JSON.stringify(body) });
  return (await res.json()) as { code: number; data: unknown };
}

test('a goods in the cart is checked out, paid in the cashier and listed under to-use', async ({ page, app, open }) => {
  const token = await signedIn(page, app);
  // The goods are added before the app opens, so the cart has its line on first load; a code other
  // than 0 stops the test here.
  expect((await mall(app.url, 'addUserCar', token, { userid: 101, goodsid: 201, storeid: 11, number: 1 })).code).toBe(0);
  await open('start=_dev/wallet');
  await page.getByRole('button', { name: '购物车' }).click();

  const cart = frame(page, 'cat_frm');
  await expect(cart.getByText('基础体检套餐（男女通用）')).toBeVisible();
  // The checkbox is looked up inside the line with this name, so other lines in the cart don't
  // matter. One piece at 199.00 then gives the total expected below.
  await cart.locator('.line', { hasText: '基础体检套餐' }).locator('.van-checkbox').click();
  await expect(cart.getByText('合计：￥199.00')).toBeVisible();
  await cart.getByRole('button', { name: '立即购买' }).click();
  // The disclaimer stands between the cart and the pay window and has to be accepted first.
  await frame(page, 'disclaimer_frm').getByRole('button', { name: '同意' }).click();

  const pay = win(page, 'pay_win');
  await expect(pay.getByText('合计：￥199.00')).toBeVisible();
  await expect(pay.getByText('易宝支付')).toBeVisible();
  await pay.getByRole('button', { name: '付款' }).click();

  // The cashier is a document of its own in an iframe, which locators on the page don't reach
  // into; frameLocator is needed for each step there.
  const cashier = frame(page, 'ypay_frm').frameLocator('iframe');
  await expect(cashier.getByText('收银台')).toBeVisible();
  await expect(cashier.getByText('￥199.00')).toBeVisible();
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect(cashier.getByText('支付成功')).toBeVisible();
  await win(page, 'ypay_win').getByRole('button', { name: '返回' }).click();
  // The cashier's own 支付成功 lies inside its iframe and can't match here, so this text has to come
  // from the app after the return.
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(win(page, 'ypay_win')).toHaveCount(0);
  await expect(win(page, 'pay_win')).toHaveCount(0);
  // the cart keeps its lines and selection after the payment
  await expect(cart.getByText('合计：￥199.00')).toBeVisible();

  await win(page, 'order_win').getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '待使用' }).click();
  const touse = frame(page, 'wait_frm');
  await expect(touse.getByText('基础体检套餐（男女通用）').first()).toBeVisible();
  await touse.getByRole('button', { name: '查看券码' }).first().click();
  // The anchors make the pattern cover the whole text: the label and exactly twelve digits.
  await expect(frame(page, 'mask_frm').getByText(/^券码：\d{12}$/)).toBeVisible();
  await frame(page, 'mask_frm').getByRole('button', { name: '知道了' }).click();
  await expect(frame(page, 'mask_frm')).toHaveCount(0);
});

test('leaving the cashier unpaid claims no outcome and keeps the order unpaid', async ({ page, app, open }) => {
  await signedIn(page, app);
  await open('start=_dev/wallet');
  await page.getByRole('button', { name: '我的订单' }).click();
  const orders = frame(page, 'order_frm');
  // first() picks one of possibly several unpaid orders; the total of 20.00 checked in the pay
  // window belongs to it.
  await orders.getByRole('button', { name: '去支付' }).first().click();
  await frame(page, 'disclaimer_frm').getByRole('button', { name: '同意' }).click();
  await expect(win(page, 'pay_win').getByText('合计：￥20.00')).toBeVisible();
  await win(page, 'pay_win').getByRole('button', { name: '付款' }).click();
  const cashier = frame(page, 'ypay_frm').frameLocator('iframe');
  await cashier.getByRole('button', { name: '取消' }).click();
  await expect(cashier.getByText('已取消支付')).toBeVisible();
  await win(page, 'ypay_win').getByRole('button', { name: '返回' }).click();
  // Cancelling in the cashier must lead to neither success nor failure here, only to a notice that
  // the result is pending, for which up to 10 seconds are allowed.
  await expect(page.getByText('支付结果确认中，请稍后在订单中查看')).toBeVisible({ timeout: 10_000 });
  await expect(win(page, 'pay_win')).toHaveCount(0);
  await expect(orders.getByText('订单编号：LH202502200001')).toBeVisible();
});

test('a bank card is added and the balance withdrawn to it, ending on the success mask', async ({ page, app, open }) => {
  await signedIn(page, app);
  await open('start=_dev/wallet');
  await page.getByRole('button', { name: '银行卡' }).click();
  const cards = frame(page, 'bankcard_frm');
  await cards.getByRole('button', { name: '添加银行卡' }).click();

  const form = frame(page, 'addcard_frm');
  await form.getByPlaceholder('请添加持卡人的姓名').fill('王秀英');
  await form.getByLabel('银行').selectOption('建设银行');
  await form.getByPlaceholder('请输入预留电话号码').fill('13800138000');
  // a digit too many is kept as typed and refused, never cut to a number that binds
  await form.getByPlaceholder('请输入银行卡号').fill('62170000100012345678');
  await form.getByRole('button', { name: '绑定' }).click();
  await expect(page.getByText('请输入有效的银行卡号')).toBeVisible();
  // The refused field gets the focus back with all 20 digits, so the user can correct the number
  // in place.
  await expect(form.getByPlaceholder('请输入银行卡号')).toBeFocused();
  await expect(form.getByPlaceholder('请输入银行卡号')).toHaveValue('62170000100012345678');
  // This is the same number without its last digit, 19 digits long, and it binds.
  await form.getByPlaceholder('请输入银行卡号').fill('6217000010001234567');
  await form.getByRole('button', { name: '绑定' }).click();
  await expect(page.getByText('添加银行卡成功')).toBeVisible();
  await expect(win(page, 'addcard_win')).toHaveCount(0);
  // Only the last four digits, 4567, remain readable; the next check makes sure the full number
  // isn't shown elsewhere on the page.
  await expect(cards.getByText('**** **** **** 4567')).toBeVisible();
  await expect(page.getByText('6217000010001234567')).toHaveCount(0);
  await win(page, 'bankcard_win').getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '余额提现' }).click();
  const tixian = frame(page, 'tixian_frm');
  await expect(tixian.getByText('(请选择银行卡)')).toBeVisible();
  // Pressed without a card or an amount, the button reports the card, so that check comes before
  // the one on the amount.
  await tixian.getByRole('button', { name: '提现' }).click();
  await expect(page.getByText('亲！请选择银行卡')).toBeVisible();
  await tixian.getByText('(请选择银行卡)').click();
  const picker = frame(page, 'selectbank_frm');
  await picker.getByText('**** **** **** 4567').click();
  // The choice reaches the withdrawal form while the picker is still open; closing the picker is a
  // separate step.
  await expect(tixian.getByText('建设银行(4567)')).toBeVisible();
  await picker.getByRole('button', { name: '关闭' }).click();
  await expect(picker).toHaveCount(0);

  // 250 leaves 50 when divided by 100 and is refused, while 300 below is an exact multiple and
  // goes through.
  await tixian.getByLabel('提现金额').fill('250');
  await tixian.getByRole('button', { name: '提现' }).click();
  await expect(page.getByText('亲！提现金额为100的倍数才可以')).toBeVisible();
  await tixian.getByLabel('提现金额').fill('300');
  await tixian.getByRole('button', { name: '提现' }).click();
  const done = frame(page, 'tishi_frm');
  await expect(done.getByRole('button', { name: '确 定' })).toBeVisible();
  await done.getByRole('button', { name: '确 定' }).click();
  // Confirming the success mask closes the withdrawal window too, which brings back the page with
  // the next button.
  await expect(win(page, 'tixian_win')).toHaveCount(0);

  await page.getByRole('button', { name: '账户余额' }).click();
  // With 300 withdrawn, 1200.00 left means a balance of 1500.00 before; the -300.00 in the details
  // is the matching entry.
  await expect(frame(page, 'balance_frm').getByText('1200.00元')).toBeVisible();
  await win(page, 'balance_win').getByRole('button', { name: '明细' }).click();
  await expect(frame(page, 'detail_frm').getByText('-300.00')).toBeVisible();
});
