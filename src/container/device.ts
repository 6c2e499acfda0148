import type { ConnectionType, Device, SafeArea, Settings, SystemType } from './types';

interface NetworkInfo {
  effectiveType?: string;
  type?: string;
}

function readConnection(nav: Navigator): ConnectionType {
  if (nav.onLine === false) return 'none';
  const c = (nav as Navigator & { connection?: NetworkInfo }).connection;
  if (c?.type === 'ethernet') return 'ethernet';
  if (c?.type === 'wifi') return 'wifi';
  switch (c?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g';
    case '3g':
      return '3g';
    case '4g':
      return c.type === 'cellular' ? '4g' : 'wifi';
  }
  return 'wifi';
}

function readSafeArea(host: HTMLElement): SafeArea {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  host.appendChild(probe);
  const s = getComputedStyle(probe);
  const area = {
    top: parseFloat(s.paddingTop) || 0,
    right: parseFloat(s.paddingRight) || 0,
    bottom: parseFloat(s.paddingBottom) || 0,
    left: parseFloat(s.paddingLeft) || 0,
  };
  probe.remove();
  return area;
}

function deviceId(storage: Storage | undefined): string {
  const key = 'lh-device-id';
  let id: string | null = null;
  try {
    id = storage?.getItem(key) ?? null;
    if (!id) {
      id = crypto.randomUUID();
      storage?.setItem(key, id);
    }
  } catch {
    id ??= crypto.randomUUID();
  }
  return id;
}

/** Device facts from the browser, with the settings' fixed system and connection for running and testing. */
export function createDevice(host: HTMLElement, settings: Settings, onExit: () => void): Device {
  const ua = navigator.userAgent;
  const system: SystemType = settings.systemType ?? (/iPhone|iPad|iPod/.test(ua) ? 'ios' : 'android');
  const version = (system === 'ios' ? /OS (\d+[_.]\d+)/.exec(ua)?.[1]?.replace('_', '.') : /Android (\d+(\.\d+)?)/.exec(ua)?.[1]) ?? '0';
  // read on first use: the reading forces a style pass that start-up need not wait for
  let safe: SafeArea | undefined;
  // a status bar drawn over the page lies in the top safe area, so a fixed status-bar height is part of it
  const safeArea = () => {
    if (safe) return safe;
    const read = readSafeArea(host);
    safe = { ...read, top: Math.max(read.top, settings.statusBarHeight ?? 0) };
    return safe;
  };
  // the host's size, read once and again only after it changed: pages read it while they build
  // (every list card sizes its pictures by it), and each reading then would force a layout
  let size: { w: number; h: number } | undefined;
  const hostSize = () => (size ??= { w: host.clientWidth, h: host.clientHeight });
  new ResizeObserver(() => (size = undefined)).observe(host);
  // the status bar's height for style sheets, `var(--lh-status-bar)`: a first screen padded
  // by it is laid out once, where reading the number in its setup forces a style pass first
  host.style.setProperty('--lh-status-bar', settings.statusBarHeight !== undefined ? `${settings.statusBarHeight}px` : 'env(safe-area-inset-top, 0px)');
  const id = deviceId(globalThis.localStorage);
  return {
    systemType: system,
    systemVersion: version,
    isIPhone: system === 'ios',
    get connectionType() {
      return settings.connectionType ?? readConnection(navigator);
    },
    deviceId: id,
    appVersion: settings.extra.APP_VERSION || '1.0.0',
    get winWidth() {
      return hostSize().w;
    },
    get winHeight() {
      return hostSize().h;
    },
    get safeArea() {
      return safeArea();
    },
    get statusBarHeight() {
      return settings.statusBarHeight ?? safeArea().top;
    },
    get reducedMotion() {
      return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    },
    setFullScreen(on) {
      host.classList.toggle('lh-fullscreen', on);
    },
    setStatusBar(style, color) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = color;
      host.dataset.statusBar = style;
    },
    exitApp: onExit,
  };
}
