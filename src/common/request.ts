// The request wrapper every screen uses, and the few direct requests that go
// out without it. Addresses come from the endpoint table only.
import type { HttpRequest, HttpResult, PageContext } from '../container/types';
import { codeIs, is_define } from './checks';
import { endpointUrl, type EndpointKey } from './endpoints';
import { tokenHeaders } from './headers';
import { isGuest } from './guest';
import { envelope, read } from './reply';
import { $toast, set_sendEvent } from './screen';
import { envelopeBody, type DirectOutcome, type ReplyCallback, type RequestEnvelope, type RequestOutcome, type ServerReply } from './types';

export const REQUEST_TIMEOUT_MS = 30_000;
export const RELOGIN_EVENT = 'reLogins';
export const RELOGIN_CODES = [10001, 10002] as const;
export const NET_ERROR_TEXT = '网络开小差';

/** Shows the modal progress dialog; there is one, not counted. */
export function load(ctx: PageContext): void {
  ctx.dialogs.showProgress({ title: '努力加载中...', text: '先喝杯茶...' });
}

/** Hides the progress dialog, however many `load` calls came before. */
export function coloseLoad(ctx: PageContext): void {
  ctx.dialogs.hideProgress();
}

/** The toast for a call that got no reply; then `callback`, when one is given. */
export function net_error(ctx: PageContext, callback?: () => void): void {
  $toast(ctx, NET_ERROR_TEXT, 1000, 'bottom');
  callback?.();
}

/** The stored token (or guest marker) as text; undefined when none is stored. */
function storedToken(ctx: PageContext): string | undefined {
  const token = ctx.prefs.get<unknown>('token');
  return is_define(token) ? String(token) : undefined;
}

export type HeaderSet = 'all' | 'content-type' | 'none';

function headersFor(ctx: PageContext, set: HeaderSet): Record<string, string> {
  if (set === 'none') return {};
  if (set === 'content-type') return { 'Content-Type': 'application/json' };
  // no header rather than an empty one when nothing is stored
  return tokenHeaders(storedToken(ctx));
}

const urlOf = (ctx: PageContext, key: EndpointKey) => endpointUrl(key, ctx.settings);

/**
 * A parsed reply counts only when it is an envelope: a record with a number or
 * text `code`; its `msg` reads as "" and its `data` as "" when missing or of no
 * use. Anything else is no reply.
 */
function replyOf(result: HttpResult): ServerReply | undefined {
  if (!result.ok) return undefined;
  return read(envelope, result.data) as ServerReply | undefined;
}

const isRelogin = (reply: ServerReply) => RELOGIN_CODES.some((c) => codeIs(reply.code, c));

/**
 * Runs a screen's callback. The callback runs outside its page app, so an
 * exception in it (a reply it cannot read) ends the page as one in its render
 * would; it never turns the outcome into a rejection.
 */
function deliver<T>(ctx: PageContext, cb: ReplyCallback<T> | undefined, reply: ServerReply): void {
  try {
    cb?.(reply as ServerReply<T>);
  } catch (err) {
    ctx.fail(err);
  }
}

async function post(ctx: PageContext, req: HttpRequest): Promise<HttpResult> {
  try {
    return await ctx.http.post(req);
  } catch {
    return { ok: false, error: { kind: 'offline' } };
  }
}

/**
 * Warns of no connection or a 2G one. `leave` runs when the no-connection
 * alert is confirmed (start-up and sign-in leave the app there).
 */
export function connectionAlert(ctx: PageContext, leave?: () => void): void {
  const connection = ctx.device.connectionType;
  if (connection === 'none') ctx.dialogs.alert({ title: '无网络', msg: '请打开网络后重启应用', button: '确定' }, leave);
  else if (connection === '2g') ctx.dialogs.alert({ title: '网络情况差', msg: '当前为2G网络，请切换网络', button: '确定' });
}

/** A wrapper call as it goes out: the endpoint's address, the token headers, its body, 30 s. */
function wrapperRequest(ctx: PageContext, key: EndpointKey, request: RequestEnvelope | undefined): HttpRequest {
  return { url: urlOf(ctx, key), headers: headersFor(ctx, 'all'), body: envelopeBody(request), timeoutMs: REQUEST_TIMEOUT_MS };
}

/**
 * Sends a wrapper call now that screens about to open will make (`uses` of
 * them): their own `res_ajax` of the same key and body then takes its reply,
 * with the progress dialog, relogin handling and failures as for any call.
 * Nothing is sent when the call needs a token and none is stored.
 */
