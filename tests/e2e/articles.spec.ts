/*
 * Drives the article screens in a browser: category list, reader, collections, comment sheet,
 * search and news tabs. Each test first calls start, which puts the server setting, the saved
 * sign-in and the development page in place before anything is clicked. From there a test opens
 * windows by button, finds their content with win and frame, and checks what its actions changed
 * on screen. Counts of likes, comments and collected articles are compared with fixed numbers, so
 * they depend on the demo data holding its starting values.
 */
import type { Page } from '@playwright/test';
import { expect, frame, readArticleToEnd, scrollToEnd, seedPrefs, serverToken, test, win } from './fixtures';

/** the post behind "阅读流感疫苗文章" */
const FLU_ARTICLE = 1001;
/**
 * Matches toasts anywhere on the page, whichever window raised them. toHaveText with a string
 * compares the whole text and wants a single match, so a leftover toast with other words keeps the
 * check waiting.
 */
const toast = (page: Page) => page.locator('.lh-toast');

/** Signed in as the demo user, on the development page that opens the article screens. */
async function start(page: Page, app: { url: string; control(p: string, b?: unknown): Promise<unknown> }, open: (q?: string) => Promise<void>, query = '') {
  // Setting and sign-in go first, because the page is opened with them already in place. Turning
  // the advert setting off does not empty the content of adverts: the tests below still expect an
  // inline-advert in the reader and an inserted-advert in the news list.
  await app.control('settings', { advert: false });
  await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
  await open('start=_dev/articles' + query);
}

test('a category list pages on, the reader loads page by page, and a like counts once', async ({ page, open, app }) => {
  await start(page, app, open, '&statusBar=24');
  await page.getByRole('button', { name: '健康资讯分类列表' }).click();
  await expect(win(page, 'arcList_win').getByRole('heading', { name: '健康资讯' })).toBeVisible();
  const list = frame(page, 'arcList_frm');
  const cards = list.getByTestId('article-card');
  await expect(cards.first()).toContainText('流感疫苗接种指南');
  await expect(cards.first()).toContainText('2.3万阅读');
  await expect(cards.first().getByText('置顶')).toBeVisible();
  const before = await cards.count();
  await scrollToEnd(page, 'arcList_frm');
  await expect.poll(() => cards.count()).toBeGreaterThan(before);

  await cards.first().click();
  const reader = frame(page, 'arcArc_frm');
  await expect(win(page, 'arcArc_win').getByRole('heading', { level: 1, name: '流感疫苗接种指南：这些人群应优先接种' })).toBeVisible();
  await expect(reader.getByText('文章来源：岚禾市疾病预防控制中心')).toBeVisible();
  // One content-page is added per scroll to the end, 1 to 2 to 3. Each count is awaited before the
  // next scroll, since scrolling again before the new page is in would only reach the old end.
  await expect(reader.getByTestId('content-page')).toHaveCount(1);
  await expect(reader.getByTestId('comment-badge')).toHaveText('19');
  await scrollToEnd(page, 'arcArc_frm');
  await expect(reader.getByTestId('content-page')).toHaveCount(2);
  await expect(reader.locator('table')).toContainText('60岁及以上老人');
  await scrollToEnd(page, 'arcArc_frm');
  await expect(reader.getByTestId('content-page')).toHaveCount(3);
  await expect(reader.getByText('温馨提示')).toBeVisible();
  await expect(reader.getByTestId('inline-advert')).toContainText('免费健康体检月');

  await expect(reader.getByTestId('like')).toHaveAttribute('aria-pressed', 'false');
  await reader.getByTestId('like').click();
  await expect(toast(page)).toHaveText('点赞成功');
  // 327 already includes this like. The same number after the second tap shows that the refused
  // like added nothing.
  await expect(reader.getByTestId('like')).toHaveText('327');
  await expect(reader.getByTestId('like')).toHaveClass(/on/);
  // what is seen is told: the button reads as pressed
  await expect(reader.getByTestId('like')).toHaveAttribute('aria-pressed', 'true');
  // a second like is refused by the server and told
  await reader.getByTestId('like').click();
  await expect(toast(page)).toHaveText('您已经点过赞了');
  await expect(reader.getByTestId('like')).toHaveText('327');
});

