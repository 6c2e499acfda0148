/*
 * Runs the built client's serving through a real server instance and checks encodings, caching and
 * security headers. A tiny build is written to a temporary directory when the module loads,
 * compressed once, shared read-only by the tests and removed at the end. Each test starts its own
 * server over that directory with the options it needs, stores it in the shared variable and sends
 * injected requests without a network port. The expected policy sources are written out in full,
 * so a change to the policy has to be repeated here.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { precompressDir } from '../scripts/vite-precompress';
import { IMMUTABLE, REVALIDATE } from './client';
import { testServer } from './test-helpers';

// a small build: a document with an inline script, a hashed entry and an unhashed file
const EARLY = 'window.__early=1;';
/**
 * 200 lines of 30 characters make 6000 characters. The Chinese text takes more bytes than
 * characters in UTF-8, so a decoding slip would show in the comparison.
 */
const ENTRY = 'export const greeting = "你好";\n'.repeat(200);
const dist = mkdtempSync(path.join(os.tmpdir(), 'lh-client-'));
mkdirSync(path.join(dist, 'assets'));
writeFileSync(
  path.join(dist, 'index.html'),
  `<!doctype html><html><head><script type="module" src="/assets/index-B2x_k9Qa.js"></script><script>${EARLY}</script></head><body><div id="app"></div>${'<!-- padding -->'.repeat(30)}</body></html>`,
);
// The part after the dash is exactly eight characters, the shortest that the immutable-name
// pattern in client.ts accepts; one fewer and the file would be revalidated instead.
writeFileSync(path.join(dist, 'assets', 'index-B2x_k9Qa.js'), ENTRY);
writeFileSync(path.join(dist, 'logo.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<rect/>'.repeat(100)}</svg>`);
// Has to come after the three writes, because it makes the compressed copies from the files
// already in the directory.
precompressDir(dist);
afterAll(() => rmSync(dist, { recursive: true, force: true }));

let app: FastifyInstance;
// The optional call covers a server that failed to start in the first test, where nothing was
// assigned yet.
afterEach(async () => app?.close());

/**
 * Leaving the encoding out sends no Accept-Encoding header, while an empty text sends the header
 * with an empty value.
 */
const get = (url: string, encoding?: string) =>
  app.inject({ method: 'GET', url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } });

/**
 * Turns a policy text into an object of source lists: "font-src 'self'; object-src 'none'" becomes
 * one entry for each name. Comparisons then ignore the order of directives but still check the
 * order of sources within one.
 */
const directives = (csp: string) => Object.fromEntries(csp.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...v]) => [name, v]));

describe('the built client', () => {
  // Each row gives the header sent, the Content-Encoding expected back and the function that
  // undoes it. The last row expects the plain file, so its decoder returns the bytes unchanged.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ] as const)('sends a file as Accept-Encoding "%s" asks: %s', async (accept, encoding, decode) => {
    app = testServer({ distDir: dist });
    const res = await get('/assets/index-B2x_k9Qa.js', accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Checked for the plain reply too, since a cache that stored it without Vary could hand it to
    // a browser asking for another encoding.
    expect(res.headers.vary).toMatch(/Accept-Encoding/i);
    expect(decode(res.rawPayload).toString()).toBe(ENTRY);
    // The limit is 6000 / 5 = 1200 bytes, which only a compressed body of this repetitive text can
    // meet.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(ENTRY.length / 5);
  });

  it.each([
    ['/assets/index-B2x_k9Qa.js', IMMUTABLE],
    ['/logo.svg', REVALIDATE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
  ])('caches %s as %s', async (url, cacheControl) => {
    app = testServer({ distDir: dist });
    // Asking for brotli also covers the compressed copy's name: cacheControlFor drops a .br or .gz
    // ending before it matches the hashed name.
    const res = await get(url, 'br');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('serves the document with its policy: own scripts and the inline one by its hash, frames only sandboxed pages and the cashier', async () => {
    // The platform base is cut down to its origin, losing "/api/", and "/" adds nothing because a
    // relative base is already 'self'. A bare cashier host passes as it stands, and the full
    // origin keeps its port 8443.
    app = testServer({ distDir: dist, serverBases: ['https://platform.example.cn/api/', '/'], cashierHosts: ['pay.example.cn', 'https://cashier.example.cn:8443'] });
    const res = await get('/', 'br');
    expect(res.headers['content-encoding']).toBe('br');
    // The hash covers only the text between the script tags, byte for byte. The module script has
    // a src, so it adds no hash of its own.
    const hash = `'sha256-${createHash('sha256').update(EARLY).digest('base64')}'`;
    expect(directives(res.headers['content-security-policy'] as string)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", hash],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http:'],
      'media-src': ["'self'", 'https:', 'blob:'],
      'font-src': ["'self'"],
      'connect-src': ["'self'", 'https://platform.example.cn'],
      'frame-src': ["'self'", 'pay.example.cn', 'https://cashier.example.cn:8443', 'https:', 'http:'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  it('shows pictures from plain http addresses outside production only', async () => {
    // Without production mode the list would also end in 'http:', as the full policy in the test
    // above shows.
    app = testServer({ distDir: dist, mode: 'production' });
    const csp = directives((await get('/')).headers['content-security-policy'] as string);
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:']);
  });

  // Production leaves out the general 'http:' source, so a plain http tile host loads only if it
  // is named, port included. For the second row "{s}." is swapped for a placeholder label so the
  // address parses, then the label becomes "*.".
  it.each([
    ['a plain http tile host in production', 'http://tiles.lanhe.example:8081/{z}/{x}/{y}.png', 'http://tiles.lanhe.example:8081'],
    ['a tile host with subdomains', 'https://{s}.tiles.lanhe.example/{z}/{x}/{y}.png', 'https://*.tiles.lanhe.example'],
  ])('names the map tiles of %s among the picture sources', async (_what, mapTiles, listed) => {
    app = testServer({ distDir: dist, mode: 'production', mapTiles });
    const csp = directives((await get('/')).headers['content-security-policy'] as string);
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', listed]);
  });

  it('puts the policy on the document alone; the cashier keeps its own headers and can be framed', async () => {
    app = testServer({ distDir: dist });
    // The policy is set on the routes of "/" and "/index.html" alone, so a file from the static
    // handler must come without one.
    const asset = await get('/assets/index-B2x_k9Qa.js');
    expect(asset.headers['content-security-policy']).toBeUndefined();
    const cashier = await get('/cashier/unknown-token');
    expect(cashier.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'; form-action 'self'");
    // An X-Frame-Options header here would stop the app from showing the cashier in its frame.
    expect(cashier.headers['x-frame-options']).toBeUndefined();
  });

  it('marks every reply nosniff and no-referrer', async () => {
    app = testServer({ distDir: dist });
    // The four replies come from different places: an API handler, a static file, an address that
    // does not exist, and a control request sent without its required header.
    for (const res of [
      await app.inject({ method: 'POST', url: '/api/public/getShowStatus' }),
      await get('/logo.svg'),
      await get('/no/such/file'),
      await app.inject({ method: 'POST', url: '/__control/reset' }),
    ]) {
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
    }
  });
});
