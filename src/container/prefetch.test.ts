/*
 * Wraps a client that numbers its replies and moves the clock by hand. The number in a reply tells
 * whether a post was answered by the request sent ahead or went out itself, and `sent` holds what
 * really went out.
 */
import { describe, expect, it } from 'vitest';
import { PREFETCH_KEEP_MS, withPrefetch } from './prefetch';
import type { HttpRequest, HttpResult } from './types';

const req = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'https://x.test/api/user/checkUserInfo',
  headers: { 'Content-Type': 'application/json', 'XX-Token': 'tok' },
  body: undefined,
  timeoutMs: 30_000,
  ...over,
});

/** An inner client whose n-th request answers with `{ n }`, and the clock the wrapper reads. */
function setUp() {
  const sent: HttpRequest[] = [];
  let now = 0;
  const http = withPrefetch(
    {
      post: async (r) => {
        sent.push(r);
        return { ok: true, status: 200, data: { n: sent.length } } satisfies HttpResult;
      },
    },
    () => now,
  );
  return { http, sent, later: (ms: number) => (now += ms) };
}

describe('requests sent ahead', () => {
  it('answer as many equal requests as they were sent for, and the next one goes out', async () => {
    const { http, sent } = setUp();
    http.prefetch(req(), 2);
    // the same request, its headers in another order
    const headers = { 'XX-Token': 'tok', 'Content-Type': 'application/json' };
    // Two uses were paid for by one sending, so two posts read 1 and the third goes out as 2.
    expect(await http.post(req({ headers }))).toMatchObject({ data: { n: 1 } });
    expect(await http.post(req())).toMatchObject({ data: { n: 1 } });
    expect(await http.post(req())).toMatchObject({ data: { n: 2 } });
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['another address', req({ url: 'https://x.test/api/Jpush/getNewsStatus' })],
    ['another token', req({ headers: { 'Content-Type': 'application/json', 'XX-Token': 'other' } })],
    ['another body', req({ body: { page: 2 } })],
  ])('never answer a request with %s', async (_name, other) => {
    const { http, sent } = setUp();
    http.prefetch(req());
    // The request sent ahead took number 1, so a 2 shows that this one went out itself.
    expect(await http.post(other)).toMatchObject({ data: { n: 2 } });
    expect(sent[1]).toEqual(other);
  });

  it('are not sent twice while one is on its way, and then serve the larger number of uses', async () => {
    const { http, sent } = setUp();
    http.prefetch(req());
    http.prefetch(req(), 2);
    // The second prefetch raises the uses from 1 to 2, so neither post goes out.
    await http.post(req());
    await http.post(req());
    expect(sent).toHaveLength(1);
  });

  it('are not taken once their reply is older than the time they are kept', async () => {
    const { http, sent, later } = setUp();
    http.prefetch(req());
    // These turns let the arrival be stamped at time 0. Unstamped, the request would count as
    // still on its way and stay usable however far the clock moves.
    await Promise.resolve();
    await Promise.resolve();
    later(PREFETCH_KEEP_MS + 1);
    expect(await http.post(req())).toMatchObject({ data: { n: 2 } });
    expect(sent).toHaveLength(2);
  });
});
