/*
 * Opens the app at three phone sizes and measures what is rendered: boxes against the screen edges
 * and against each other, points around a control's centre, and pixels beside white text.
 * Signed-in journeys prepare the server and the stored prefs first and only then open a start page
 * with the phone's query. The helpers all work in viewport coordinates in CSS pixels, so their
 * boxes can be compared directly. Touch checks scroll their control towards the middle, which can
 * move whatever is measured after them.
 */
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, frame, seedPrefs, serverToken, test, win } from './fixtures';

// Fit on small and large phones and under an iPhone's status bar, judged by element
// geometry: what a resident needs lies on the screen, below the status bar, clear of
// its neighbours, and every small control answers a finger over about 44x44 px.

type Box = { x: number; y: number; width: number; height: number };
/**
 * `query` tells the app how tall the status bar is, while `inset` is what the assertions compare
 * with. The two must carry the same number: with statusBar=44 and an inset of 24, a header at y 30
 * would pass although the bar covers it.
 */
type Phone = { name: string; width: number; height: number; query: string; inset: number };

const SMALL: Phone = { name: '320x568', width: 320, height: 568, query: 'statusBar=24', inset: 24 };
const LARGE: Phone = { name: '414x896', width: 414, height: 896, query: 'statusBar=24', inset: 24 };
const IPHONE: Phone = { name: 'iOS 375x812', width: 375, height: 812, query: 'system=ios&statusBar=44', inset: 44 };

/**
 * Waits for the element to show, then reads its box once. Playwright gives null for an element
 * without a box, and throwing here lets callers use the result without a null check. Nothing is
 * scrolled, so the position is the one currently on the screen.
 */
async function box(l: Locator): Promise<Box> {
  await expect(l).toBeVisible();
  const b = await l.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

/** Where an element's own text is drawn (a header's box also holds the padding under the status bar). */
async function textOf(l: Locator): Promise<Box> {
  await expect(l).toBeVisible();
  return l.evaluate((el) => {
    // A range around the contents measures the drawn text and child nodes, leaving out the
    // element's own padding, which its bounding rectangle would include.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/**
 * Checks only the top and right edges of the text. The half pixel allows for fractional layout:
 * with an inset of 24, a top of 23.5 passes and 23.4 fails.
 */
async function expectTextPlaced(phone: Phone, l: Locator) {
  const b = await textOf(l);
  expect(b.y, `${l} below the status bar`).toBeGreaterThanOrEqual(phone.inset - 0.5);
  expect(b.x + b.width, `${l} right edge`).toBeLessThanOrEqual(phone.width + 0.5);
}

/** On the screen and not under the status bar. */
async function expectPlaced(page: Page, phone: Phone, ...ls: Locator[]) {
  // Since nothing is scrolled, an element below the fold fails: on a 568 px screen a bottom edge
  // of 568.5 still passes and 600 does not. The left edge has no tolerance.
  for (const l of ls) {
    const b = await box(l);
    expect(b.x, 'left edge').toBeGreaterThanOrEqual(0);
    expect(b.x + b.width, 'right edge').toBeLessThanOrEqual(phone.width + 0.5);
    expect(b.y, 'below the status bar').toBeGreaterThanOrEqual(phone.inset - 0.5);
    expect(b.y + b.height, 'bottom edge').toBeLessThanOrEqual(phone.height + 0.5);
  }
}

/** White text is on a dark ground: the pixels just left of and just below its text are dark. */
async function expectOnDarkGround(page: Page, l: Locator) {
  const b = await textOf(l);
  // For text at x 20, y 50, 40 wide and 20 high, the sampled points are (17, 60) and (40, 72),
  // both just outside the glyphs so the white of the letters is not read.
  for (const [x, y] of [
    [b.x - 3, b.y + b.height / 2],
    [b.x + b.width / 2, b.y + b.height + 2],
  ]) {
    // With the css scale a 1x1 clip yields exactly one pixel on a high-density screen too, so the
    // first three bytes of the RGBA data are the colour at that point.
    const png = PNG.sync.read(await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 }, scale: 'css' }));
    const [r, g, bl] = png.data;
    // Weighted brightness from 0 to 255, with green counting most. White gives 255 and fails; a
    // teal of (0, 150, 136) gives about 117 and passes.
    expect(0.2126 * r + 0.7152 * g + 0.0722 * bl, `ground under ${l} at ${x},${y}`).toBeLessThan(140);
  }
}

/**
 * The overlap is measured on each axis and must exceed half a pixel on both. Boxes that share an
 * edge give 0 and boxes with a gap give a negative number, so neither counts; a box ending at x
 * 100 and another starting at 99.6 share 0.4 and still pass.
 */
const overlap = (a: Box, b: Box) => Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

/** No two of them overlap. */
async function expectApart(...ls: Locator[]) {
  const boxes = await Promise.all(ls.map(box));
  // Starting j after i compares each pair once and no box with itself; five tabs make ten pairs.
  // The boxes keep the order of the locators, so the message names the right two.
  for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i], boxes[j]), `${ls[i]} / ${ls[j]}`).toBe(false);
}

