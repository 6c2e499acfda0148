// Requests sent ahead of the screens that will make them. A launch knows what its first
// screens will ask long before their code has loaded and built them; sent then, their
// replies are there when the screens ask. A later post of an equal request (the same
// address, headers and body) takes the sent one's result instead of going out again, as
// many times as the sender said, while the result is fresh. Nothing else is shared: a
// request nobody sent ahead always goes out.
import { AHEAD_KEEP_MS } from './early';
import type { Http, HttpRequest, HttpResult } from './types';

/** How long a result that nobody took yet stays usable. */
export const PREFETCH_KEEP_MS = AHEAD_KEEP_MS;

interface Ahead {
  result: Promise<HttpResult>;
  uses: number;
  /** when the result arrived; undefined while it is on its way */
  settledAt?: number;
}

const keyOf = (req: HttpRequest) =>
  JSON.stringify([req.url, Object.entries(req.headers ?? {}).sort(([a], [b]) => (a < b ? -1 : 1)), req.body ?? null]);

/** `http` with `prefetch`: what it sends ahead answers the next `uses` equal posts. */
export function withPrefetch(http: Pick<Http, 'post'>, now: () => number): Http {
  const ahead = new Map<string, Ahead>();

  const fresh = (a: Ahead) => a.settledAt === undefined || now() - a.settledAt <= PREFETCH_KEEP_MS;

  function take(key: string): Promise<HttpResult> | undefined {
    const a = ahead.get(key);
    if (!a) return undefined;
    if (!fresh(a)) {
      ahead.delete(key);
      return undefined;
    }
    if (--a.uses <= 0) ahead.delete(key);
    return a.result;
  }

  return {
    post(req) {
      return take(keyOf(req)) ?? http.post(req);
    },
    prefetch(req, uses = 1) {
      const key = keyOf(req);
      const known = ahead.get(key);
      // one already on its way (or fresh) serves these uses too
      if (known && fresh(known)) {
        known.uses = Math.max(known.uses, uses);
        return;
      }
      const entry: Ahead = { result: http.post(req), uses };
      entry.result.then(() => (entry.settledAt = now()));
      ahead.set(key, entry);
    },
  };
}
