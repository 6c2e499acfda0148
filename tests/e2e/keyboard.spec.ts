/*
 * Works the app from the keyboard and checks where the focus lands, what it looks like and what a
 * key opens. tabStops supplies the Tab order as window and name pairs, which the sign-in and
 * reader tests compare with what they expect; the other tests focus a control and press keys from
 * there. Keys go to whatever holds the focus, so each step depends on the one before it. The
 * progress dialog takes the focus while it is up, so some tests wait for it to go before they
 * press anything.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, frame, readArticleToEnd, seedPrefs, serverToken, test, win } from './fixtures';

/** Presses Tab `n` times and returns, for each stop, the window it lies in and its name. */
async function tabStops(page: Page, n: number) {
  const stops: { win: string; name: string }[] = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press('Tab');
    // The stop is read after each press and returned as plain strings, since a DOM element cannot
    // be handed from the page to the test.
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // past the last control the focus leaves the document for the browser's own controls
        if (!el || el === document.body) return { win: '(browser)', name: '' };
        // closest climbs from the focused element to the nearest enclosing window; a control in no
        // window is reported as '(outside)'.
        const w = el?.closest<HTMLElement>('.lh-window');
        // The first name that is not empty wins: aria-label, then the placeholder of an input or
        // the trimmed text of anything else, then the tag name. A button with no label and the
        // text 登录 gives '登录'; an input with neither label nor placeholder gives 'INPUT'.
        const name = el?.getAttribute('aria-label') || (el instanceof HTMLInputElement ? el.placeholder : el?.textContent?.trim()) || el?.tagName || '';
        return { win: w?.dataset.win ?? '(outside)', name };
      }),
    );
  }
  return stops;
}

test('the sign-in form by keyboard: its fields and buttons in order, a refused field takes the focus, Enter signs in', async ({ page, app, open }) => {
  await app.control('settings', { advert: false });
  await open();
  const form = frame(page, 'login_frm');
  await expect(form.getByPlaceholder('请输入手机号码')).toBeVisible();
  // registration is prepared out of sight: none of its fields is a stop
  await expect(win(page, 'register_win')).toHaveCount(1);
  // Six presses for five controls: the sixth must leave the document, which shows that no further
  // stop follows 立即注册. It gives an empty name and the window '(browser)'.
  const stops = await tabStops(page, 6);
  expect(stops.map((s) => s.name)).toEqual(['请输入手机号码', '请输入密码', '登录', '忘记密码', '立即注册', '']);
  expect(stops.map((s) => s.win)).toEqual([...Array(5).fill('login_win'), '(browser)']);

  await form.getByPlaceholder('请输入手机号码').fill(DEMO.mobile);
  // Only the mobile number is filled in, so this Enter sends a form whose password is still empty.
  await form.getByRole('button', { name: '登录' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.lh-toast').filter({ hasText: '密码不能为空' })).toBeVisible();
  await expect(form.getByPlaceholder('请输入密码')).toBeFocused();
  // Typing goes to the focused element, so it reaches the password field only because the refusal
  // put the focus there.
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await expect(win(page, 'main').getByRole('tab', { name: '公卫' })).toHaveAttribute('aria-selected', 'true');
});

test('every stop of the registration form is drawn with the keyboard ring, the see-through agree box included', async ({ page, app, open }) => {
  await app.control('settings', { advert: false });
  await open('start=login_reg/login_win');
  await frame(page, 'login_frm').getByRole('button', { name: '立即注册' }).click();
  const form = frame(page, 'register_frm');
  await expect(form.getByPlaceholder('手机号')).toBeVisible();
  await form.getByPlaceholder('手机号').focus();
  const unseen: string[] = [];
  // Twelve is an upper limit; the loop ends sooner when a Tab leaves the registration form.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      if (!el.closest('[data-frame="register_frm"]')) return null;
      // the stop's own box, or the box drawn for a see-through control
      const shown = getComputedStyle(el).opacity === '0' ? (el.parentElement as HTMLElement) : el;
      const b = shown.getBoundingClientRect();
      // The clip reaches 5 pixels past the box on each side, so a ring drawn outside the edge is
      // in the picture. A box of 100 by 40 at (20, 200) gives a clip of 110 by 50 at (15, 195).
      return { name: el.getAttribute('aria-label') || (el as HTMLInputElement).placeholder || el.textContent!.trim(), clip: { x: b.x - 5, y: b.y - 5, width: b.width + 10, height: b.height + 10 } };
    });
    if (!stop) break;
    const focused = await page.screenshot({ clip: stop.clip });
    // The second picture takes the same clip without the focus. If the two are equal byte for
    // byte, the focus changed nothing that can be seen.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    const blurred = await page.screenshot({ clip: stop.clip });
    if (focused.equals(blurred)) unseen.push(stop.name);
    // The blur dropped the focus. One step back and one forward put it on the same stop again by
    // keyboard, so the next round goes on from there.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
  }
  // Names are collected instead of failing at the first one, so a failure lists all the stops
  // found without a ring.
  expect(unseen).toEqual([]);
});

