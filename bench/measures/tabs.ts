import type { Page } from '@playwright/test';
import { arm, mark, pause, signedInSession } from '../lib/browser';
import type { BenchContext } from '../lib/context';
import type { Figure, Measure } from '../lib/figure';
import type { ScreenState } from '../lib/probe';
import { round, spread } from '../lib/stats';

/** The tab bar's items, in their order, each with the state of its content usable. */
const TABS: { label: string; state: ScreenState }[] = [
  { label: '公卫', state: 'homeGrid' },
  { label: '亮点', state: 'tabBright' },
  { label: '咨询', state: 'tabQuestions' },
  { label: '综合监管', state: 'tabMonitor' },
  { label: '我的', state: 'tabMy' },
];

/** A tap on `target` to `state` met and painted, timed from the tap's own event. */
async function tapTo(page: Page, target: ReturnType<Page['locator']>, state: ScreenState): Promise<number> {
  await arm(page, state);
  await target.tap();
  const m = await mark(page, state);
  if (m.input === undefined) throw new Error(`the tap towards "${state}" was not seen by the page`);
  return round(m.painted! - m.input);
}

async function oneRun(b: BenchContext, first: Record<string, number[]>, again: Record<string, number[]>, reader: number[][]) {
  const s = await signedInSession(b);
  try {
    const { page } = s;
    const bar = page.locator('.lh-window[data-win="main"] nav.tabbar');
    // the home tab opened with the window; every other tab's first showing, then all five again
    for (const round_ of [first, again]) {
      const order = round_ === first ? TABS.slice(1) : [...TABS.slice(1), TABS[0]];
      for (const t of order) {
        (round_[t.label] ??= []).push(await tapTo(page, bar.getByRole('tab', { name: t.label }), t.state));
        await pause(600);
        // the consultation tab's guide, shown over the window on its first showing, is closed as a resident would
        const guide = page.locator('.lh-frame[data-frame="mask"] .close');
        if (await guide.isVisible()) {
          await guide.tap();
          await guide.waitFor({ state: 'detached' });
          await pause(300);
        }
      }
    }
    // the home tab is shown again: its first article into the reader, twice
    const card = page.locator('.lh-frame[data-frame="home"] [data-testid="article-card"]').first();
    const win = page.locator('.lh-window[data-win="arcArc_win"]');
    const times: number[] = [];
    for (let i = 0; i < 2; i++) {
      times.push(await tapTo(page, card, 'reader'));
      await pause(600);
      await page.keyboard.press('Escape');
      await win.waitFor({ state: 'detached' });
      await pause(600);
    }
    reader.push(times);
  } finally {
    await s.close();
  }
}

/**
 * Each tab from a tap on its bar item to its content usable, the first time
 * (its page loads) and again (shown as it was left); and the article reader
 * from a tap on the home feed's first article to its body usable, first and
 * again. Every run is a fresh signed-in launch.
 */
export const tabs: Measure = {
  id: 'tabs',
  title: 'tabs and the reader',
  async run(b) {
    const first: Record<string, number[]> = {};
    const again: Record<string, number[]> = {};
    const reader: number[][] = [];
    for (let i = 0; i < b.runs; i++) await oneRun(b, first, again, reader);
    const figure = (id: string, label: string, runs: number[], limit: number): Figure => {
      const value = spread(runs);
      return { id, label, unit: 'ms', value, target: { text: `median < ${limit} ms`, met: value.median < limit } };
    };
    return [
      ...TABS.slice(1).map((t, i) => figure(`tab-${i + 1}-first`, `tap ${t.label} → content usable (first)`, first[t.label], 300)),
      ...TABS.map((t, i) => figure(`tab-${i}-again`, `tap ${t.label} → content usable (again)`, again[t.label], 100)),
      figure('reader-first', 'tap an article → reader body usable (first)', reader.map((r) => r[0]), 300),
      {
        id: 'reader-again',
        label: 'tap an article → reader body usable (again)',
        unit: 'ms',
        value: spread(reader.map((r) => r[1])),
      },
    ];
  },
};