export function prefetch(ctx: PageContext, key: EndpointKey, request: RequestEnvelope | undefined, uses = 1, needToken?: unknown): void {
  if (needToken && storedToken(ctx) === undefined) return;
  ctx.http.prefetch(wrapperRequest(ctx, key, request), uses);
}

/**
 * Sends one call through the wrapper. A call that needs a token while none is
 * stored sends `reLogins` and nothing else. Otherwise: progress dialog,
 * connection alerts (the call goes out regardless), a JSON POST with the token
 * headers and a 30 s time-out; the dialog closes when it ends. Relogin codes
 * (either server) send `reLogins`; no reply shows "网络开小差"; every other
 * reply, whatever its code, goes to `callback`.
 *
 * The returned promise never rejects: it tells how the call ended, so a screen
 * can end its spinners when the callback never runs.
 */
export async function res_ajax<T = unknown>(
  ctx: PageContext,
  key: EndpointKey,
  request: RequestEnvelope | undefined,
  callback?: ReplyCallback<T>,
  needToken?: unknown,
): Promise<RequestOutcome> {
  if (needToken && storedToken(ctx) === undefined) {
    set_sendEvent(ctx, RELOGIN_EVENT);
    return 'refused';
  }
  load(ctx);
  connectionAlert(ctx);

  const result = await post(ctx, wrapperRequest(ctx, key, request));
  coloseLoad(ctx);
  const reply = replyOf(result);
  if (!reply) {
    net_error(ctx);
    return 'no-reply';
  }
  if (isRelogin(reply)) {
    set_sendEvent(ctx, RELOGIN_EVENT);
    return 'relogin';
  }
  deliver(ctx, callback, reply);
  return 'reply';
}

/**
 * A direct request through the container's client: the same POST, address and
 * body, only the headers named (`all`, `content-type` or `none`); no token
 * test, no dialog, no alert, no relogin handling (10001 and 10002 reach the
 * callback) and nothing shown when no reply comes.
 */
export async function post_direct<T = unknown>(
  ctx: PageContext,
  key: EndpointKey,
  request: RequestEnvelope | undefined,
  callback: ReplyCallback<T> | undefined,
  headers: HeaderSet,
): Promise<DirectOutcome> {
  const result = await post(ctx, {
    url: urlOf(ctx, key),
    headers: headersFor(ctx, headers),
    body: envelopeBody(request),
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
  const reply = replyOf(result);
  if (!reply) return 'no-reply';
  deliver(ctx, callback, reply);
  return 'reply';
}

/**
 * A request nobody waits for (a click count, a read mark, a reach count, the
 * device binding): a direct request with the token headers, so a slow or hung
 * one never blocks the screen behind the progress dialog. Nothing is shown,
 * whatever comes back; a relogin code is left alone (a count is no reason to
 * end a session). A call that needs an account is not sent for a guest; with
 * no token stored at all it sends `reLogins`, as the wrapper does.
 * `callback`, when given, gets any reply.
 */
export async function send_background<T = unknown>(
  ctx: PageContext,
  key: EndpointKey,
  request: RequestEnvelope | undefined,
  needToken?: unknown,
  callback?: ReplyCallback<T>,
): Promise<DirectOutcome | 'skipped' | 'refused'> {
  if (needToken && isGuest(ctx)) return 'skipped';
  if (needToken && storedToken(ctx) === undefined) {
    set_sendEvent(ctx, RELOGIN_EVENT);
    return 'refused';
  }
  return post_direct<T>(ctx, key, request, callback, 'all');
}

/**
 * A direct request as the screen toolkit's client sends it: the request object
 * itself is the JSON body, without token headers; the envelope is the body of
 * the response. A failure only goes to the debug console (the key and the kind
 * of failure, never the body).
 */
export async function post_plain<T = unknown>(
  ctx: PageContext,
  key: EndpointKey,
  body: Record<string, unknown> | undefined,
  callback?: ReplyCallback<T>,
): Promise<DirectOutcome> {
  const result = await post(ctx, { url: urlOf(ctx, key), headers: headersFor(ctx, 'content-type'), body, timeoutMs: REQUEST_TIMEOUT_MS });
  const reply = replyOf(result);
  if (!reply) {
    console.warn(`request ${key} failed: ${result.ok ? 'reply is no envelope' : result.error.kind}`);
    return 'no-reply';
  }
  deliver(ctx, callback, reply);
  return 'reply';
}
