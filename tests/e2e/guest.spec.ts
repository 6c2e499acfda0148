// A guest (entered with "游客登录") on the screens open to guests: what they load
// on opening needs no account, so nothing there sends the guest to sign-in.
import type { Page } from '@playwright/test';
import { expect, frame, test, win } from './fixtures';

/** The window on top of the stack. */
const topWindow = (page: Page) =>
  page.locator('.lh-window:not(.lh-prepared)').evaluateAll((els) => (els.at(-1) as HTMLElement | undefined)?.dataset.win);

test('a guest goes through the home, highlights and consultation tabs and what they open, and stays in the app', async ({ page, app, open }) => {
  await app.control('settings', { advert: false });
  // every reply that would have ended the guest's visit
  const refusals: Promise<string | null>[] = [];
  page.on('response', (r) => {
    if (r.request().method() !== 'POST' || r.url().includes('/__control/')) return;
    refusals.push(
      r.json().then(
        (j: { code?: unknown } | null) => (j && (j.code === 10001 || j.code === 10002) ? new URL(r.url()).pathname : null),
        () => null,
      ),
    );
  });
  // guest entry is offered on iOS
  await open('system=ios');
  await frame(page, 'login_frm').getByRole('button', { name: '游客登录' }).click();
  const main = win(page, 'main');
  const home = frame(page, 'home');
  await expect(home.getByTestId('article-card').first()).toContainText('流感疫苗接种指南');

  // the home's services, each opened and left by its back arrow
  for (const [cell, name, heading] of [
    ['健康促进', 'health_win', '健康素养促进'],
    ['健康宣教', 'healthEducation_win', '健康宣教'],
    ['计划免疫', 'gaugeFree_win', '计划免疫'],
  ] as const) {
    await home.getByRole('button', { name: cell, exact: true }).first().click();
    await expect(win(page, name).getByRole('heading', { name: heading })).toBeVisible();
    await expect(win(page, name).getByTestId('article-card').first()).toBeVisible();
    await win(page, name).getByRole('button', { name: '返回' }).click();
    await expect(win(page, name)).toHaveCount(0);
  }

  // an article of the feed: its content, without the status a guest has none of
  await home.getByTestId('article-card').first().click();
  await expect(frame(page, 'arcArc_frm').getByText('文章来源：岚禾市疾病预防控制中心')).toBeVisible();
  await win(page, 'arcArc_win').getByRole('button', { name: '返回' }).click();
  await expect(win(page, 'arcArc_win')).toHaveCount(0);

  // highlights: the intro and the ranking behind it
  await main.getByRole('tab', { name: '亮点' }).click();
  await frame(page, 'bright').getByRole('button', { name: '疾病预防普及', exact: true }).click();
  await win(page, 'video_win').getByRole('button', { name: '关闭' }).click();
  await expect(frame(page, 'ranking_frm').getByTestId('podium-1')).toContainText('%');
  await win(page, 'ranking_win').getByRole('button', { name: '返回' }).click();
  await expect(win(page, 'ranking_win')).toHaveCount(0);

  // consultation: the guide overlay and the doctors
  await main.getByRole('tab', { name: '咨询' }).click();
  await frame(page, 'mask').getByRole('button', { name: '关闭' }).click();
  await expect(frame(page, 'questions').getByText('李文华')).toBeVisible();

  // the guest is where the road left them, on no sign-in form
  expect(await topWindow(page)).toBe('main');
  expect((await Promise.all(refusals)).filter(Boolean)).toEqual([]);
});
