/**
 * The test container: the same interface as the browser container, with a fake
 * clock, scripted HTTP replies and a record of everything a page showed or did.
 * Page and common tests run against it without a browser.
 */
import type {
  AppEvent,
  CallFrameOptions,
  ConnectionType,
  ContainerEventName,
  Credentials,
  Device,
  FrameGroupOptions,
  Http,
  HttpError,
  HttpRequest,
  HttpResult,
  Json,
  MapBubble,
  MapEvent,
  MapPoint,
  Modules,
  MoviePlayerEvent,
  PhotoBrowserEvent,
  PickedPicture,
  OpenFrameOptions,
  OpenWindowOptions,
  PageContext,
  PageParam,
  Prefs,
  SafeArea,
  Settings,
  StatsEntry,
  SystemType,
  ToastLocation,
} from '../types';
import { plainCopy } from '../copy';
import { ownDialogs, type ModalHandle } from '../dialog-stack';
import { createMemoryPrefs } from '../prefs';
import { withPrefetch } from '../prefetch';

/**
 * A `delay` counts in fake-clock milliseconds and is weighed against the request's own
 * `timeoutMs`. Reaching that limit turns either kind of reply into a time-out. A data reply
 * without `status` answers 200.
 */
export type ScriptedReply =
  | { data: unknown; delay?: number; status?: number }
  | { error: HttpError; delay?: number }
  /** never answers: the request ends at its time-out */
  | { hang: true };

/**
 * A string matches the whole address or its ending, a regular expression is tested against the
 * address, and a function receives the whole request, so it can also choose by headers or body.
 */
type Matcher = string | RegExp | ((req: HttpRequest) => boolean);

/**
 * `at` is an absolute moment on the fake clock, not a remaining delay. `every` marks a repeating
 * timer, and `owner` is the identity of the page whose closing drops it; request timers have no
 * owner and outlive the page.
 */
interface Timer {
  id: number;
  at: number;
  every?: number;
  cb: () => void;
  owner?: object;
}

/**
 * `press` hands its index to the page unchanged, counting from 1, and does nothing once the dialog
 * is no longer open.
 */
export interface RecordedConfirm {
  title?: string;
  msg: string;
  buttons: [string, string];
  press(index: number): void;
  /** still up: no button pressed, no Back, its window not closed */
  readonly open: boolean;
}

/**
 * Buttons count from 1 and cancel follows the last one, so with three buttons `press(4)` is
 * cancel.
 */
export interface RecordedSheet {
  title?: string;
  cancel: string;
  buttons: string[];
  press(index: number): void;
  readonly open: boolean;
}

export interface RecordedAlert {
  title?: string;
  msg: string;
  button?: string;
  /** presses its button */
  close(): void;
  readonly open: boolean;
}

/**
 * `opts` is absent when the operation was called without options. Callbacks passed beside the
 * options are not recorded.
 */
export interface ModuleCall {
  module: keyof Modules;
  op: string;
  opts?: unknown;
  /** the page that called */
  page: string;
}

/**
 * These facts stay writable during a test. Pages read them through getters, so a changed
 * `connectionType` shows at the next read on contexts already handed out.
 */
export interface TestDeviceFacts {
  systemType: SystemType;
  systemVersion: string;
  connectionType: ConnectionType;
  deviceId: string;
  appVersion: string;
  winWidth: number;
  winHeight: number;
  safeArea: SafeArea;
  statusBarHeight: number;
  reducedMotion: boolean;
}

/**
 * Left out, these give page `test/page` in window `test_win`, no frame, empty parameters and a
 * fresh `div` that is not attached to the document.
 */
export interface TestPageOptions {
  page?: string;
  winName?: string;
  frameName?: string | null;
  pageParam?: PageParam;
  el?: HTMLElement;
}

/**
 * The recording arrays and state objects are the live ones the container itself writes to, so a
 * test may keep a reference and see later entries. `windows.stack()` is different: it returns a
 * copy taken at the call.
 */
