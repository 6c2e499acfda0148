// What a resident did, refused by the server (or left unanswered), is said and
// never looks like success. One table over the screens: each row reaches its
// screen as a resident does, then the stand-in refuses one endpoint, then the
// resident acts; the row names the toast and the state that must hold after it.
import type { Page } from '@playwright/test';
import { expect, frame, seedPrefs, serverToken, test } from './fixtures';

type App = { url: string; control(p: string, b?: unknown): Promise<unknown> };

interface Refusal {
  /** the screen and what the resident does there */
  screen: string;
  /** the development page the road starts from */
  start: string;
  /** the endpoint key the stand-in refuses once the screen is reached */
  endpoint: string;
  fault: Record<string, unknown>;
  /** the road to the screen, before the fault */
  reach(page: Page): Promise<void>;
  /** the resident's action that meets the fault */
  act(page: Page): Promise<void>;
  /** the toast that tells it */
  toast: string;
  /** what must hold afterwards: nothing lost, nothing that looks like success */
  after?(page: Page): Promise<void>;
}

const toast = (page: Page) => page.locator('.lh-toast');
const reader = (page: Page) => frame(page, 'arcArc_frm');
const sheet = (page: Page) => frame(page, 'commentlist_frm');

async function openArticle(page: Page) {
  await page.getByRole('button', { name: '阅读流感疫苗文章' }).click();
  await expect(reader(page).getByTestId('like')).toBeVisible();
}

async function openComments(page: Page) {
  await openArticle(page);
  await reader(page).getByTestId('comment-entry').click();
  await expect(sheet(page).getByTestId('comment').first()).toContainText('李阿姨');
}

const rows: Refusal[] = [
  {
    screen: 'article reader: a like',
    start: '_dev/articles',
    endpoint: 'DoLike',
    fault: { code: 0, msg: '操作过于频繁，请稍后再试' },
    reach: openArticle,
    act: (page) => reader(page).getByTestId('like').click(),
    toast: '操作过于频繁，请稍后再试',
    after: async (page) => {
      await expect(reader(page).getByTestId('like')).not.toHaveClass(/\bon\b/);
      await expect(reader(page).getByTestId('like')).toHaveText('326');
      await expect(reader(page).getByRole('button', { name: '点赞', exact: true })).not.toHaveClass(/\bon\b/);
    },
  },
  {
    screen: 'comment sheet: a new comment',
    start: '_dev/articles',
    endpoint: 'DoComment',
    fault: { code: 0, msg: '评论内容含有敏感词' },
    reach: openComments,
    act: async (page) => {
      await sheet(page).getByTestId('chat-input').fill('打完疫苗可以洗澡吗？');
      await sheet(page).getByRole('button', { name: '发送' }).click();
    },
    toast: '评论内容含有敏感词',
    after: async (page) => {
      await expect(sheet(page).getByTestId('chat-input')).toHaveValue('打完疫苗可以洗澡吗？');
      await expect(sheet(page).getByText('全部评论(19条)')).toBeVisible();
    },
  },
  {
    screen: 'comment sheet: a reply',
    start: '_dev/articles',
    endpoint: 'ReplyNew',
    fault: { code: 0, msg: '该评论已关闭回复' },
    reach: openComments,
    act: async (page) => {
      await sheet(page).getByTestId('comment').first().getByText('去年给孙子打了').click();
      await expect(sheet(page).getByTestId('chat-input')).toHaveAttribute('placeholder', '@李阿姨');
      await sheet(page).getByTestId('chat-input').fill('社区周六上午也能打。');
      await sheet(page).getByTestId('chat-input').press('Enter');
    },
    toast: '该评论已关闭回复',
    after: async (page) => {
      await expect(sheet(page).getByTestId('chat-input')).toHaveValue('社区周六上午也能打。');
      await expect(sheet(page).getByTestId('comment').first()).toContainText('5回复');
    },
  },
  {
    screen: 'service standards: another sub-category',
    start: '_dev/articles',
    endpoint: 'ArticleLists',
    // any code but 1 is a refusal, not an empty list
    fault: { code: 2, msg: '列表暂不可用' },
    reach: async (page) => {
      await page.getByRole('button', { name: '服务规范', exact: true }).click();
      await expect(frame(page, 'new_article_frm').getByTestId('standard-card').first()).toBeVisible();
    },
    act: (page) => frame(page, 'new_article_frm').getByRole('button', { name: '服务规范' }).click(),
    toast: '列表暂不可用',
    after: (page) => expect(frame(page, 'new_article_frm').getByText('加载失败，点击重试')).toBeVisible(),
  },
];

for (const row of rows) {
  test(`${row.screen}: ${row.endpoint} refused says "${row.toast}"`, async ({ page, open, app }) => {
    await signedIn(page, app, open, row.start);
    await row.reach(page);
    await app.control('faults/' + row.endpoint, row.fault);
    await row.act(page);
    await expect(toast(page)).toHaveText(row.toast);
    await row.after?.(page);
  });
}

async function signedIn(page: Page, app: App, open: (q?: string) => Promise<void>, start: string) {
  await app.control('settings', { advert: false });
  await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
  await open('start=' + start);
}