/**
 * The control answers a finger anywhere in a 42x42 square around its centre: each of
 * those points (corners and edge middles) hits the control or something inside it.
 */
async function expectTouchArea(l: Locator) {
  await expect(l).toBeVisible();
  const misses = await l.evaluate((el) => {
    // Must come before the rectangle is read: elementFromPoint takes viewport coordinates and
    // finds nothing outside the viewport. Scrolling, measuring and hit testing run in one evaluate
    // call, so no round trip to the test falls between them.
    el.scrollIntoView({ block: 'center' });
    const r = el.getBoundingClientRect();
    const cx = r.x + r.width / 2;
    const cy = r.y + r.height / 2;
    const out: string[] = [];
    // The outer points lie 21 px from the centre. A 44 px control reaches 22 px each way, so they
    // land 1 px inside it; a 40 px control reaches 20 and misses unless something belonging to it
    // extends the area.
    for (const dx of [-21, 0, 21])
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        // A child such as an icon counts as a hit. A neighbour, an overlay or the control's own
        // parent counts as a miss and is recorded with its offset and the start of its markup.
        if (!hit || !(hit === el || el.contains(hit))) out.push(`${dx},${dy}: ${hit?.outerHTML.slice(0, 60) ?? 'nothing'}`);
      }
    return out;
  });
  // Comparing the whole list with an empty one makes a failure print every missed point at once.
  expect(misses, `touch area of ${l}`).toEqual([]);
}

/**
 * Has to run before `open`, because the seeded prefs are written by an init script that takes
 * effect on the next navigation. The token is returned for journeys that also call the server
 * directly.
 */
async function signedIn(page: Page, app: { url: string; control(p: string, b?: unknown): Promise<unknown> }) {
  await app.control('settings', { advert: false });
  const token = await serverToken(app.url);
  await seedPrefs(page, { token, userid: 101 });
  return token;
}

