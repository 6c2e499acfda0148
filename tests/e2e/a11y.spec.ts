import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, frame, seedPrefs, serverToken, test, win } from './fixtures';

type App = { url: string; control(p: string, b?: unknown): Promise<unknown> };
type Open = (q?: string) => Promise<void>;

/** The rules of WCAG 2.1 A and AA that a serious or critical failure breaks. */
async function blockers(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(' | ')}`);
}

async function signedIn(page: Page, app: App) {
  await app.control('settings', { advert: false });
  await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
}

const tabs = ['公卫', '亮点', '咨询', '综合监管', '我的'] as const;

/** Each state a resident reaches, and how: the last step waits for what the state shows. */
const states: { name: string; reach(page: Page, app: App, open: Open): Promise<void> }[] = [
  {
    name: 'sign-in',
    async reach(page, app, open) {
      await app.control('settings', { advert: false });
      await open();
      await expect(frame(page, 'login_frm').getByPlaceholder('请输入手机号码')).toBeVisible();
    },
  },
  {
    name: 'registration',
    async reach(page, app, open) {
      await app.control('settings', { advert: false });
      await open('start=login_reg/login_win');
      await frame(page, 'login_frm').getByRole('button', { name: '立即注册' }).click();
      await expect(frame(page, 'register_frm').getByPlaceholder('手机号')).toBeVisible();
    },
  },
  ...tabs.map((label) => ({
    name: `tab ${label}`,
    async reach(page: Page, app: App, open: Open) {
      await signedIn(page, app);
      await open();
      const tab = win(page, 'main').getByRole('tab', { name: label });
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('.lh-progress')).toHaveCount(0);
    },
  })),
  {
    name: 'article reader',
    async reach(page, app, open) {
      await signedIn(page, app);
      await open('start=_dev/articles');
      await page.getByRole('button', { name: '阅读流感疫苗文章' }).click();
      await expect(frame(page, 'arcArc_frm').getByText('文章来源：岚禾市疾病预防控制中心')).toBeVisible();
    },
  },
  {
    name: 'programme page',
    async reach(page, app, open) {
      await signedIn(page, app);
      await open('start=_dev/programmes');
      await page.getByRole('button', { name: '计划免疫' }).click();
      await expect(frame(page, 'gaugeFree_frm').getByTestId('article-card').first()).toBeVisible();
    },
  },
  {
    name: 'health file',
    async reach(page, app, open) {
      await signedIn(page, app);
      await open('start=my/myFile/myfile_win');
      await expect(frame(page, 'myfile_frm').getByText('王秀英')).toBeVisible();
    },
  },
  {
    name: 'mall home with the disclaimer up',
    async reach(page, app, open) {
      await signedIn(page, app);
      await open('start=_dev/mall');
      await page.getByTestId('open-mall').click();
      await expect(frame(page, 'disclaimer_frm').getByText('禾市免责声明')).toBeVisible();
    },
  },
  {
    name: 'mall home',
    async reach(page, app, open) {
      await signedIn(page, app);
      await open('start=_dev/mall');
      await page.getByTestId('open-mall').click();
      await frame(page, 'disclaimer_frm').getByRole('button', { name: '同意' }).click();
      await expect(win(page, 'order_win').getByText('基础体检套餐（男女通用）').first()).toBeVisible();
    },
  },
  {
    name: 'goods details',
    async reach(page, app, open) {
      await signedIn(page, app);
      await open('start=_dev/mall');
      await page.getByTestId('open-mall').click();
      await frame(page, 'disclaimer_frm').getByRole('button', { name: '同意' }).click();
      await win(page, 'order_win').getByText('基础体检套餐（男女通用）').first().click();
      await expect(page.locator('.lh-window').last().getByText('基础体检套餐（男女通用）').first()).toBeVisible();
      await expect(page.locator('.lh-progress')).toHaveCount(0);
    },
  },
  ...(
    [
      ['cart', '购物车', 'cat_frm'],
      ['order list', '我的订单', 'order_frm'],
      ['wallet', '账户余额', 'balance_frm'],
    ] as const
  ).map(([name, entry]) => ({
    name,
    async reach(page: Page, app: App, open: Open) {
      await signedIn(page, app);
      await open('start=_dev/wallet');
      await page.getByRole('button', { name: entry }).click();
      await expect(page.locator('.lh-window').last().locator('.lh-frame').first()).toBeVisible();
      await expect(page.locator('.lh-progress')).toHaveCount(0);
    },
  })),
  {
    name: 'a confirm up',
    async reach(page, app, open) {
      await signedIn(page, app);
      await open();
      await win(page, 'main').getByRole('tab', { name: '我的' }).click();
      await frame(page, 'my').getByRole('button', { name: '退出登录' }).click();
      await expect(page.getByRole('dialog').getByText('是否确认退出登录')).toBeVisible();
    },
  },
];

for (const s of states) {
  test(`axe finds no serious or critical WCAG 2.1 AA failure: ${s.name}`, async ({ page, app, open }) => {
    await s.reach(page, app, open);
    await page.screenshot({ path: `.tmp/a11y/${s.name.replace(/\s+/g, '-')}.png` });
    expect(await blockers(page)).toEqual([]);
  });
}
