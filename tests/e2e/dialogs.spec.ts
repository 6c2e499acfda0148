// Dialogs belong to their window: while one is up, Back (the browser's back or
// Escape) acts on it and never on the window beneath. One table over the
// screens: each row reaches a dialog as a resident does, presses Back, and names
// what must hold: the dialog gone as its cancelling button (an alert as its only
// button), the window still open; the progress dialog ignores Back.
import type { Locator, Page } from '@playwright/test';
import { QUESTIONS } from '../../server/fixtures/questions';
import { expect, frame, prefsOf, seedPrefs, serverToken, test, win } from './fixtures';

type App = { url: string; control(p: string, b?: unknown): Promise<unknown> };
type BackKey = 'Escape' | 'browser back';

interface DialogRow {
  screen: string;
  start: string;
  /** the road to the dialog, which must be up when it ends */
  reach(page: Page, app: App): Promise<void>;
  /** the dialog layer that is up */
  layer(page: Page): Locator;
  key: BackKey;
  /** what holds after Back */
  after(page: Page): Promise<void>;
}

const answerOf = (id: string | null) => QUESTIONS.find((q) => String(q.id) === id)!.answer;
const vantDialog = (page: Page) => page.locator('.van-dialog');

/** Answers every question of the prize quiz rightly. */
async function answerQuiz(page: Page) {
  const runner = frame(page, 'giveaway_frm');
  await expect(runner.getByText('总共10道题')).toBeVisible();
  const count = await runner.locator('.qs-page').count();
  for (let i = 1; i <= count; i++) {
    const shown = runner.locator('.qs-page:visible');
    await expect(shown.locator('.qs-no')).toHaveText(`${i}、`);
    const right = answerOf(await shown.getAttribute('data-question'));
    await shown.locator('.qs-option', { has: page.locator('.qs-badge', { hasText: new RegExp(`^${right}$`) }) }).click();
    await expect(shown.locator('.qs-panel')).toBeVisible();
    if (i < count) {
      // the buttons move once the slider is built, a moment after the questions came
      await expect(async () => {
        await runner.getByRole('button', { name: '下一题' }).click();
        await expect(runner.locator('.qs-page:visible .qs-no')).toHaveText(`${i + 1}、`, { timeout: 300 });
      }).toPass();
    }
  }
}

