/**
 * The typed interface of our platform layer. Pages and the common layer are
 * written against these types only; the browser container (index.ts) and the
 * test container (testing/) both implement them.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type PageParam = Record<string, unknown>;

export type SystemType = 'ios' | 'android';
export type ConnectionType = 'none' | '2g' | '3g' | '4g' | 'wifi' | 'ethernet' | 'unknown';

/** A rectangle inside a window; `h: 'auto'` reaches the bottom of the window, `w: 'auto'` its right edge. */
export interface Rect {
  x: number;
  y: number;
  w: number | 'auto';
  h: number | 'auto';
}

export interface OpenWindowOptions {
  name: string;
  /** page path, e.g. `login_reg/login_win` */
  page: string;
  pageParam?: PageParam;
  /** slide in from the right (the default opening) or appear at once */
  animated?: boolean;
  /** swipe right (or Back gesture) returns to the window below; on by default */
  slideBack?: boolean;
  background?: string;
}

export interface OpenFrameOptions {
  name: string;
  page: string;
  pageParam?: PageParam;
  rect: Rect;
  background?: string;
  bounces?: boolean;
  scrollbars?: boolean;
  /** when a frame of this name is open: false (default) only brings it to the front */
  reload?: boolean;
}

export interface FrameGroupOptions {
  name: string;
  rect: Rect;
  index: number;
  frames: { name: string; page: string; pageParam?: PageParam }[];
}

export interface CallFrameOptions {
  /** window holding the frame; the caller's own window when absent */
  win?: string;
  frame: string;
  fn: string;
  args?: unknown[];
}

export type ContainerEventName = 'resume' | 'pause' | 'keyback' | 'scrolltobottom';

export interface AppEvent {
  name: string;
  value: unknown;
}

// ---------------------------------------------------------------- services

export interface Prefs {
  get<T = Json>(key: string): T | undefined;
  /** `false` when the storage refused the write (full); nothing is thrown */
  set(key: string, value: Json): boolean;
  /**
   * Writes every entry or none (an `undefined` value removes its key): on a
   * refused write the keys already written get their old values back, and
   * the answer is `false`.
   */
  setAll(entries: Record<string, Json | undefined>): boolean;
  remove(key: string): void;
  clear(): void;
  /** every key currently stored (for logout, which keeps a few) */
  keys(): string[];
}

export interface Credentials {
  put(name: string, secret: string): Promise<void>;
  get(name: string): Promise<string | undefined>;
  remove(name: string): Promise<void>;
}

export type HttpError =
  | { kind: 'offline' }
  | { kind: 'timeout' }
  | { kind: 'status'; status: number }
  | { kind: 'not-json'; status: number };

export type HttpResult = { ok: true; status: number; data: unknown } | { ok: false; error: HttpError };

export interface HttpRequest {
  url: string;
  headers?: Record<string, string>;
  /** sent as JSON text; a string is sent as it is */
  body?: unknown;
  timeoutMs: number;
}

export interface Http {
  post(req: HttpRequest): Promise<HttpResult>;
  /**
   * Sends `req` now for screens that will ask it soon: the next `uses` posts of an equal
   * request (address, headers and body) take its result instead of going out again, while
   * it is fresh (10 s after it arrived). An equal one already sent ahead is not sent again.
   */
  prefetch(req: HttpRequest, uses?: number): void;
}

export type ToastLocation = 'top' | 'middle' | 'bottom';

export interface Dialogs {
  toast(opts: { text: string; duration: number; location: ToastLocation }): void;
  alert(opts: { title?: string; msg: string; button?: string }, done?: () => void): void;
  /** `done` receives the pressed button's index, 1 = first button; dismissing counts as the last */
  confirm(opts: { title?: string; msg: string; buttons: [string, string] }, done: (index: number) => void): void;
  showProgress(opts: { title: string; text: string }): void;
  hideProgress(): void;
  /** `done` receives the chosen button's index from 1; cancel gives buttons.length + 1 */
  actionSheet(opts: { title?: string; cancel: string; buttons: string[] }, done: (index: number) => void): void;
}

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface Device {
  readonly systemType: SystemType;
  readonly systemVersion: string;
  readonly isIPhone: boolean;
  readonly connectionType: ConnectionType;
  readonly deviceId: string;
  readonly appVersion: string;
  readonly winWidth: number;
  readonly winHeight: number;
  readonly safeArea: SafeArea;
  readonly statusBarHeight: number;
  /** the resident asked the system for less motion: nothing moves of itself */
  readonly reducedMotion: boolean;
  setFullScreen(on: boolean): void;
  setStatusBar(style: 'light' | 'dark', color: string): void;
  /** leaves the app: nothing of it stays usable */
  exitApp(): void;
}

export interface PushModule {
  init(): void;
  getRegistrationId(): string;
  setBadge(n: number): void;
  /** the app went to the foreground / background, for the push service */
  onResume(): void;
  onPause(): void;
  onMessage(cb: (msg: { title: string; content: string; extras: Record<string, unknown> }) => void): () => void;
}

