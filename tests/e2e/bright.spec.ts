/*
 * Checks the highlights tab and the windows reached from it: intro video, rankings with their
 * drill-down, and the tutoring hub. The first group shares a beforeEach that ends on the tab; the
 * last test builds its own start, because it has to fetch the real posts and set a server fault
 * before the tab is opened. Where requests are recorded through page.on, the listener goes in
 * before the step that could send them, since it sees only what is sent after it is attached. The
 * faults set through app.control are each used up by one request.
 */
import { CONTROL_HEADERS } from '../../server/control';
import { expect, frame, seedPrefs, serverToken, statsEvents, test, win } from './fixtures';

test.describe('highlights', () => {
  test.beforeEach(async ({ app, page, open }) => {
    await app.control('settings', { advert: false });
    await seedPrefs(page, { token: await serverToken(app.url) });
    await open();
    await win(page, 'main').getByRole('tab', { name: '亮点' }).click();
  });

  test('the tab shows its slides, tiles and posts', async ({ page }) => {
    const tab = frame(page, 'bright');
    await expect(tab.getByTestId('bright-slide').first()).toBeVisible();
    await expect(tab.getByTestId('bright-slide')).toHaveCount(3);
    await expect(tab.getByRole('button', { name: '疾病预防普及', exact: true })).toBeVisible();
    await expect(tab.getByRole('button', { name: '医考辅导', exact: true })).toBeVisible();
    await expect(tab.getByText('健康中国行：科学锻炼坚持三原则')).toBeVisible();
    await expect(tab.getByText('1.0万阅读')).toBeVisible();
    // The events are read once without retrying, so this stands after the waits for the tab's
    // content.
    expect(await statsEvents(page)).toContain('亮点/open');
  });

  test('an intro video plays, leads to the ranking, which drills down and counts the visit once', async ({ page }) => {
    await frame(page, 'bright').getByRole('button', { name: '疾病预防普及', exact: true }).click();
    await expect(win(page, 'video_win').getByRole('heading', { name: '疾病预防知识普及栏' })).toBeVisible();
    const intro = frame(page, 'video_frm');
    await expect(intro.getByText('健康中国行—科学锻炼坚持三原则')).toBeVisible();
    const video = intro.getByTestId('intro-video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(0);

    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('api/Region/addRate')) sent.push(r.url());
    });
    // Closing the intro opens the ranking on top of it; the intro window itself stays until the
    // ranking is left.
    await win(page, 'video_win').getByRole('button', { name: '关闭' }).click();
    await expect(win(page, 'ranking_win').getByRole('heading', { name: '疾病预防知识普及率排名' })).toBeVisible();
    const table = frame(page, 'ranking_frm');
    await expect(table.getByTestId('col-1').getByText('山西')).toBeVisible();
    await expect(table.getByTestId('podium-1')).toContainText('%');
    // the video pauses a little after the ranking opened
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused), { timeout: 5000 }).toBe(true);

    // first tap widens the province column and shows the figures; the second drills into it
    const shanxi = table.getByTestId('col-1').getByText('山西');
    await shanxi.click();
    await expect(table.getByTestId('figures').first()).toContainText('%（');
    await expect(table.getByTestId('ranking-mask')).toBeVisible();
    await shanxi.click();
    await expect(table.getByTestId('ranking-mask')).toHaveCount(0);
    await expect(table.getByTestId('col-2').getByText('太原市')).toBeVisible();

    // 港澳台 rank without cities
    const hk = table.getByTestId('col-1').getByText('香港特别行政区');
    await hk.scrollIntoViewIfNeeded();
    await hk.click();
    await hk.click();
    await expect(page.locator('.van-toast').filter({ hasText: '港澳台不在排名队列内' })).toBeVisible();
    // The cities of 山西 must not stay beside 香港特别行政区: the column is emptied, not left as it was.
    await expect(table.getByTestId('col-2').getByTestId('ranking-row')).toHaveCount(0);

    // One count for the whole visit, although provinces were tapped four times since the ranking
    // opened.
    expect(sent).toHaveLength(1);

    // back returns to the tab, the intro window closes with the ranking
    await win(page, 'ranking_win').getByRole('button', { name: '返回' }).click();
    await expect(win(page, 'ranking_win')).toHaveCount(0);
    await expect(win(page, 'video_win')).toHaveCount(0);
    await expect(frame(page, 'bright').getByRole('button', { name: '公卫知晓率', exact: true })).toBeVisible();
  });

  test('a drill-down whose level fails leaves the columns to its right empty, says so and goes on from a retry', async ({ page, app }) => {
    await frame(page, 'bright').getByRole('button', { name: '公卫知晓率', exact: true }).click();
    await frame(page, 'video_frm').getByRole('button', { name: '很好，已普及' }).click();
    const table = frame(page, 'ranking_frm');
    // The columns have to be filled down to the last before the fault is set, or one of the
    // opening requests could use it up.
    await expect(table.getByTestId('col-4').getByTestId('ranking-row').first()).toBeVisible();
    // Kept to compare at the end: after the retry the first city must differ, which shows that the
    // column belongs to the newly chosen province.
    const firstCity = (await table.getByTestId('col-2').getByTestId('ranking-row').first().textContent())!.trim();

    // once spends the fault on the first Subset request, the one the tapped province sends for its
    // next level, so the retry gets a real answer.
    await app.control('faults/Subset', { code: 0, msg: '排名数据更新中', once: true });
    const province = table.getByTestId('col-1').getByTestId('ranking-row').nth(1);
    await province.click();
    await province.click();
    await expect(page.locator('.lh-toast')).toHaveText('排名数据更新中');
    // Columns 3 and 4 hang on the choice in column 2, so they are emptied too and keep no rows of
    // the former province. The retry appears in column 2, the level that failed.
    for (const col of ['col-2', 'col-3', 'col-4']) await expect(table.getByTestId(col).getByTestId('ranking-row')).toHaveCount(0);
    await expect(table.getByTestId('col-2').getByTestId('ranking-retry')).toHaveText('加载失败，点击重试');

    await table.getByTestId('ranking-retry').click();
    await expect(table.getByTestId('col-4').getByTestId('ranking-row').first()).toBeVisible();
    await expect(table.getByTestId('ranking-retry')).toHaveCount(0);
    await expect(table.getByTestId('col-2').getByTestId('ranking-row').first()).not.toHaveText(firstCity);
  });

  test('the awareness ranking sends no visit count', async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('api/Region/addRate')) sent.push(r.url());
    });
    await frame(page, 'bright').getByRole('button', { name: '公卫知晓率', exact: true }).click();
    await frame(page, 'video_frm').getByRole('button', { name: '很好，已普及' }).click();
    await expect(win(page, 'ranking_win').getByRole('heading', { name: '知晓率排名' })).toBeVisible();
    // The last column is awaited first, so that an empty list means no count was sent during the
    // loading, not that the check came too early.
    await expect(frame(page, 'ranking_frm').getByTestId('col-4').getByTestId('ranking-row').first()).toBeVisible();
    expect(sent).toEqual([]);
  });

  test('the tutoring hub opens 去报名 in the web-page window, whose back returns to the hub', async ({ page }) => {
    await frame(page, 'bright').getByRole('button', { name: '医考辅导', exact: true }).click();
    await expect(win(page, 'exam_win').getByRole('heading', { name: '医考辅导' })).toBeVisible();
    await frame(page, 'exam_frm').getByTestId('exam-apply').click();
    const web = win(page, 'grade_win');
    await expect(web.getByRole('heading', { name: '去报名' })).toBeVisible();
    await expect(page.locator('.lh-frame iframe[title="网页"]')).toHaveAttribute('src', /^https?:\/\/.*\/static\/exam\/apply\.html$/);
    await web.getByRole('button', { name: '返回' }).click();
    await expect(win(page, 'grade_win')).toHaveCount(0);
    await expect(frame(page, 'exam_frm').getByTestId('exam-score')).toBeVisible();
  });
});

