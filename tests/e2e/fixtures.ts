import { test as base, expect, type Locator, type Page } from '@playwright/test';
import path from 'node:path';
import { buildServer } from '../../server/app';
import { CONTROL_HEADERS } from '../../server/control';
import { POSTS } from '../../server/fixtures/articles';

type ServerHandle = { url: string; control(pathname: string, body?: unknown): Promise<unknown> };

/**
 * Each worker runs its own stand-in server on a free port over the built
 * client, so journeys never share state; every journey starts from a reset.
 */
export const test = base.extend<{ app: ServerHandle; open: (query?: string) => Promise<void> }, { server: ServerHandle }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const app = await buildServer({ mode: 'test', distDir: path.resolve(process.env.DIST_DIR ?? 'dist') });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const addr = app.server.address();
      const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
      const control = async (pathname: string, body: unknown = {}) => {
        const res = await fetch(url + '/__control/' + pathname.replace(/^\//, ''), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...CONTROL_HEADERS },
          body: JSON.stringify(body),
        });
        return res.json();
      };
      await use({ url, control });
      await app.close();
    },
    { scope: 'worker' },
  ],
  // the app runs under its Content-Security-Policy; anything the policy refused fails the journey
  page: async ({ page }, use) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await use(page);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
  app: async ({ server }, use) => {
    await server.control('reset');
    await use(server);
  },
  open: async ({ page, app }, use) => {
    await use(async (query = '') => {
      await page.goto(app.url + '/' + (query ? '?' + query.replace(/^\?/, '') : ''));
    });
  },
});

export { expect };

/** The layer of a window, by name. */
export const win = (page: Page, name: string) => page.locator(`.lh-window[data-win="${name}"]`);
/** The layer of a frame, by name. */
export const frame = (page: Page, name: string) => page.locator(`.lh-frame[data-frame="${name}"]`);

/** Scrolls a frame's page to its end, as a finger does: away from the end first, so arriving there counts again. */
export async function scrollToEnd(page: Page, frameName: string) {
  await frame(page, frameName).evaluate((el) => {
    const scroller = el.closest('.lh-page') ?? el;
    scroller.scrollTop = 0;
    scroller.dispatchEvent(new Event('scroll'));
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Reads the article open in the reader to its end. Each arrival at the end brings
 * the next content page under the progress dialog, which takes taps; a tap on the
 * action row under the content scrolls it into view first, and would race the
 * next page's dialog while a page is still to come. `id`: the stand-in's post.
 */
export async function readArticleToEnd(page: Page, id: number) {
  const pages = POSTS.find((p) => p.id === id)!.pages.length;
  const reader = frame(page, 'arcArc_frm');
  await expect(reader.getByTestId('content-page')).toHaveCount(1);
  for (let n = 2; n <= pages; n++) {
    await scrollToEnd(page, 'arcArc_frm');
    await expect(reader.getByTestId('content-page')).toHaveCount(n);
  }
  await expect(page.locator('.lh-progress')).toHaveCount(0);
}

export const DEMO = { mobile: '13800138000', password: 'lanhe2024' };

/** Signs the demo user in at the stand-in directly and returns the token. */
export async function serverToken(url: string, user = DEMO): Promise<string> {
  const res = await fetch(url + '/api/user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: user.mobile, password: user.password, device_type: 'mobile' }),
  });
  const reply = (await res.json()) as { data: { token: string } };
  return reply.data.token;
}

/** The last SMS code the stand-in sent to `mobile`, from the control API. */
export async function smsCodeOf(url: string, mobile: string): Promise<string> {
  const res = await fetch(`${url}/__control/sms/${mobile}`, { headers: CONTROL_HEADERS });
  return ((await res.json()) as { code: string }).code;
}

/** Stores key-value entries before the app starts, as an earlier run would have left them. */
export async function seedPrefs(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('lh-seeded')) return;
    sessionStorage.setItem('lh-seeded', '1');
    for (const [k, v] of Object.entries(e)) localStorage.setItem('lh:' + k, JSON.stringify(v));
  }, entries);
}

/**
 * Taps a picture box, takes "图片库" from its sheet and hands the file chooser
 * the file. A sheet still sliding away from an earlier pick goes first, so
 * the tap lands on the new one.
 */
export async function choosePicture(page: Page, box: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await expect(page.locator('.van-action-sheet')).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await box.click();
  await page.locator('.van-action-sheet').getByText('图片库', { exact: true }).click();
  await (await chooser).setFiles(file);
}

/** The statistics events recorded so far, as "id/label". */
export async function statsEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __lh: { stats: { log(): { kind: string; id: string; label?: string }[] } } }).__lh.stats
      .log()
      .filter((e) => e.kind === 'event')
      .map((e) => `${e.id}/${e.label}`),
  );
}

export async function prefsOf(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('lh:')) out[k.slice(3)] = JSON.parse(localStorage.getItem(k)!);
    }
    return out;
  });
}
