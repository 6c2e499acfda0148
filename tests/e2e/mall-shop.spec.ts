/*
 * Walks a resident through the mall in a browser, from its entry on a development page to stores,
 * goods, map, report and payment. A test gets a token from the server, writes it with the user id
 * into the page's prefs and then opens the app, in that order, so that the app starts signed in.
 * Steps look up windows and frames by name and wait for visible text before they go on. Server
 * state such as the seen rebate news is set by a direct request, and the prefs are read back to
 * check what a screen stored.
 */
import { expect, frame, prefsOf, seedPrefs, serverToken, test, win } from './fixtures';


/**
 * Turns the advert off and returns a token without touching the page: the caller still has to seed
 * it into the prefs before opening the app. The two numbers used here share one password, so the
 * number alone picks the account.
 */
async function signedIn(app: { url: string; control(p: string, b?: unknown): Promise<unknown> }, mobile = '13800138000') {
  await app.control('settings', { advert: false });
  const token = await serverToken(app.url, { mobile, password: 'lanhe2024' });
  return token;
}

test('a resident with a complete profile agrees to the disclaimer, picks a city, opens a store and a goods, collects and reports it', async ({
  page,
  app,
  open,
}) => {
  const token = await signedIn(app);
  // the rebate news of the fixtures counts as seen, so the visit goes on to the disclaimer
  await fetch(app.url + '/mall/upUseFanli', { method: 'POST', headers: { 'Content-Type': 'application/json', 'XX-Token': token }, body: '{}' });
  // No city is seeded here, unlike in the list tests below, so the 太原市 expected on the home page
  // does not come from a stored choice.
  await seedPrefs(page, { token, userid: 101 });
  await open('start=_dev/mall');
  await page.getByTestId('open-mall').click();

  const home = win(page, 'order_win');
  await expect(home.getByText('热卖单品')).toBeVisible();
  const mask = frame(page, 'disclaimer_frm');
  await expect(mask.getByText('禾市免责声明')).toBeVisible();
  await mask.getByRole('button', { name: '同意' }).click();
  await expect(mask).toBeHidden();
  // `prefsOf` reads once and does not retry, so the wait for the hidden mask has to come before
  // it.
  expect((await prefsOf(page)).disclaimer).toBe(0);

  await expect(home.getByTestId('city')).toHaveText('太原市');
  await expect(home.getByText('基础体检套餐（男女通用）')).toBeVisible();
  await expect(home.getByTestId('ticker')).toContainText('用户 138****2291 已补贴12.80元');

  // the city picker opens on 山西 and changes the label only
  await home.getByTestId('city').click();
  const picker = frame(page, 'addr_frm');
  await expect(picker.getByTestId('cities').getByText('太原市')).toBeVisible();
  await picker.getByTestId('cities').getByText('大同市').click();
  // The map page further down uses the same names, addr_win and addr_frm, so the picker must be
  // gone before those locators are used again.
  await expect(win(page, 'addr_win')).toHaveCount(0);
  await expect(home.getByTestId('city')).toHaveText('大同市');
  // The id and the label are stored together. A partial match is used because the prefs also hold
  // the token and the user id.
  expect(await prefsOf(page)).toMatchObject({ shiid: '3224', dingwei: '大同市' });

  // a store of the carousel, its goods, its information and map
  await home.getByText('杏林中医理疗馆').click();
  const store = frame(page, 'sell_frm');
  await expect(store.getByRole('heading', { name: '杏林中医理疗馆' })).toBeVisible();
  await expect(store.getByText('中医推拿60分钟')).toBeVisible();
  await store.getByTestId('collect').click();
  // Without `exact` this text would also match 取消收藏成功, the message for the opposite action, which
  // is checked further down.
  await expect(page.getByText('收藏成功', { exact: true })).toBeVisible();
  await store.getByRole('button', { name: '商家' }).click();
  await expect(store.getByRole('link', { name: '0351-3012288' })).toHaveAttribute('href', 'tel:0351-3012288');
  // the resident lets the browser tell where they are
  await page.context().setGeolocation({ latitude: 37.8702, longitude: 112.5391 });
  // Position and permission are both set before the address is tapped, because the map page opened
  // by that tap is expected to show the resident's marker.
  await page.context().grantPermissions(['geolocation']);
  await store.getByTestId('address').click();
  const map = frame(page, 'addr_frm');
  // no tile service offline: the pin and the position over a plain ground, and the note
  await expect(map.getByText('地图服务暂不可用')).toBeVisible();
  await expect(map.getByTestId('map-me')).toBeVisible();
  await map.getByTestId('map-pin').click();
  const bubble = map.getByTestId('map-bubble');
  // A list given to `toHaveText` fixes both the number and the order of the paragraphs: name
  // first, address second, nothing else.
  await expect(bubble.locator('p')).toHaveText(['杏林中医理疗馆', '太原市杏花岭区五一路210号']);
  // A tap on the bubble closes it and a tap on the pin brings it back, so the pin has to survive
  // the closing.
  await bubble.click();
  await expect(bubble).toHaveCount(0);
  await map.getByTestId('map-pin').click();
  await expect(bubble).toBeVisible();
  await win(page, 'addr_win').getByRole('button', { name: '返回' }).click();

  await store.getByRole('button', { name: '优惠信息' }).click();
  await store.getByText('中医推拿60分钟').click();
  const goods = frame(page, 'goodsDetails_frm');
  await expect(goods.getByRole('heading', { name: '中医推拿60分钟' })).toBeVisible();
  await expect(goods.getByTestId('star-line')).toContainText('环境整洁|已售154');
  // its pictures full screen on black, closed by a tap
  await goods.locator('.van-swipe-item').first().click();
  const photos = page.locator('.lh-photo-browser');
  await expect(photos).toBeVisible();
  await photos.click();
  await expect(photos).toBeHidden();
  // collected already in the fixtures: uncollect, then collect again
  await expect(goods.getByRole('button', { name: '取消收藏' })).toBeVisible();
  await goods.getByTestId('collect').click();
  await expect(page.getByText('取消收藏成功', { exact: true })).toBeVisible();
  // Role names match by substring as well, so `exact` is what tells 收藏 from the 取消收藏 shown a
  // moment before.
  await expect(goods.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  await goods.getByTestId('collect').click();
  await expect(goods.getByRole('button', { name: '取消收藏' })).toBeVisible();

  await goods.getByTestId('report').click();
  const form = frame(page, 'feedback_frm');
  await expect(win(page, 'feedback_win').getByText('举报商品')).toBeVisible();
  // Both contact fields are filled first, so the refusal that follows can be about the missing
  // content alone.
  await form.getByPlaceholder('以便我们给您回复').fill('13800138000');
  await form.getByPlaceholder('其他联系您的方式').fill('wang@example.cn');
  // The send button belongs to the window while the fields belong to the frame inside it, hence
  // the two locators. This first attempt must leave the form open, since the same fields are used
  // again below.
  await win(page, 'feedback_win').getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('反馈内容不能为空')).toBeVisible();
  await form.getByPlaceholder('我们将为您不断改进').fill('套餐时长与店内说明不一致');
  await win(page, 'feedback_win').getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('投诉成功')).toBeVisible();
  await expect(win(page, 'feedback_win')).toHaveCount(0);
  // Closing the report must uncover the goods page it was opened from, not the store or the home
  // page.
  await expect(goods.getByRole('heading', { name: '中医推拿60分钟' })).toBeVisible();
});

