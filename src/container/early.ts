// The launch's first requests can leave with the document itself: a small
// script in the document's head sends them while the entry downloads, compiles
// and runs, and the HTTP client takes a response when the app makes the same
// request. Requests without headers and body go at every launch. With a
// sign-in token stored, the token check and the daily start's first calls go
// too, with the token headers and the bodies the app would send (a guest's
// launch leaves out what only an account asks), and the fonts of the first tab are
// preloaded. The code of the screens that follow is left to the app: its
// start asks for it while it runs, so that those responses, each one a task on
// the main thread, do not queue in front of the entry.
import type { HttpRequest } from './types';

const SLOT = '__lhEarly';

/** How long a response sent ahead of the request it answers stays usable, here and in the app's prefetch. */
export const AHEAD_KEEP_MS = 10_000;

/** A request's body as the HTTP client writes it: text as it is, anything else as JSON, none when undefined. */
export const wireBody = (body: unknown): string | undefined =>
  body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);

/** Stands for the page's own origin while the addresses are worked out at build time. */
export const BUILD_ORIGIN = 'https://origin.invalid';

/** In the headers given for the signed-in requests, the value that stands for the stored token. */
export const TOKEN_VALUE = '\u0000token';

/** A response as it was received: its status and its whole body. */
export interface Received {
  ok: boolean;
  status: number;
  text: string;
}

/** A request the head script sends: its address, and the body it carries as the app writes it. */
export interface EarlyRequest {
  url: string;
  body?: string;
  /** made for an account only: not sent when the stored token is the guest marker */
  member?: boolean;
}

/** What goes only when a token is stored under `tokenKey` (the key-value store's own key, JSON). */
export interface SignedInEarly {
  tokenKey: string;
  requests: EarlyRequest[];
  /** the headers of those requests; `TOKEN_VALUE` is replaced by the stored token */
  headers: Record<string, string>;
  /** what the key holds for a guest, who has no account */
  guestToken: string;
  /**
   * WOFF2 fonts the first tab shows (the icon font): asked for with the document, they are in
   * when the tab is first laid out, instead of being asked for by that layout and laying the
   * tab out again once they come (a task in front of a tap on it)
   */
  fonts?: string[];
}

/**
 * The head script: it sends each address as a POST (with its body, if it has one) and keeps the
 * promise of its received response with the headers it carried. It asks with
 * XMLHttpRequest, whose one load event brings the whole body: the response is
 * then complete before the entry runs, where a fetch would still have its body
 * to read, one more turn of the task queue behind the entry's work. An
 * address on `BUILD_ORIGIN` goes to the page's own origin. With one of
 * `skipOn` in the query (an override of the servers or of the start page)
 * nothing is sent. A token that cannot be read sends nothing of its part.
 */
export function earlyScript(urls: string[], skipOn: string[], signedIn?: SignedInEarly): string {
  const relative = (u: string) => (u.startsWith(BUILD_ORIGIN + '/') ? u.slice(BUILD_ORIGIN.length) : u);
  // JSON in a script element: "<" is escaped so that no address can end the element
  const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');
  const send =
    `function send(u,h,b){if(u.charAt(0)==='/')u=g.location.origin+u;` +
    `var e={headers:h};e.sent=new Promise(function(resolve,reject){var x=new g.XMLHttpRequest();x.open('POST',u);` +
    `for(var k in h)x.setRequestHeader(k,h[k]);` +
    `x.onload=function(){e.at=Date.now();resolve({ok:x.status>=200&&x.status<300,status:x.status,text:x.responseText})};` +
    `x.onerror=x.onabort=x.ontimeout=function(){reject(new TypeError('no reply'))};x.send(b===undefined?null:b)});` +
    `e.sent.catch(function(){});slot[u+' '+(b===undefined?'':b)]=e}`;
  const signedInPart = signedIn
    ? `var t;try{t=JSON.parse(g.localStorage.getItem(${json(signedIn.tokenKey)}))}catch(e){}` +
      `if(t!==null&&t!==undefined&&t!==''){var h={},s=${json(signedIn.headers)};for(var k in s)h[k]=s[k]===${json(TOKEN_VALUE)}?String(t):s[k];` +
      `var guest=t===${json(signedIn.guestToken)};` +
      `${json(signedIn.requests.map((r) => ({ ...r, url: relative(r.url) })))}.forEach(function(r){if(!(guest&&r.member))send(r.url,h,r.body)});` +
      `${json(signedIn.fonts ?? [])}.forEach(function(f){var l=g.document.createElement('link');` +
      `l.rel='preload';l.as='font';l.type='font/woff2';l.crossOrigin='anonymous';l.href=f;g.document.head.appendChild(l)})}`
    : '';
  return (
    `(function(g,urls,skip){var q=new URLSearchParams(g.location.search);` +
    `if(skip.some(function(n){return q.has(n)}))return;var slot=g.${SLOT}={};${send}` +
    `urls.forEach(function(u){send(u,{})});${signedInPart}` +
    `})(self,${json(urls.map(relative))},${json(skipOn)});`
  );
}

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) => {
  const sorted = (h: Record<string, string>) => JSON.stringify(Object.entries(h).sort(([x], [y]) => (x < y ? -1 : 1)));
  return sorted(a) === sorted(b);
};

/**
 * The response of an early request equal to `req` (same address, the same
 * headers, the same body or none), taken once; undefined when none was sent, it
 * is already taken, or it arrived longer ago than a result the app sends ahead
 * stays usable (an advert the resident lingered over: the request goes out again).
 */
export function takeEarly(req: HttpRequest, g: object = globalThis, now = Date.now()): Promise<Received> | undefined {
  const slot = (g as Record<string, unknown>)[SLOT] as
    Record<string, { headers: Record<string, string>; sent: Promise<Received>; at?: number }> | undefined;
  const key = req.url + ' ' + (wireBody(req.body) ?? '');
  const early = slot?.[key];
  if (!early || !sameHeaders(early.headers, req.headers ?? {})) return undefined;
  delete slot[key];
  if (early.at !== undefined && now - early.at > AHEAD_KEEP_MS) return undefined;
  return early.sent;
}
