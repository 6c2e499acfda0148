/**
 * Windows, frames, frame groups, events and page lifecycles inside one
 * document. Every page is its own Vue app mounted into its own layer, so
 * pages share nothing but what crosses the container: page parameters,
 * app-wide events, the key-value store, exposed frame functions and closing
 * back to a window.
 */
import type { App, Component } from 'vue';
import { createApp } from 'vue';
import { plainCopy } from './copy';
import type { WindowDialogs } from './dialog-stack';
import { normalizePage } from './address';
import { PAGE_CONTEXT } from './page';
import type {
  AppCache,
  AppEvent,
  ContainerEventName,
  Credentials,
  Device,
  Dialogs,
  FrameGroupOptions,
  Http,
  ModuleHost,
  Modules,
  OpenFrameOptions,
  OpenWindowOptions,
  PageContext,
  PageParam,
  Prefs,
  Rect,
  Settings,
} from './types';

export type PageLoader = (page: string) => Promise<Component | undefined>;

export interface Services {
  prefs: Prefs;
  credentials: Credentials;
  http: Http;
  /** the dialogs, each owned by the window whose page opened it */
  dialogs: WindowDialogs;
  device: Device;
  /** the platform modules as one page sees them: its widgets lay themselves in its layer */
  modules: (host: ModuleHost) => Modules;
  cache: AppCache;
  settings: Settings;
}

interface PageRec {
  id: number;
  page: string;
  winName: string;
  frameName: string | null;
  el: HTMLElement;
  ctx: PageContext;
  app?: App;
  closed: boolean;
  listeners: Set<() => void>;
  timers: Set<number>;
  exposed: Map<string, (...args: unknown[]) => void>;
  /** calls of functions the page has not exposed yet (its page still loading): made once it does */
  waiting: Map<string, unknown[][]>;
  refresh?: RefreshHeader;
  /** ends the running page app as its error handler does; unset while no app runs */
  fail?: (err: unknown, info: string) => void;
}

interface FrameRec {
  name: string;
  el: HTMLElement;
  rec: PageRec;
}

interface GroupRec {
  name: string;
  el: HTMLElement;
  frames: { name: string; page: string; pageParam: PageParam; frame?: FrameRec }[];
  index: number;
  onShow?: (index: number) => void;
}

interface WinRec {
  name: string;
  el: HTMLElement;
  rec: PageRec;
  frames: Map<string, FrameRec>;
  groups: Map<string, GroupRec>;
  /** while the window is prepared out of sight: what its pages run once it is shown */
  onShown?: (() => void)[];
}

interface AppListener {
  name: string;
  cb: (ev: AppEvent) => void;
  page: PageRec;
}

interface ContainerListener {
  name: ContainerEventName;
  cb: () => void;
  page: PageRec;
}

export interface Runtime {
  openRoot(page: string, pageParam?: PageParam): void;
  /** the Back key: an open dialog takes it first, then a popup of the top window; then a page listening for it decides, else the top window closes */
  back(): void;
  fire(name: ContainerEventName): void;
  /** counts for leak checks */
  stats(): { windows: number; pages: number; appListeners: number; containerListeners: number; timers: number };
  shutDown(): void;
}

/**
 * Shows why a page's layer holds no page: its page is missing (no `failure`), or
 * the page failed while it ran (`failure.retry` starts it afresh).
 */
export type ShowPageError = (el: HTMLElement, page: string, failure?: { retry(): void }) => void;