test('the lists of a store type use the picked city and page to their end', async ({ page, app, open }) => {
  const token = await signedIn(app);
  await fetch(app.url + '/mall/upUseFanli', { method: 'POST', headers: { 'Content-Type': 'application/json', 'XX-Token': token }, body: '{}' });
  // The id and the label of the city are seeded as a pair, as the picker would have stored them.
  await seedPrefs(page, { token, userid: 101, shiid: '3103', dingwei: '太原市' });
  // a phone with a status bar: every header sits below it
  await open('start=_dev/mall&statusBar=24');
  await page.getByTestId('open-mall').click();
  await frame(page, 'disclaimer_frm').getByRole('button', { name: '同意' }).click();
  const home = win(page, 'order_win');
  // The 24 from the `statusBar` parameter comes back as the header's top padding, 24px.
  await expect(home.locator('#header')).toHaveCSS('padding-top', '24px');
  await home.getByAltText('健康生活').click();
  const list = frame(page, 'typestoreList_frm');
  await expect(win(page, 'typestoreList_win').getByText('健康生活')).toBeVisible();
  await expect(list.getByTestId('queue')).toHaveText('12人排队等待');
  await expect(list.getByText('岚禾健康体检中心')).toBeVisible();
  await list.getByText('岚禾健康体检中心').click();
  // The name in a row is not a way in: the tap above opens no store, and the button below does.
  await expect(win(page, 'sell_win')).toHaveCount(0);
  // Several rows carry this button; the first one is expected to belong to 岚禾健康体检中心, which the
  // heading check confirms.
  await list.getByRole('button', { name: '进入店铺' }).first().click();
  await expect(frame(page, 'sell_frm').getByRole('heading', { name: '岚禾健康体检中心' })).toBeVisible();
});

