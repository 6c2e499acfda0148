import { mark, openSession, pause } from '../lib/browser';
import type { BenchContext } from '../lib/context';
import type { Figure, Measure } from '../lib/figure';
import type { ScreenState } from '../lib/probe';
import { round, spread } from '../lib/stats';

interface FileBytes {
  path: string;
  kind: 'js' | 'css';
  /** the body as transferred, compressed as the server sent it */
  transferred: number;
  /** the body decoded: what the file is before compression */
  raw: number;
}

interface Load {
  files: FileBytes[];
  js: number;
  css: number;
  total: number;
  raw: number;
  foreign: string[];
}

const kindOf = (pathname: string): FileBytes['kind'] | undefined =>
  /\.m?js$/.test(pathname) ? 'js' : /\.css$/.test(pathname) ? 'css' : undefined;

/**
 * The JavaScript and CSS fetched before the first screen is interactive:
 * every resource the page started fetching up to that moment, counted as the
 * browser received it (the body as sent, compressed when the server
 * compressed it) beside its decoded size. Requests to any other origin, at
 * any time of the load, are listed.
 */
async function load(b: BenchContext, url: string, state: ScreenState): Promise<Load> {
  const s = await openSession(b, { probe: state });
  const origin = new URL(url).origin;
  const foreign = new Set<string>();
  s.page.on('request', (r) => {
    const u = new URL(r.url());
    if (/^https?:$/.test(u.protocol) && u.origin !== origin) foreign.add(r.url());
  });
  try {
    await s.page.goto(url, { waitUntil: 'commit' });
    const m = await mark(s.page, state);
    await pause(1000); // late requests to other origins still count as foreign
    const entries = await s.page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= until)
          .map((e) => {
            const r = e as PerformanceResourceTiming;
            return { name: r.name, encoded: r.encodedBodySize, decoded: r.decodedBodySize };
          }),
      m.painted!,
    );
    const files: FileBytes[] = [];
    const seen = new Set<string>();
    for (const e of entries) {
      const u = new URL(e.name);
      const kind = kindOf(u.pathname);
      if (u.origin !== origin || !kind || seen.has(e.name)) continue;
      seen.add(e.name);
      files.push({ path: u.pathname, kind, transferred: e.encoded, raw: e.decoded });
    }
    const sum = (k?: FileBytes['kind'], field: 'transferred' | 'raw' = 'transferred') =>
      files.filter((f) => !k || f.kind === k).reduce((n, f) => n + f[field], 0);
    return {
      files: files.sort((x, y) => y.transferred - x.transferred),
      js: sum('js'),
      css: sum('css'),
      total: sum(),
      raw: sum(undefined, 'raw'),
      foreign: [...foreign],
    };
  } finally {
    await s.close();
  }
}

export const bytes: Measure = {
  id: 'bytes',
  title: 'bytes before the first screen',
  async run(b) {
    // the bytes do not vary between loads; two runs show that they do not
    const runs = Math.min(b.runs, 2);
    const app: Load[] = [];
    const vant: Load[] = [];
    for (let i = 0; i < runs; i++) {
      app.push(await load(b, b.urls.app + '/', 'signin'));
      vant.push(await load(b, b.urls.vant, 'vant'));
    }
    const total = spread(app.map((l) => l.total));
    const ref = spread(vant.map((l) => l.total));
    const ratio = round(total.median / ref.median, 2);
    const raw = spread(app.map((l) => l.raw));
    const rawRef = spread(vant.map((l) => l.raw));
    const foreign = [...new Set(app.flatMap((l) => l.foreign))];
    const last = app[app.length - 1];
    return [
      {
        id: 'bytes-first-screen-raw',
        label: 'JS + CSS before sign-in interactive (uncompressed)',
        unit: 'B',
        value: raw,
        references: { vant: rawRef },
        ratio: { to: 'vant', value: round(raw.median / rawRef.median, 2) },
      },
      {
        id: 'bytes-first-screen',
        label: 'JS + CSS before sign-in interactive (transferred)',
        unit: 'B',
        value: total,
        references: { vant: ref },
        ratio: { to: 'vant', value: ratio },
        target: { text: '≤ 1.2× vant, no other origin', met: ratio <= 1.2 && foreign.length === 0 },
        detail: {
          js: last.js,
          css: last.css,
          files: last.files,
          referenceFiles: vant[vant.length - 1].files,
          foreignRequests: foreign,
        },
      },
    ] satisfies Figure[];
  },
};
