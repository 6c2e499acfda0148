// What the two stand-in cashier pages (mall orders and appointment payments) share.
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { escapeText } from './platform/share-html';

/**
 * The cashier address token of a payable record: the one already issued for
 * it, or a new random one. The token is the page's only credential.
 */
export function paymentToken(payments: Map<string, number>, id: number): string {
  let token = [...payments].find(([, paid]) => paid === id)?.[0];
  if (!token) {
    token = randomBytes(16).toString('hex');
    payments.set(token, id);
  }
  return token;
}

/** A cashier page: no script, no outside resource, never cached. */
export function sendCashierPage(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

/** A cashier page's document: a centred box with the given inner markup. */
export function cashierPage(title: string, inner: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeText(title)}</title><style>
body{margin:0;font-family:system-ui,sans-serif;background:#f5f6f7;color:#222}
.box{margin:24px 16px;padding:24px 16px;background:#fff;border-radius:10px;text-align:center}
h1{font-size:18px;margin:0 0 16px}.no{color:#888;font-size:13px}.amount{font-size:30px;color:#e4393c;margin:12px 0 24px}
button{display:block;width:100%;height:44px;margin-top:12px;border:0;border-radius:22px;font-size:16px}
.pay{background:#2cd7de;color:#fff}.cancel{background:#eee;color:#555}p{line-height:1.6}
</style></head><body><div class="box">${inner}</div></body></html>`;
}