for (const phone of [SMALL, LARGE, IPHONE]) {
  test.describe(phone.name, () => {
    // The viewport is set per describe block, so it already applies when the page is created and
    // the app lays itself out at this size from the start.
    test.use({ viewport: { width: phone.width, height: phone.height } });

    test('the five tabs keep their headers below the status bar and their controls apart and within reach', async ({ page, app, open }) => {
      await signedIn(page, app);
      await open(phone.query);
      const main = win(page, 'main');
      // The order matters: the tabs are tapped by index further down, from tabs[1] for 亮点 to
      // tabs[4] for 我的.
      const tabs = ['公卫', '亮点', '咨询', '综合监管', '我的'].map((name) => main.getByRole('tab', { name }));
      await expectPlaced(page, phone, ...tabs);
      await expectApart(...tabs);

      const home = frame(page, 'home');
      const city = home.getByTestId('city');
      const search = home.getByRole('button', { name: '搜索' });
      const bell = home.getByRole('button', { name: '消息' });
      await expectPlaced(page, phone, city, search, bell);
      await expectApart(city, search, bell);
      await expectTouchArea(bell);
      await expectTouchArea(home.getByRole('button', { name: '更多' }));
      // the floating picture lies over neither the grid nor the first headline
      const float = home.getByTestId('float');
      // The feed is loaded before anything is measured, as the last comparison needs its first
      // card and boxes read earlier could still shift.
      await expect(home.getByTestId('article-card').first()).toBeVisible();
      // Read once and compared with each cell. A hidden picture would give null and make the
      // overlap call throw, so the picture has to be on show here.
      const floatBox = await float.boundingBox();
      for (const cell of ['健康促进', '健康档案', '健康宣教', '妇女保健', '儿童保健', '计划免疫', '慢病管理'])
        expect(overlap(floatBox!, await box(home.getByRole('button', { name: cell })))).toBe(false);
      expect(overlap(floatBox!, await box(home.getByTestId('article-card').first()))).toBe(false);
      // the search window, before its first search
      await search.click();
      const searchWin = win(page, 'typeSearchArcList_win');
      await expectPlaced(page, phone, searchWin.getByTestId('search-field'), searchWin.getByText('输入关键词搜索'));
      await searchWin.getByRole('button', { name: '返回' }).click();
      // Waits until the window has left the page, so the next tap on a tab is not met by it.
      await expect(searchWin).toHaveCount(0);

      await tabs[1].click();
      await expectTextPlaced(phone, frame(page, 'bright').getByText('亮点公卫', { exact: true }));

      await tabs[2].click();
      // the consultation guide comes over the window the first time
      await frame(page, 'mask').getByRole('button', { name: '关闭' }).click();
      // Box checks do not notice an element lying on top, so the guide's removal is asserted
      // separately before the tab beneath is measured.
      await expect(frame(page, 'mask')).toHaveCount(0);
      const consult = frame(page, 'questions');
      await expectPlaced(page, phone, consult.getByRole('img', { name: '名医咨询' }), consult.getByRole('button', { name: '请输入搜索内容' }));
      await expectApart(consult.getByRole('img', { name: '名医咨询' }), consult.getByRole('button', { name: '请输入搜索内容' }));

      await tabs[3].click();
      await expectTextPlaced(phone, frame(page, 'monitorStation').getByText('综合监管', { exact: true }));

      await tabs[4].click();
      const my = frame(page, 'my');
      await expectTextPlaced(phone, my.getByText('我的', { exact: true }));
      await expectPlaced(page, phone, my.getByRole('button', { name: '消息' }));
      await expectTouchArea(my.getByRole('button', { name: '消息' }));
      // the profile header's white text lies on the teal ground, however far the status bar moves it
      await expectOnDarkGround(page, my.getByText('修改', { exact: true }));
      await expectOnDarkGround(page, my.getByText('个人医疗信息', { exact: true }));
    });

    test('registration and recovery sit below the status bar and close by their back control', async ({ page, open }) => {
      // No prefs are seeded here, so the journey begins without a token.
      await open(`start=login_reg/login_win&${phone.query}`);
      // the sign-in page is the start page here
      const signIn = win(page, 'root');
      for (const name of ['忘记密码', '立即注册']) await expectTouchArea(signIn.getByRole('button', { name, exact: true }));
      // Guest entry is offered on iOS, so only this phone looks for it. The comparison is by
      // identity, which holds because the loop walks the same constant objects.
      if (phone === IPHONE) {
        await expectTouchArea(signIn.getByRole('button', { name: '游客登录' }));
        await expectPlaced(page, phone, signIn.getByRole('button', { name: '游客登录' }));
      }

      await signIn.getByRole('button', { name: '立即注册', exact: true }).click();
      const register = frame(page, 'register_frm');
      const back = register.getByRole('button', { name: '返回' });
      await expectPlaced(page, phone, back, register.getByRole('button', { name: '请选择省份' }), register.getByPlaceholder('手机验证码'));
      await expectApart(back, register.getByRole('button', { name: '请选择省份' }));
      await expectTouchArea(back);
      // Tapping a label toggles the checkbox inside it, so the label is the area a finger has to
      // find, not the small box.
      await expectTouchArea(register.locator('label', { has: page.getByRole('checkbox', { name: '同意社区规则' }) }));
      await expectApart(register.getByRole('button', { name: '获取验证码' }), register.getByPlaceholder('手机验证码'));
      await back.click();
      // Hidden is enough here: the assertion holds whether the layer stays in the page unseen or
      // is removed. The recovery window below has to be removed.
      await expect(win(page, 'register_win')).toBeHidden();
      // The exact match is needed because 游客登录 also contains 登录, and a locator matching two
      // buttons would be an error.
      await expect(signIn.getByRole('button', { name: '登录', exact: true })).toBeVisible();

      await signIn.getByRole('button', { name: '忘记密码' }).click();
      const retrieve = frame(page, 'retrieve_frm');
      const back2 = retrieve.getByRole('button', { name: '返回' });
      await expectPlaced(page, phone, back2, retrieve.getByRole('heading', { name: '公共卫生' }), retrieve.getByRole('button', { name: '找回密码' }));
      await expectTouchArea(back2);
      await back2.click();
      await expect(win(page, 'retrieve_win')).toHaveCount(0);
      await expect(signIn.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    });
  });
}

for (const phone of [SMALL, IPHONE]) {
  test.describe(`mall and wallet, ${phone.name}`, () => {
    test.use({ viewport: { width: phone.width, height: phone.height } });

    test('the rebate reminder closes without the subsidy list, and the goods header sits below the status bar within reach', async ({ page, app, open }) => {
      await signedIn(page, app);
      await open(`start=_dev/mall&${phone.query}`);
      await page.getByTestId('open-mall').click();
      const remind = frame(page, 'remind_frm');
      await expectTouchArea(remind.getByRole('button', { name: '关闭' }));
      await expectApart(remind.getByRole('button', { name: '关闭' }), remind.getByRole('button', { name: '查看我的补贴' }));
      await remind.getByRole('button', { name: '关闭' }).click();
      await expect(remind).toHaveCount(0);
      // A count of zero also holds before anything opens, so this comes after the reminder has
      // gone and the tap has taken effect.
      await expect(win(page, 'detail_win')).toHaveCount(0);

      const home = win(page, 'order_win');
      await expectPlaced(page, phone, home.getByRole('button', { name: '返回' }), home.getByTestId('city'));
      await home.getByText('基础体检套餐（男女通用）').first().click();
      const goods = frame(page, 'goodsDetails_frm');
      // The heading shows that the goods have loaded; the header controls are measured only then.
      await expect(goods.getByRole('heading', { name: '基础体检套餐（男女通用）' })).toBeVisible();
      const controls = [goods.getByRole('button', { name: '返回' }), goods.getByTestId('collect'), goods.getByTestId('report')];
      await expectPlaced(page, phone, ...controls);
      await expectApart(...controls);
      for (const c of controls) await expectTouchArea(c);
    });

    test('the cart keeps price and steppers apart and every cart and order control within reach', async ({ page, app, open }) => {
      const token = await signedIn(page, app);
      // Puts one item into the cart straight through the server. The quantity of 1 is what the
      // stepper later raises to 2.
      const res = await fetch(`${app.url}/mall/addUserCar`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'XX-Token': token },
        body: JSON.stringify({ userid: 101, goodsid: 201, storeid: 11, number: 1 }),
      });
      // The reply carries its own result code in the body, so a refused request stops the test
      // here and not later as a cart line that cannot be found.
      expect(((await res.json()) as { code: number }).code).toBe(0);
      await open(`start=_dev/wallet&${phone.query}`);
      await page.getByRole('button', { name: '购物车' }).click();
      const cart = frame(page, 'cat_frm');
      const line = cart.locator('.line', { hasText: '基础体检套餐' });
      const minus = line.getByRole('button', { name: '减少' });
      const plus = line.getByRole('button', { name: '增加' });
      await expectPlaced(page, phone, line.getByText('￥199.00'), plus);
      // the price against the stepper's drawn box
      await expectApart(line.getByText('￥199.00'), minus.getByText('-', { exact: true }));
      // The full boxes of the four controls are compared here, six pairs in all, so areas enlarged
      // for the finger may not run into each other either.
      await expectApart(minus, line.getByRole('spinbutton', { name: '数量' }), plus, line.getByRole('button', { name: '删除商品' }));
      for (const c of [line.getByRole('checkbox'), minus, plus, line.getByRole('button', { name: '删除商品' }), cart.getByRole('checkbox', { name: '全选' })])
        await expectTouchArea(c);
      await plus.click();
      await expect(line.getByRole('spinbutton', { name: '数量' })).toHaveValue('2');

      await win(page, 'order_win').getByRole('button', { name: '返回' }).click();
      await page.getByRole('button', { name: '我的订单' }).click();
      const orders = frame(page, 'order_frm');
      await expectTouchArea(orders.getByRole('button', { name: '去支付' }).first());
      await expectTouchArea(orders.getByRole('button', { name: '删除订单' }).first());
    });

    test('the card picker closes by 关闭 within reach', async ({ page, app, open }) => {
      await signedIn(page, app);
      await open(`start=_dev/wallet&${phone.query}`);
      await page.getByRole('button', { name: '余额提现' }).click();
      await frame(page, 'tixian_frm').getByText('(请选择银行卡)').click();
      const picker = frame(page, 'selectbank_frm');
      await expectTouchArea(picker.getByRole('button', { name: '关闭' }));
      await picker.getByRole('button', { name: '关闭' }).click();
      await expect(picker).toHaveCount(0);
    });

    test('the comment sheet closes by its close control, and its links are within reach', async ({ page, app, open }) => {
      await signedIn(page, app);
      await open(`start=_dev/articles&${phone.query}`);
      await page.getByRole('button', { name: '阅读流感疫苗文章' }).click();
      await frame(page, 'arcArc_frm').getByTestId('comment-entry').click();
      const sheet = frame(page, 'commentlist_frm');
      await expect(sheet.getByText('全部评论(19条)')).toBeVisible();
      // measured once the panel has slid up
      await expect(sheet.getByTestId('comment-panel')).toHaveCSS('transform', 'none');
      const close = sheet.getByRole('button', { name: '关闭' });
      await expectPlaced(page, phone, close);
      await expectApart(close, sheet.getByRole('heading', { name: '全部评论(19条)' }));
      await expectTouchArea(close);
      await expectTouchArea(sheet.getByRole('button', { name: '查看更多' }).first());
      await close.click();
      await expect(sheet).toHaveCount(0);
    });
  });
}

test('a mall list whose first page shows whole on a large phone says its end', async ({ page, app, open }) => {
  // Set before the app opens, so the list is laid out at the large size when its first page
  // arrives.
  await page.setViewportSize({ width: LARGE.width, height: LARGE.height });
  await signedIn(page, app);
  await open('start=_dev/wallet&' + LARGE.query);
  await page.getByRole('button', { name: '我的补贴' }).click();
  await expect(frame(page, 'detail_frm').getByText(/补贴/).first()).toBeVisible();
  // The test never scrolls, so the message has to come from the list finding its first page
  // already at the end.
  await expect(page.locator('.lh-toast')).toHaveText('亲！没有了');
});