const rows: DialogRow[] = [
  {
    screen: 'prize quiz: the score alert',
    start: '_dev/questions',
    reach: async (page) => {
      await page.getByRole('button', { name: '有奖竞答' }).click();
      await answerQuiz(page);
      await expect(vantDialog(page).getByText('您答对10道题,得分100分')).toBeVisible();
    },
    layer: vantDialog,
    key: 'browser back',
    after: async (page) => {
      // Back is the alert's 确定: the attempt is recorded and its envelope opens over the quiz, which stays
      await expect(frame(page, 'lottery_frm').getByRole('button', { name: '拆红包' })).toBeVisible();
      await expect(win(page, 'giveaway_win')).toHaveCount(1);
      await expect(vantDialog(page)).toBeHidden();
    },
  },
  {
    screen: 'my tab: the sign-out confirm',
    start: '',
    reach: async (page) => {
      await win(page, 'main').getByRole('tab', { name: '我的' }).click();
      await frame(page, 'my').getByRole('button', { name: '退出登录' }).click();
      await expect(vantDialog(page).getByText('是否确认退出登录')).toBeVisible();
    },
    layer: vantDialog,
    key: 'Escape',
    after: async (page) => {
      // the cancelling button, never the affirmative one: still signed in, still on the main window
      await expect(vantDialog(page)).toBeHidden();
      await expect(win(page, 'main')).toHaveCount(1);
      await expect(win(page, 'login_win')).toHaveCount(0);
      expect((await prefsOf(page)).token).toEqual(expect.any(String));
    },
  },
  {
    screen: 'institution certification: the picture source sheet',
    start: '_dev/certify',
    reach: async (page) => {
      await page.getByRole('button', { name: '机构认证' }).click();
      await frame(page, 'unitcertification_frm').getByRole('button', { name: '请上传门头照（30px*30px）' }).click();
      await expect(page.locator('.van-action-sheet').getByText('图片库')).toBeVisible();
    },
    layer: (page) => page.locator('.van-action-sheet'),
    key: 'browser back',
    after: async (page) => {
      await expect(page.locator('.van-action-sheet')).toBeHidden();
      await expect(win(page, 'unitcertification_win')).toHaveCount(1);
      await expect(frame(page, 'unitcertification_frm').getByRole('button', { name: '请上传门头照（30px*30px）' })).toBeVisible();
    },
  },
  {
    screen: 'my collection: the progress dialog of a hung list',
    start: '_dev/articles',
    reach: async (page, app) => {
      await app.control('faults/CollectLists', { hang: true });
      await page.getByRole('button', { name: '我的收藏' }).click();
      await expect(page.locator('.lh-progress')).toBeVisible();
    },
    layer: (page) => page.locator('.lh-progress'),
    key: 'browser back',
    after: async (page) => {
      await expect(page.locator('.lh-progress')).toBeVisible();
      await expect(win(page, 'mycollect_win')).toHaveCount(1);
    },
  },
  {
    screen: 'article reader: the comment sheet',
    start: '_dev/articles',
    reach: async (page) => {
      await page.getByRole('button', { name: '阅读流感疫苗文章' }).click();
      await frame(page, 'arcArc_frm').getByTestId('comment-entry').click();
      await expect(frame(page, 'commentlist_frm').getByText('全部评论(19条)')).toBeVisible();
    },
    layer: (page) => frame(page, 'commentlist_frm').getByRole('dialog'),
    key: 'browser back',
    after: async (page) => {
      // as a tap outside the panel: the sheet slides away, the reader stays
      await expect(frame(page, 'commentlist_frm')).toHaveCount(0);
      await expect(win(page, 'arcArc_win')).toHaveCount(1);
      await expect(frame(page, 'arcArc_frm').getByTestId('comment-badge')).toHaveText('19');
    },
  },
  {
    screen: 'literacy test: the prize rules',
    start: '_dev/health',
    reach: async (page) => {
      await page.getByRole('button', { name: '问卷调查' }).click();
      await frame(page, 'exam_frm').getByTestId('prize').click();
      await expect(page.locator('.van-popup.rules').getByRole('heading', { name: '抽奖规则' })).toBeVisible();
    },
    layer: (page) => page.locator('.van-popup.rules'),
    key: 'Escape',
    after: async (page) => {
      // as a tap on the shade, not "确认": no quiz opens
      await expect(page.locator('.van-popup.rules')).toBeHidden();
      await expect(win(page, 'exam_win')).toHaveCount(1);
      await expect(win(page, 'giveaway_win')).toHaveCount(0);
    },
  },
  {
    screen: 'health file form: the blood type picker',
    start: 'my/myFile/myfile_win',
    reach: async (page) => {
      await frame(page, 'myfile_frm').getByRole('button', { name: '完善信息' }).click();
      const bloodType = frame(page, 'further_frm').locator('[data-field="blood_type"] input');
      await expect(bloodType).toHaveValue('A型');
      await bloodType.click();
      await page.locator('.van-picker-column__item', { hasText: 'AB型' }).click();
    },
    layer: (page) => page.locator('.van-popup', { has: page.locator('.van-picker') }),
    key: 'browser back',
    after: async (page) => {
      // the picker's cancel: the choice rolled in the column is not taken
      await expect(page.locator('.van-picker')).toBeHidden();
      await expect(win(page, 'further_win')).toHaveCount(1);
      await expect(frame(page, 'further_frm').locator('[data-field="blood_type"] input')).toHaveValue('A型');
    },
  },
  {
    screen: 'pregnancy assistant: the schedule popup',
    start: '_dev/assistant',
    reach: async (page) => {
      await page.getByRole('button', { name: '妇保助手' }).click();
      const form = frame(page, 'helper_frm');
      await form.getByText('仅查看指导建议，无需微信提醒').click();
      await form.locator('input[type="date"]').fill(new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date(Date.now() - 100 * 86_400_000)));
      await form.getByRole('button', { name: '仅查看孕检建议，无需微信提醒' }).click();
      await expect(form.locator('.schedule-popup').getByRole('heading', { name: '孕妇已怀孕100天,当前建议以红色显示' })).toBeVisible();
    },
    layer: (page) => frame(page, 'helper_frm').locator('.schedule-popup'),
    key: 'Escape',
    after: async (page) => {
      // as its close control: back on the form with the date kept
      await expect(frame(page, 'helper_frm').locator('.schedule-popup')).toBeHidden();
      await expect(win(page, 'helper_win')).toHaveCount(1);
      await expect(frame(page, 'helper_frm').getByRole('button', { name: '仅查看孕检建议，无需微信提醒' })).toBeVisible();
    },
  },
];

for (const row of rows) {
  test(`${row.screen}: ${row.key} acts on the dialog, not on the window`, async ({ page, app, open }) => {
    await app.control('settings', { advert: false });
    await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
    await open(row.start ? 'start=' + row.start : '');
    await row.reach(page, app);
    const layer = row.layer(page);
    // a modal layer says so and holds the focus
    await expect(layer).toHaveAttribute('aria-modal', 'true');
    await expect.poll(() => layer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    if (row.key === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await row.after(page);
  });
}