test('in the article reader Tab reaches only the reader, and after Back the list again', async ({ page, app, open }) => {
  await app.control('settings', { advert: false });
  await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
  await open('start=_dev/articles');
  await page.getByRole('button', { name: '阅读流感疫苗文章' }).click();
  await expect(frame(page, 'arcArc_frm').getByText('文章来源：岚禾市疾病预防控制中心')).toBeVisible();
  // every content page in first: a Tab stop at the end (the inline advert) scrolls there, and the
  // next page would come under the progress dialog, which takes the focus while it is up
  await readArticleToEnd(page, 1001);

  const stops = await tabStops(page, 25);
  // '(browser)' is allowed because 25 presses may run past the last control and come round again;
  // a stop in the list underneath is not.
  expect(stops.filter((s) => s.win !== 'arcArc_win' && s.win !== '(browser)')).toEqual([]);
  // Without this the check above would also pass if no press had ever reached the reader.
  expect(stops.map((s) => s.name)).toContain('返回');

  await win(page, 'arcArc_win').getByRole('button', { name: '返回' }).focus();
  await page.keyboard.press('Enter');
  await expect(win(page, 'arcArc_win')).toHaveCount(0);
  const after = await tabStops(page, 3);
  expect(after.filter((s) => s.win !== 'root' && s.win !== '(browser)')).toEqual([]);
  // The check above would accept focus that had left the document; the very first Tab after Back
  // has to land in the list.
  expect(after[0].win).toBe('root');
});