export interface TestContainer {
  /** a page context as the container would hand it to a page */
  page(opts?: TestPageOptions): PageContext & { close(): void; readonly closed: boolean };
  readonly clock: {
    now(): number;
    /**
     * Jumps without running anything. Timers that became due wait for the next `advance`, which
     * runs them without turning the clock back.
     */
    set(ms: number): void;
    /** moves time on, running due timers and settling promises in between */
    advance(ms: number): Promise<void>;
  };
  readonly http: {
    /** the next request matching gets this reply (replies queue up per matcher) */
    reply(match: Matcher, reply: ScriptedReply): void;
    /** every matching request gets this reply until replaced */
    always(match: Matcher, reply: ScriptedReply): void;
    readonly requests: HttpRequest[];
  };
  readonly toasts: { text: string; duration: number; location: ToastLocation }[];
  readonly alerts: RecordedAlert[];
  readonly confirms: RecordedConfirm[];
  readonly sheets: RecordedSheet[];
  readonly progress: { visible: boolean; shown: number; last?: { title: string; text: string } };
  /** app-wide events as they were sent */
  readonly events: AppEvent[];
  readonly windows: {
    readonly opened: OpenWindowOptions[];
    readonly closed: string[];
    /** names of the open windows, bottom first; the root window is `root` */
    stack(): string[];
  };
  readonly frames: {
    readonly opened: (OpenFrameOptions & { win: string })[];
    readonly closed: { win: string; name: string }[];
    readonly groups: (FrameGroupOptions & { win: string })[];
    readonly groupIndex: Record<string, number>;
    readonly calls: (CallFrameOptions & { from: string })[];
  };
  /** the app cache: set `bytes`; `cleared` counts clearings */
  readonly cache: { bytes: number | undefined; cleared: number };
  /** what was copied; set `refuse` to make the device refuse */
  readonly clipboard: { texts: string[]; refuse: boolean };
  /** every call a page made of a widget module, in order, with copies of its options */
  readonly moduleCalls: ModuleCall[];
  /**
   * the media module: `picks` are what the next picker openings hand back, in turn,
   * and `scans` the thumbnails marked in the next scanner openings (null: a file that
   * shows no picture); nothing queued is a cancelled choice, an Error a picker that fails
   */
  readonly media: { picks: (PickedPicture | Error)[]; scans: (string | null)[][] };
  /**
   * the map module: set `fail` to make `open` report failure; `pins` and `bubbles`
   * are what shows; `tapPin`, `dragPin` and `tapBubble` act as the resident's finger
   */
  readonly aMap: {
    fail: boolean;
    readonly pins: Map<number, MapPoint>;
    /** ids of the open bubbles with their contents */
    readonly bubbles: Map<number, MapBubble>;
    tapPin(id: number): void;
    dragPin(id: number, to: MapPoint): void;
    tapBubble(id: number): void;
  };
  /** the photo browser: what shows (undefined when closed); `tap` and `swipeTo` act on it */
  readonly photoBrowser: { shown?: { images: string[]; index: number }; tap(): void; swipeTo(index: number): void };
  /** the movie player: whether it shows and plays; `press` is a tap on its head bar's buttons */
  readonly moviePlayer: { shown: boolean; playing: boolean; press(button: 'back' | 'custom'): void };
  /** the chat input bar: whether it shows, its placeholder and text; `type` and `send` act as the resident */
  /** the application badge the push module was last given */
  readonly push: { badge: number };
  /** the chat app: set `installed` and the `result` code of the next shares */
  readonly wx: { installed: boolean; result: number };
  readonly chatBox: { open: boolean; hidden: boolean; placeholder: string; text: string; type(text: string): void; send(): void };
  /** pages asked to load ahead */
  readonly preloaded: string[];
  /** windows asked to be built ahead, out of sight */
  readonly prepared: OpenWindowOptions[];
  readonly device: TestDeviceFacts & { exited: boolean; fullScreen: boolean; statusBar?: { style: string; color: string } };
  readonly stats: StatsEntry[];
  readonly prefs: Prefs;
  /** set `full` and the store refuses every write that needs more room */
  readonly prefsRoom: { full?: boolean };
  readonly credentials: Credentials & { readonly entries: Map<string, string> };
  readonly settings: Settings;
  /** fires a container event at every page listening for it */
  fire(name: ContainerEventName): void;
  /**
   * the Back key as the container takes it: an open dialog first (the progress
   * dialog swallows it), then the last popup a page added (`addBackLayer`), then
   * the pages listening for it, else the top window closes
   */
  back(): void;
  /** a pull on every page that installed the pull-down header */
  pullDown(): void;
  readonly refreshDoneCalls: { count: number };
  /** calls a function exposed by a page, as another page would */
  exposed(frame: string, fn: string): ((...args: unknown[]) => void) | undefined;
  /** lets queued microtasks and zero-delay timers run */
  flush(): Promise<void>;
}

