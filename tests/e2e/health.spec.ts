/*
 * Opens the public-health screens from a development page as a signed-in resident and checks what
 * each one shows and how it reacts to taps. Every journey goes through one start helper, which
 * sets the server up, stores a token and then loads the app; the resident's mobile number and the
 * extra query decide which variant appears. Windows hold the titles and header buttons, while the
 * frames inside them hold the lists, so the checks address the two separately.
 */
import type { Page } from '@playwright/test';
import { expect, frame, seedPrefs, serverToken, test, win } from './fixtures';

type App = { url: string; control(p: string, b?: unknown): Promise<unknown> };
const toast = (page: Page) => page.locator('.lh-toast');

/** Signed in, on the development page that opens the public-health screens. */
async function start(page: Page, app: App, open: (q?: string) => Promise<void>, query = '', mobile = '13800138000') {
  // Settings and token have to be in place before the page loads. `query` is appended as it stands
  // and must begin with an ampersand: '&statusBar=24' gives start=_dev/health&statusBar=24.
  await app.control('settings', { advert: false });
  await seedPrefs(page, { token: await serverToken(app.url, { mobile, password: 'lanhe2024' }) });
  await open('start=_dev/health' + query);
}

test('the message centre opens a message, marks all read and deletes one', async ({ page, open, app }) => {
  await start(page, app, open, '&statusBar=24');
  await page.getByRole('button', { name: '消息中心' }).click();
  await expect(win(page, 'message_win').getByRole('heading', { name: '消息' })).toBeVisible();
  const list = frame(page, 'message_frm');
  // The locator is evaluated anew at each use, so the same name follows the list from four cards
  // to three.
  const cards = list.getByTestId('message');
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText('家庭医生签约提醒 活动');
  await expect(list.getByLabel('未读')).toHaveCount(2);

  // an activity naming a post opens the reader titled 健康头条; back in the list it reads as read
  await cards.first().getByRole('button').first().click();
  await expect(win(page, 'arcArc_win').getByRole('heading', { name: '健康头条' })).toBeVisible();
  await win(page, 'arcArc_win').getByRole('button', { name: '返回' }).click();
  // Two messages were unread and opening one leaves one. This is checked before the mark-all
  // button, which would hide whether opening had counted.
  await expect(list.getByLabel('未读')).toHaveCount(1);

  await win(page, 'message_win').getByRole('button', { name: '设置全部已读' }).click();
  await expect(list.getByLabel('未读')).toHaveCount(0);

  await cards.nth(1).getByRole('button', { name: '删除' }).click();
  await expect(cards).toHaveCount(3);
  // The count alone would not tell which card went; the missing text shows it was the second one.
  await expect(list).not.toContainText('您的评论收到了回复');
});

test('the literacy self-test lists its categories and shows a passed result', async ({ page, open, app }) => {
  await start(page, app, open);
  await page.getByRole('button', { name: '健康素养促进' }).click();
  await expect(win(page, 'health_win').getByRole('heading', { name: '健康素养促进' })).toBeVisible();
  await expect(frame(page, 'arcList_frm').getByTestId('article-card').first()).toContainText('健康素养66条');
  await win(page, 'health_win').getByRole('button', { name: '健康促进自测' }).click();
  await expect(win(page, 'exam_win').getByRole('heading', { name: '健康促进自测' })).toBeVisible();
  const exam = frame(page, 'exam_frm');
  await expect(exam.getByTestId('category')).toHaveCount(3);
  // A count of zero also holds for a list that has not loaded, so this follows the three
  // categories.
  await expect(exam.getByTestId('prize')).toHaveCount(0);
  await exam.getByTestId('category').first().click();
  const result = exam.getByRole('dialog', { name: '考试结果' });
  await expect(result).toContainText('考试得分70分');
  await expect(result).toContainText('答错3题');
  await result.getByRole('button', { name: '确定' }).click();
  await expect(result).toHaveCount(0);
});

test('a resident who took part already is told so at the prize row', async ({ page, open, app }) => {
  // The empty query only fills its place so that another resident's number can be passed. What the
  // prize row answers depends on that resident.
  await start(page, app, open, '', '13700137000');
  await page.getByRole('button', { name: '问卷调查' }).click();
  const exam = frame(page, 'exam_frm');
  await expect(exam.getByTestId('category')).toHaveCount(1);
  await exam.getByTestId('prize').click();
  await expect(toast(page)).toHaveText('您已参与过本次有奖竞答');
});

test('the prize rules show for an eligible resident and a tap outside closes them', async ({ page, open, app }) => {
  await start(page, app, open);
  await page.getByRole('button', { name: '问卷调查' }).click();
  await frame(page, 'exam_frm').getByTestId('prize').click();
  const rules = page.locator('.van-popup.rules');
  await expect(rules).toContainText('抽奖规则');
  await expect(rules).toContainText('每位居民限参与一次');
  // The point (10, 10) is in the top left corner, outside the rules popup, so the tap lands beside
  // it.
  await page.mouse.click(10, 10);
  await expect(rules).toBeHidden();
});

test('health education is reduced on iOS with display switch 0', async ({ page, open, app }) => {
  // Set before `start`, whose own settings call names only the advert; the journey relies on the
  // server keeping the switch through that second call. Both the switch and the iOS query are
  // given here.
  await app.control('settings', { showStatus: 0 });
  await start(page, app, open, '&system=ios');
  await page.getByRole('button', { name: '健康宣教' }).click();
  await expect(win(page, 'healthEducation_win').getByRole('heading', { name: '健康普及' })).toBeVisible();
  await expect(frame(page, 'arcList_frm').getByTestId('article-card')).toHaveCount(3);
});

test('the red envelope opens to its amount and offers the withdrawal', async ({ page, open, app }) => {
  await start(page, app, open);
  await page.getByRole('button', { name: '红包遮罩（1.50元）' }).click();
  const mask = frame(page, 'lottery_frm');
  // Before the envelope is opened there is no close control.
  await expect(mask.getByRole('button', { name: '关闭' })).toHaveCount(0);
  // the button pulses without end, so it never holds still for the stability check
  await mask.getByRole('button', { name: '拆红包' }).click({ force: true });
  // The amount has to match the 1.50 named on the button that opened the mask.
  await expect(mask.getByTestId('amount')).toHaveText('1.50');
  await expect(mask.getByRole('button', { name: '马上提现' })).toBeVisible();
});