test.describe('highlights on a bad day', () => {
  test('two null rows in the posts page leave the other posts shown, and nothing breaks', async ({ app, page, open }) => {
    const token = await serverToken(app.url);
    // Sent from the test process, not the browser, and before the fault is set, so it returns the
    // real posts that the tab is measured against.
    const res = await fetch(app.url + '/api/portal/articleLists', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'XX-Token': token, 'XX-Device-Type': 'mobile' },
      body: JSON.stringify({ category: 120, page: 1 }),
    });
    const real = ((await res.json()) as { data: { data: { post_title: string }[] } }).data;
    const titles = real.data.map((r) => r.post_title);
    // With a single post the second null would be last in the list; two or more put it between
    // real rows.
    expect(titles.length).toBeGreaterThan(1);
    const failures: string[] = [];
    page.on('pageerror', (e) => failures.push(e.message));

    await app.control('settings', { advert: false });
    await seedPrefs(page, { token });
    await open();
    // The fault goes to the next ArticleLists request, so it is set as late as possible, right
    // before the tab that asks for the posts is opened.
    await expect(win(page, 'main').getByRole('tab', { name: '亮点' })).toBeVisible();
    // the next posts page the server sends carries two null rows among the real ones
    await app.control('faults/ArticleLists', {
      code: 1,
      msg: '',
      data: { ...real, data: [null, real.data[0], null, ...real.data.slice(1)] },
      once: true,
    });
    await win(page, 'main').getByRole('tab', { name: '亮点' }).click();

    const tab = frame(page, 'bright');
    for (const title of titles) await expect(tab.getByText(title, { exact: true })).toBeVisible();
    // For 5 posts the answer holds 7 rows, null, post, null and the other four, and 5 cards must
    // appear.
    await expect(tab.getByTestId('article-card')).toHaveCount(titles.length);
    // the page shown is the one with the null rows: the fault was spent on it
    const faults = await (await fetch(app.url + '/__control/faults', { headers: CONTROL_HEADERS })).json();
    expect(faults).toEqual({});
    await expect(tab).not.toContainText(/undefined|NaN|null/);
    expect(failures).toEqual([]);
  });
});
