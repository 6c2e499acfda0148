import { gzipSync } from 'node:zlib';
import { mark, openSession, pause } from '../lib/browser';
import type { BenchContext } from '../lib/context';
import type { Figure, Measure } from '../lib/figure';
import type { ScreenState } from '../lib/probe';
import { spread } from '../lib/stats';

interface FileBytes {
  path: string;
  kind: 'js' | 'css';
  raw: number;
  gzip: number;
}

interface Load {
  files: FileBytes[];
  js: number;
  css: number;
  total: number;
  foreign: string[];
}

const kindOf = (contentType: string): FileBytes['kind'] | undefined =>
  /javascript/.test(contentType) ? 'js' : /text\/css/.test(contentType) ? 'css' : undefined;

/**
 * The JavaScript and CSS fetched before the first screen is interactive:
 * every resource the page started fetching up to that moment, gzipped here
 * (level 6) since the stand-in serves them plain. Requests to any other
 * origin, at any time of the load, are listed.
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
    const names = await s.page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= until)
          .map((e) => e.name),
      m.painted!,
    );
    await pause(1000); // late requests to other origins still count as foreign
    const files: FileBytes[] = [];
    for (const name of new Set(names)) {
      if (new URL(name).origin !== origin) continue;
      const res = await fetch(name);
      const kind = kindOf(res.headers.get('content-type') ?? '');
      const body = Buffer.from(await res.arrayBuffer());
      if (kind) files.push({ path: new URL(name).pathname, kind, raw: body.length, gzip: gzipSync(body, { level: 6 }).length });
    }
    const sum = (k?: FileBytes['kind']) => files.filter((f) => !k || f.kind === k).reduce((n, f) => n + f.gzip, 0);
    return { files: files.sort((x, y) => y.gzip - x.gzip), js: sum('js'), css: sum('css'), total: sum(), foreign: [...foreign] };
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
    const ratio = Math.round((total.median / ref.median) * 100) / 100;
    const foreign = [...new Set(app.flatMap((l) => l.foreign))];
    const last = app[app.length - 1];
    return [
      {
        id: 'bytes-first-screen',
        label: 'JS + CSS before sign-in interactive (gzip)',
        unit: 'B',
        value: total,
        references: { vant: ref },
        ratio: { to: 'vant', value: ratio },
        target: { text: '≤ 1.4× vant, no other origin', met: ratio <= 1.4 && foreign.length === 0 },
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
