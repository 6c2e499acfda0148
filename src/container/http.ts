import type { Http, HttpResult } from './types';

/** JSON POST over fetch, uncached, with a time-out; every outcome is a value, never a throw. */
export function createFetchHttp(fetchFn: typeof fetch = fetch.bind(globalThis)): Http {
  return {
    async post(req): Promise<HttpResult> {
      const abort = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, req.timeoutMs);
      try {
        const res = await fetchFn(req.url, {
          method: 'POST',
          headers: req.headers,
          body: req.body === undefined ? undefined : typeof req.body === 'string' ? req.body : JSON.stringify(req.body),
          cache: 'no-store',
          signal: abort.signal,
        });
        const text = await res.text();
        if (!res.ok) return { ok: false, error: { kind: 'status', status: res.status } };
        try {
          return { ok: true, status: res.status, data: JSON.parse(text) };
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
