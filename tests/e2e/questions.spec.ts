/*
 * These journeys answer whole question sets in the browser and check the result that follows: a
 * popup with the score, a red envelope, or the server's refusal. The right answers come from the
 * server's own fixture, looked up by the id each question carries in the page, so a test can
 * decide beforehand how many answers will be wrong and what score must appear. `start` signs in
 * and hands back the token, which two tests use to ask the server directly what was put on record.
 * The runner frame must show its question total before `answerAll` is called.
 */
import type { Locator, Page } from '@playwright/test';
import { QUESTIONS } from '../../server/fixtures/questions';
import { test, expect, win, frame, seedPrefs, serverToken } from './fixtures';

// Journeys of online study, the literacy exam and the prize quiz, opened from the development page.
async function start(page: Page, app: { url: string; control: (p: string, b?: unknown) => Promise<unknown> }, open: (q?: string) => Promise<void>) {
  await app.control('settings', { advert: false });
  const token = await serverToken(app.url);
  await seedPrefs(page, { token, userid: 101 });
  await open('start=_dev/questions');
  return token;
}

/**
 * The id is compared as text because it comes from a page attribute. An id the fixture does not
 * hold, or null, finds no question, and the test stops with a TypeError on `.answer`.
 */
const answerOf = (id: string | null) => QUESTIONS.find((q) => String(q.id) === id)!.answer;

/** Answers the shown question with the option named `name`, then waits for the panel. */
async function choose(runner: Locator, name: string) {
  // All questions of the set are in the page at once, so `:visible` is what picks out the current
  // one.
  const q = runner.locator('.qs-page:visible');
  // The badge locator is built from the page because `has` is matched relative to each option; one
  // built from `runner` would look for the runner's own path inside the option. The pattern is
  // anchored so that a badge must read exactly the letter.
  await q.locator('.qs-option', { has: runner.page().locator('.qs-badge', { hasText: new RegExp(`^${name}$`) }) }).click();
  await expect(q.locator('.qs-panel')).toBeVisible();
}

/** Answers every question, right unless its 1-based number is in `wrong`; returns how many were asked. */
async function answerAll(runner: Locator, wrong: number[] = []) {
  // Counts at once, without waiting for questions to arrive, so callers first wait for the text
  // that tells the total.
  const count = await runner.locator('.qs-page').count();
  for (let i = 1; i <= count; i++) {
    const shown = runner.locator('.qs-page:visible');
    await expect(shown.locator('.qs-no')).toHaveText(`${i}、`);
    const right = answerOf(await shown.getAttribute('data-question'));
    // The wrong choice is sure to differ from the right one: a right `A` becomes `B`, and any
    // other letter becomes `A`.
    await choose(runner, wrong.includes(i) ? (right === 'A' ? 'B' : 'A') : right);
    if (i === 1 && count > 1) {
      // the buttons move once the slider is built, a moment after the questions came
      await expect(async () => {
        await runner.getByRole('button', { name: '下一题' }).click();
        // The short limit makes a press that came too early fail quickly, so that `toPass` can
        // press again.
        await expect(runner.locator('.qs-page:visible .qs-no')).toHaveText('2、', { timeout: 200 });
      }).toPass();
    } else if (i < count) await runner.getByRole('button', { name: '下一题' }).click();
  }
  return count;
}

test('a nurse studies a category to its result and leaves; an empty category says so', async ({ page, app, open }) => {
  await start(page, app, open);
  await page.getByRole('button', { name: '在线学习（中医）' }).click();
  const tcm = frame(page, 'practitionerscertification1_frm');
  await expect(win(page, 'practitionerscertification1_win').getByRole('heading', { name: '在线学习' })).toBeVisible();
  await expect(tcm.getByText('阴阳五行学说')).toBeVisible();
  // A category without questions must answer with a message and leave the list window in place, so
  // the way back is still there.
  await tcm.getByText('藏象学说（题目整理中）').click();
  await expect(page.getByText('暂时无题')).toBeVisible();
  await win(page, 'practitionerscertification1_win').getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '在线学习（护理与健康管理）' }).click();
  const list = frame(page, 'practitionerscertification_frm');
  await list.getByRole('tab', { name: '护士执业资格证' }).click();
  await list.getByText('基础护理学').click();

  const runner = frame(page, 'study_frm');
  await expect(win(page, 'study_win').getByRole('heading', { name: '在线学习' })).toBeVisible();
  await expect(runner.getByText('总共3道题')).toBeVisible();
  // the first question must be answered before moving on
  await expect(runner.locator('.qs-page:visible .qs-no')).toHaveText('1、');
  // the buttons answer once the slider is built, a moment after the questions came
  await expect(async () => {
    await runner.getByRole('button', { name: '下一题' }).click();
    // Pressing repeatedly is harmless here: with the question unanswered each press only brings
    // the message, and the runner stays on question 1, where `answerAll` expects to begin.
    await expect(page.getByText('亲，必填哦！')).toBeVisible({ timeout: 200 });
  }).toPass();

  // Three questions with the third wrong: 2 right, 1 wrong, and a score of 2/3 of 100, which the
  // popup prints unrounded.
  await answerAll(runner, [3]);
  await expect(runner.locator('.qs-page:visible .qs-panel')).toContainText('我的答案：');
  await expect(runner.locator('.qs-page:visible .qs-panel')).toContainText('答案解析：');
  const popup = runner.locator('.qr');
  await expect(popup).toContainText('答对2题');
  await expect(popup).toContainText('答错1题');
  await expect(popup).toContainText('考试得分66.66666666666667分');
  await expect(popup).toContainText('恭喜您及格啦！');
  await popup.getByRole('button', { name: '确定' }).click();
  // Confirming the result closes the runner, and the category list it was opened from must be
  // there again.
  await expect(win(page, 'study_win')).toHaveCount(0);
  await expect(frame(page, 'practitionerscertification_frm').getByText('基础护理学')).toBeVisible();
});

