// The launch's first request can leave with the document itself: a small
// script in the document's head sends it while the entry downloads, compiles
// and runs, and the HTTP client takes that response when the app makes the
// same request. Only requests without headers and body are sent this way, so
// nothing stored (a token, an id) is read before the app runs.
import type { HttpRequest } from './types';

const SLOT = '__lhEarly';

/** Stands for the page's own origin while the addresses are worked out at build time. */
export const BUILD_ORIGIN = 'https://origin.invalid';

/** A response as it was received: its status and its whole body. */
export interface Received {
  ok: boolean;
  status: number;
  text: string;
}

/**
 * The head script: it sends each address as a POST without headers or body
 * and keeps the promise of its received response. It asks with
 * XMLHttpRequest, whose one load event brings the whole body: the response is
 * then complete before the entry runs, where a fetch would still have its body
 * to read, one more turn of the task queue behind the entry's work. An
 * address on `BUILD_ORIGIN` goes to the page's own origin. With one of
 * `skipOn` in the query (an override of the servers or of the start page)
 * nothing is sent.
 */
export function earlyScript(urls: string[], skipOn: string[]): string {
  const relative = urls.map((u) => (u.startsWith(BUILD_ORIGIN + '/') ? u.slice(BUILD_ORIGIN.length) : u));
  // JSON in a script element: "<" is escaped so that no address can end the element
  const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');
  return (
    `(function(g,urls,skip){var q=new URLSearchParams(g.location.search);` +
    `if(skip.some(function(n){return q.has(n)}))return;var slot=g.${SLOT}={};` +
    `urls.forEach(function(u){if(u.charAt(0)==='/')u=g.location.origin+u;` +
    `var p=new Promise(function(resolve,reject){var x=new g.XMLHttpRequest();x.open('POST',u);` +
    `x.onload=function(){resolve({ok:x.status>=200&&x.status<300,status:x.status,text:x.responseText})};` +
    `x.onerror=x.onabort=x.ontimeout=function(){reject(new TypeError('no reply'))};x.send()});p.catch(function(){});slot[u]=p})` +
    `})(self,${json(relative)},${json(skipOn)});`
  );
}

/**
 * The response of an early request equal to `req` (same address, no headers,
 * no body), taken once; undefined when none was sent or it is already taken.
 */
export function takeEarly(req: HttpRequest, g: object = globalThis): Promise<Received> | undefined {
  const slot = (g as Record<string, unknown>)[SLOT] as Record<string, Promise<Received>> | undefined;
  if (!slot || req.body !== undefined || Object.keys(req.headers ?? {}).length > 0) return undefined;
  const sent = slot[req.url];
  delete slot[req.url];
  return sent;
}