test('a collected article shows in my collections and leaves it when uncollected', async ({ page, open, app }) => {
  await start(page, app, open);
  await page.getByRole('button', { name: '阅读流感疫苗文章' }).click();
  // A locator is looked up afresh at each use, so this one also serves the reader opened a second
  // time from the collections.
  const reader = frame(page, 'arcArc_frm');
  await readArticleToEnd(page, FLU_ARTICLE);
  await reader.getByTestId('collect').click();
  await expect(toast(page)).toHaveText('收藏成功');
  await expect(reader.getByTestId('collect')).toHaveClass(/on/);
  // The reader has two buttons of this name, and one click must turn both to pressed.
  await expect(reader.getByRole('button', { name: '收藏', pressed: true })).toHaveCount(2);
  await win(page, 'arcArc_win').getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '我的收藏' }).click();
  const mine = frame(page, 'mycollect_frm').getByTestId('article-card');
  // The demo user already has one collected article, 孕期产检时间表; the new one makes two and is listed
  // first. Uncollecting it brings the count back to one.
  await expect(mine).toHaveCount(2);
  await expect(mine.first()).toContainText('流感疫苗接种指南');
  await mine.first().click();
  await readArticleToEnd(page, FLU_ARTICLE);
  await expect(reader.getByTestId('collect')).toHaveClass(/on/);
  await reader.getByTestId('collect').click();
  await expect(toast(page)).toHaveText('取消收藏成功');
  await win(page, 'arcArc_win').getByRole('button', { name: '返回' }).click();
  // the open list reloaded on the broadcast
  await expect(mine).toHaveCount(1);
  await expect(mine.first()).toContainText('孕期产检时间表');
});

test('a comment and a reply are posted in the comment sheet', async ({ page, open, app }) => {
  await start(page, app, open);
  await page.getByRole('button', { name: '阅读流感疫苗文章' }).click();
  const reader = frame(page, 'arcArc_frm');
  await expect(reader.getByTestId('comment-badge')).toHaveText('19');
  await reader.getByTestId('comment-entry').click();
  const sheet = frame(page, 'commentlist_frm');
  await expect(sheet.getByText('全部评论(19条)')).toBeVisible();
  await expect(sheet.getByTestId('comment').first()).toContainText('李阿姨');
  await expect(sheet.getByTestId('comment').nth(1)).toContainText('匿名');
  const input = sheet.getByTestId('chat-input');
  // The placeholder tells where the text will go: this wording means a new comment, while @ and a
  // name means a reply to that person.
  await expect(input).toHaveAttribute('placeholder', '输入发送内容');

  // Nothing is posted for an empty field: the total goes from 19 straight to 20 with the first
  // real comment.
  await input.press('Enter');
  await expect(toast(page)).toHaveText('请输入评论内容');
  await input.fill('讲得很清楚，已转给家里老人。');
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(toast(page)).toHaveText('评论成功');
  await expect(sheet.getByText('全部评论(20条)')).toBeVisible();
  await expect(sheet.getByTestId('comment').first()).toContainText('王秀英');
  await expect(sheet.getByTestId('comment').first()).toContainText('讲得很清楚，已转给家里老人。');

  // the demo user's own comment is not answered
  await sheet.getByTestId('comment').first().getByText('讲得很清楚').click();
  await expect(input).toHaveAttribute('placeholder', '输入发送内容');
  // 李阿姨 was the first comment until the new one was put above it, so from here on that thread is
  // at index 1.
  await sheet.getByTestId('comment').nth(1).getByText('去年给孙子打了').click();
  await expect(input).toHaveAttribute('placeholder', '@李阿姨');
  await input.fill('社区周六上午也能打。');
  await input.press('Enter');
  await expect(toast(page)).toHaveText('回复成功');
  // A reply counts towards the total as a comment does, so 20 becomes 21, the number the reader's
  // badge shows later.
  await expect(sheet.getByText('全部评论(21条)')).toBeVisible();
  const replies = sheet.getByTestId('comment').nth(1).getByTestId('reply');
  await expect(replies.first()).toHaveText(/王秀英\s*回复\s*李阿姨\s*:\s*社区周六上午也能打。/);
  // The 6 includes the reply just posted. The thread is not shown in full until 查看更多 is pressed,
  // after which all six are there and the button goes.
  await expect(sheet.getByTestId('comment').nth(1)).toContainText('6回复');
  await sheet.getByTestId('comment').nth(1).getByRole('button', { name: '查看更多' }).click();
  await expect(replies).toHaveCount(6);
  await expect(sheet.getByTestId('comment').nth(1).getByRole('button', { name: '查看更多' })).toHaveCount(0);

  // a tap on the dimmed area closes the sheet; the reader shows the new count
  await page.mouse.click(180, 60);
  await expect(frame(page, 'commentlist_frm')).toHaveCount(0);
  await expect(reader.getByTestId('comment-badge')).toHaveText('21');
});

