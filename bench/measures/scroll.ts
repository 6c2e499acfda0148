import { pause, signedInSession } from '../lib/browser';
import type { BenchContext } from '../lib/context';
import type { Figure, Measure } from '../lib/figure';
import { round, spread } from '../lib/stats';

const PAGES = 10;

interface Reading {
  longest: number;
  over50: number;
  pages: number;
}

/**
 * The home feed scrolled to its end again and again until ten pages more
 * than the first have arrived, as a resident's finger would page it: a step
 * of about a screen every 100 ms. Long tasks (over 50 ms) are read by the
 * page's own observer from the first step to the last page shown.
 */
async function oneRun(b: BenchContext): Promise<Reading> {
  const s = await signedInSession(b);
  try {
    const { page } = s;
    const frame = page.locator('.lh-frame[data-frame="home"]');
    const cards = frame.locator('[data-testid="article-card"]');
    await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    const perPage = await cards.count();
    let pages = 0;
    for (let step = 0; pages < PAGES && step < 400; step++) {
      await frame.evaluate((el) => el.scrollBy(0, 600));
      await pause(100);
      pages = Math.floor((await cards.count()) / perPage) - 1;
    }
    await pause(500); // the last page's rendering ends in the reading
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    return { longest: round(Math.max(0, ...tasks)), over50: tasks.length, pages };
  } finally {
    await s.close();
  }
}

export const scroll: Measure = {
  id: 'scroll',
  title: 'home feed scrolled through ten pages',
  async run(b) {
    const runs: Reading[] = [];
    for (let i = 0; i < Math.min(b.runs, 3); i++) runs.push(await oneRun(b));
    if (runs.some((r) => r.pages < PAGES)) throw new Error(`the feed gave fewer than ${PAGES} further pages`);
    const longest = spread(runs.map((r) => r.longest));
    return [
      {
        id: 'scroll-longest-task',
        label: `longest task while the home feed pages through ${PAGES} pages`,
        unit: 'ms',
        value: longest,
        target: { text: 'every run < 100 ms', met: longest.max < 100 },
        detail: runs,
      },
    ] satisfies Figure[];
  },
};
