import type { CDPSession, Page } from '@playwright/test';
import { mark, openSession, pause, throttle } from '../lib/browser';
import type { Figure, Measure } from '../lib/figure';
import { round, spread } from '../lib/stats';

// a built file whose name carries its content hash: it never changes under that name
const HASHED = /\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * Hashed files of one launch that went to the server (fetched or revalidated)
 * rather than being taken from the HTTP cache.
 */
function watchNetwork(cdp: CDPSession): () => string[] {
  const asked = new Map<string, string>();
  const cached = new Set<string>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (HASHED.test(new URL(e.request.url).pathname)) asked.set(e.requestId, e.request.url);
  });
  cdp.on('Network.requestServedFromCache', (e) => cached.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker) cached.add(e.requestId);
  });
  return () => [...asked].filter(([id]) => !cached.has(id)).map(([, url]) => new URL(url).pathname);
}

async function launch(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return round((await mark(page, 'homeGrid')).painted!);
}

/**
 * The daily start twice in one browser profile: the first launch with an
 * empty HTTP cache, then (the first tab closed) a second launch that finds
 * the cache filled. Both are timed to the home tab's grid usable, both
 * unwatched: the hashed files that went to the server are counted in a third
 * launch, since watching the network through the debugging protocol slows
 * the launch it watches (by some 10 % at 4x), which would have counted
 * against the warm start alone.
 */
export const warmStart: Measure = {
  id: 'warm-start',
  title: 'warm start',
  async run(b) {
    const cold: number[] = [];
    const warm: number[] = [];
    const refetched = new Set<string>();
    let refetchedPerLaunch = 0;
    for (let i = 0; i < b.runs; i++) {
      const s = await openSession(b, { probe: 'homeGrid', prefs: { token: await b.token() } });
      try {
        cold.push(await launch(s.page, b.urls.app + '/'));
        await pause(1500); // start-up's late requests land in the cache too
        await s.page.close();
        const page = await s.context.newPage();
        await throttle(b, page);
        warm.push(await launch(page, b.urls.app + '/'));
        await pause(1500);
        await page.close();
        const watched = await s.context.newPage();
        const cdp = await throttle(b, watched);
        await cdp.send('Network.enable');
        const network = watchNetwork(cdp);
        await launch(watched, b.urls.app + '/');
        const paths = network();
        refetchedPerLaunch = Math.max(refetchedPerLaunch, paths.length);
        for (const p of paths) refetched.add(p);
      } finally {
        await s.close();
      }
    }
    const coldSpread = spread(cold);
    const warmSpread = spread(warm);
    return [
      {
        id: 'warm-home-grid',
        label: 'warm start (stored token, filled cache) → home grid usable',
        unit: 'ms',
        value: warmSpread,
        references: { cold: coldSpread },
        ratio: { to: 'cold', value: round(warmSpread.median / coldSpread.median, 2) },
        target: { text: '≤ cold', met: warmSpread.median <= coldSpread.median },
      },
      {
        id: 'warm-refetched',
        label: 'warm start: hashed files asked of the server',
        unit: 'count',
        value: spread([refetchedPerLaunch]),
        target: { text: '= 0', met: refetchedPerLaunch === 0 },
        detail: { paths: [...refetched] },
      },
    ] satisfies Figure[];
  },
};
