/*
 * Checks whether opening and closing a window over and over leaves listeners or heap behind. Each
 * run drives a page through 10 cycles, takes a reading, goes on to the full count and takes a
 * second one, and the figures compare the two. The registration window is cycled from the sign-in
 * form, the article reader from the home feed of a signed-in session. A reading is comparable only
 * when every opened window has left the document, so the cycles wait for that before they go on.
 */
import type { CDPSession, Page } from '@playwright/test';
import { openSession, pause, signedInSession } from '../lib/browser';
import type { BenchContext } from '../lib/context';
import type { Figure, Measure } from '../lib/figure';
import { round, spread } from '../lib/stats';

/**
 * State of the page at one moment, taken after forced garbage collection. The targets use only
 * heapBytes and domListeners; the other fields reach the report through the details or, for
 * jsEventListeners, a figure of its own.
 */
interface Reading {
  heapBytes: number;
  /** listeners on window, document and every element (DOMDebugger) */
  domListeners: number;
  /** every JS event listener of the renderer, on any target */
  jsEventListeners: number;
  nodes: number;
  /** the exact used heap (getMetrics rounds it) */
  heapUsedExact: number;
  /** events the statistics stand-in has kept */
  statsLog: number;
  runtime: { windows: number; pages: number; appListeners: number; containerListeners: number; timers: number };
}

/** Listeners on window, document and every element, as DevTools counts them. */
async function countDomListeners(cdp: CDPSession): Promise<number> {
  const group = 'bench-listeners';
  // The array is returned as a remote handle, not by value, because listeners can only be asked
  // for by object id. The group name lets all the handles be released together.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: '[window, document, ...document.querySelectorAll("*")]',
    objectGroup: group,
  });
  const { result: props } = await cdp.send('Runtime.getProperties', { objectId: result.objectId!, ownProperties: true });
  let n = 0;
  for (const p of props) {
    // Keeps the array's indexed entries and passes over its other own properties, such as length.
    if (!/^\d+$/.test(p.name) || !p.value?.objectId) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: p.value.objectId });
    n += listeners.length;
  }
  // Handles keep their elements alive, so without the release, elements removed later would still
  // be in the next reading's heap and node count.
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  return n;
}

async function read(page: Page, cdp: CDPSession): Promise<Reading> {
  await pause(300); // closed pages are freed after the current task; let the last one go
  // Collects before anything is measured, so that garbage still waiting to be freed does not pass
  // for growth.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapBytes = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value;
  if (heapBytes === undefined) throw new Error('no JSHeapUsedSize metric');
  const counters = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  // Asks the app's own runtime for its counts through the __lh object on window; the page must
  // have set it up by now, or the evaluation throws.
  const { runtime, statsLog } = await page.evaluate(() => {
    const lh = (window as unknown as { __lh: { runtime: { stats(): Reading['runtime'] }; stats: { log(): unknown[] } } }).__lh;
    return { runtime: lh.runtime.stats(), statsLog: lh.stats.log().length };
  });
  // The listener count runs last, after heap and counters have been read, so the handles it
  // creates for every element are not part of this reading.
  return {
    heapBytes,
    heapUsedExact: usedSize,
    statsLog,
    domListeners: await countDomListeners(cdp),
    jsEventListeners: counters.jsEventListeners,
    nodes: counters.nodes,
    runtime,
  };
}

/** Opens the registration window from sign-in and closes it with Back, `times` times. */
async function cycle(page: Page, times: number) {
  const button = page.locator('.lh-frame[data-frame="login_frm"]').getByRole('button', { name: '立即注册' });
  const form = page.locator('.lh-frame[data-frame="register_frm"]').getByPlaceholder('手机号');
  const win = page.locator('.lh-window[data-win="register_win"]');
  for (let i = 0; i < times; i++) {
    await button.tap();
    await form.waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    // Waits until the window is gone from the document, not merely hidden, so that the next tap
    // meets the sign-in form and no closing window is left when a reading follows.
    await win.waitFor({ state: 'detached' });
  }
}

async function oneRun(b: BenchContext): Promise<{ short: Reading; long: Reading }> {
  const s = await openSession(b);
  try {
    const { page, cdp } = s;
    // The Performance domain has to be enabled before read asks for its metrics.
    await cdp.send('Performance.enable');
    await page.goto(b.urls.app + '/');
    await page.locator('.lh-frame[data-frame="login_frm"]').getByRole('button', { name: '登录' }).waitFor({ state: 'visible' });
    await pause(500);
    // The first 10 cycles are the baseline: what the first opening loads once and keeps is in both
    // readings and does not count as growth.
    await cycle(page, 10);
    const short = await read(page, cdp);
    // Continues in the same page up to b.cycles in total: with 100, 90 more. The total must be
    // above 10 for the two readings to differ in cycles.
    await cycle(page, b.cycles - 10);
    const long = await read(page, cdp);
    return { short, long };
  } finally {
    await s.close();
  }
}

