// The built client. Each file goes as its brotli or gzip copy (made by the build) when the
// browser accepts one; hashed assets are cached for good, the document and every unhashed
// file are revalidated. The document carries the app's Content-Security-Policy.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// the build writes content-hashed names under assets/ ("index-B2x_k9Qa.js"); such a file never changes
const HASHED = /^assets\/(?:.+\/)?[^/]+-[\w-]{8,}\.[a-z0-9]+$/i;

/** The caching of a file of the build, by its path under the build (a compressed copy as its file). */
export const cacheControlFor = (relativePath: string): string =>
  HASHED.test(relativePath.split(path.sep).join('/').replace(/\.(br|gz)$/, '')) ? IMMUTABLE : REVALIDATE;

export interface DocumentPolicy {
  /** development and test builds show pictures from plain http addresses of the fixtures too */
  allowHttpImages: boolean;
  /** the platform and mall bases, when they are not this server */
  serverBases: string[];
  /** hosts or origins whose cashier page the app frames */
  cashierHosts: string[];
  /** the map's tile address (`{z}/{x}/{y}`, `{s}` a subdomain); empty when the map has no tiles */
  mapTiles?: string;
}

/** The hashes of the document's inline scripts (the early request script), for script-src. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(m[1] ?? '') || m[2] === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/** A base or a cashier entry as a source of the policy; relative bases are this server ('self'). */
function source(entry: string): string | null {
  const value = entry.trim();
  if (!value) return null;
  if (/^https?:\/\//i.test(value)) {
    try {
      return new URL(value).origin;
    } catch {
      return null;
    }
  }
  // a bare host (with its port) as the cashier setting names it
  return /^[a-z0-9.-]+(:\d+)?$/i.test(value) ? value : null;
}

/** The origin of a tile address; a `{s}` subdomain stands for any subdomain. */
function tileSource(template: string): string | null {
  const origin = source(template.replace(/\{s\}\./g, 'lh-sub.'));
  return origin && origin.replace('://lh-sub.', '://*.');
}

/** The directives of the document's policy; `html` is the document as built. */
export function policyDirectives(policy: DocumentPolicy, html: string): Record<string, string[]> {
  const listed = (entries: string[]) => [...new Set(entries.map(source).filter((s): s is string => s !== null))];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScriptHashes(html)],
    // sanitised rich text keeps its allowed style attributes
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': [
      "'self'",
      'data:',
      'blob:',
      'https:',
      ...(policy.allowHttpImages ? ['http:'] : []),
      ...[tileSource(policy.mapTiles ?? '')].filter((s): s is string => s !== null),
    ],
    'media-src': ["'self'", 'https:', 'blob:'],
    // the UI library's icon font is one of the build's files
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...listed(policy.serverBases)],
    // the cashier, and the web-page window's outside pages (its frame is sandboxed)
    'frame-src': ["'self'", ...listed(policy.cashierHosts), 'https:', 'http:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** Serves the built client at "/"; with a policy the document carries it (the bench's references go without). */
export function registerClient(app: FastifyInstance, distDir: string, policy: DocumentPolicy | null): void {
  const indexFile = path.join(distDir, 'index.html');

  app.register(async (scope) => {
    await scope.register(helmet, { global: false });
    await scope.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('Cache-Control', cacheControlFor(path.relative(distDir, file)));
        // the same address answers in another encoding to another browser; caches must keep them apart
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
    let route = {};
    if (policy) {
      const directives: Record<string, (string | (() => string))[]> = policyDirectives(policy, '');
      // the document is read per request, so a rebuild while the server runs keeps its script allowed
      directives['script-src'] = ["'self'", () => inlineScriptHashes(readFileSync(indexFile, 'utf8')).join(' ') || "'self'"];
      route = {
        helmet: {
          contentSecurityPolicy: { useDefaults: false, directives },
          xFrameOptions: { action: 'deny' as const },
          // the stand-in speaks plain HTTP; a transport policy belongs to the server in front of it
          strictTransportSecurity: false,
        },
      };
    }
    for (const url of ['/', '/index.html']) scope.get(url, route, (_request, reply) => reply.sendFile('index.html'));
  });
}