test('a resident takes the questionnaire, passes, reviews the answers and the pass is on record', async ({ page, app, open }) => {
  const token = await start(page, app, open);
  await page.getByRole('button', { name: '问卷调查' }).click();
  const runner = frame(page, 'examine_frm');
  await expect(win(page, 'study_win').getByRole('heading', { name: '问卷调查' })).toBeVisible();
  await expect(runner.getByText('总共5道题')).toBeVisible();
  // One wrong out of five gives 4 right and 80 points.
  await answerAll(runner, [2]);

  const popup = runner.locator('.qr');
  await expect(popup).toContainText('答对4题');
  await expect(popup).toContainText('考试得分80分');
  await expect(popup).toContainText('恭喜您已通过考试');
  await popup.getByRole('button', { name: '查看解析' }).click();
  await expect(popup).toBeHidden();
  // Reviewing starts from the last question answered, the fifth, so one step back must land on the
  // fourth.
  await runner.getByRole('button', { name: '上一题' }).click();
  await expect(runner.locator('.qs-page:visible .qs-no')).toHaveText('4、');
  await expect(runner.locator('.qs-page:visible .qs-panel')).toContainText('正确答案：');

  // Asked of the server directly with the browser session's token, so the pass is proved to be
  // stored and not merely drawn in the popup.
  const res = await fetch(`${app.url}/api/Question/getIsPass`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'XX-Token': token },
    body: JSON.stringify({ classes: '2' }),
  });
  expect(await res.json()).toMatchObject({ code: 1, data: { correct_num: 4, all_num: 5, grade: 80 } });
});

test('the prize quiz ends in a red envelope with the amount won', async ({ page, app, open }) => {
  await start(page, app, open);
  await page.getByRole('button', { name: '有奖竞答' }).click();
  const runner = frame(page, 'giveaway_frm');
  await expect(win(page, 'giveaway_win').getByRole('heading', { name: '有奖竞答' })).toBeVisible();
  await expect(runner.getByText('总共10道题')).toBeVisible();
  await expect(runner.getByText('30分及格')).toBeVisible();
  // Two wrong out of ten leave 8 right and 80 points, well over the 30 needed to pass.
  await answerAll(runner, [1, 2]);
  // The anchored pattern requires the panel to hold the right letter and nothing else; the study
  // runner's panel also shows the resident's own answer and an explanation.
  await expect(runner.locator('.qs-page:visible .qs-panel')).toHaveText(/^正确答案：[A-D]$/);

  await expect(page.getByText('您答对8道题,得分80分')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  const envelope = frame(page, 'lottery_frm');
  await expect(envelope).toBeVisible();
  await envelope.getByRole('button', { name: '拆红包' }).click();
  // Only the shape of the amount is checked, digits with exactly two decimals such as 1.88, so the
  // test does not depend on the sum drawn.
  await expect(envelope.getByTestId('amount')).toHaveText(/^\d+\.\d{2}$/);
  await expect(envelope.getByRole('button', { name: '马上提现' })).toBeVisible();
});

test('a refused exam report shows the score with the refusal, not a pass, and the test is not on record', async ({ page, app, open }) => {
  const token = await start(page, app, open);
  // Set after the sign-in and before the exam opens; the questions still load, and the refusal
  // meets the report of the score.
  await app.control('faults/GetTotal', { code: 0, msg: '成绩保存失败' });
  await page.getByRole('button', { name: '问卷调查' }).click();
  const runner = frame(page, 'examine_frm');
  await expect(runner.getByText('总共5道题')).toBeVisible();
  await answerAll(runner, [2]);

  const popup = runner.locator('.qr');
  await expect(popup).toContainText('考试得分80分');
  await expect(popup.getByTestId('result-notice')).toHaveText('成绩保存失败');
  await expect(popup).not.toContainText('恭喜您已通过考试');
  const res = await fetch(`${app.url}/api/Question/getIsPass`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'XX-Token': token },
    body: JSON.stringify({ classes: '2' }),
  });
  // The 80 points were counted on the screen, but the server must hold no pass for them.
  expect(await res.json()).toMatchObject({ code: 0 });
});

test('a refused prize record is told and opens no envelope', async ({ page, app, open }) => {
  await start(page, app, open);
  await app.control('faults/AddRecord', { code: 0, msg: '活动已结束，记录未保存' });
  await page.getByRole('button', { name: '有奖竞答' }).click();
  const runner = frame(page, 'giveaway_frm');
  await expect(runner.getByText('总共10道题')).toBeVisible();
  // With no list of wrong numbers every answer is right: 10 out of 10, 100 points.
  await answerAll(runner);
  await expect(page.getByText('您答对10道题,得分100分')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.lh-toast')).toHaveText('活动已结束，记录未保存');
  // Neither of the two follow-up frames may open, and the quiz window must stay, so the refusal
  // leaves the resident where they were.
  await expect(frame(page, 'lottery_frm')).toHaveCount(0);
  await expect(frame(page, 'noqualification_frm')).toHaveCount(0);
  await expect(win(page, 'giveaway_win')).toBeVisible();
});
