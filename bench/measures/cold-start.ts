import { mark, openSession } from '../lib/browser';
import type { BenchContext } from '../lib/context';
import type { Figure, Measure } from '../lib/figure';
import type { ScreenState } from '../lib/probe';
import { round, spread } from '../lib/stats';

interface Target {
  name: string;
  url: (b: BenchContext) => string;
  state: ScreenState;
  signedIn?: boolean;
}

const targets: Target[] = [
  { name: 'bare', url: (b) => b.urls.bare, state: 'bare' },
  { name: 'vant', url: (b) => b.urls.vant, state: 'vant' },
  { name: 'signin', url: (b) => b.urls.app + '/', state: 'signin' },
  { name: 'main', url: (b) => b.urls.app + '/', state: 'main', signedIn: true },
];

/** Navigation to the first screen interactive, each load in a fresh context (empty cache). */
async function load(b: BenchContext, t: Target): Promise<number> {
  const s = await openSession(b, { probe: t.state, prefs: t.signedIn ? { token: await b.token() } : undefined });
  try {
    await s.page.goto(t.url(b), { waitUntil: 'commit' });
    const m = await mark(s.page, t.state);
    return round(m.painted!);
  } finally {
    await s.close();
  }
}

export const coldStart: Measure = {
  id: 'cold-start',
  title: 'cold start',
  async run(b) {
    const runs: Record<string, number[]> = Object.fromEntries(targets.map((t) => [t.name, []]));
    for (let i = 0; i < b.runs; i++) {
      // rotate the order so that drift over the run falls on every page alike
      for (let j = 0; j < targets.length; j++) {
        const t = targets[(i + j) % targets.length];
        runs[t.name].push(await load(b, t));
      }
    }
    const references = { vant: spread(runs.vant), bare: spread(runs.bare) };
    const signin = spread(runs.signin);
    const main = spread(runs.main);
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
    ] satisfies Figure[];
  },
};