/** Opens the home feed's first article in the reader and closes it with Back, `times` times. */
async function readerCycle(page: Page, times: number) {
  const card = page.locator('.lh-frame[data-frame="home"] [data-testid="article-card"]').first();
  const body = page.locator('.lh-frame[data-frame="arcArc_frm"] [data-testid="content-page"]').first();
  const win = page.locator('.lh-window[data-win="arcArc_win"]');
  for (let i = 0; i < times; i++) {
    await card.tap();
    await body.waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await win.waitFor({ state: 'detached' });
  }
}

async function readerRun(b: BenchContext, openings: number): Promise<{ short: Reading; long: Reading }> {
  // The session arrives already navigated, with the home grid usable, so unlike oneRun there is no
  // goto here.
  const s = await signedInSession(b);
  try {
    const { page, cdp } = s;
    await cdp.send('Performance.enable');
    await readerCycle(page, 10);
    const short = await read(page, cdp);
    // The 10 openings already made count towards the total.
    await readerCycle(page, openings - 10);
    const long = await read(page, cdp);
    return { short, long };
  } finally {
    await s.close();
  }
}

/** Listeners equal and heap growth within 1 MB between the short and the long reading of every run. */
function flatness(runs: { short: Reading; long: Reading }[], prefix: string, what: string): Figure[] {
  // Bytes to MB of 2^20: 1,572,864 gives 1.5. This is for display only; the heap target below
  // compares unrounded bytes, and by absolute difference, so a heap that shrank by more than 1 MB
  // misses it too.
  const mb = (x: number) => round(x / 2 ** 20, 2);
  return [
    {
      id: `${prefix}listeners`,
      label: `event listeners after ${what}`,
      unit: 'count',
      value: spread(runs.map((r) => r.long.domListeners)),
      references: { 'after 10': spread(runs.map((r) => r.short.domListeners)) },
      target: { text: '= after 10', met: runs.every((r) => r.long.domListeners === r.short.domListeners) },
      detail: runs,
    },
    {
      id: `${prefix}heap-growth`,
      label: `JS heap growth, 10 → ${what}`,
      unit: 'MB',
      value: spread(runs.map((r) => mb(r.long.heapBytes - r.short.heapBytes))),
      references: { 'after 10': spread(runs.map((r) => mb(r.short.heapBytes))) },
      target: { text: '≤ 1 MB', met: runs.every((r) => Math.abs(r.long.heapBytes - r.short.heapBytes) <= 2 ** 20) },
    },
  ];
}

/** The reader opened from the home feed and closed again, 100 times in a signed-in launch. */
export const readerMemory: Measure = {
  id: 'reader-memory',
  title: 'memory after reader openings',
  async run(b) {
    // as many as the registration window's cycles in quick mode, 100 in a full run
    const openings = b.quick ? b.cycles : 100;
    // At most 3 runs, side by side in separate contexts of one browser. If one rejects, the whole
    // measurement does.
    const runs = await Promise.all(Array.from({ length: Math.min(b.runs, 3) }, () => readerRun(b, openings)));
    return flatness(runs, 'reader-', `${openings} reader openings`);
  },
};

export const memory: Measure = {
  id: 'memory',
  title: 'memory after open/close cycles',
  async run(b) {
    // memory does not depend on timing, so the runs share the machine's cores
    const runs = await Promise.all(Array.from({ length: Math.min(b.runs, 3) }, () => oneRun(b)));
    const n = b.cycles;
    const mb = (x: number) => round(x / 2 ** 20, 2);
    // Growth is taken within each run before the median, so differences in heap size between runs
    // cancel out. It is signed: a heap that shrank shows as negative.
    const growth = spread(runs.map((r) => mb(r.long.heapBytes - r.short.heapBytes)));
    const listenersShort = spread(runs.map((r) => r.short.domListeners));
    const listenersLong = spread(runs.map((r) => r.long.domListeners));
    // Each run has to match its own baseline; equal medians would not be enough, as one run's gain
    // could hide behind the others.
    const listenersSame = runs.every((r) => r.long.domListeners === r.short.domListeners);
    return [
      {
        id: 'listeners',
        label: `event listeners after ${n} cycles`,
        unit: 'count',
        value: listenersLong,
        references: { 'after 10': listenersShort },
        target: { text: '= after 10', met: listenersSame },
        detail: runs.map((r) => ({ after10: r.short, [`after${n}`]: r.long })),
      },
      {
        id: 'js-listeners',
        label: `all JS listeners (renderer) after ${n} cycles`,
        unit: 'count',
        value: spread(runs.map((r) => r.long.jsEventListeners)),
        references: { 'after 10': spread(runs.map((r) => r.short.jsEventListeners)) },
      },
      {
        id: 'heap',
        label: `JS heap after ${n} cycles`,
        unit: 'MB',
        value: spread(runs.map((r) => mb(r.long.heapBytes))),
        references: { 'after 10': spread(runs.map((r) => mb(r.short.heapBytes))) },
      },
      {
        id: 'heap-growth',
        label: `JS heap growth, 10 → ${n} cycles`,
        unit: 'MB',
        value: growth,
        target: { text: '≤ 1 MB', met: runs.every((r) => Math.abs(r.long.heapBytes - r.short.heapBytes) <= 2 ** 20) },
      },
    ] satisfies Figure[];
  },
};
