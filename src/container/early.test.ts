/*
 * Checks the requests that leave with the document, from the generated script text to the HTTP
 * client that uses their responses. runScript executes that text against a hand-made page, and the
 * script leaves its pending responses on the page object, where takeEarly later looks them up.
 * Sending is synchronous, so what was sent can be asserted at once, while the replies land a
 * microtask later and need an await. Taking a response removes it, so the order of the takeEarly
 * calls within a test matters. The last group hands createFetchHttp ready-made early outcomes and
 * checks how it reports them.
 */
import { describe, expect, it } from 'vitest';
import { endpointUrl } from '@/common/endpoints';
import { AHEAD_KEEP_MS, BUILD_ORIGIN, earlyScript, takeEarly, TOKEN_VALUE, type Received } from './early';
import { createFetchHttp } from './http';
import { readSettings } from './settings';

/**
 * Differs from BUILD_ORIGIN on purpose: an address that kept the build-time placeholder would not
 * match the expected ones.
 */
const ORIGIN = 'https://app.example.com';

/**
 * Runs the head script against a page with the given query and a server that
 * answers every request with `reply` (or no connection); returns the page's
 * globals and what was sent.
 */
function runScript(
  script: string,
  search = '',
  reply: { status: number; text: string } | 'offline' = { status: 200, text: '{"code":1}' },
  stored: Record<string, string> = {},
) {
  const sent: { method: string; url: string; body: unknown; headers: string[] }[] = [];
  type Link = { rel: string; href: string; as?: string; type?: string; crossOrigin?: string };
  const links: Link[] = [];
  // Has just the parts of XMLHttpRequest the script touches. The script also sets onabort and
  // ontimeout, but nothing here fires them.
  class FakeRequest {
    status = 0;
    responseText = '';
    onload?: () => void;
    onerror?: () => void;
    private req = { method: '', url: '', body: undefined as unknown, headers: [] as string[] };
    open(method: string, url: string) {
      Object.assign(this.req, { method, url });
    }
    setRequestHeader(name: string, value: string) {
      this.req.headers.push(`${name}: ${value}`);
    }
    send(body?: unknown) {
      sent.push({ ...this.req, body });
      // The reply waits for a microtask, so runScript returns before any response has an arrival
      // time.
      queueMicrotask(() => {
        if (reply === 'offline') return this.onerror?.();
        Object.assign(this, { status: reply.status, responseText: reply.text });
        this.onload?.();
      });
    }
  }
  const document = {
    // A plain object is enough for a link, since the script just assigns properties to it; it is
    // copied when appended.
    createElement: () => ({}) as Link,
    head: { appendChild: (l: Link) => links.push({ ...l }) },
  };
  // A missing key gives null as in a browser; JSON.parse(null) is null too, which the script
  // treats as no token.
  const localStorage = { getItem: (k: string) => stored[k] ?? null };
  const page: Record<string, unknown> = { location: { origin: ORIGIN, search }, XMLHttpRequest: FakeRequest, document, localStorage };
  // The script ends by calling itself with `self`, which is this parameter here, so its slot lands
  // on `page` and runs do not share state. URLSearchParams, Promise and Date still come from the
  // real globals.
  new Function('self', script)(page);
  return { page, sent, links };
}