test('a store without a position opens its map page with "暂无店铺位置" and no map', async ({ page, app, open }) => {
  const token = await signedIn(app);
  await fetch(app.url + '/mall/upUseFanli', { method: 'POST', headers: { 'Content-Type': 'application/json', 'XX-Token': token }, body: '{}' });
  await seedPrefs(page, { token, userid: 101, shiid: '3103', dingwei: '太原市' });
  await open('start=_dev/mall');
  await page.getByTestId('open-mall').click();
  await frame(page, 'disclaimer_frm').getByRole('button', { name: '同意' }).click();
  await win(page, 'order_win').getByAltText('健康生活').click();
  const list = frame(page, 'typestoreList_frm');
  // The row is picked by its store name, because the button's label is the same from row to row.
  await list.locator('.store-row', { hasText: '禾绿有机生活馆' }).getByRole('button', { name: '进入店铺' }).click();
  const store = frame(page, 'sell_frm');
  await expect(store.getByRole('heading', { name: '禾绿有机生活馆' })).toBeVisible();
  await store.getByRole('button', { name: '商家' }).click();
  await store.getByTestId('address').click();
  const map = frame(page, 'addr_frm');
  await expect(map.getByText('暂无店铺位置', { exact: true })).toBeVisible();
  await expect(map.getByTestId('map')).toHaveCount(0);
  // The title 店铺位置 is contained in the note 暂无店铺位置, so without `exact` both would match and
  // Playwright would refuse the ambiguous locator.
  await expect(win(page, 'addr_win').getByText('店铺位置', { exact: true })).toBeVisible();
});

test('a resident without a profile meets the profile prompt, which leads to the first onboarding step', async ({ page, app, open }) => {
  const token = await signedIn(app, '13900139000');
  await seedPrefs(page, { token, userid: 102 });
  await open('start=_dev/mall');
  await page.getByTestId('open-mall').click();
  const prompt = frame(page, 'hint2_win');
  await expect(prompt.getByTestId('prompt')).toBeVisible();
  // The prompt is awaited first, so by now the entry has made its choice: the prompt stands in
  // place of the mall's home window, not on top of it.
  await expect(win(page, 'order_win')).toHaveCount(0);
  expect((await prefsOf(page)).aa).toBe(2);
  await prompt.getByTestId('prompt').click();
  await expect(win(page, 'select_win')).toHaveCount(1);
});

test('"立即购买" on a goods row of a store page passes the disclaimer and opens the payment for that goods', async ({ page, app, open }) => {
  const token = await signedIn(app);
  await fetch(app.url + '/mall/upUseFanli', { method: 'POST', headers: { 'Content-Type': 'application/json', 'XX-Token': token }, body: '{}' });
  await seedPrefs(page, { token, userid: 101 });
  const errors: string[] = [];
  // Both listeners are attached before the app opens, so errors raised while it starts are
  // collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  // a refused copy is logged as the click handler's error
  page.on('console', (m) => void (m.type() === 'error' && !m.text().startsWith('Failed to load resource') && errors.push(m.text())));
  await open('start=_dev/mall');
  await page.getByTestId('open-mall').click();
  await frame(page, 'disclaimer_frm').getByRole('button', { name: '同意' }).click();
  await win(page, 'order_win').getByText('杏林中医理疗馆').click();

  const store = frame(page, 'sell_frm');
  const row = store.locator('.row', { hasText: '中医推拿60分钟' });
  await row.getByRole('button', { name: '立即购买' }).click();
  // The disclaimer agreed to on entering the mall does not cover a purchase: the same frame
  // appears again and has to be accepted before the payment opens.
  const mask = frame(page, 'disclaimer_frm');
  await expect(mask.getByText('禾市免责声明')).toBeVisible();
  await mask.getByRole('button', { name: '同意' }).click();

  const pay = win(page, 'pay_win');
  await expect(pay.getByText('合计：￥128.00')).toBeVisible();
  // Checked last, so that an error from any earlier step of the walk fails the test even when the
  // screens looked right.
  expect(errors).toEqual([]);
});
