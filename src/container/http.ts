import { takeEarly, wireBody, type Received } from './early';
import type { Http, HttpRequest, HttpResult } from './types';

/** `sent`, ended by `signal` as a fetch would be. */
function untilAborted<T>(sent: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    sent.then(resolve, reject);
  });
}

async function receive(fetchFn: typeof fetch, req: HttpRequest, signal: AbortSignal): Promise<Received> {
  const res = await fetchFn(req.url, {
    method: 'POST',
    headers: req.headers,
    body: wireBody(req.body),
    cache: 'no-store',
    signal,
  });
  return { ok: res.ok, status: res.status, text: await res.text() };
}

/**
 * JSON POST over fetch, uncached, with a time-out; every outcome is a value,
 * never a throw. A request the document already sent early is answered by
 * that response instead of going out again.
 */
export function createFetchHttp(
  fetchFn: typeof fetch = fetch.bind(globalThis),
  early: (req: HttpRequest) => Promise<Received> | undefined = takeEarly,
): Pick<Http, 'post'> {
  return {
    async post(req): Promise<HttpResult> {
      const abort = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, req.timeoutMs);
      try {
        const res = await untilAborted(early(req) ?? receive(fetchFn, req, abort.signal), abort.signal);
        if (!res.ok) return { ok: false, error: { kind: 'status', status: res.status } };
        try {
          return { ok: true, status: res.status, data: JSON.parse(res.text) };
        } catch {
          return { ok: false, error: { kind: 'not-json', status: res.status } };
        }
      } catch {
        return { ok: false, error: timedOut ? { kind: 'timeout' } : { kind: 'offline' } };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