test('a search lists only its keyword, and a second search replaces the first', async ({ page, open, app }) => {
  await start(page, app, open);
  await page.getByRole('button', { name: '健康资讯分类列表' }).click();
  await win(page, 'arcList_win').getByRole('button', { name: '搜索' }).click();
  const bar = win(page, 'typeSearchArcList_win');
  await expect(bar.getByRole('button', { name: '取消' })).toBeVisible();
  // no blank page before the first search
  await expect(bar.getByText('输入关键词搜索')).toBeVisible();
  await bar.getByTestId('search-field').fill('流感');
  await bar.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(bar.getByText('输入关键词搜索')).toHaveCount(0);
  // The category list under the search window has a frame with the same name, so the last visible
  // one is taken; the counts are tied to the search window for the same reason.
  const results = frame(page, 'arcList_frm').filter({ visible: true }).last();
  await expect(win(page, 'typeSearchArcList_win').locator('.lh-frame[data-frame="arcList_frm"]').getByTestId('article-card')).toHaveCount(1);
  await expect(results.getByTestId('article-card')).toContainText('流感疫苗接种指南');
  await bar.getByTestId('search-field').fill('高血压');
  await bar.getByTestId('search-field').press('Enter');
  const found = win(page, 'typeSearchArcList_win').locator('.lh-frame[data-frame="arcList_frm"]').getByTestId('article-card');
  await expect(found.first()).toContainText('高血压');
  // Results of the first search must be gone, not pushed down: no card with 流感 may remain beside
  // the 高血压 ones.
  await expect(found.filter({ hasText: '流感' })).toHaveCount(0);
  await bar.getByRole('button', { name: '清除' }).click();
  await bar.getByRole('button', { name: '取消' }).click();
  await expect(win(page, 'typeSearchArcList_win')).toHaveCount(0);
});

test('the health-news tabs mix in adverts and the service standards open without comments', async ({ page, open, app }) => {
  await start(page, app, open);
  await page.getByRole('button', { name: '健康头条（分类标签）' }).click();
  const news = frame(page, 'typeArcList_frm');
  await expect(news.getByTestId('article-card').first()).toContainText('流感疫苗接种指南');
  await expect(news.getByTestId('inserted-advert').first()).toContainText('广告');
  await news.getByRole('tab', { name: '慢病管理' }).click();
  await expect(news.getByTestId('article-card').first()).toContainText('高血压患者的日常自我管理');
  await win(page, 'typeArcList_win').getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '服务规范', exact: true }).click();
  const std = frame(page, 'new_article_frm');
  await std.getByRole('button', { name: '服务规范' }).click();
  await expect(std.getByTestId('standard-card').first()).toContainText('孕产妇健康管理服务规范');
  await expect(std.getByTestId('standard-card').first()).toContainText('12345');
  await std.getByTestId('standard-card').first().click();
  const reader = frame(page, 'arcArc_frm');
  // Waiting for the footer comes first, since a count of 0 would also hold in a reader that has
  // not drawn yet.
  await expect(reader.getByTestId('reader-footer')).toBeVisible();
  await expect(reader.getByTestId('comment-entry')).toHaveCount(0);
});

test('a like at page 3 keeps the pages read and the reading position, and takes the new count', async ({ page, open, app }) => {
  await start(page, app, open);
  await page.getByRole('button', { name: '阅读流感疫苗文章' }).click();
  const reader = frame(page, 'arcArc_frm');
  await expect(reader.getByTestId('content-page')).toHaveCount(1);
  await scrollToEnd(page, 'arcArc_frm');
  await expect(reader.getByTestId('content-page')).toHaveCount(2);
  await scrollToEnd(page, 'arcArc_frm');
  await expect(reader.getByTestId('content-page')).toHaveCount(3);
  // Reads the scroll offset of the nearest .lh-page around the frame, or of the frame itself where
  // there is none. It is a function because the offset is needed both before and after the like.
  const scroller = () => reader.evaluate((el) => (el.closest('.lh-page') ?? el).scrollTop);
  const before = await scroller();
  // At offset 0 a jump to the top would go unnoticed, so the test insists on having scrolled.
  expect(before).toBeGreaterThan(0);

  // the footer's like, where the reader's thumb is at the end of the article
  await reader.getByRole('button', { name: '点赞', exact: true }).click();
  await expect(toast(page)).toHaveText('点赞成功');
  await expect(reader.getByTestId('like')).toHaveText('327');
  // The word boundaries keep a class such as button, which merely contains the letters, from
  // matching.
  await expect(reader.getByRole('button', { name: '点赞', exact: true })).toHaveClass(/\bon\b/);
  await expect(reader.getByTestId('content-page')).toHaveCount(3);
  await expect(reader.getByText('温馨提示')).toBeVisible();
  expect(Math.abs((await scroller()) - before)).toBeLessThan(2);
});