export interface StatsEntry {
  kind: 'event' | 'pageStart' | 'pageEnd';
  id: string;
  label?: string;
  attributes?: Record<string, string>;
  at: number;
}

export interface StatsModule {
  init(opts: { appKey: string; channel?: string }): void;
  event(id: string, label: string, attributes?: Record<string, string>): void;
  pageStart(name: string): void;
  pageEnd(name: string): void;
  /** what was recorded, oldest first */
  log(): readonly StatsEntry[];
}

export interface ClipboardModule {
  /** true when the text was put on the clipboard */
  writeText(text: string): Promise<boolean>;
}

/** Where a page's platform widgets lay themselves: the page's own layer, for as long as the page lives. */
export interface ModuleHost {
  readonly el: HTMLElement;
  readonly winName: string;
  readonly frameName: string | null;
  /** runs once when the page closes: what the widget laid goes with it */
  onClose(cb: () => void): void;
}

/** Where a picked picture comes from: the picture library, the camera or the saved-photos album. */
export type PictureSource = 'library' | 'camera' | 'album';
/** A picked picture as Base64 JPEG text (no data-address prefix); null when cancelled; `not-a-picture` for a chosen file that shows none. */
export type PickedPicture = string | null | 'not-a-picture';

export interface MarkedPicture {
  /** the picture's thumbnail as Base64 JPEG text; null when the file shows no picture */
  thumbnail(): Promise<string | null>;
}

/** The media scanner and the picture picker; every picture leaves through one JPEG encoder (transparency on white). */
export interface MediaModule {
  /** lets the resident mark up to `max` pictures; the marked ones in order, none when cancelled */
  scan(opts: { max: number }): Promise<MarkedPicture[]>;
  /** one picture from `source`, scaled down to at most 1280 px on its longest side, at `quality` (1 to 100) */
  getPicture(opts: { source: PictureSource; quality: number }): Promise<PickedPicture>;
}

export interface MapPoint {
  lon: number;
  lat: number;
}

export interface MapAnnotation extends MapPoint {
  id: number;
  /** the pin's picture addresses (more than one are shown in turn) */
  icons: string[];
}

/** What an annotation or a bubble reports: `click` (tapped) or `drag` (moved to `lon`, `lat`). */
export interface MapEvent {
  id: number;
  eventType: 'click' | 'drag';
  lon?: number;
  lat?: number;
}

export interface MapBubble {
  id: number;
  /** the bubble's background picture */
  bgImg: string;
  content: { title: string; subTitle: string };
  styles: { titleColor: string; titleSize: number; subTitleColor: string; subTitleSize: number; illusAlign: 'left' | 'right' };
}

/**
 * The map module `aMap`: one map laid over part of the calling page, its pins and
 * their bubbles. `open` reports `status` false when the map cannot be shown; then
 * nothing of it stays on the page.
 */
export interface MapModule {
  open(
    opts: { rect: Rect; center: MapPoint; zoomLevel: number; showUserLocation: boolean; fixedOn: string; fixed: boolean },
    done: (ret: { status: boolean }) => void,
  ): void;
  addAnnotations(opts: { annotations: MapAnnotation[]; draggable: boolean; timeInterval: number }, onEvent: (ev: MapEvent) => void): void;
  /** shows the bubble of the annotation `id`; `onEvent` hears its taps */
  setBubble(opts: MapBubble, onEvent: (ev: MapEvent) => void): void;
  closeBubble(opts: { id: number }): void;
}

/** What the photo browser reports: `click` (a tap on the picture) or `change` (another picture shows). */
export interface PhotoBrowserEvent {
  eventType: 'click' | 'change';
  index: number;
}

/** The photo browser: pictures full screen, one at a time, swiped through. */
export interface PhotoBrowserModule {
  /** `placeholderImg` stands for an empty address; `bgColor` is the ground behind the pictures */
  open(opts: { images: string[]; activeIndex: number; placeholderImg: string; bgColor: string }, onEvent: (ev: PhotoBrowserEvent) => void): void;
  close(): void;
}

/** What the movie player reports: `show` (it has opened), `back` and `custom` (its head bar's buttons). */
export interface MoviePlayerEvent {
  eventType: 'show' | 'back' | 'custom';
}

/**
 * The movie player over part of the page: a head bar with the title, a back and one
 * custom button, a foot bar with play and pause, the times, a seek bar and a
 * full-screen switch. It starts only when asked.
 */
export interface MoviePlayerModule {
  open(
    opts: { rect: Rect; title: string; src: string; autoPlay: boolean; autorotation: boolean; fixedOn: string; fixed: boolean },
    onEvent: (ev: MoviePlayerEvent) => void,
  ): void;
  play(): void;
  pause(): void;
  close(): void;
}

/**
 * The chat input bar along the bottom of the page: a text field, an emoji panel and a
 * send button. Each send is reported with the typed text, which stays in the field
 * until `clear()`.
 */
