// No paged list is frozen by one failure. One table over the lists: each row
// reaches its list as a resident does, the stand-in refuses or leaves
// unanswered the list's endpoint once, the resident scrolls to the end (or the
// first page fails as the list opens), sees "加载失败，点击重试", then scrolls to
// the end again (or taps the row) and meets the page that failed.
import type { Locator, Page } from '@playwright/test';
import { expect, frame, seedPrefs, serverToken, test, win } from './fixtures';

type App = { url: string; control(p: string, b?: unknown): Promise<unknown> };

interface ListRow {
  screen: string;
  /** the development page the road starts from; '' for the main window */
  start: string;
  endpoint: string;
  fault: Record<string, unknown>;
  /** the failed page: 1 fails as the list opens, 2 at the first scroll to the end */
  failedPage: 1 | 2;
  /** the road to the list */
  reach(page: Page): Promise<void>;
  /** the layer that scrolls */
  scroller(page: Page): Locator;
  /** one locator for every row of the list */
  rows(page: Page): Locator;
  /** rows shown before and after the failed page arrives */
  before: number;
  after: number;
  /** how the resident asks again */
  again: 'scroll' | 'tap';
}

async function mallHome(page: Page, app: App) {
  // the rebate news counts as seen, so the mall home goes on to its disclaimer
  const token = await serverToken(app.url);
  await fetch(app.url + '/mall/upUseFanli', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'XX-Token': token },
    body: '{}',
  });
  await page.getByTestId('open-mall').click();
  await frame(page, 'disclaimer_frm').getByRole('button', { name: '同意' }).click();
  await expect(win(page, 'order_win').getByText('热卖单品')).toBeVisible();
}

/** Scrolls the layer to its end, as a finger does, and lets the frame see it. */
async function scrollToEnd(layer: Locator) {
  await layer.evaluate((el) => (el.scrollTop = el.scrollHeight));
}

/** Scrolls away from the end and back to it. */
async function scrollAwayAndBack(layer: Locator) {
  await layer.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)));
  await layer.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await scrollToEnd(layer);
}

const moreButton = (page: Page, heading: string) =>
  win(page, 'order_win').locator('section', { hasText: heading }).getByRole('button', { name: '更多' });

const rows: ListRow[] = [
  {
    screen: 'mall: hot goods',
    start: '_dev/mall',
    endpoint: 'HotGoodsList',
    fault: { code: 1, msg: '商品列表暂不可用' },
    failedPage: 2,
    reach: (page) => moreButton(page, '热卖单品').click(),
    scroller: (page) => frame(page, 'goodsList_frm'),
    rows: (page) => frame(page, 'goodsList_frm').locator('.goods-row'),
    before: 8,
    after: 15,
    again: 'scroll',
  },
  {
    screen: 'highlights: the posts',
    start: '',
    endpoint: 'ArticleLists',
    fault: { code: 0, msg: '服务繁忙' },
    failedPage: 1,
    reach: (page) => win(page, 'main').getByRole('tab', { name: '亮点' }).click(),
    scroller: (page) => frame(page, 'bright'),
    rows: (page) => frame(page, 'bright').getByTestId('article-card'),
    before: 0,
    after: 4,
    again: 'tap',
  },
  {
    screen: 'health news of a category (the list kit)',
    start: '_dev/articles',
    endpoint: 'ArticleLists',
    fault: { httpStatus: 502 },
    failedPage: 2,
    reach: (page) => page.getByRole('button', { name: '健康资讯分类列表' }).click(),
    scroller: (page) => frame(page, 'arcList_frm'),
    rows: (page) => frame(page, 'arcList_frm').getByTestId('article-card'),
    before: 10,
    after: 20,
    again: 'scroll',
  },
  {
    screen: 'integrity look-up: the institutions',
    start: '_dev/certify',
    endpoint: 'GetOrganizationList',
    fault: { code: 0, msg: '机构列表暂不可用' },
    failedPage: 2,
    reach: (page) => page.getByRole('button', { name: '征信查询' }).click(),
    scroller: (page) => frame(page, 'certification_frm'),
    rows: (page) => frame(page, 'certification_frm').locator('.org-row'),
    before: 10,
    after: 20,
    again: 'scroll',
  },
];

for (const row of rows) {
  test(`${row.screen}: a failed page ${row.failedPage} of ${row.endpoint} is asked again by a ${row.again}`, async ({
    page,
    app,
    open,
  }) => {
    await app.control('settings', { advert: false });
    await seedPrefs(page, { token: await serverToken(app.url), userid: 101, shiid: '3103', dingwei: '太原市' });
    await open(row.start ? 'start=' + row.start : '');
    if (row.start === '_dev/mall') await mallHome(page, app);
    const layer = row.scroller(page);
    const failed = layer.getByRole('button', { name: '加载失败，点击重试', exact: true });
    if (row.failedPage === 1) {
      // the main window's own first loads go by before the fault is set
      if (!row.start) await expect(frame(page, 'home').getByTestId('article-card').first()).toBeVisible();
      await app.control('faults/' + row.endpoint, { ...row.fault, once: true });
      await row.reach(page);
    } else {
      await row.reach(page);
      await expect(row.rows(page)).toHaveCount(row.before);
      await app.control('faults/' + row.endpoint, { ...row.fault, once: true });
      await scrollToEnd(layer);
    }
    await expect(failed).toBeVisible();
    await expect(row.rows(page)).toHaveCount(row.before);
    if (row.again === 'tap') await failed.click();
    else await scrollAwayAndBack(layer);
    await expect(row.rows(page)).toHaveCount(row.after);
    await expect(failed).toHaveCount(0);
  });
}

// A first page that fails is not an empty list: the list offers its retry and does not
// claim there is nothing, and the retry shows what there is.
const firstPageFailures = [
  ['goods collections', '商品收藏', 'collectGoods_frm', 'CollectGoodsList', '暂无收藏', '基础体检套餐（男女通用）'],
  ['store collections', '店铺收藏', 'collectStore_frm', 'CollectStoreList', '暂无收藏', '岚禾健康体检中心'],
  ['my orders, unpaid', '我的订单', 'order_frm', 'NoPayOrderList', '您还没有下单，赶紧去下单吧！', 'LH202502200001'],
] as const;

for (const [screen, button, frameName, endpoint, emptyText, content] of firstPageFailures) {
  test(`${screen}: a first page of ${endpoint} that is not JSON offers a retry, not "${emptyText}"`, async ({ page, app, open }) => {
    await app.control('settings', { advert: false });
    await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
    await open('start=_dev/wallet');
    await app.control('faults/' + endpoint, { notJson: true, once: true });
    await page.getByRole('button', { name: button, exact: true }).click();
    const layer = frame(page, frameName);
    const failed = layer.getByRole('button', { name: '加载失败，点击重试', exact: true });
    await expect(failed).toBeVisible();
    await expect(layer.getByText(emptyText, { exact: true })).toHaveCount(0);
    await failed.click();
    await expect(layer.getByText(content).first()).toBeVisible();
    await expect(failed).toHaveCount(0);
    await expect(layer.getByText(emptyText, { exact: true })).toHaveCount(0);
  });
}