describe('requests sent with the document', () => {
  it.each([
    ['the default servers', {}],
    ['a server on another host', { VITE_SERVERURL: 'https://platform.example.com/v1' }],
    ['a server under a path of the app', { VITE_SERVERURL: '/gateway' }],
  ])('go to the address the app itself requests, with %s', (_name, vars) => {
    const env = { MODE: 'production', ...vars };
    const script = earlyScript([endpointUrl('GetAdvertisingPicture', readSettings(env, '', BUILD_ORIGIN))], []);
    const { sent } = runScript(script);
    expect(sent.map((s) => s.url)).toEqual([endpointUrl('GetAdvertisingPicture', readSettings(env, '', ORIGIN))]);
    expect(sent[0]).toMatchObject({ method: 'POST', body: null, headers: [] });
  });

  it('sends nothing when the query overrides the servers or the start page', () => {
    const script = earlyScript([BUILD_ORIGIN + '/a'], ['SERVERURL', 'start']);
    // The script returns as soon as one listed name is in the query, whatever its value;
    // `statusBar` is not listed, so the next run sends its one address.
    expect(runScript(script, '?start=_dev/mall').sent).toEqual([]);
    expect(runScript(script, '?statusBar=24').sent).toHaveLength(1);
  });

  it('keeps an address from ending the script element', () => {
    expect(earlyScript(['https://x.test/</script><b>'], [])).not.toContain('</script>');
  });

  it('answers the same bodiless, headerless request once, and no other', async () => {
    const { page } = runScript(earlyScript([BUILD_ORIGIN + '/a'], []));
    const url = ORIGIN + '/a';
    // The mismatches come first because they must leave the entry in place: this one fails on its
    // headers, the next two on the key made of address and body. The fourth call can then still
    // take it, and the fifth finds it gone.
    expect(takeEarly({ url, headers: { 'XX-Token': 't' }, timeoutMs: 1 }, page)).toBeUndefined();
    expect(takeEarly({ url, body: { a: 1 }, timeoutMs: 1 }, page)).toBeUndefined();
    expect(takeEarly({ url: ORIGIN + '/b', timeoutMs: 1 }, page)).toBeUndefined();
    expect(await takeEarly({ url, headers: {}, timeoutMs: 1 }, page)).toEqual({ ok: true, status: 200, text: '{"code":1}' });
    expect(takeEarly({ url, headers: {}, timeoutMs: 1 }, page)).toBeUndefined();
  });

  describe('with a token stored', () => {
    const signedIn = {
      tokenKey: 'lh:token',
      requests: [
        { url: BUILD_ORIGIN + '/api/user/isLogin' },
        { url: BUILD_ORIGIN + '/api/slides', body: '{"id":1}' },
        { url: BUILD_ORIGIN + '/api/user/profile', member: true },
      ],
      headers: { 'Content-Type': 'application/json', 'XX-Token': TOKEN_VALUE },
      guestToken: 'GUEST',
      fonts: ['/assets/font-1.woff2'],
    };
    const script = earlyScript([BUILD_ORIGIN + '/a'], ['start'], signedIn);
    const fontLink = { rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: 'anonymous', href: '/assets/font-1.woff2' };

    it('sends the token check with the token headers and preloads the fonts, and leaves the code of the screens to the app', async () => {
      // The stored value is JSON, so the quotes are part of it: '"tok"' is parsed to tok before it
      // goes into the header.
      const { page, sent, links } = runScript(script, '', undefined, { 'lh:token': '"tok"' });
      const headers = ['Content-Type: application/json', 'XX-Token: tok'];
      expect(sent.map((r) => [r.url, r.headers, r.body])).toEqual([
        [ORIGIN + '/a', [], null],
        [ORIGIN + '/api/user/isLogin', headers, null],
        [ORIGIN + '/api/slides', headers, '{"id":1}'],
        [ORIGIN + '/api/user/profile', headers, null],
      ]);
      expect(links).toEqual([fontLink]);
      const url = ORIGIN + '/api/user/isLogin';
      // only the request with those very headers takes it
      expect(takeEarly({ url, headers: { 'Content-Type': 'application/json', 'XX-Token': 'other' }, timeoutMs: 1 }, page)).toBeUndefined();
      expect(takeEarly({ url, headers: {}, timeoutMs: 1 }, page)).toBeUndefined();
      // The headers are given in the reverse order here; both sides are sorted before they are
      // compared, so order does not count.
      expect(
        await takeEarly({ url, headers: { 'XX-Token': 'tok', 'Content-Type': 'application/json' }, timeoutMs: 1 }, page),
      ).toMatchObject({ ok: true });
    });

    it('answers a call with a body only with that very body', async () => {
      const { page } = runScript(script, '', undefined, { 'lh:token': '"tok"' });
      const url = ORIGIN + '/api/slides';
      const headers = { 'Content-Type': 'application/json', 'XX-Token': 'tok' };
      expect(takeEarly({ url, headers, timeoutMs: 1 }, page)).toBeUndefined();
      expect(takeEarly({ url, headers, body: { id: 2 }, timeoutMs: 1 }, page)).toBeUndefined();
      // The object is written as '{"id":1}', the very text the script sent, so the two keys are
      // equal.
      expect(await takeEarly({ url, headers, body: { id: 1 }, timeoutMs: 1 }, page)).toMatchObject({ ok: true });
      expect(takeEarly({ url, headers, body: { id: 1 }, timeoutMs: 1 }, page)).toBeUndefined();
    });

    it('sends a guest what a guest asks, and not the calls of an account', () => {
      // The parsed token equals guestToken, so the profile request, marked `member`, is left out.
      const { sent, links } = runScript(script, '', undefined, { 'lh:token': '"GUEST"' });
      expect(sent.map((r) => r.url)).toEqual([ORIGIN + '/a', ORIGIN + '/api/user/isLogin', ORIGIN + '/api/slides']);
      // a guest sees the same first tab
      expect(links).toEqual([fontLink]);
    });

    // An empty token parses to '' and is refused; the bare tok makes JSON.parse throw, which the
    // script catches, leaving the token undefined. In these cases /a still goes, whereas the start
    // override stops that as well.
    it.each([
      ['no token', {}, ''],
      ['an empty token', { 'lh:token': '""' }, ''],
      ['a token that is no JSON', { 'lh:token': 'tok' }, ''],
      ['an override of the start page', { 'lh:token': '"tok"' }, '?start=_dev/mall'],
    ])('sends nothing of it with %s', (_name, stored, search) => {
      const { sent, links } = runScript(script, search, undefined, stored);
      expect(sent.map((r) => r.url)).toEqual(search ? [] : [ORIGIN + '/a']);
      expect(links).toEqual([]);
    });
  });

  it('lets a response that waited longer than a result sent ahead stays usable go, and the request out again', async () => {
    const { page } = runScript(earlyScript([BUILD_ORIGIN + '/a', BUILD_ORIGIN + '/b'], []));
    // Lets both replies arrive and be stamped with their time. Without a stamp the age is not
    // checked, and /b below would be handed out however late it is asked for.
    await Promise.resolve();
    const req = (path: string) => ({ url: ORIGIN + path, headers: {}, timeoutMs: 1 });
    // The age comes to about 9 seconds against a limit of 10, so it is still usable; /b is asked
    // for at about 11.
    expect(await takeEarly(req('/a'), page, Date.now() + AHEAD_KEEP_MS - 1000)).toMatchObject({ ok: true });
    expect(takeEarly(req('/b'), page, Date.now() + AHEAD_KEEP_MS + 1000)).toBeUndefined();
    // The entry is removed before its age is checked, so a stale response is gone even for a call
    // with the present time.
    expect(takeEarly(req('/b'), page)).toBeUndefined();
  });

  it.each([
    ['an HTTP error status', { status: 502, text: 'Bad Gateway' }, { ok: false, status: 502, text: 'Bad Gateway' }],
    ['no connection', 'offline' as const, 'rejects'],
  ])('keeps %s for the app to meet', async (_name, reply, expected) => {
    const { page } = runScript(earlyScript([BUILD_ORIGIN + '/a'], []), '', reply);
    // A 502 still resolves, with ok false, because the script rejects just when no reply came.
    const taken = takeEarly({ url: ORIGIN + '/a', timeoutMs: 1 }, page)!;
    if (expected === 'rejects') await expect(taken).rejects.toThrow();
    else expect(await taken).toEqual(expected);
  });
});

describe('http client with an early response', () => {
  // Takes the place of fetch and throws, so a reply can come only from the second argument.
  const notCalled = (() => {
    throw new Error('sent again');
  }) as unknown as typeof fetch;

  // The promise in the last case never settles, so the 20 ms time-out of the request has to end
  // the wait.
  it.each([
    ['a reply', () => Promise.resolve({ ok: true, status: 200, text: '{"code":1}' }), { ok: true, status: 200, data: { code: 1 } }],
    [
      'an HTTP error status',
      () => Promise.resolve({ ok: false, status: 502, text: '' }),
      { ok: false, error: { kind: 'status', status: 502 } },
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, error: { kind: 'offline' } }],
    ['no answer within the time-out', () => new Promise<Received>(() => {}), { ok: false, error: { kind: 'timeout' } }],
  ])('takes %s as its own outcome', async (_name, sent, expected) => {
    const http = createFetchHttp(notCalled, sent);
    expect(await http.post({ url: 'https://x.test/a', headers: {}, timeoutMs: 20 })).toEqual(expected);
  });
});
