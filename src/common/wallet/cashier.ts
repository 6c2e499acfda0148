// Which cashier addresses the app shows. The setting CASHIER_HOSTS lists hosts ("pay.example.cn",
// "127.0.0.1:8080") or origins ("https://pay.example.cn"), separated by commas or blanks.
import type { Settings } from '@/container/types';

export function cashierHosts(settings: Pick<Settings, 'extra'>): string[] {
  return (settings.extra.CASHIER_HOSTS ?? '')
    .split(/[\s,]+/)
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '')
    .map((h) => (/^https?:\/\//.test(h) ? new URL(h).host : h.replace(/\/+$/, '')));
}

/** True for an http(s) address on an allowed host; anything else is never loaded. */
export function cashierAllowed(address: unknown, settings: Pick<Settings, 'extra'>): boolean {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (url.username || url.password) return false;
  return cashierHosts(settings).includes(url.host.toLowerCase());
}