export function createTestContainer(init?: {
  now?: number;
  device?: Partial<TestDeviceFacts>;
  settings?: Partial<Settings>;
  prefs?: Record<string, Json>;
}): TestContainer {
  // Months count from 0 in `Date.UTC`, so the default start is 31 December 2026, 02:00 UTC. A
  // fixed start keeps date-dependent tests repeatable.
  let now = init?.now ?? Date.UTC(2026, 11, 31, 2, 0, 0);
  let nextTimerId = 1;
  let timers: Timer[] = [];

  // Ids rise with each timer, which lets `advance` run timers due at the same moment in the order
  // they were set. A negative delay counts as 0.
  const addTimer = (cb: () => void, ms: number, every?: number, owner?: object): number => {
    const id = nextTimerId++;
    timers.push({ id, at: now + Math.max(0, ms), every, cb, owner });
    return id;
  };
  // Builds a new list instead of changing the old one. An id that has already run or is unknown
  // has no effect.
  const clearTimer = (id: number) => {
    timers = timers.filter((t) => t.id !== id);
  };

  // Each `await` gives queued microtasks a turn, so promise chains of up to about twenty steps can
  // finish. A much longer chain needs another call.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  const clock = {
    now: () => now,
    set(ms: number) {
      now = ms;
    },
    // Starting at 0 with a 20 ms interval, `advance(50)` runs it at 20 and 40, leaves its next run
    // at 60 and ends with the clock at 50.
    async advance(ms: number) {
      const end = now + ms;
      await settle();
      for (;;) {
        // The earliest due timer is looked up afresh on each pass because a callback may add or
        // clear timers. One set during the advance still runs in it if it falls due by `end`.
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
        if (!due) break;
        // After `set` has jumped ahead, an overdue timer lies in the past. Taking the larger value
        // keeps time from running backwards.
        now = Math.max(now, due.at);
        // The timer is rescheduled or removed before its callback runs, so an interval can clear
        // itself from inside. The step of at least 1 ms makes `at` move on, without which this
        // loop might not end.
        if (due.every) due.at += Math.max(1, due.every);
        else clearTimer(due.id);
        due.cb();
        // Promise work started by this callback finishes before the next timer is chosen, so
        // timers it sets take their proper place in the order.
        await settle();
      }
      now = end;
      await settle();
    },
  };

  // ---------------------------------------------------------------- http
  const requests: HttpRequest[] = [];
  // One-time and standing replies share this list in the order they were scripted; `once` tells
  // them apart.
  const queued: { match: Matcher; reply: ScriptedReply; once: boolean }[] = [];
  const matches = (m: Matcher, req: HttpRequest) =>
    typeof m === 'string' ? req.url === m || req.url.endsWith(m) : m instanceof RegExp ? m.test(req.url) : m(req);

  // The fake clock is passed in so that the age of results fetched ahead is measured in test time,
  // not real time.
  const http: Http = withPrefetch({
    post(req) {
      // The record holds copies of the headers and body, so a page that reuses and changes its
      // request object does not alter what the test inspects.
      const copy: HttpRequest = { ...req, headers: { ...(req.headers ?? {}) }, body: req.body === undefined ? undefined : plainCopy(req.body, 'request body') };
      requests.push(copy);
      // One-time replies win over standing ones, oldest first, and are used up by the match. With
      // A and B queued by `reply` and C set by `always`, the same address gets A, B, then C each
      // time.
      const i = queued.findIndex((q) => q.once && matches(q.match, req));
      // Searching from the end makes the latest matching `always` win, which is how a new one
      // replaces an earlier one. The spread matters because `reverse` would otherwise reorder
      // `queued` itself.
      const entry = i >= 0 ? queued.splice(i, 1)[0] : [...queued].reverse().find((q) => !q.once && matches(q.match, req));
      return new Promise<HttpResult>((resolve) => {
        // An unscripted request answers as offline rather than throwing, so a test that forgot a
        // reply sees the page's offline handling.
        const reply = entry?.reply ?? { error: { kind: 'offline' } as HttpError };
        if ('hang' in reply) {
          addTimer(() => resolve({ ok: false, error: { kind: 'timeout' } }), req.timeoutMs);
          return;
        }
        const delay = reply.delay ?? 0;
        // A delay equal to the limit already counts as a time-out: with `timeoutMs` 10000, a delay
        // of 9999 delivers the reply and 10000 gives `timeout` at 10000.
        if (delay >= req.timeoutMs) {
          addTimer(() => resolve({ ok: false, error: { kind: 'timeout' } }), req.timeoutMs);
          return;
        }
        // The data is copied for each request, so a page changing its result cannot alter the
        // reply a standing entry gives to the next one.
        const result: HttpResult =
          'error' in reply ? { ok: false, error: reply.error } : { ok: true, status: reply.status ?? 200, data: plainCopy(reply.data) };
        // A reply without delay arrives in a microtask: after `post` has returned, but without the
        // test having to move the clock.
        if (delay > 0) addTimer(() => resolve(result), delay);
        else queueMicrotask(() => resolve(result));
      });
    },
  }, () => now);

  // ---------------------------------------------------------------- dialogs
  const toasts: TestContainer['toasts'] = [];
  const alerts: RecordedAlert[] = [];
  const confirms: RecordedConfirm[] = [];
  const sheets: RecordedSheet[] = [];
  const progress: TestContainer['progress'] = { visible: false, shown: 0 };
  /** a recorded dialog: `finish(args)` runs the callback once; a dismissal never does */
  function recorded<A extends unknown[]>(done: (...args: A) => void, back: A) {
    let open = true;
    const finish = (...args: A) => {
      if (!open) return;
      // Marked closed before the callback runs, so a callback that presses the same dialog again
      // cannot be answered twice.
      open = false;
      done(...args);
    };
    return {
      finish,
      isOpen: () => open,
      handle: { back: () => finish(...back), dismiss: () => void (open = false) } as ModalHandle,
    };
  }
  // The functions below record what is shown and return a handle where a dialog can be ended from
  // outside. Window ownership and the order in which Back reaches dialogs are left to
  // `ownDialogs`.
  const windowDialogs = ownDialogs({
    toast: (o) => void toasts.push({ ...o }),
    alert(o, done) {
      const d = recorded<[]>(done, []);
      alerts.push({
        ...o,
        close: () => d.finish(),
        // A getter, so a recorded dialog reports its state at the moment of reading. A plain value
        // would stay at what it was when the dialog opened.
        get open() {
          return d.isOpen();
        },
      });
      return d.handle;
    },
    confirm(o, done) {
      // Back reports 2, the last of the two buttons, as the dialog contract asks for a dismissal.
      const d = recorded<[number]>(done, [2]);
      confirms.push({
        ...o,
        press: (index) => d.finish(index),
        get open() {
          return d.isOpen();
        },
      });
      return d.handle;
    },
    actionSheet(o, done) {
      // Back reports the cancel index: for a sheet with three buttons that is 4.
      const d = recorded<[number]>(done, [o.buttons.length + 1]);
      sheets.push({
        ...o,
        press: (index) => d.finish(index),
        get open() {
          return d.isOpen();
        },
      });
      return d.handle;
    },
    showProgress(o) {
      progress.visible = true;
      // Counts each showing, even when the dialog is already up. Hiding leaves `shown` and `last`
      // in place, so a test can check a progress dialog that has come and gone.
      progress.shown++;
      progress.last = { ...o };
    },
    hideProgress() {
      progress.visible = false;
    },
    progressShown: () => progress.visible,
  });
  // a window's dialogs belong to it while it is open; a window opened again under its name starts afresh
  const windowOwners = new Map<string, object>();
  // The owner is an empty object used purely as an identity. It is made on first demand, so
  // several page contexts with the same window name share one owner and its dialogs.
  const ownerOf = (win: string) => {
    let o = windowOwners.get(win);
    if (!o) windowOwners.set(win, (o = {}));
    return o;
  };
  const windowGone = (win: string) => {
    const o = windowOwners.get(win);
    if (!o) return;
    // The name is forgotten before the dialogs are closed, so a page created later under this name
    // gets a new owner. Contexts made earlier keep the old one.
    windowOwners.delete(win);
    windowDialogs.closeWindow(o);
  };

  // ---------------------------------------------------------------- device and modules
  const facts: TestContainer['device'] = {
    systemType: 'android',
    systemVersion: '13',
    connectionType: 'wifi',
    deviceId: 'test-device-0001',
    appVersion: '1.0.0',
    winWidth: 375,
    winHeight: 667,
    safeArea: { top: 0, bottom: 0, left: 0, right: 0 },
    statusBarHeight: 20,
    reducedMotion: false,
    exited: false,
    fullScreen: false,
    ...init?.device,
  };
  // Getters read `facts` at each access instead of copying it, and `isIPhone` follows
  // `systemType`, so the two cannot disagree.
  const device: Device = {
    get systemType() {
      return facts.systemType;
    },
    get systemVersion() {
      return facts.systemVersion;
    },
    get isIPhone() {
      return facts.systemType === 'ios';
    },
    get connectionType() {
      return facts.connectionType;
    },
    get deviceId() {
      return facts.deviceId;
    },
    get appVersion() {
      return facts.appVersion;
    },
    get winWidth() {
      return facts.winWidth;
    },
    get winHeight() {
      return facts.winHeight;
    },
    get safeArea() {
      return facts.safeArea;
    },
    get statusBarHeight() {
      return facts.statusBarHeight;
    },
    get reducedMotion() {
      return facts.reducedMotion;
    },
    setFullScreen(on) {
      facts.fullScreen = on;
    },
    setStatusBar(style, color) {
      facts.statusBar = { style, color };
    },
    exitApp() {
      facts.exited = true;
    },
  };

  const stats: StatsEntry[] = [];
  const messageListeners = new Set<(m: { title: string; content: string; extras: Record<string, unknown> }) => void>();
  const push = { badge: 0 };
  const clipboard = { texts: [] as string[], refuse: false };
  // `bytes` may be set to undefined to play a browser that does not tell its cache size. Clearing
  // sets it to 0 in either case.
  const cacheState = { bytes: 0 as number | undefined, cleared: 0 };
  const cache = {
    size: async () => cacheState.bytes,
    clear: async () => {
      cacheState.bytes = 0;
      cacheState.cleared++;
    },
  };
  const moduleCalls: ModuleCall[] = [];
  const media: TestContainer['media'] = { picks: [], scans: [] };
  // the widget modules as one page sees them, each call recorded
  const pinEvents = new Map<number, (ev: MapEvent) => void>();
  // Handlers are kept apart from the visible pins and bubbles and may outlast them. That is why
  // the tap functions check visibility first.
  const bubbleEvents = new Map<number, (ev: MapEvent) => void>();
  const aMap: TestContainer['aMap'] = {
    fail: false,
    pins: new Map(),
    bubbles: new Map(),
    tapPin: (id) => aMap.pins.has(id) && pinEvents.get(id)?.({ id, eventType: 'click' }),
    dragPin(id, to) {
      if (!aMap.pins.has(id)) return;
      // The new position is stored before the event goes out, so a handler that looks at `pins`
      // already finds the pin where it was dropped.
      aMap.pins.set(id, { ...to });
      pinEvents.get(id)?.({ id, eventType: 'drag', ...to });
    },
    tapBubble: (id) => aMap.bubbles.has(id) && bubbleEvents.get(id)?.({ id, eventType: 'click' }),
  };
  // Set while the browser is open and dropped on close. A second `open` replaces it, so events go
  // to the latest caller.
  let photoEvents: ((ev: PhotoBrowserEvent) => void) | undefined;
  const photoBrowser: TestContainer['photoBrowser'] = {
    shown: undefined,
    tap: () => photoBrowser.shown && photoEvents?.({ eventType: 'click', index: photoBrowser.shown.index }),
    swipeTo(index) {
      if (!photoBrowser.shown) return;
      photoBrowser.shown.index = index;
      photoEvents?.({ eventType: 'change', index });
    },
  };
  let movieEvents: ((ev: MoviePlayerEvent) => void) | undefined;
  const moviePlayer: TestContainer['moviePlayer'] = {
    shown: false,
    playing: false,
    // A press is merely reported. The player stays shown until the page itself calls `close`, so a
    // test can check that it does.
    press: (eventType) => moviePlayer.shown && movieEvents?.({ eventType }),
  };
  let chatEvents: ((ev: { eventType: 'send'; msg: string }) => void) | undefined;
  const chatBox: TestContainer['chatBox'] = {
    open: false,
    hidden: false,
    placeholder: '',
    text: '',
    // Adds to the text already there, as typing would: `type('he')` then `type('llo')` leaves
    // `hello`.
    type: (text) => void (chatBox.text += text),
    // The text stays in the field after sending; the page has to call `clear`. Without that, a
    // second `send` reports the same text again.
    send: () => chatBox.open && !chatBox.hidden && chatEvents?.({ eventType: 'send', msg: chatBox.text }),
  };
  const wx = { installed: true, result: 0 };
  // Each page gets its own module objects so that calls carry its name, but they all act on the
  // same widget state. Opening the map from one page clears the pins another page set.
  const widgetsFor = (page: string): Pick<Modules, 'push' | 'media' | 'aMap' | 'photoBrowser' | 'moviePlayer' | 'chatBox' | 'wx'> => {
    // Options are cloned at the call, so later changes by the page do not rewrite the record.
    // `structuredClone` throws on functions, so callbacks must stay out of `opts`.
    const record = (module: keyof Modules, op: string, opts?: unknown) =>
      void moduleCalls.push({ module, op, ...(opts === undefined ? {} : { opts: structuredClone(opts) }), page });
    return {
      push: {
        init: () => record('push', 'init'),
        getRegistrationId: () => 'test-registration-id',
        setBadge(n) {
          record('push', 'setBadge', n);
          push.badge = n;
        },
        onResume: () => record('push', 'onResume'),
        onPause: () => record('push', 'onPause'),
        onMessage(cb) {
          messageListeners.add(cb);
          return () => messageListeners.delete(cb);
        },
      },
      media: {
        async scan(opts) {
          record('media', 'scan', opts);
          // Each opening takes one queued list. With `scans` at `[['x', null]]`, the first scan
          // gives two pictures, the second of them without a thumbnail, and the next scan gives
          // none.
          return (media.scans.shift() ?? []).map((thumb) => ({ thumbnail: async () => thumb }));
        },
        async getPicture(opts) {
          record('media', 'getPicture', opts);
          const next = media.picks.shift() ?? null;
          // Thrown inside an async function, the queued error reaches the page as a rejected
          // promise.
          if (next instanceof Error) throw next;
          return next;
        },
      },
      aMap: {
        open(opts, done) {
          record('aMap', 'open', opts);
          aMap.pins.clear();
          aMap.bubbles.clear();
          // The answer comes after `open` has returned, and `fail` is read at that later moment.
          // Pins and bubbles of an earlier map are gone by then, whether or not opening succeeds.
          queueMicrotask(() => done({ status: !aMap.fail }));
        },
        addAnnotations(opts, onEvent) {
          record('aMap', 'addAnnotations', opts);
          for (const a of opts.annotations) {
            // An id already on the map is moved to the new position, and its handler is replaced
            // by the one given here.
            aMap.pins.set(a.id, { lon: a.lon, lat: a.lat });
            pinEvents.set(a.id, onEvent);
          }
        },
        setBubble(opts, onEvent) {
          record('aMap', 'setBubble', opts);
          // A bubble needs its pin. Without one the call is still recorded, but nothing shows and
          // no handler is kept.
          if (!aMap.pins.has(opts.id)) return;
          aMap.bubbles.set(opts.id, structuredClone(opts));
          bubbleEvents.set(opts.id, onEvent);
        },
        closeBubble(opts) {
          record('aMap', 'closeBubble', opts);
          aMap.bubbles.delete(opts.id);
        },
      },
      photoBrowser: {
        open(opts, onEvent) {
          record('photoBrowser', 'open', opts);
          // Empty addresses become the placeholder here: `['a.jpg', '']` with placeholder `p.png`
          // shows `['a.jpg', 'p.png']`.
          photoBrowser.shown = { images: opts.images.map((a) => a || opts.placeholderImg), index: opts.activeIndex };
          photoEvents = onEvent;
        },
        close() {
          record('photoBrowser', 'close');
          photoBrowser.shown = undefined;
          photoEvents = undefined;
        },
      },
      moviePlayer: {
        open(opts, onEvent) {
          record('moviePlayer', 'open', opts);
          // The object is changed in place because tests and the functions above hold this same
          // `moviePlayer`; a new object would leave them with the old state.
          Object.assign(moviePlayer, { shown: true, playing: opts.autoPlay });
          movieEvents = onEvent;
          // `show` is sent after `open` returns, so the page can finish its own setup before its
          // handler is called.
          queueMicrotask(() => onEvent({ eventType: 'show' }));
        },
        play() {
          record('moviePlayer', 'play');
          // Play before opening or after closing is recorded in `moduleCalls` but starts nothing.
          if (moviePlayer.shown) moviePlayer.playing = true;
        },
        pause() {
          record('moviePlayer', 'pause');
          moviePlayer.playing = false;
        },
        close() {
          record('moviePlayer', 'close');
          Object.assign(moviePlayer, { shown: false, playing: false });
          movieEvents = undefined;
        },
      },
      wx: {
        isInstalled: () => wx.installed,
        async shareWebpage(opts) {
          record('wx', 'shareWebpage', opts);
          // Without the app the share resolves to 1, which is neither shared (0) nor cancelled
          // (2), so the page sees a failure.
          return wx.installed ? wx.result : 1;
        },
      },
      chatBox: {
        open(opts, onEvent) {
          record('chatBox', 'open', opts);
          // Opening resets the bar completely: text left from before is dropped and an earlier
          // `hide` is undone.
          Object.assign(chatBox, { open: true, hidden: false, placeholder: opts.placeholder, text: '' });
          chatEvents = onEvent;
        },
        close() {
          record('chatBox', 'close');
          Object.assign(chatBox, { open: false, text: '' });
          chatEvents = undefined;
        },
        hide() {
          record('chatBox', 'hide');
          // Hiding keeps the bar open with its text, so `popupKeyboard` brings it back as it was.
          // While hidden, `send` reports nothing.
          chatBox.hidden = true;
        },
        popupKeyboard() {
          record('chatBox', 'popupKeyboard');
          chatBox.hidden = false;
        },
        clear() {
          record('chatBox', 'clear');
          chatBox.text = '';
        },
      },
    };
  };
  // These two modules are shared by all pages and leave no entry in `moduleCalls`; their effects
  // are seen in `clipboard` and `stats`. Statistics are stamped with fake-clock time.
  const modules: Omit<Modules, 'push' | 'media' | 'aMap' | 'photoBrowser' | 'moviePlayer' | 'chatBox' | 'wx'> = {
    clipboard: {
      async writeText(text) {
        if (clipboard.refuse) return false;
        clipboard.texts.push(text);
        return true;
      },
    },
    stats: {
      init() {},
      event: (id, label, attributes) => void stats.push({ kind: 'event', id, label, attributes, at: now }),
      pageStart: (id) => void stats.push({ kind: 'pageStart', id, at: now }),
      pageEnd: (id) => void stats.push({ kind: 'pageEnd', id, at: now }),
      log: () => stats,
    },
  };

  // ---------------------------------------------------------------- stores
  const prefsRoom: { full?: boolean } = {};
  // The store is given the same `prefsRoom` object the test receives, so `full` can be switched in
  // the middle of a test. The starting entries are written before a test can set it.
  const prefs = createMemoryPrefs(prefsRoom);
  for (const [k, v] of Object.entries(init?.prefs ?? {})) prefs.set(k, v);
  const entries = new Map<string, string>();
  const credentials: TestContainer['credentials'] = {
    entries,
    put: async (n, s) => void entries.set(n, s),
    get: async (n) => entries.get(n),
    remove: async (n) => void entries.delete(n),
  };

  // The merge is shallow: an `extra` passed to `init` replaces the whole default object.
  const settings: Settings = { mode: 'test', SERVERURL: 'https://platform.test/', SHANGCHENG: 'https://mall.test/', extra: {}, ...init?.settings };

  // ---------------------------------------------------------------- windows, frames, events
  const stack: string[] = ['root'];
  const opened: OpenWindowOptions[] = [];
  const closedWins: string[] = [];
  const framesOpened: TestContainer['frames']['opened'] = [];
  const framesClosed: TestContainer['frames']['closed'] = [];
  const groups: TestContainer['frames']['groups'] = [];
  // Keyed by group name alone, so groups of the same name in different windows share one index.
  const groupIndex: Record<string, number> = {};
  const calls: TestContainer['frames']['calls'] = [];
  const events: AppEvent[] = [];
  const exposedFns = new Map<string, (...args: unknown[]) => void>();
  // Calls made before their function was exposed, as lists of arguments in call order under the
  // same `frame.fn` key as `exposedFns`.
  const waitingCalls = new Map<string, unknown[][]>();
  const preloaded: string[] = [];
  const prepared: OpenWindowOptions[] = [];

  interface Listener {
    name: string;
    cb: (ev: AppEvent) => void;
    owner: object;
  }
  // Listeners carry the `owner` of their page, so closing one page removes its own registrations
  // and leaves those of other pages alone.
  let appListeners: Listener[] = [];
  let containerListeners: { name: ContainerEventName; cb: () => void; owner: object }[] = [];
  let pullListeners: { cb: () => void; owner: object }[] = [];
  let backLayers: { close: () => void; owner: object }[] = [];
  const refreshDoneCalls = { count: 0 };

  const closeWindow = (name: string) => {
    // a page's own window closes with its dialogs, whether or not the test opened it
    if (name !== 'root') windowGone(name);
    const i = stack.lastIndexOf(name);
    // Covers two cases: -1 for a window that was not opened through the container, and 0 for the
    // root, which stays.
    if (i <= 0) return;
    stack.splice(i, 1);
    closedWins.push(name);
  };

  // Creating a context does not put its window on the stack; that takes `openWin`. Likewise,
  // closing the window does not end the context, so a test ends the page with `close()`.
  function page(opts: TestPageOptions = {}) {
    const owner = {};
    let closed = false;
    const winName = opts.winName ?? 'test_win';
    const frameName = opts.frameName === undefined ? null : opts.frameName;
    const el = opts.el ?? document.createElement('div');
    const removeOwned = () => {
      appListeners = appListeners.filter((l) => l.owner !== owner);
      containerListeners = containerListeners.filter((l) => l.owner !== owner);
      pullListeners = pullListeners.filter((l) => l.owner !== owner);
      backLayers = backLayers.filter((l) => l.owner !== owner);
      timers = timers.filter((t) => t.owner !== owner);
    };
    const ctx: PageContext & { close(): void; readonly closed: boolean } = {
      page: opts.page ?? 'test/page',
      winName,
      frameName,
      pageParam: plainCopy(opts.pageParam ?? {}, 'page parameters') as PageParam,
      el,
      get closed() {
        return closed;
      },
      // Drops the page's listeners, back layers and timers. The window stack and the window's
      // dialogs are untouched, as they belong to the window and go with `closeWin`.
      close() {
        closed = true;
        removeOwned();
      },
      openWin(o) {
        // Copied before the stack changes, so the recorded parameters do not follow later changes
        // by the caller.
        const pageParam = plainCopy(o.pageParam ?? {}, `page parameters of window "${o.name}"`) as PageParam;
        const i = stack.indexOf(o.name);
        // A window opened again moves to the top and counts as closed once: from `root, a, b`,
        // opening `a` gives `root, b, a`, with `a` added to both `closed` and `opened`. Its old
        // dialogs go too.
        if (i > 0) {
          stack.splice(i, 1);
          closedWins.push(o.name);
          windowGone(o.name);
        }
        stack.push(o.name);
        opened.push({ ...o, pageParam });
      },
      closeWin(name) {
        closeWindow(name ?? winName);
      },
      closeToWin(name) {
        const i = stack.lastIndexOf(name);
        if (i < 0) return;
        // Closes from the top down: from `root, a, b, c`, `closeToWin('a')` closes `c`, then `b`.
        // A name not on the stack closes nothing.
        while (stack.length > i + 1) {
          const gone = stack.pop()!;
          closedWins.push(gone);
          windowGone(gone);
        }
      },
      openFrame(o) {
        framesOpened.push({ ...o, win: winName, pageParam: plainCopy(o.pageParam ?? {}, `page parameters of frame "${o.name}"`) as PageParam });
      },
      closeFrame(name) {
        framesClosed.push({ win: winName, name: name ?? frameName ?? '' });
      },
      bringFrameToFront() {},
      openFrameGroup(o, onShow) {
        groups.push({ ...o, win: winName });
        groupIndex[o.name] = o.index;
        // The starting index is reported at once, before `openFrameGroup` returns. Later calls of
        // `setFrameGroupIndex` change the recorded index without reporting it.
        onShow?.(o.index);
      },
      setFrameGroupIndex(name, index) {
        groupIndex[name] = index;
      },
      callFrame(o) {
        const args = plainCopy(o.args ?? [], `arguments of frame function "${o.fn}"`) as unknown[];
        calls.push({ ...o, args, from: frameName ?? winName });
        // The key consists of frame and function name; `win` is recorded but takes no part in
        // finding the function.
        const key = `${o.frame}.${o.fn}`;
        const fn = exposedFns.get(key);
        // as in the browser: a function not exposed yet runs once it is
        if (fn) queueMicrotask(() => fn(...args));
        else waitingCalls.set(key, [...(waitingCalls.get(key) ?? []), args]);
      },
      expose(fn, impl) {
        // A window page has no frame name, so its functions are found under the window's name.
        const key = `${frameName ?? winName}.${fn}`;
        exposedFns.set(key, impl);
        const waiting = waitingCalls.get(key) ?? [];
        // The waiting calls are taken off the list before they are scheduled, so exposing the
        // function again does not repeat them.
        waitingCalls.delete(key);
        for (const args of waiting) queueMicrotask(() => impl(...args));
      },
      preload: (pages) => void preloaded.push(...pages),
      prepareWin: (o) => void prepared.push({ ...o, pageParam: plainCopy(o.pageParam ?? {}, `page parameters of window "${o.name}"`) }),
      isWinOpen: (name) => stack.includes(name),
      openWinNames: () => [...stack],
      on(name, cb) {
        const l: Listener = { name, cb, owner };
        appListeners.push(l);
        // Removal goes by the listener entry, not by the callback, so one callback registered
        // twice can be removed one registration at a time.
        return () => {
          appListeners = appListeners.filter((x) => x !== l);
        };
      },
      send(name, value) {
        // The value is fixed at the moment of sending; what the sender changes afterwards reaches
        // neither the record nor the listeners.
        const data = plainCopy(value, `data of event "${name}"`);
        events.push({ name, value: data });
        // Receivers are chosen at the moment of sending, the sender's own listeners included. One
        // added before delivery misses this event.
        const targets = appListeners.filter((l) => l.name === name);
        queueMicrotask(() => {
          // A listener removed since sending, even by an earlier listener of the same event, is
          // skipped. Each gets its own copy, so one cannot change what the next receives.
          for (const l of targets) if (appListeners.includes(l)) l.cb({ name, value: plainCopy(data) });
        });
      },
      onContainer(name, cb) {
        const l = { name, cb, owner };
        containerListeners.push(l);
        return () => {
          containerListeners = containerListeners.filter((x) => x !== l);
        };
      },
      addBackLayer(close) {
        const l = { close, owner };
        backLayers.push(l);
        // Harmless after Back has already taken the layer off: the filter then finds nothing to
        // remove.
        return () => {
          backLayers = backLayers.filter((x) => x !== l);
        };
      },
      setRefreshHeader(cb) {
        pullListeners.push({ cb, owner });
      },
      refreshDone() {
        refreshDoneCalls.count++;
      },
      setTimeout: (cb, ms) => addTimer(cb, ms, undefined, owner),
      // a frame every 16 ms on the fake clock
      nextFrame: (cb) => void addTimer(cb, 16, undefined, owner),
      setInterval: (cb, ms) => addTimer(cb, ms, ms, owner),
      // the test container builds no window out of sight
      whenShown: (cb) => cb(),
      // a frame of the fake clock
      afterPaint: (cb) => void addTimer(cb, 16, undefined, owner),
      // nothing else waits on the fake clock: as the frame's task
      idleAfterPaint: (cb) => void addTimer(cb, 16, undefined, owner),
      clearTimer,
      now: () => now,
      // no error boundary here: a page's failure stays loud, as an uncaught exception
      fail(err) {
        // Thrown from a microtask, the error escapes any `try` around the caller and is not
        // swallowed there.
        queueMicrotask(() => {
          throw err;
        });
      },
      prefs,
      credentials,
      http,
      dialogs: windowDialogs.forWindow(ownerOf(winName)),
      device,
      modules: { ...modules, ...widgetsFor(opts.page ?? 'test/page') },
      cache,
      settings,
    };
    return ctx;
  }

  return {
    page,
    clock,
    http: {
      reply: (match, reply) => void queued.push({ match, reply, once: true }),
      always: (match, reply) => void queued.push({ match, reply, once: false }),
      requests,
    },
    toasts,
    alerts,
    confirms,
    sheets,
    progress,
    events,
    windows: { opened, closed: closedWins, stack: () => [...stack] },
    frames: { opened: framesOpened, closed: framesClosed, groups, groupIndex, calls },
    preloaded,
    prepared,
    clipboard,
    moduleCalls,
    media,
    aMap,
    photoBrowser,
    moviePlayer,
    chatBox,
    wx,
    push,
    cache: cacheState,
    device: facts,
    stats,
    prefs,
    prefsRoom,
    credentials,
    settings,
    fire(name) {
      // `filter` makes a new list first, so listeners may register or remove others while the
      // event is running without disturbing this round.
      for (const l of containerListeners.filter((x) => x.name === name)) l.cb();
    },
    back() {
      if (windowDialogs.back()) return;
      // The layer is taken off before its `close` runs, so one Back press ends one layer and the
      // next press reaches the one below.
      const layer = backLayers.pop();
      if (layer) return layer.close();
      const listening = containerListeners.filter((x) => x.name === 'keyback');
      if (listening.length) for (const l of listening) l.cb();
      else closeWindow(stack[stack.length - 1]);
    },
    pullDown() {
      // Goes over a copy, so a header installed during this pull waits for the next one.
      for (const l of [...pullListeners]) l.cb();
    },
    refreshDoneCalls,
    exposed: (frame, fn) => exposedFns.get(`${frame}.${fn}`),
    flush: settle,
  };
}
