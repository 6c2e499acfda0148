import { mark, openSession } from '../lib/browser';
import type { BenchContext } from '../lib/context';
import type { Figure, Measure } from '../lib/figure';
import type { ScreenState } from '../lib/probe';
import { round, spread } from '../lib/stats';

interface Target {
  url: (b: BenchContext) => string;
  /** the states timed in one load, each under its own name in the runs */
  states: Record<string, ScreenState>;
  signedIn?: boolean;
}

const targets: Target[] = [
  { url: (b) => b.urls.bare, states: { bare: 'bare' } },
  { url: (b) => b.urls.vant, states: { vant: 'vant' } },
  { url: (b) => b.urls.app + '/', states: { signin: 'signin' } },
  // the tab bar is painted before the home tab's first requests end; their progress dialog lies over it until then
  { url: (b) => b.urls.app + '/', states: { main: 'mainShown', mainUsable: 'main' }, signedIn: true },
];

/** Navigation to the first screen's states, in a fresh context (empty cache). */
async function load(b: BenchContext, t: Target): Promise<Record<string, number>> {
  const states = Object.entries(t.states);
  const s = await openSession(b, {
    probe: states.map(([, state]) => state),
    prefs: t.signedIn ? { token: await b.token() } : undefined,
  });
  try {
    await s.page.goto(t.url(b), { waitUntil: 'commit' });
    const times: Record<string, number> = {};
    for (const [name, state] of states) times[name] = round((await mark(s.page, state)).painted!);
    return times;
  } finally {
    await s.close();
  }
}

export const coldStart: Measure = {
  id: 'cold-start',
  title: 'cold start',
  async run(b) {
    const runs: Record<string, number[]> = {};
    for (let i = 0; i < b.runs; i++) {
      // rotate the order so that drift over the run falls on every page alike
      for (let j = 0; j < targets.length; j++) {
        const t = targets[(i + j) % targets.length];
        for (const [name, ms] of Object.entries(await load(b, t))) (runs[name] ??= []).push(ms);
      }
    }
    const references = { vant: spread(runs.vant), bare: spread(runs.bare) };
    const signin = spread(runs.signin);
    const main = spread(runs.main);
    const mainUsable = spread(runs.mainUsable);
    const ratio = round(signin.median / references.vant.median, 2);
    return [
      {
        id: 'cold-signin',
        label: 'cold start → sign-in form interactive',
        unit: 'ms',
        value: signin,
        references,
        ratio: { to: 'vant', value: ratio },
        target: { text: '≤ 1.3× vant', met: ratio <= 1.3 },
      },
      {
        id: 'cold-main',
        label: 'cold start (stored token) → tab bar painted',
        unit: 'ms',
        value: main,
        references,
        ratio: { to: 'vant', value: round(main.median / references.vant.median, 2) },
      },
      {
        id: 'cold-main-usable',
        label: 'cold start (stored token) → tab bar usable',
        unit: 'ms',
        value: mainUsable,
        references,
        ratio: { to: 'vant', value: round(mainUsable.median / references.vant.median, 2) },
      },
    ] satisfies Figure[];
  },
};