export function createRuntime(host: HTMLElement, services: Services, load: PageLoader, showError: ShowPageError): Runtime {
  const windows: WinRec[] = [];
  let appListeners: AppListener[] = [];
  let containerListeners: ContainerListener[] = [];
  // pages' own popups and overlays that Back closes before their window, in opening order
  let backLayers: { page: PageRec; close: () => void }[] = [];
  let nextId = 1;
  let zTop = 1;

  const findWin = (name: string) => windows.find((w) => w.name === name);
  // what crosses pages is copied; a development build refuses what is not data at the call
  const strict = services.settings.mode !== 'production';
  const copy = <T>(value: T, use: string): T => plainCopy(value, use, strict);
  const params = (o: { name: string; pageParam?: PageParam }, kind: string) =>
    copy(o.pageParam ?? {}, `page parameters of ${kind} "${o.name}"`);
  const prepared = new Map<string, { key: string; win: WinRec }>();
  services.dialogs.onModalChange(() => updateReach());

  // ------------------------------------------------------------ pages

  function makePage(win: WinRec, page: string, frameName: string | null, el: HTMLElement, pageParam: PageParam): PageRec {
    const winName = win.name;
    const rec = {
      id: nextId++,
      page,
      winName,
      frameName,
      el,
      closed: false,
      listeners: new Set(),
      timers: new Set(),
      exposed: new Map(),
      waiting: new Map(),
    } as unknown as PageRec;
    rec.ctx = makeContext(rec, copy(pageParam, `page parameters of "${page}"`), services.dialogs.forWindow(win));
    void mount(rec);
    return rec;
  }

  async function mount(rec: PageRec) {
    let comp: Component | undefined;
    try {
      comp = await load(rec.page);
    } catch {
      comp = undefined;
    }
    if (rec.closed) return;
    if (!comp) {
      showError(rec.el, rec.page);
      return;
    }
    startApp(rec, comp);
  }

  /**
   * Each page app is its own error boundary: an exception in its render, setup,
   * hooks, watchers or handlers ends that page only. It is told once in the
   * console outside production, the page is freed and its layer shows the
   * failure with a way back and a retry; other pages go on.
   */
  function startApp(rec: PageRec, comp: Component) {
    const app = createApp(comp);
    app.provide(PAGE_CONTEXT, rec.ctx);
    const fail = (err: unknown, info: string) => {
      // the first error ends the app; what the dying app throws after it is not news
      if (rec.app !== app || rec.closed) return;
      rec.app = undefined;
      // what its code throws from now on, until a retry, is not news either
      rec.fail = () => {};
      if (strict) console.error(`page ${rec.page} failed (${info}):`, err);
      // after the current render or handler, which the app is still inside
      setTimeout(() => {
        release(rec);
        try {
          app.unmount();
        } catch {
          // a page that fails again while unmounting is gone all the same
        }
        if (rec.closed) return;
        rec.el.replaceChildren();
        showError(rec.el, rec.page, {
          retry: () => {
            if (rec.closed || rec.app) return;
            rec.el.replaceChildren();
            rec.el.classList.remove('lh-page-error');
            startApp(rec, comp);
          },
        });
      }, 0);
    };
    app.config.errorHandler = (err, _instance, info) => fail(err, info);
    rec.app = app;
    rec.fail = fail;
    app.mount(rec.el);
  }

  /** Drops what a page installed through its context: listeners, timers, exposed functions, the pull-down header. */
  function release(rec: PageRec) {
    for (const off of [...rec.listeners]) off();
    for (const t of rec.timers) clearTimeout(t);
    rec.timers.clear();
    rec.exposed.clear();
    rec.waiting.clear();
    rec.refresh?.dispose();
    rec.refresh = undefined;
  }

  /** Closing is not aborting: the closing handler runs to its end; its page is freed after the current task. */
  function closePage(rec: PageRec) {
    if (rec.closed) return;
    rec.closed = true;
    setTimeout(() => {
      release(rec);
      rec.app?.unmount();
      rec.app = undefined;
      rec.el.remove();
    }, 0);
  }

  // ------------------------------------------------------------ windows

  /** What a prepared window must match to stand in for an opening. */
  const preparedKey = (o: OpenWindowOptions) => JSON.stringify([o.page, o.pageParam ?? {}, o.background ?? '']);

  function buildWindow(o: OpenWindowOptions, into: (win: WinRec) => void): WinRec {
    const el = document.createElement('div');
    el.className = 'lh-window';
    el.dataset.win = o.name;
    el.style.zIndex = String(++zTop);
    if (o.background) el.style.background = o.background;
    const pageEl = document.createElement('div');
    pageEl.className = 'lh-page lh-win-page';
    pageEl.dataset.page = o.page;
    el.appendChild(pageEl);
    const win: WinRec = { name: o.name, el, frames: new Map(), groups: new Map(), rec: undefined as unknown as PageRec };
    // the window is findable before its page runs: the page may open frames at once
    into(win);
    host.appendChild(el);
    win.rec = makePage(win, o.page, null, pageEl, o.pageParam ?? {});
    watchScroll(win.rec);
    return win;
  }

  function openWindow(o: OpenWindowOptions) {
    const ready = prepared.get(o.name);
    if (ready) {
      prepared.delete(o.name);
      if (ready.key === preparedKey(o) && !findWin(o.name)) {
        revealWindow(ready.win, o);
        return;
      }
      dropWindow(ready.win);
    }
    const old = findWin(o.name);
    if (old) closeWindowRec(old);
    const win = buildWindow(o, (w) => windows.push(w));
    if (o.animated) win.el.classList.add('lh-slide-in');
    updateReach();
  }

  /**
   * A prepared window is built and laid out out of sight, outside the stack;
   * opening it later only shows it. It goes when the page that prepared it
   * closes, unless it was opened by then; a page already closed prepares nothing.
   */
  function prepareWindow(by: PageRec, o: OpenWindowOptions) {
    if (by.closed || findWin(o.name) || prepared.has(o.name)) return;
    let entry!: { key: string; win: WinRec };
    buildWindow(o, (w) => {
      w.el.classList.add('lh-prepared');
      w.el.inert = true;
      w.onShown = [];
      entry = { key: preparedKey(o), win: w };
      prepared.set(o.name, entry);
    });
    track(by, () => {
      if (prepared.get(o.name) !== entry) return;
      prepared.delete(o.name);
      dropWindow(entry.win);
    });
  }

  function revealWindow(win: WinRec, o: OpenWindowOptions) {
    win.el.classList.remove('lh-prepared');
    win.el.inert = false;
    win.el.style.zIndex = String(++zTop);
    if (o.animated) win.el.classList.add('lh-slide-in');
    windows.push(win);
    updateReach();
    const shown = win.onShown ?? [];
    win.onShown = undefined;
    for (const cb of shown) cb();
  }

  function dropWindow(win: WinRec) {
    // its dialogs go with it, their callbacks unrun
    services.dialogs.closeWindow(win);
    for (const f of win.frames.values()) closePage(f.rec);
    for (const g of win.groups.values()) for (const f of g.frames) if (f.frame) closePage(f.frame.rec);
    closePage(win.rec);
    win.el.style.display = 'none';
    // out of reach at once: the focus it held goes back to the window beneath
    win.el.inert = true;
    setTimeout(() => win.el.remove(), 0);
  }

  function closeWindowRec(win: WinRec) {
    const i = windows.indexOf(win);
    if (i <= 0) return; // the root window never closes
    windows.splice(i, 1);
    dropWindow(win);
    updateReach();
  }

  // ------------------------------------------------------------ reach

  // where the focus was in a layer when it went out of reach
  const focusBefore = new WeakMap<HTMLElement, HTMLElement>();

  /**
   * Only the top layer is reachable, by keyboard and by screen reader: every
   * window under the top one, the whole stack while a modal dialog is up, and
   * within the top window whatever lies under a frame that covers it. A layer
   * coming back within reach gets back the focus it lost, when nothing holds it.
   */
  function updateReach() {
    const modal = services.dialogs.modalUp();
    const top = windows[windows.length - 1];
    for (const w of windows) {
      const reachable = !modal && w === top;
      setReach(w.el, reachable);
      if (!reachable) continue;
      const layers = [...w.el.children] as HTMLElement[];
      let cover = -1;
      layers.forEach((el, i) => {
        if (el.dataset.cover === '1' && el.style.display !== 'none') cover = i;
      });
      layers.forEach((el, i) => setReach(el, i >= cover));
    }
  }

  function setReach(el: HTMLElement, reachable: boolean) {
    if (el.inert === !reachable) return;
    if (!reachable) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && el.contains(active)) focusBefore.set(el, active);
      el.inert = true;
      return;
    }
    el.inert = false;
    const back = focusBefore.get(el);
    focusBefore.delete(el);
    const active = document.activeElement;
    const free = !active || active === document.body || !active.isConnected || !!active.closest('[inert]');
    if (back?.isConnected && free && !back.closest('[inert]')) back.focus({ preventScroll: true });
  }

  // ------------------------------------------------------------ frames

  function place(el: HTMLElement, r: Rect) {
    el.style.left = r.x + 'px';
    el.style.top = r.y + 'px';
    el.style.width = r.w === 'auto' ? `calc(100% - ${r.x}px)` : r.w + 'px';
    el.style.height = r.h === 'auto' ? `calc(100% - ${r.y}px)` : r.h + 'px';
  }

  const covers = (r: Rect) =>
    r.x === 0 && r.y === 0 && (r.w === 'auto' || r.w >= host.clientWidth) && (r.h === 'auto' || r.h >= host.clientHeight);

  function frameLayer(name: string, r: Rect, o: { background?: string; scrollbars?: boolean }) {
    const el = document.createElement('div');
    el.className = 'lh-page lh-frame';
    el.dataset.frame = name;
    place(el, r);
    el.style.background = o.background ?? 'transparent';
    if (o.scrollbars === false) el.classList.add('lh-no-scrollbar');
    return el;
  }

  function openFrame(win: WinRec, o: OpenFrameOptions) {
    const old = win.frames.get(o.name);
    if (old && !o.reload) {
      place(old.el, o.rect);
      old.el.dataset.cover = covers(o.rect) ? '1' : '';
      win.el.appendChild(old.el);
      updateReach();
      return;
    }
    if (old) closeFrameRec(win, old);
    const el = frameLayer(o.name, o.rect, o);
    el.dataset.page = o.page;
    // a frame over the whole window is an overlay: what lies beneath it is out of reach
    if (covers(o.rect)) el.dataset.cover = '1';
    win.el.appendChild(el);
    const frame: FrameRec = { name: o.name, el, rec: makePage(win, o.page, o.name, el, o.pageParam ?? {}) };
    win.frames.set(o.name, frame);
    watchScroll(frame.rec);
    updateReach();
  }

  function closeFrameRec(win: WinRec, f: FrameRec) {
    win.frames.delete(f.name);
    f.el.style.display = 'none';
    closePage(f.rec);
    updateReach();
  }

  function openGroup(win: WinRec, o: FrameGroupOptions, onShow?: (i: number) => void) {
    const old = win.groups.get(o.name);
    if (old) {
      old.onShow = onShow;
      selectGroup(win, old, o.index);
      return;
    }
    const el = document.createElement('div');
    el.className = 'lh-group';
    el.dataset.group = o.name;
    place(el, o.rect);
    win.el.appendChild(el);
    const g: GroupRec = {
      name: o.name,
      el,
      index: -1,
      onShow,
      frames: o.frames.map((f) => ({ name: f.name, page: f.page, pageParam: params(f, 'frame') })),
    };
    win.groups.set(o.name, g);
    selectGroup(win, g, o.index);
  }

  /** Shows one frame of a group; a frame loads on its first showing and is kept, never reloaded. */
  function selectGroup(win: WinRec, g: GroupRec, index: number) {
    const item = g.frames[index];
    if (!item) return;
    if (!item.frame) {
      const el = frameLayer(item.name, { x: 0, y: 0, w: 'auto', h: 'auto' }, {});
      el.dataset.page = item.page;
      g.el.appendChild(el);
      item.frame = { name: item.name, el, rec: makePage(win, item.page, item.name, el, item.pageParam) };
      watchScroll(item.frame.rec);
    }
    g.frames.forEach((f, i) => {
      if (f.frame) f.frame.el.style.display = i === index ? '' : 'none';
    });
    const changed = g.index !== index;
    g.index = index;
    if (changed) g.onShow?.(index);
  }

  function findFrame(winName: string, frame: string): PageRec | undefined {
    const win = findWin(winName);
    if (!win) return undefined;
    const f = win.frames.get(frame);
    if (f) return f.rec;
    for (const g of win.groups.values()) for (const item of g.frames) if (item.name === frame && item.frame) return item.frame.rec;
    return undefined;
  }

  // ------------------------------------------------------------ events

  function track(rec: PageRec, off: () => void): () => void {
    const wrapped = () => {
      off();
      rec.listeners.delete(wrapped);
    };
    rec.listeners.add(wrapped);
    return wrapped;
  }

  /** An exposed function's call, after the current task's code, its exception the frame's failure. */
  function runExposed(target: PageRec, name: string, fn: (...args: unknown[]) => void, args: unknown[]) {
    queueMicrotask(() => {
      try {
        fn(...args);
      } catch (e) {
        failPage(target, e, `frame function "${name}"`);
      }
    });
  }

  /** An exception in a page's code run from outside its app (listeners, timers, frame calls, replies) ends that page. */
  function failPage(rec: PageRec, err: unknown, info: string) {
    if (rec.fail) rec.fail(err, info);
    // a page still loading has no app yet; a closed one is gone
    else if (!rec.closed) reportError(err);
  }

  function send(name: string, value: unknown) {
    // copied at the call, so a refusal meets the sender and later edits do not travel
    const data = copy(value, `data of event "${name}"`);
    const targets = appListeners.filter((l) => l.name === name);
    queueMicrotask(() => {
      for (const l of targets) {
        if (!appListeners.includes(l)) continue;
        try {
          l.cb({ name, value: plainCopy(data) });
        } catch (e) {
          failPage(l.page, e, `listener of event "${name}"`);
        }
      }
    });
  }

  function fire(name: ContainerEventName, only?: (p: PageRec) => boolean) {
    for (const l of containerListeners.filter((x) => x.name === name && (!only || only(x.page)))) {
      try {
        l.cb();
      } catch (e) {
        failPage(l.page, e, `listener of "${name}"`);
      }
    }
  }

  function watchScroll(rec: PageRec) {
    let atBottom = false;
    rec.el.addEventListener(
      'scroll',
      () => {
        const el = rec.el;
        const bottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 40;
        if (bottom && !atBottom) fire('scrolltobottom', (p) => p === rec);
        atBottom = bottom;
      },
      { passive: true },
    );
  }

  // ------------------------------------------------------------ page context

  function makeContext(rec: PageRec, pageParam: PageParam, windowDialogs: Dialogs): PageContext {
    // a page's own window, shown or still prepared
    const myWin = () => findWin(rec.winName) ?? prepared.get(rec.winName)?.win;
    // a timer's callback: its exception ends the page
    const timerCall = (cb: () => void) => {
      try {
        cb();
      } catch (e) {
        failPage(rec, e, 'timer');
      }
    };
    // a timer that ends with the page
    const pageTimeout = (cb: () => void, ms: number) => {
      const id = window.setTimeout(() => {
        rec.timers.delete(id);
        timerCall(cb);
      }, ms);
      rec.timers.add(id);
      return id;
    };
    const nextFrame = (cb: () => void) => {
      const id = requestAnimationFrame(() => {
        off();
        cb();
      });
      const off = track(rec, () => cancelAnimationFrame(id));
    };
    // a dialog's answer runs page code from the dialogs' layer
    const guarded =
      <A extends unknown[]>(done: (...args: A) => void) =>
      (...args: A) => {
        try {
          done(...args);
        } catch (e) {
          failPage(rec, e, 'dialog callback');
        }
      };
    const dialogs: Dialogs = {
      ...windowDialogs,
      alert: (o, done) => windowDialogs.alert(o, done && guarded(done)),
      confirm: (o, done) => windowDialogs.confirm(o, guarded(done)),
      actionSheet: (o, done) => windowDialogs.actionSheet(o, guarded(done)),
    };
    let modules: Modules | undefined;
    const host: ModuleHost = {
      el: rec.el,
      winName: rec.winName,
      frameName: rec.frameName,
      onClose: (cb) => void track(rec, cb),
    };
    return {
      page: rec.page,
      winName: rec.winName,
      frameName: rec.frameName,
      pageParam,
      el: rec.el,
      openWin: (o) => openWindow({ ...o, page: normalizePage(o.page, rec.page), pageParam: params(o, 'window') }),
      closeWin(name) {
        const w = findWin(name ?? rec.winName);
        if (w) closeWindowRec(w);
      },
      closeToWin(name) {
        const i = windows.findIndex((w) => w.name === name);
        if (i < 0) return;
        for (const w of windows.slice(i + 1).reverse()) closeWindowRec(w);
      },
      openFrame(o) {
        const w = myWin();
        const pageParam = params(o, 'frame');
        if (w) openFrame(w, { ...o, page: normalizePage(o.page, rec.page), pageParam });
      },
      closeFrame(name) {
        const w = myWin();
        const target = name ?? rec.frameName;
        if (!w || !target) return;
        const f = w.frames.get(target);
        if (f) closeFrameRec(w, f);
      },
      bringFrameToFront(name) {
        const w = myWin();
        const f = w?.frames.get(name);
        if (!w || !f) return;
        w.el.appendChild(f.el);
        updateReach();
      },
      openFrameGroup(o, onShow) {
        const w = myWin();
        if (w) openGroup(w, { ...o, frames: o.frames.map((f) => ({ ...f, page: normalizePage(f.page, rec.page) })) }, onShow);
      },
      setFrameGroupIndex(name, index) {
        const w = myWin();
        const g = w?.groups.get(name);
        if (w && g) selectGroup(w, g, index);
      },
      callFrame(o) {
        const args = copy(o.args ?? [], `arguments of frame function "${o.fn}"`);
        const target = findFrame(o.win ?? rec.winName, o.frame);
        if (!target || target.closed) return;
        const fn = target.exposed.get(o.fn);
        if (fn) return runExposed(target, o.fn, fn, args);
        // a frame whose page has not yet exposed it (still loading, as a frame opened with its
        // window is while the window's own header already takes taps) runs it once it does
        target.waiting.set(o.fn, [...(target.waiting.get(o.fn) ?? []), args]);
      },
      expose(fn, impl) {
        rec.exposed.set(fn, impl);
        const calls = rec.waiting.get(fn);
        rec.waiting.delete(fn);
        for (const args of calls ?? []) runExposed(rec, fn, impl, args);
      },
      prepareWin: (o) => prepareWindow(rec, { ...o, page: normalizePage(o.page, rec.page), pageParam: params(o, 'window') }),
      preload(pages) {
        for (const p of pages) void load(normalizePage(p, rec.page)).catch(() => undefined);
      },
      isWinOpen: (name) => !!findWin(name),
      openWinNames: () => windows.map((w) => w.name),
      on(name, cb) {
        const l: AppListener = { name, cb, page: rec };
        appListeners.push(l);
        return track(rec, () => {
          appListeners = appListeners.filter((x) => x !== l);
        });
      },
      send: (name, value) => send(name, value),
      onContainer(name, cb) {
        const l: ContainerListener = { name, cb, page: rec };
        containerListeners.push(l);
        return track(rec, () => {
          containerListeners = containerListeners.filter((x) => x !== l);
        });
      },
      addBackLayer(close) {
        const l = { page: rec, close };
        backLayers.push(l);
        return track(rec, () => {
          backLayers = backLayers.filter((x) => x !== l);
        });
      },
      setRefreshHeader(cb) {
        rec.refresh?.dispose();
        rec.refresh = installRefreshHeader(rec.el, cb);
      },
      refreshDone() {
        rec.refresh?.done();
      },
      setTimeout: pageTimeout,
      whenShown(cb) {
        const win = myWin();
        if (win?.onShown) win.onShown.push(() => rec.closed || cb());
        else cb();
      },
      afterPaint(cb) {
        // a task posted from a frame's callback runs once that frame is painted
        nextFrame(() => {
          const id = window.setTimeout(() => {
            rec.timers.delete(id);
            cb();
          }, 0);
          rec.timers.add(id);
        });
      },
      idleAfterPaint(cb) {
        nextFrame(() => {
          // behind input and every task of ordinary priority; a timer where the browser has no scheduler
          const scheduler = (window as { scheduler?: { postTask(cb: () => void, o: { priority: string }): Promise<void> } }).scheduler;
          if (scheduler) void scheduler.postTask(() => rec.closed || timerCall(cb), { priority: 'background' }).catch(() => undefined);
          else pageTimeout(cb, 0);
        });
      },
      setInterval(cb, ms) {
        const id = window.setInterval(() => timerCall(cb), ms);
        rec.timers.add(id);
        return id;
      },
      clearTimer(id) {
        clearTimeout(id);
        clearInterval(id);
        rec.timers.delete(id);
      },
      nextFrame,
      now: () => Date.now(),
      fail: (err) => failPage(rec, err, 'reply callback'),
      ...services,
      // made on first use, so a page that lays no widget builds none
      get modules() {
        return (modules ??= services.modules(host));
      },
      dialogs,
    };
  }

  return {
    openRoot(page, pageParam) {
      const el = document.createElement('div');
      el.className = 'lh-window';
      el.dataset.win = 'root';
      el.style.zIndex = '1';
      const pageEl = document.createElement('div');
      pageEl.className = 'lh-page lh-win-page';
      pageEl.dataset.page = page;
      el.appendChild(pageEl);
      host.appendChild(el);
      const win: WinRec = { name: 'root', el, frames: new Map(), groups: new Map(), rec: undefined as unknown as PageRec };
      windows.push(win);
      win.rec = makePage(win, page, null, pageEl, pageParam ?? {});
      watchScroll(win.rec);
      updateReach();
    },
    back() {
      // an open dialog takes the key before any page; the progress dialog swallows it
      if (services.dialogs.back()) return;
      const top = windows[windows.length - 1];
      if (!top) return;
      const onTop = (p: PageRec) => p.winName === top.name && !p.closed;
      // then the top window's own popups, the last one first; a layer whose close
      // did not take it away must not hold the key for ever
      const layer = backLayers.filter((l) => onTop(l.page)).pop();
      if (layer) {
        backLayers = backLayers.filter((x) => x !== layer);
        try {
          layer.close();
        } catch (e) {
          failPage(layer.page, e, 'Back on a popup');
        }
        return;
      }
      if (containerListeners.some((l) => l.name === 'keyback' && onTop(l.page))) fire('keyback', onTop);
      else closeWindowRec(top);
    },
    fire: (name) => fire(name),
    stats() {
      let pages = 0;
      let timers = 0;
      for (const w of [...windows, ...[...prepared.values()].map((p) => p.win)]) {
        const recs = [w.rec, ...[...w.frames.values()].map((f) => f.rec)];
        for (const g of w.groups.values()) for (const f of g.frames) if (f.frame) recs.push(f.frame.rec);
        pages += recs.length;
        for (const r of recs) timers += r.timers.size;
      }
      return { windows: windows.length, pages, appListeners: appListeners.length, containerListeners: containerListeners.length, timers };
    },
    shutDown() {
      for (const p of prepared.values()) dropWindow(p.win);
      prepared.clear();
      for (const w of [...windows].reverse()) {
        if (w.name === 'root') {
          closePage(w.rec);
          w.el.remove();
        } else closeWindowRec(w);
      }
      windows.length = 0;
    },
  };
}

