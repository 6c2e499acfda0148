// Which cashier addresses the app shows. The setting CASHIER_HOSTS lists hosts ("pay.example.cn",
// "127.0.0.1:8080") or origins ("https://pay.example.cn"), separated by commas or blanks.
import type { PageContext, Settings } from '@/container/types';
import { isLoopback } from '@/container/settings';
import { openWin } from '../screen';

export function cashierHosts(settings: Pick<Settings, 'extra'>): string[] {
  return (settings.extra.CASHIER_HOSTS ?? '')
    .split(/[\s,]+/)
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '')
    .map((h) => (/^https?:\/\//.test(h) ? new URL(h).host : h.replace(/\/+$/, '')));
}

/**
 * True for an http(s) address on an allowed host; anything else is never loaded. A
 * production build takes plain HTTP only from this machine, as it does for the server bases.
 */
export function cashierAllowed(address: unknown, settings: Pick<Settings, 'extra' | 'mode'>): boolean {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (url.protocol === 'http:' && settings.mode === 'production' && !isLoopback(url.hostname)) return false;
  if (url.username || url.password) return false;
  return cashierHosts(settings).includes(url.host.toLowerCase());
}

export const PAID_TEXT = '支付成功';
/** An unpaid reply never proves that nothing was paid: the provider's page is closed to the app. */
export const UNCONFIRMED_TEXT = '支付结果确认中，请稍后在订单中查看';

/** Sent when a cashier window's leave sequence ends, just before it closes. */
export const MY_ORDER_EVENT = 'myOrder';

/** What the cashier is paying: a mall order, or a doctor appointment of the platform. */
export type PaymentKind = 'mall' | 'appointment';

/**
 * Opens the cashier window on the provider's address. What is paid (its kind and id) goes
 * with it as page parameters, so the window judges the payment it was opened for and no
 * other: a stored key would still hold the last mall order after an appointment payment.
 */
export function openCashier(ctx: PageContext, urls: unknown, kind: PaymentKind, id: unknown): void {
  openWin(ctx, 'ypay_win', 'dynamic/pay/ypay_win', { urls, kind, id });
}
