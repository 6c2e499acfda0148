// Screen openers, dialogs and page events shared by every page. A screen is a
// window page (header, optional footer) that opens its content frame under the
// header; overlays are further frames over the window.
import type { AppEvent, PageContext, PageParam, ToastLocation } from '../container/types';
import { normalizePage } from '../container/address';
import { is_define, isDefine } from './checks';
import type { ConfirmResult } from './types';

/** Absent or non-record page parameters become an empty record. */
function params(pageParam: unknown, present: (v: unknown) => boolean): PageParam {
  return present(pageParam) && typeof pageParam === 'object' && !Array.isArray(pageParam) ? (pageParam as PageParam) : {};
}

/**
 * A page address as a page path. Paths are written from the page root
 * (`login_reg/login_win`); "./x" and "../x" are taken relative to the calling
 * page's folder, and a trailing ".html" is dropped.
 */
export function pagePath(ctx: Pick<PageContext, 'page'>, url: string): string {
  return normalizePage(url, ctx.page);
}

/** Opens a screen window at once, without an opening animation. */
export function openWin(ctx: PageContext, name: string, url: string, pageParam?: unknown): void {
  ctx.openWin({ name, page: pagePath(ctx, url), pageParam: params(pageParam, isDefine), animated: false });
}

/** Opens a window with the default slide-in; swipe-back is on unless `slidBackEnabledState` says otherwise. */
export function open_w(ctx: PageContext, name: string, url: string, pageParam?: unknown, slidBackEnabledState?: boolean): void {
  ctx.openWin({
    name,
    page: pagePath(ctx, url),
    pageParam: params(pageParam, is_define),
    animated: true,
    slideBack: slidBackEnabledState === undefined ? true : Boolean(slidBackEnabledState),
  });
}

/** Closes the calling page's window; from a frame, the window that holds it. */
export function close_w(ctx: PageContext): void {
  ctx.closeWin();
}

/** Closes the frame the calling page runs in. */
export function close_f(ctx: PageContext): void {
  ctx.closeFrame();
}

const headerOf = (ctx: PageContext) => ctx.el.querySelector<HTMLElement>('#header');

/** Moves the header down by the status bar's height. Sets, never adds: doing it twice changes nothing. */
export function setHeaderInset(ctx: PageContext): HTMLElement | null {
  const header = headerOf(ctx);
  if (header) header.style.paddingTop = `${ctx.device.statusBarHeight}px`;
  return header;
}

/**
 * Opens the screen's content frame directly under the header, down to the
 * footer when the page has one and to the window's bottom otherwise. An open
 * frame of that name is brought to the front, not reloaded.
 */
export function open_f(ctx: PageContext, name: string, url: string, pageParam?: unknown): void {
  const header = setHeaderInset(ctx);
  const headerH = header ? header.offsetHeight : 0;
  const footer = ctx.el.querySelector<HTMLElement>('#footer');
  const h = footer ? Math.max(0, ctx.device.winHeight - footer.offsetHeight - headerH) : 'auto';
  ctx.openFrame({
    name,
    page: pagePath(ctx, url),
    pageParam: params(pageParam, is_define),
    rect: { x: 0, y: headerH, w: 'auto', h },
    bounces: false,
    background: 'transparent',
    scrollbars: false,
    reload: false,
  });
}

/** Opens the overlay frame `mask` over the whole window on a dark veil. */
export function open_f_mask(ctx: PageContext, url: string, pageParam?: unknown): void {
  ctx.openFrame({
    name: 'mask',
    page: pagePath(ctx, url),
    pageParam: params(pageParam, is_define),
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bounces: true,
    background: 'rgba(0,0,0,0.8)',
    scrollbars: true,
    reload: false,
  });
}

export const TOAST_DEFAULTS = { text: '加载中...', duration: 2000, location: 'bottom' as ToastLocation };
const LOCATIONS: readonly string[] = ['top', 'middle', 'bottom'];

/** A toast; each absent or empty argument takes its default ("加载中...", 2000 ms, "bottom"). */
export function $toast(ctx: PageContext, txt?: unknown, duration?: unknown, location?: unknown): void {
  const ms = is_define(duration) ? Number(duration) : NaN;
  ctx.dialogs.toast({
    text: is_define(txt) ? String(txt) : TOAST_DEFAULTS.text,
    duration: Number.isFinite(ms) && ms > 0 ? ms : TOAST_DEFAULTS.duration,
    location: is_define(location) && LOCATIONS.includes(String(location)) ? (String(location) as ToastLocation) : TOAST_DEFAULTS.location,
  });
}

/**
 * A two-button confirm: `title` over `msg`, "确定" first and "取消" second. The
 * callback receives `{ buttonIndex }`, 1 for "确定".
 */
export function $confirm(ctx: PageContext, title: string, msg: string, callback?: (ret: ConfirmResult) => void): void {
  ctx.dialogs.confirm({ title, msg, buttons: ['确定', '取消'] }, (index) => callback?.({ buttonIndex: index }));
}

/**
 * Broadcasts an app-wide event to every open page, the sender included; the
 * payload, when given, reaches each listener as its own copy.
 */
export function set_sendEvent(ctx: PageContext, name: string, payload?: unknown): void {
  if (payload === undefined) ctx.send(name);
  else ctx.send(name, payload);
}

/** Listens for an app-wide event for as long as the page lives; returns the way to stop earlier. */
export function get_addEventListener(ctx: PageContext, opts: { name: string }, callback: (ev: AppEvent) => void): () => void {
  return ctx.on(opts.name, callback);
}

/** Installs the pull-down refresh header; every pull calls `callback`. */
export function push_down(ctx: PageContext, callback: () => void): void {
  ctx.setRefreshHeader(callback);
}

/** Calls `callback` every time the page is scrolled to its bottom. */
export function push_up(ctx: PageContext, callback: () => void): () => void {
  return ctx.onContainer('scrolltobottom', callback);
}

/** Ends the pull-down refresh animation. */
export function push_down_over(ctx: PageContext): void {
  ctx.refreshDone();
}

export const EXIT_HINT = '再按一次退出应用';
export const EXIT_WINDOW_MS = 2000;

/** Arms the double-Back exit: a second Back within 2 s of the first leaves the app; the first only says so. */
export function exitApp(ctx: PageContext): () => void {
  let armedAt = Number.NEGATIVE_INFINITY;
  return ctx.onContainer('keyback', () => {
    const t = ctx.now();
    if (t - armedAt <= EXIT_WINDOW_MS) {
      ctx.device.exitApp();
      return;
    }
    armedAt = t;
    $toast(ctx, EXIT_HINT, EXIT_WINDOW_MS, 'bottom');
  });
}

/** Leaves the app at once, without asking (the `silent` flag is the only form used). */
export function closeWidget(ctx: PageContext, _opts?: { silent?: boolean }): void {
  ctx.device.exitApp();
}

/** Sets the status bar's text style ("light" or "dark") and background colour. */
export function set_BarStyle(ctx: PageContext, style: string, color: string): void {
  ctx.device.setStatusBar(style === 'dark' ? 'dark' : 'light', color);
}