test('the tab bar by keyboard: Tab enters at the shown tab, the arrows and End move and show', async ({ page, app, open }) => {
  await app.control('settings', { advert: false });
  await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
  await open();
  const tab = (name: string) => win(page, 'main').getByRole('tab', { name });
  await expect(tab('公卫')).toHaveAttribute('aria-selected', 'true');
  await tab('公卫').focus();
  await page.keyboard.press('ArrowRight');
  // Focus and selection are checked apart, since an arrow has to move both.
  await expect(tab('亮点')).toBeFocused();
  await expect(tab('亮点')).toHaveAttribute('aria-selected', 'true');
  await expect(frame(page, 'bright')).toBeVisible();
  await page.keyboard.press('End');
  await expect(tab('我的')).toBeFocused();
  await expect(frame(page, 'my')).toBeVisible();
  // the tab's first loads run under the progress dialog, which holds the focus (and the keys) until
  // they answer and then gives it back
  await expect(frame(page, 'my').locator('.medical')).toBeVisible();
  await expect(page.locator('.lh-progress')).toHaveCount(0);
  await expect(tab('我的')).toBeFocused();
  // 我的 is the last tab, so one more step to the right wraps round to the first.
  await page.keyboard.press('ArrowRight');
  await expect(tab('公卫')).toHaveAttribute('aria-selected', 'true');
  // the other tabs are no Tab stops of their own
  await expect(win(page, 'main').locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
});

test('carousels and tickers pause from their own control, and a slide or the ticker box still opens', async ({ page, app, open }) => {
  const token = await serverToken(app.url);
  await app.control('settings', { advert: false });
  await seedPrefs(page, { token, userid: 101 });
  await open();
  const slides = frame(page, 'home').locator('.slides');
  await slides.getByRole('button', { name: '暂停' }).click();
  await expect(slides.getByRole('button', { name: '播放' })).toBeVisible();
  // The pause button lies inside the carousel, so its tap must not count as a tap on the slide
  // under it.
  await expect(win(page, 'grade_win')).toHaveCount(0);
  // paused on the first slide, a web page: its tap opens it as the slide tap rule says
  await expect(slides.locator('.van-swipe__indicator').first()).toHaveClass(/van-swipe__indicator--active/);
  await slides.getByTestId('slide').first().click({ position: { x: 100, y: 60 } });
  await expect(frame(page, 'grade_frm')).toBeVisible();

  // Sent straight to the server with the resident's token: it marks the rebate news as seen, so
  // the mall goes on to its disclaimer.
  await fetch(app.url + '/mall/upUseFanli', { method: 'POST', headers: { 'Content-Type': 'application/json', 'XX-Token': token }, body: '{}' });
  await open('start=_dev/mall');
  await page.getByTestId('open-mall').click();
  await frame(page, 'disclaimer_frm').getByRole('button', { name: '同意' }).click();
  const ticker = win(page, 'order_win').getByTestId('ticker');
  await ticker.getByRole('button', { name: '暂停' }).click();
  // The same control changes its name and keeps the focus, which is why the bare Enter below
  // starts the ticker again.
  await expect(ticker.getByRole('button', { name: '播放' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(ticker.getByRole('button', { name: '暂停' })).toBeVisible();
  // Neither the click nor the Enter on the control may reach the ticker box, which opens this
  // window.
  await expect(win(page, 'supplementCenter_win')).toHaveCount(0);
  await ticker.getByRole('button', { name: '补贴动态' }).focus();
  await page.keyboard.press('Enter');
  await expect(frame(page, 'supplementCenter_frm').getByText('补贴公告')).toBeVisible();
});

test('the home tab by keyboard: an article card opens the reader with Enter, the carousel goes by the arrows and opens its slide', async ({ page, app, open }) => {
  await app.control('settings', { advert: false });
  await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
  await open();
  const home = frame(page, 'home');
  const card = home.getByTestId('article-card').first();
  await expect(card).toHaveAttribute('role', 'button');
  // While the progress dialog is up it holds the focus, and the Enter meant for the card would go
  // to it.
  await expect(page.locator('.lh-progress')).toHaveCount(0);
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(win(page, 'arcArc_win')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(win(page, 'arcArc_win')).toHaveCount(0);

  // one Tab stop for the slides, at the one shown; the motion rests while the focus is there
  const first = home.getByRole('button', { name: '轮播图第1张，共3张' });
  await expect(first).toHaveAttribute('tabindex', '0');
  await first.focus();
  await page.keyboard.press('ArrowRight');
  const second = home.getByRole('button', { name: '轮播图第2张，共3张' });
  await expect(second).toBeFocused();
  await expect(second).toBeInViewport();
  // The Tab stop moves along with the shown slide: the one left behind drops to -1, so Tab does
  // not visit each slide in turn.
  await expect(first).toHaveAttribute('tabindex', '-1');
  // Counted before the key press, as the base for the poll below. The test asks only that one more
  // window opens, not which one.
  const windows = await page.locator('.lh-window').count();
  await page.keyboard.press(' ');
  await expect.poll(() => page.locator('.lh-window').count()).toBeGreaterThan(windows);
});
