/**
 * The browser container: our platform layer in place of the hybrid-app
 * container. It is the only code that touches the browser's storage,
 * network, history and dialogs; everything else sees the typed interface of
 * types.ts through the page context.
 */
import './styles.css';
import { createAppCache } from './cache';
import { createCredentials } from './credentials';
import { createDevice } from './device';
import { createDialogs, warmDialogs } from './dialogs';
import { createFetchHttp } from './http';
import { withPrefetch } from './prefetch';
import { createPush } from './modules/push';
import { createStats } from './modules/stats';
import { writeClipboardText } from './modules/clipboard';
import { createMedia } from './modules/media';
import { createAMap } from './modules/amap';
import { lazyWidget } from './modules/lazy';
import { createWx } from './modules/share';
import { createMemoryPrefs, createStoragePrefs } from './prefs';
import { loadPage } from './registry';
import { createRuntime, type Runtime } from './runtime';
import { readSettings } from './settings';
import type { Prefs, Settings } from './types';

export type * from './types';
export { usePage } from './page';

export interface BrowserContainer {
  runtime: Runtime;
  settings: Settings;
}

function openPrefs(): Prefs {
  try {
    const s = window.localStorage;
    s.getItem('lh-probe');
    return createStoragePrefs(s);
  } catch {
    return createMemoryPrefs();
  }
}

/** A layer without its page: missing, or failed while it ran (then with a retry). */
function showPageError(el: HTMLElement, page: string, production: boolean, failure?: { retry(): void }) {
  el.classList.add('lh-page-error');
  const box = document.createElement('div');
  box.className = 'lh-page-error-box';
  box.setAttribute('role', 'alert');
  const title = document.createElement('b');
  title.textContent = failure ? '页面出错了' : production ? '页面暂不可用' : '页面不存在';
  const detail = document.createElement('code');
  detail.textContent = production ? '' : page;
  box.append(title, detail);
  if (failure) {
    const retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = '重新加载';
    retry.addEventListener('click', () => failure.retry());
    box.append(retry);
  }
  const back = document.createElement('button');
  back.type = 'button';
  back.textContent = '返回';
  back.addEventListener('click', () => history.back());
  box.append(back);
  el.appendChild(box);
}

function showExited(host: HTMLElement) {
  host.replaceChildren();
  const el = document.createElement('div');
  el.className = 'lh-exited';
  el.textContent = '应用已退出';
  host.appendChild(el);
}

/** Builds the container on the page's #app element and opens the start page as the root window. */
export function startBrowserContainer(startPage: string): BrowserContainer {
  const host = document.getElementById('app')!;
  let settings: Settings;
  try {
    settings = readSettings(import.meta.env as never, location.search, location.origin);
  } catch (e) {
    host.textContent = e instanceof Error ? e.message : String(e);
    throw e;
  }
  const production = settings.mode === 'production';
  const exit = { run: () => showExited(host) };
  const device = createDevice(host, settings, () => exit.run());
  const push = createPush(device.deviceId);
  const stats = createStats();
  const wx = createWx();
  const runtime = createRuntime(
    host,
    {
      prefs: openPrefs(),
      credentials: createCredentials(globalThis.indexedDB, globalThis.crypto?.subtle),
      http: withPrefetch(createFetchHttp(), () => performance.now()),
      dialogs: createDialogs(host),
      device,
      modules: (page) => ({
        push,
        stats,
        clipboard: { writeText: writeClipboardText },
        media: createMedia(page),
        aMap: createAMap(page, settings.extra.MAP_TILES?.trim() ?? ''),
        // the widgets' code comes on a page's first use, not with the entry that every launch loads
        photoBrowser: lazyWidget(page, () => import('./modules/photos').then((m) => m.createPhotoBrowser(page)), ['open', 'close']),
        moviePlayer: lazyWidget(page, () => import('./modules/movie').then((m) => m.createMoviePlayer(page)), ['open', 'play', 'pause', 'close']),
        chatBox: lazyWidget(page, () => import('./modules/chat').then((m) => m.createChatBox(page)), [
          'open',
          'close',
          'hide',
          'popupKeyboard',
          'clear',
        ]),
        wx,
      }),
      cache: createAppCache(),
      settings,
    },
    loadPage,
    (el, page, failure) => showPageError(el, page, production, failure),
  );

  exit.run = () => {
    runtime.shutDown();
    showExited(host);
  };

  // the browser's Back button and Escape are the device's Back key; one
  // history entry is kept ahead so that Back never leaves the app
  history.pushState({ lh: 1 }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ lh: 1 }, '');
    runtime.back();
  });
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') runtime.back();
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      push.onPause();
      runtime.fire('pause');
    } else {
      push.onResume();
      runtime.fire('resume');
    }
  });

  const start = (settings as Settings & { start?: string }).start;
  runtime.openRoot(!production && start ? start : startPage);

  // what no first screen needs follows once start-up has settled, in a quiet
  // moment: its evaluation is one long task that should not meet a tap
  let lastInput = 0;
  for (const type of ['pointerdown', 'keydown']) {
    window.addEventListener(type, () => (lastInput = performance.now()), { capture: true, passive: true });
  }
  const warmWhenQuiet = () => {
    const quiet = performance.now() - lastInput;
    if (quiet < 1500) setTimeout(warmWhenQuiet, 1500 - quiet);
    else if ('requestIdleCallback' in window) requestIdleCallback(warmDialogs, { timeout: 1000 });
    else warmDialogs();
  };
  setTimeout(warmWhenQuiet, 2000);

  if (!production) {
    // read-outs for journeys and developers; never present in production builds
    (window as unknown as Record<string, unknown>).__lh = { runtime, stats, push, settings };
  }
  return { runtime, settings };
}
