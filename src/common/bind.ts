// `bindCommon(ctx)` gives a page every context-taking shared function bound,
// under the names the screens call them by. `bindCore(ctx)` is the same less
// the list and slide helpers: the first screens use it, so the entry carries
// only what they call.
import type { AppEvent, PageContext } from '../container/types';
import { check_password } from './checks';
import type { EndpointKey } from './endpoints';
import { isGuest, isyouke } from './guest';
import { coloseLoad, load, net_error, post_direct, post_plain, res_ajax, send_background, type HeaderSet } from './request';
import {
  $confirm,
  $toast,
  close_f,
  close_w,
  closeWidget,
  exitApp,
  get_addEventListener,
  open_f,
  open_f_mask,
  open_w,
  openWin,
  push_down,
  push_down_over,
  push_up,
  set_BarStyle,
  set_sendEvent,
  setHeaderInset,
} from './screen';
import { custom_event_mtj, event_mtj } from './stats';
import type { ConfirmResult, ReplyCallback, RequestEnvelope } from './types';

/** Every context-taking shared function, bound to one page. */
export function bindCore(ctx: PageContext) {
  // Each entry is an arrow that closes over `ctx` and passes it first, so functions can be taken
  // out of the object and called alone. Inside an arrow the name means the imported function,
  // because a property key creates no binding; the calls therefore do not recurse. Every call of
  // `bindCore` builds a new set, tied to the page it was given.
  return {
    // The type parameter is repeated on the wrapper so that a screen can still name the reply's
    // type at the call; without it the callback would receive `unknown`.
    res_ajax: <T = unknown>(key: EndpointKey, request: RequestEnvelope | undefined, callback?: ReplyCallback<T>, needToken?: unknown) =>
      res_ajax<T>(ctx, key, request, callback, needToken),
    // `callback` may be undefined but cannot be left out, since the required `headers` follows it.
    post_direct: <T = unknown>(
      key: EndpointKey,
      request: RequestEnvelope | undefined,
      callback: ReplyCallback<T> | undefined,
      headers: HeaderSet,
    ) => post_direct<T>(ctx, key, request, callback, headers),
    post_plain: <T = unknown>(key: EndpointKey, body: Record<string, unknown> | undefined, callback?: ReplyCallback<T>) =>
      post_plain<T>(ctx, key, body, callback),
    // The last two arguments are in the opposite order to `res_ajax`. As `needToken` is `unknown`,
    // a callback put in third place would compile and be taken for the token flag.
    send_background: <T = unknown>(key: EndpointKey, request: RequestEnvelope | undefined, needToken?: unknown, callback?: ReplyCallback<T>) =>
      send_background<T>(ctx, key, request, needToken, callback),
    load: () => load(ctx),
    coloseLoad: () => coloseLoad(ctx),
    net_error: (callback?: () => void) => net_error(ctx, callback),

    openWin: (name: string, url: string, pageParam?: unknown) => openWin(ctx, name, url, pageParam),
    // An omitted `slidBackEnabledState` is handed on as undefined, which leaves the choice to
    // `open_w`.
    open_w: (name: string, url: string, pageParam?: unknown, slidBackEnabledState?: boolean) =>
      open_w(ctx, name, url, pageParam, slidBackEnabledState),
    close_w: () => close_w(ctx),
    open_f: (name: string, url: string, pageParam?: unknown) => open_f(ctx, name, url, pageParam),
    open_f_mask: (url: string, pageParam?: unknown) => open_f_mask(ctx, url, pageParam),
    close_f: () => close_f(ctx),
    setHeaderInset: () => setHeaderInset(ctx),

    $toast: (txt?: unknown, duration?: unknown, location?: unknown) => $toast(ctx, txt, duration, location),
    $confirm: (title: string, msg: string, callback?: (ret: ConfirmResult) => void) => $confirm(ctx, title, msg, callback),
    set_sendEvent: (name: string, payload?: unknown) => set_sendEvent(ctx, name, payload),
    // The arrow returns whatever the shared function returns, so a result is not lost through the
    // binding.
    get_addEventListener: (opts: { name: string }, callback: (ev: AppEvent) => void) => get_addEventListener(ctx, opts, callback),
    push_down: (callback: () => void) => push_down(ctx, callback),
    push_up: (callback: () => void) => push_up(ctx, callback),
    push_down_over: () => push_down_over(ctx),
    exitApp: () => exitApp(ctx),
    closeWidget: (opts?: { silent?: boolean }) => closeWidget(ctx, opts),
    set_BarStyle: (style: string, color: string) => set_BarStyle(ctx, style, color),

    isyouke: () => isyouke(ctx),
    isGuest: () => isGuest(ctx),
    event_mtj: (eventid: string, label: string) => event_mtj(ctx, eventid, label),
    custom_event_mtj: (ev: { eventid: string; label: string; goodsname: string }) => custom_event_mtj(ctx, ev),

    /** the password check, telling its refusal in a toast */
    check_password: (value: unknown) => check_password(value, (msg) => $toast(ctx, msg)),
  };
}

/**
 * Derived from the returned object, so a function added or changed above appears in the type
 * without a second edit.
 */
export type Core = ReturnType<typeof bindCore>;
