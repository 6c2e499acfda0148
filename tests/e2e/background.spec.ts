// Requests nobody waits for (click counts, read marks, the reach count, the
// rebate mark, the device binding) never block the screen: with the stand-in
// holding the count unanswered, or answering it with a refusal or a relogin
// code, the screen that sent it shows no progress dialog and no message, stays
// signed in, and its back arrow works at once. One table over the screens.
import type { Locator, Page } from '@playwright/test';
import { expect, frame, seedPrefs, serverToken, test, win } from './fixtures';

interface Background {
  screen: string;
  /** the development page the road starts from; '' for the main window */
  start: string;
  endpoint: string;
  fault: Record<string, unknown>;
  /** the road that sends the call (the fault is already set), ending where the screen shows */
  reach(page: Page): Promise<void>;
  /** the screen's back arrow, which must work at once; none where the screen is the main window */
  back?(page: Page): Locator;
  /** the window left open once the back arrow was used */
  after?(page: Page): Locator;
}

const progress = (page: Page) => page.locator('.lh-progress');

async function ranking(page: Page) {
  await win(page, 'main').getByRole('tab', { name: '亮点' }).click();
  await frame(page, 'bright').getByRole('button', { name: '疾病预防普及', exact: true }).click();
  await win(page, 'video_win').getByRole('button', { name: '关闭' }).click();
  await expect(frame(page, 'ranking_frm').getByTestId('col-1').getByText('山西')).toBeVisible();
}

const rows: Background[] = [
  {
    screen: 'home slide to its web page',
    start: '',
    endpoint: 'SlideClick',
    fault: { hang: true },
    reach: async (page) => {
      const home = frame(page, 'home');
      await home.getByTestId('slide').first().waitFor();
      await home.locator('.slides').click({ position: { x: 180, y: 150 } });
      await expect(frame(page, 'grade_frm')).toBeVisible();
    },
    back: (page) => win(page, 'grade_win').getByRole('button', { name: '返回' }),
    after: (page) => win(page, 'main'),
  },
  {
    screen: 'home feed advert',
    start: '',
    endpoint: 'SlideClick',
    fault: { code: 10002 },
    reach: async (page) => {
      const home = frame(page, 'home');
      await expect(home.getByTestId('article-card')).toHaveCount(10);
      await home.evaluate((el) => (el.scrollTop = el.scrollHeight));
      const advert = home.getByTestId('inserted-advert').first();
      await advert.scrollIntoViewIfNeeded();
      await advert.click();
      await expect(frame(page, 'grade_frm')).toBeVisible();
    },
    back: (page) => win(page, 'grade_win').getByRole('button', { name: '返回' }),
    after: (page) => win(page, 'main'),
  },
  {
    screen: 'message centre: a message opened',
    start: '_dev/health',
    endpoint: 'EditJpushLogStatus',
    fault: { hang: true },
    reach: async (page) => {
      await page.getByRole('button', { name: '消息中心' }).click();
      const cards = frame(page, 'message_frm').getByTestId('message');
      await expect(cards).toHaveCount(4);
      await cards.first().getByRole('button').first().click();
      await expect(win(page, 'arcArc_win').getByRole('heading', { name: '健康头条' })).toBeVisible();
    },
    back: (page) => win(page, 'arcArc_win').getByRole('button', { name: '返回' }),
    after: (page) => win(page, 'message_win'),
  },
  {
    screen: 'popularisation ranking: its reach count',
    start: '',
    endpoint: 'AddRate',
    fault: { hang: true },
    reach: ranking,
    back: (page) => win(page, 'ranking_win').getByRole('button', { name: '返回' }),
    after: (page) => win(page, 'main'),
  },
  {
    screen: 'popularisation ranking: a relogin code on its reach count',
    start: '',
    endpoint: 'AddRate',
    fault: { code: 10001 },
    reach: ranking,
    back: (page) => win(page, 'ranking_win').getByRole('button', { name: '返回' }),
    after: (page) => win(page, 'main'),
  },
  {
    screen: 'my subsidies: the rebate mark',
    start: '_dev/wallet',
    endpoint: 'UpUseFanli',
    fault: { hang: true },
    reach: async (page) => {
      await page.getByRole('button', { name: '我的补贴' }).click();
      await expect(win(page, 'detail_win')).toBeVisible();
    },
    back: (page) => win(page, 'detail_win').getByRole('button', { name: '返回' }),
  },
  {
    screen: 'home tab: the device binding refused as signed out',
    start: '',
    endpoint: 'BindDeviceId',
    fault: { code: 10002 },
    reach: (page) => expect(frame(page, 'home').getByTestId('article-card').first()).toBeVisible(),
  },
];

for (const row of rows) {
  test(`${row.screen}: ${row.endpoint} ${row.fault.hang ? 'unanswered' : `answered ${row.fault.code}`} blocks nothing`, async ({
    page,
    app,
    open,
  }) => {
    await app.control('settings', { advert: false });
    await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
    await app.control('faults/' + row.endpoint, row.fault);
    const sent: string[] = [];
    page.on('request', (r) => void (r.url().includes('/__control/') || sent.push(r.url())));
    await open(row.start ? 'start=' + row.start : '');
    await row.reach(page);
    await expect(progress(page)).toHaveCount(0);
    await expect.poll(() => sent.some((u) => u.toLowerCase().endsWith('/' + row.endpoint.toLowerCase()))).toBe(true);
    if (row.back) {
      await row.back(page).click();
      await expect(row.after ? row.after(page) : page.getByRole('button', { name: '我的补贴' })).toBeVisible();
    }
    // nothing said about the count (a short list may say its end), and the session goes on
    await expect(page.locator('.lh-toast').filter({ hasNotText: '亲！没有了' })).toHaveCount(0);
    await expect(win(page, 'login_win')).toHaveCount(0);
  });
}

test('a guest on the popularisation ranking sends no reach count and stays there', async ({ page, app, open }) => {
  await app.control('settings', { advert: false });
  const sent: string[] = [];
  page.on('request', (r) => void (r.url().endsWith('api/Region/addRate') && sent.push(r.url())));
  // guest entry is offered on iOS
  await open('system=ios');
  await frame(page, 'login_frm').getByRole('button', { name: '游客登录' }).click();
  await ranking(page);
  await expect(frame(page, 'ranking_frm').getByTestId('podium-1')).toContainText('%');
  // a relogin would have closed the main window under the ranking
  await expect(win(page, 'ranking_win')).toBeVisible();
  await expect(win(page, 'main')).toHaveCount(1);
  await expect(page.locator('.van-dialog')).toHaveCount(0);
  expect(sent).toEqual([]);
});