export interface ChatBoxModule {
  open(opts: { placeholder: string; autoFocus: boolean }, onEvent: (ev: { eventType: 'send'; msg: string }) => void): void;
  close(): void;
  hide(): void;
  /** shows the bar and raises the keyboard on its field */
  popupKeyboard(): void;
  /** empties the field, once its text was posted */
  clear(): void;
}

/** The chat app: whether it is installed, and a web page shared to its timeline. */
export interface WxModule {
  isInstalled(): boolean;
  /** resolves 0 when shared, 2 when the resident cancelled, any other code when it failed; never rejects */
  shareWebpage(opts: { scene: 'timeline'; title: string; description: string; thumb: string; contentUrl: string }): Promise<number>;
}

export interface Modules {
  push: PushModule;
  stats: StatsModule;
  clipboard: ClipboardModule;
  media: MediaModule;
  aMap: MapModule;
  photoBrowser: PhotoBrowserModule;
  moviePlayer: MoviePlayerModule;
  chatBox: ChatBoxModule;
  wx: WxModule;
}

/** The app's cache of downloaded files (not its stores): size and clearing. */
export interface AppCache {
  /** bytes held, or undefined when the browser does not tell */
  size(): Promise<number | undefined>;
  clear(): Promise<void>;
}

export interface Settings {
  mode: string;
  systemType?: SystemType;
  connectionType?: ConnectionType;
  SERVERURL: string;
  SHANGCHENG: string;
  statusBarHeight?: number;
  /** any further build setting by name (service keys, media addresses) */
  extra: Record<string, string>;
}

/** What a page receives from the container: who it is and what it may do. */
export interface PageContext {
  readonly page: string;
  readonly winName: string;
  /** null for a window page */
  readonly frameName: string | null;
  readonly pageParam: PageParam;
  /** the page's own root element (its layer) */
  readonly el: HTMLElement;

  // windows and frames
  openWin(opts: OpenWindowOptions): void;
  /** closes the named window, or the caller's own window when no name is given */
  closeWin(name?: string): void;
  /** closes every window above the named one */
  closeToWin(name: string): void;
  openFrame(opts: OpenFrameOptions): void;
  /** closes the named frame of the caller's window, or the caller's own frame */
  closeFrame(name?: string): void;
  bringFrameToFront(name: string): void;
  openFrameGroup(opts: FrameGroupOptions, onShow?: (index: number) => void): void;
  setFrameGroupIndex(name: string, index: number): void;
  /** runs a function that a page of the named frame exposed, with copies of the arguments */
  callFrame(opts: CallFrameOptions): void;
  /** makes a function callable from other pages through callFrame */
  expose(fn: string, impl: (...args: unknown[]) => void): void;
  /** starts loading pages that are about to open, so opening them waits for nothing */
  preload(pages: string[]): void;
  /**
   * builds a window that is likely to open next out of sight, so that opening
   * it (same name, page and parameters) only shows it; it is dropped when the
   * calling page closes first
   */
  prepareWin(opts: OpenWindowOptions): void;
  isWinOpen(name: string): boolean;
  openWinNames(): string[];

  // events
  on(name: string, cb: (ev: AppEvent) => void): () => void;
  send(name: string, value?: unknown): void;
  onContainer(name: ContainerEventName, cb: () => void): () => void;
  /**
   * A layer of this page is up (its own popup, sheet or overlay): Back runs
   * `close`, the layer's own close or cancel, instead of reaching the window,
   * until the returned function takes the layer away. Of the layers of the top
   * window the last one added goes first; the dialogs come before them all.
   */
  addBackLayer(close: () => void): () => void;
  /** installs the pull-down refresh header on this page */
  setRefreshHeader(cb: () => void): void;
  refreshDone(): void;
  /** a timer that is cleared when the page closes */
  setTimeout(cb: () => void, ms: number): number;
  setInterval(cb: () => void, ms: number): number;
  /** runs `cb` now, or, in a window prepared out of sight, once the window is opened */
  whenShown(cb: () => void): void;
  clearTimer(id: number): void;
  /** runs `cb` once, when the next frame is drawn (never after the page closed) */
  nextFrame(cb: () => void): void;
  /** runs `cb` once the next frame has been painted (a task after `nextFrame`); not after the page has closed */
  afterPaint(cb: () => void): void;
  /**
   * runs `cb` once the next frame has been painted and nothing more urgent waits: input and
   * the page's other tasks first. For what the first screen can show without (a carousel, the
   * rest of a list), so that building it does not stand between that screen and a tap. Not
   * after the page has closed.
   */
  idleAfterPaint(cb: () => void): void;
  now(): number;
  /**
   * Ends this page as an exception in its own render or handler would: for code
   * of the page that runs outside the page app (a request's reply callback). The
   * page shows its failure once; after the page closed or failed it is dropped.
   */
  fail(err: unknown): void;

  // services
  readonly prefs: Prefs;
  readonly credentials: Credentials;
  readonly http: Http;
  readonly dialogs: Dialogs;
  readonly device: Device;
  readonly modules: Modules;
  readonly cache: AppCache;
  readonly settings: Settings;
}