function reportError(e: unknown) {
  // a failing listener must not keep the others from their event
  setTimeout(() => {
    throw e;
  }, 0);
}

// ------------------------------------------------------------ pull-down refresh

interface RefreshHeader {
  done(): void;
  dispose(): void;
}

const PULL_DISTANCE = 60;

function installRefreshHeader(el: HTMLElement, onPull: () => void): RefreshHeader {
  const bar = document.createElement('div');
  bar.className = 'lh-refresh';
  bar.textContent = '下拉可以刷新';
  el.prepend(bar);
  let startY: number | null = null;
  let pulled = 0;
  let refreshing = false;

  const setPull = (px: number) => {
    pulled = px;
    bar.style.height = px + 'px';
    bar.textContent = refreshing ? '正在刷新...' : px >= PULL_DISTANCE ? '松开立即刷新' : '下拉可以刷新';
  };
  const down = (y: number) => {
    if (!refreshing && el.scrollTop <= 0) startY = y;
  };
  const move = (y: number, e: Event) => {
    if (startY === null) return;
    const d = Math.min(120, Math.max(0, (y - startY) / 2));
    if (d > 0 && e.cancelable) e.preventDefault();
    setPull(d);
  };
  const up = () => {
    if (startY === null) return;
    startY = null;
    if (pulled >= PULL_DISTANCE) {
      refreshing = true;
      setPull(40);
      onPull();
    } else setPull(0);
  };
  const onTouchStart = (e: TouchEvent) => down(e.touches[0].clientY);
  const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
  const onMouseDown = (e: MouseEvent) => down(e.clientY);
  const onMouseMove = (e: MouseEvent) => {
    if (e.buttons) move(e.clientY, e);
  };
  el.addEventListener('touchstart', onTouchStart, { passive: true });
  el.addEventListener('touchmove', onTouchMove, { passive: false });
  el.addEventListener('touchend', up);
  el.addEventListener('mousedown', onMouseDown);
  el.addEventListener('mousemove', onMouseMove);
  el.addEventListener('mouseup', up);
  // a test or a keyboard user can trigger the same refresh
  const onRequest = () => {
    if (refreshing) return;
    refreshing = true;
    setPull(40);
    onPull();
  };
  el.addEventListener('lh-pull', onRequest);
  return {
    done() {
      refreshing = false;
      setPull(0);
    },
    dispose() {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', up);
      el.removeEventListener('mousedown', onMouseDown);
      el.removeEventListener('mousemove', onMouseMove);
      el.removeEventListener('mouseup', up);
      el.removeEventListener('lh-pull', onRequest);
      bar.remove();
    },
  };
}
