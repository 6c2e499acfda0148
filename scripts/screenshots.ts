// Screenshots of the five tabs, the sign-in, registration and recovery forms
// and the mall screens at three phone sizes and on an iPhone with a 44 px
// status bar, for a person to look at (not a test). Builds the app as the
// journeys run it and writes PNG files to .tmp/screenshots/ (or the folder given).
//
//   npm run screenshots [-- <folder>]
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { devices, type Browser, type Page } from '@playwright/test';
import { launch } from '../bench/lib/browser';
import { root } from '../bench/lib/context';
import { startApp } from '../bench/lib/servers';
import { spawnSync } from 'node:child_process';

const SIZES = [
  { name: '375x812', width: 375, height: 812, query: 'statusBar=24' },
  { name: '320x568', width: 320, height: 568, query: 'statusBar=24' },
  { name: '414x896', width: 414, height: 896, query: 'statusBar=24' },
  { name: 'ios-375x812', width: 375, height: 812, query: 'system=ios&statusBar=44' },
];
const TABS = ['公卫', '亮点', '咨询', '综合监管', '我的'];

const out = path.resolve(process.argv[2] ?? path.join(root, '.tmp', 'screenshots'));

function build(dir: string) {
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const r = spawnSync(process.execPath, [vite, 'build', '--mode', 'test', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('build failed');
}

async function session(browser: Browser, size: (typeof SIZES)[number], prefs: Record<string, unknown>) {
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('lh-seeded')) return;
    sessionStorage.setItem('lh-seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('lh:' + k, JSON.stringify(v));
  }, prefs);
  const page = await context.newPage();
  track(page);
  return { page, close: () => context.close() };
}

const inFlight = new WeakMap<Page, { open: number; last: number }>();

/** Counts the page's requests from now on: the load state's network idle is reached once per navigation, not after a tap. */
function track(page: Page) {
  const n = { open: 0, last: Date.now() };
  inFlight.set(page, n);
  page.on('request', () => {
    n.open++;
    n.last = Date.now();
  });
  const end = () => {
    n.open--;
    n.last = Date.now();
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
}

/** No request open for half a second (pictures a screen asks for after its first frame included), or ten seconds gone. */
async function networkQuiet(page: Page) {
  const n = inFlight.get(page);
  if (!n) return;
  const until = Date.now() + 10_000;
  while (Date.now() < until && (n.open > 0 || Date.now() - n.last < 500)) await new Promise((r) => setTimeout(r, 50));
}

/** Waits for the progress dialog to go and the pictures to settle. */
async function settle(page: Page) {
  await page
    .locator('.lh-progress')
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => {});
  await networkQuiet(page);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

async function shoot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: path.join(out, `${name}.png`) });
  console.log(`[screenshots] ${name}.png`);
}

async function signIn(url: string): Promise<string> {
  const res = await fetch(url + '/api/user/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: '13800138000', password: 'lanhe2024', device_type: 'mobile' }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

async function main() {
  mkdirSync(out, { recursive: true });
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'lh-shots-'));
  let browser: Browser | undefined;
  const app = await (async () => {
    build(path.join(tmp, 'app'));
    return startApp(path.join(tmp, 'app'));
  })();
  try {
    browser = await launch();
    for (const size of SIZES) {
      await app.control('reset');
      await app.control('settings', { advert: false });
      const token = await signIn(app.url);
      const signedIn = await session(browser, size, { token, userid: 101, username: '13800138000' });
      const { page } = signedIn;
      await page.goto(`${app.url}/?${size.query}`);
      const main = page.locator('.lh-window[data-win="main"]');
      for (const [i, label] of TABS.entries()) {
        await main.getByRole('tab', { name: label }).click();
        // the consultation tab lays its guide over the window the first time: shoot the tab beneath it
        if (label === '咨询') {
          const close = page.locator('.lh-frame[data-frame="mask"]').getByRole('button', { name: '关闭' });
          await close.click({ timeout: 5000 }).catch(() => {});
        }
        await shoot(page, `${size.name}-tab${i + 1}`);
      }
      await page.goto(`${app.url}/?${size.query}&start=_dev/mall`);
      await page.getByTestId('open-mall').click();
      await shoot(page, `${size.name}-mall-home`);
      for (const [entry, name] of [
        ['购物车', 'cart'],
        ['我的订单', 'orders'],
        ['银行卡', 'bankcards'],
      ] as const) {
        await page.goto(`${app.url}/?${size.query}&start=_dev/wallet`);
        await page.getByRole('button', { name: entry, exact: true }).click();
        await shoot(page, `${size.name}-${name}`);
      }
      await signedIn.close();

      const guest = await session(browser, size, {});
      await guest.page.goto(`${app.url}/?${size.query}&start=login_reg/login_win`);
      await shoot(guest.page, `${size.name}-signin`);
      for (const [link, name] of [
        ['立即注册', 'register'],
        ['忘记密码', 'retrieve'],
      ] as const) {
        await guest.page.getByRole('button', { name: link, exact: true }).first().click();
        await shoot(guest.page, `${size.name}-${name}`);
        await guest.page.getByRole('button', { name: '返回' }).last().click();
      }
      await guest.close();
    }
  } finally {
    await browser?.close();
    await app.close();
    rmSync(tmp, { recursive: true, force: true });
  }
  console.log(`[screenshots] written to ${out}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
