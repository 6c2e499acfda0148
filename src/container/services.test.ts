/*
 * Exercises the key-value store, the credential store, the HTTP client and the settings reader
 * through their factories and plain calls, with no server involved. The key-value cases run on the
 * environment's localStorage, on a memory store whose room can be closed, or on a hand-made
 * Storage that throws. The credential case brings its own IDBFactory, and the HTTP cases pass a
 * function in place of fetch. The two cases that write to the shared localStorage clear it first,
 * so neither depends on what the other left there.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { createMemoryPrefs, createStoragePrefs } from './prefs';
import { createCredentials } from './credentials';
import { createFetchHttp } from './http';
import { readSettings } from './settings';

describe('key-value store', () => {
  it('reads a value that does not parse as absent and keeps it aside', () => {
    localStorage.clear();
    const prefs = createStoragePrefs(localStorage);
    prefs.set('token', 'abc');
    prefs.set('photoArray', [{ tel: '13800138000', time: 1 }]);
    // Written past the store under the raw key, since set() would produce text that parses. "lh:"
    // is the prefix under which the store keeps its own keys.
    localStorage.setItem('lh:userid', '{broken');
    expect(prefs.get('userid')).toBeUndefined();
    // The copy under "lh-unreadable:" is a side effect of the get() above, so this check has to
    // follow it.
    expect(localStorage.getItem('lh-unreadable:userid')).toBe('{broken');
    expect(prefs.get('photoArray')).toEqual([{ tel: '13800138000', time: 1 }]);
    localStorage.setItem('other-app', 'x');
    // clear() must stay within the store's own prefix: localStorage is shared by the whole origin,
    // and "other-app" has to survive.
    prefs.clear();
    expect(prefs.keys()).toEqual([]);
    expect(localStorage.getItem('other-app')).toBe('x');
  });
});

describe('a full key-value store', () => {
  const fullStore = () => {
    // The store holds this object by reference, so raising the flag after the two writes closes a
    // store that already has content. Raised earlier, it would get those writes refused.
    const room = { full: false };
    const prefs = createMemoryPrefs(room);
    prefs.set('token', 'old-token');
    prefs.set('userid', 42);
    room.full = true;
    return prefs;
  };

  it('refuses a write that needs room with false, keeping the old value, and still takes one that fits', () => {
    const prefs = fullStore();
    // Full means no growth: 19 characters cannot replace the 9 of "old-token", while 7 in place of
    // 42 below needs less room and is taken.
    expect(prefs.set('token', 'a-much-longer-token')).toBe(false);
    expect(prefs.get('token')).toBe('old-token');
    expect(prefs.set('username', '13800138000')).toBe(false);
    expect(prefs.keys()).toEqual(['token', 'userid']);
    expect(prefs.set('userid', 7)).toBe(true);
    expect(prefs.get('userid')).toBe(7);
  });

  it.each([
    ['a new key refused after two rewrites', { token: 'new-token', userid: 7, username: '13800138000' }],
    ['a removal, then a value larger than the room it gave', { userid: undefined, username: '13800138000' }],
  ] as const)('writes all or none: %s leaves the store as it was', (_name, entries) => {
    const prefs = fullStore();
    // In the first row "new-token" is as long as "old-token" and 7 is shorter than 42, so username
    // is the entry that fails, after two rewrites that must be undone. In the second, undefined
    // means removal, and the removed userid must come back.
    expect(prefs.setAll(entries)).toBe(false);
    expect(Object.fromEntries(prefs.keys().map((k) => [k, prefs.get(k)]))).toEqual({ token: 'old-token', userid: 42 });
  });

  it('a storage that throws on every write is answered with false, never a throw', () => {
    // The Storage methods live on the prototype, which a spread does not copy, so they are written
    // out here. The stub looks empty and fails on writing.
    const refusing = {
      ...localStorage,
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      removeItem() {},
      clear() {},
    } as Storage;
    const prefs = createStoragePrefs(refusing);
    expect(prefs.set('token', 'x')).toBe(false);
    expect(prefs.setAll({ token: 'x', userid: 1 })).toBe(false);
  });
});

describe('credential store', () => {
  it('survives a key-value clear and leaves nothing readable in localStorage', async () => {
    localStorage.clear();
    // A fresh factory starts without databases, and passing the same one again below stands for
    // reopening the app.
    const idb = new IDBFactory();
    const creds = createCredentials(idb, globalThis.crypto.subtle);
    await creds.put('password', 's3cret-Pass');
    createStoragePrefs(localStorage).clear();
    expect(await creds.get('password')).toBe('s3cret-Pass');
    expect(JSON.stringify({ ...localStorage })).not.toContain('s3cret');
    // a second store over the same database finds the secret again with the kept key
    expect(await createCredentials(idb, globalThis.crypto.subtle).get('password')).toBe('s3cret-Pass');
    await creds.remove('password');
    expect(await creds.get('password')).toBeUndefined();
  });
});

describe('http client', () => {
  const replying = (body: string, status = 200) => (async () => new Response(body, { status })) as unknown as typeof fetch;

  it.each([
    ['a JSON reply', replying('{"code":1,"msg":"ok","data":""}'), { ok: true, status: 200, data: { code: 1, msg: 'ok', data: '' } }],
    ['a body that is not JSON', replying('<html>502</html>'), { ok: false, error: { kind: 'not-json', status: 200 } }],
    ['an HTTP error status', replying('{}', 500), { ok: false, error: { kind: 'status', status: 500 } }],
    [
      'no connection',
      (async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch,
      { ok: false, error: { kind: 'offline' } },
    ],
  ])('turns %s into a value', async (_name, fetchFn, expected) => {
    // The promise must resolve in all four rows, even where fetch rejects. The 500 row has a body
    // that parses, so the status alone decides its kind.
    expect(await createFetchHttp(fetchFn).post({ url: 'https://x.test/a', body: {}, timeoutMs: 1000 })).toEqual(expected);
  });

  it('ends a request that outlives its time-out as a time-out', async () => {
    // This promise never settles by itself. It rejects when the signal aborts, so post() has to
    // pass a signal and abort it after 20 ms; the AbortError must then come out as "timeout", not
    // "offline".
    const hanging = ((_u: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )) as unknown as typeof fetch;
    expect(await createFetchHttp(hanging).post({ url: 'https://x.test/a', timeoutMs: 20 })).toEqual({
      ok: false,
      error: { kind: 'timeout' },
    });
  });

  it('posts JSON text with the given headers, uncached', async () => {
    let seen: RequestInit | undefined;
    const spy = (async (_u: string, init: RequestInit) => {
      seen = init;
      return new Response('{}');
    }) as unknown as typeof fetch;
    await createFetchHttp(spy).post({ url: 'https://x.test/a', headers: { 'XX-Device-Type': 'mobile' }, body: { a: 1 }, timeoutMs: 1000 });
    // toMatchObject lets further fields pass, such as the abort signal.
    expect(seen).toMatchObject({ method: 'POST', body: '{"a":1}', cache: 'no-store', headers: { 'XX-Device-Type': 'mobile' } });
  });
});

describe('settings', () => {
  const origin = 'http://127.0.0.1:8080';
  it('takes query overrides outside production only', () => {
    const dev = readSettings({ MODE: 'test' }, '?system=ios&net=2g&statusBar=24', origin);
    // With no server given, "/" and "/mall/" resolve against the origin, and the text "24" becomes
    // a number because it is all digits.
    expect(dev).toMatchObject({
      systemType: 'ios',
      connectionType: '2g',
      statusBarHeight: 24,
      SERVERURL: origin + '/',
      SHANGCHENG: origin + '/mall/',
    });
    // The same ?system=ios is ignored here, because production reads an empty query and falls
    // through to the VITE_ variable.
    const prod = readSettings({ MODE: 'production', VITE_SYSTEM_TYPE: 'android' }, '?system=ios', origin);
    expect(prod.systemType).toBe('android');
  });

  it('refuses a plain-HTTP server base in production unless it is loopback or the same origin', () => {
    // The unset mall base resolves to the app's own HTTPS origin and passes, so the throw comes
    // from the server base.
    expect(() =>
      readSettings({ MODE: 'production', VITE_SERVERURL: 'http://platform.example.com/' }, '', 'https://app.example.com'),
    ).toThrow(/HTTPS/);
    expect(
      readSettings({ MODE: 'production', VITE_SERVERURL: 'https://platform.example.com/' }, '', 'https://app.example.com').SERVERURL,
    ).toBe('https://platform.example.com/');
    // Loopback is exempt from HTTPS whatever the port, and the base gains its closing slash.
    expect(readSettings({ MODE: 'production', VITE_SERVERURL: 'http://localhost:9000' }, '', 'https://app.example.com').SERVERURL).toBe(
      'http://localhost:9000/',
    );
  });
});
