import type { ConnectionType, Settings, SystemType } from './types';

const SYSTEMS: SystemType[] = ['ios', 'android'];
const CONNECTIONS: ConnectionType[] = ['none', '2g', '3g', '4g', 'wifi', 'ethernet', 'unknown'];

export interface BuildEnv {
  MODE: string;
  [key: string]: string | boolean | undefined;
}

/** A host name of this machine, where plain HTTP stays on the device. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** Resolves a base address against the page's origin; bases always end in "/". */
function resolveBase(raw: string, origin: string): string {
  const url = new URL(raw || '/', origin + '/');
  let text = url.href;
  if (!text.endsWith('/')) text += '/';
  return text;
}

// the query names under which a development or test build takes other servers or another start page
const SERVERS_QUERY = 'SERVERURL';
const MALL_QUERY = 'SHANGCHENG';
const START_QUERY = 'start';

/** The query names that change where the app sends its requests or what it opens first; a production build reads no query. */
export function addressOverrides(mode: string): string[] {
  return mode === 'production' ? [] : [SERVERS_QUERY, MALL_QUERY, START_QUERY];
}

/**
 * Build settings (VITE_* variables), overridable from the query string in
 * development and test builds only. A production build refuses a server base
 * that is neither HTTPS nor loopback.
 */
export function readSettings(env: BuildEnv, search: string, origin: string): Settings {
  const production = env.MODE === 'production';
  const query = production ? new URLSearchParams() : new URLSearchParams(search);
  const pick = (q: string, e: string): string | undefined => query.get(q) ?? (env[e] as string | undefined) ?? undefined;

  const system = pick('system', 'VITE_SYSTEM_TYPE');
  const net = pick('net', 'VITE_CONNECTION_TYPE');
  const statusBar = pick('statusBar', 'VITE_STATUS_BAR_HEIGHT');
  const SERVERURL = resolveBase(pick(SERVERS_QUERY, 'VITE_SERVERURL') ?? '/', origin);
  const SHANGCHENG = resolveBase(pick(MALL_QUERY, 'VITE_SHANGCHENG') ?? '/mall/', origin);

  if (production) {
    for (const base of [SERVERURL, SHANGCHENG]) {
      const u = new URL(base);
      if (u.protocol !== 'https:' && !isLoopback(u.hostname) && u.origin !== origin) {
        throw new Error(`server base must use HTTPS: ${u.origin}`);
      }
    }
  }

  const extra: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) {
    if (k.startsWith('VITE_') && typeof v === 'string') extra[k.slice(5)] = v;
  }
  // the hosts whose payment cashier page may be shown; the app's own host unless set
  if (!extra.CASHIER_HOSTS?.trim()) extra.CASHIER_HOSTS = new URL(origin + '/').host;
  return {
    mode: env.MODE,
    systemType: SYSTEMS.includes(system as SystemType) ? (system as SystemType) : undefined,
    connectionType: CONNECTIONS.includes(net as ConnectionType) ? (net as ConnectionType) : undefined,
    statusBarHeight: statusBar !== undefined && /^\d+$/.test(statusBar) ? Number(statusBar) : undefined,
    SERVERURL,
    SHANGCHENG,
    extra,
    ...(query.get(START_QUERY) ? { start: query.get(START_QUERY)! } : {}),
  } as Settings;
}
