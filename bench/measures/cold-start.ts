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
  {
    url: (b) => b.urls.app + '/',
    states: { main: 'mainShown', mainUsable: 'main', homeGrid: 'homeGrid', feedArticle: 'feedArticle' },
    signedIn: true,
  },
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
    /** a figure of the app against the minimal page, with its budget as a ratio when it has one */
    const against = (id: string, label: string, name: string, budget?: number): Figure => {
      const value = spread(runs[name]);
      const ratio = round(value.median / references.vant.median, 2);
      return {
        id,
        label,
        unit: 'ms',
        value,
        references,
        ratio: { to: 'vant', value: ratio },
        target: budget === undefined ? undefined : { text: `≤ ${budget}× vant`, met: ratio <= budget },
      };
    };
    return [
      against('cold-signin', 'cold start → sign-in form interactive', 'signin', 1.15),
      against('cold-main', 'cold start (stored token) → tab bar painted', 'main'),
      against('cold-main-usable', 'cold start (stored token) → tab bar usable', 'mainUsable', 1.6),
      against('cold-home-grid', 'cold start (stored token) → home grid usable', 'homeGrid', 2.2),
      against('cold-feed-article', 'cold start (stored token) → first feed article painted', 'feedArticle', 2.5),
    ];
  },
};
