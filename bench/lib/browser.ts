import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { BenchContext } from './context';
import { probeScript, type Mark, type Probe, type ScreenState } from './probe';

export const chromiumPath = () => process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** Headless Chromium as the journeys launch it. */
export async function launch(): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!existsSync(executablePath)) throw new Error(`Chromium not found at ${executablePath} (set CHROMIUM_PATH)`);
  return chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
    ],
  });
}

export interface Session {
  page: Page;
  cdp: CDPSession;
  context: BrowserContext;
  close(): Promise<void>;
}

export interface SessionOptions {
  /** install the timing probe, armed for these states from the first script on */
  probe?: ScreenState | ScreenState[] | 'none';
  /** key-value entries stored before the app starts (the lh: prefix and JSON encoding are added) */
  prefs?: Record<string, unknown>;
  cpuRate?: number;
}

/**
 * A fresh context (empty cache and storage) with a phone viewport and its page
 * on the throttled CPU. Nothing is loaded yet: the caller navigates.
 */
export async function openSession(b: BenchContext, o: SessionOptions = {}): Promise<Session> {
  const context = await b.browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 740 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  if (o.prefs) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem('lh:' + k, JSON.stringify(v));
    }, o.prefs);
  }
  if (o.probe !== undefined) await context.addInitScript({ content: probeScript(o.probe === 'none' ? [] : ([] as ScreenState[]).concat(o.probe)) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpuRate ?? b.cpuRate });
  return { page, cdp, context, close: () => context.close() };
}

/** Waits for the probe's mark of a state; the probe must have been armed for it. */
export async function mark(page: Page, name: ScreenState, timeoutMs = 20_000): Promise<Mark> {
  const got = page.evaluate((n) => (window as unknown as { __bench: Probe }).__bench.when(n), name);
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`screen state "${name}" not reached within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([got, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export async function arm(page: Page, name: ScreenState): Promise<void> {
  await page.evaluate((n) => (window as unknown as { __bench: Probe }).__bench.arm(n), name);
}

export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The CPU of a page of the session's context throttled as the measurement's first page is. */
export async function throttle(b: BenchContext, page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: b.cpuRate });
  return cdp;
}

/**
 * A fresh launch with a stored valid token, waited for until the home tab's
 * grid takes a tap and start-up's tail of work has run.
 */
export async function signedInSession(b: BenchContext): Promise<Session> {
  const s = await openSession(b, { probe: 'homeGrid', prefs: { token: await b.token() } });
  try {
    await s.page.goto(b.urls.app + '/', { waitUntil: 'commit' });
    await mark(s.page, 'homeGrid');
    await pause(1500);
    return s;
  } catch (e) {
    await s.close();
    throw e;
  }
}
