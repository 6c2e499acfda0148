import type { PageContext } from '@/container/types';
import { bindCommon, isMallOk } from '@/common';
import { MY_ORDER_EVENT, PAID_TEXT, UNCONFIRMED_TEXT, type PaymentKind } from '@/common/wallet/cashier';

/** Status checks of a mall payment before the poll gives up. */
export const MAX_UNPAID_REPLIES = 5;
/** The pause between two checks: the provider's notice may reach the mall a moment late. */
export const CHECK_SPACING_MS = 1000;

/**
 * The cashier window's leave sequence (its back arrow and the Back key). A mall order is
 * asked about by its own id, up to five times a second apart; then the outcome is told,
 * `myOrder` announced and the window closed. A request without a reply stops the sequence
 * where it is; the next leave goes on from there. An appointment has no status of its own
 * here: the appointment list judges it from its reloaded rows on `myOrder`.
 */
export function createCashierWindow(ctx: PageContext) {
  const c = bindCommon(ctx);
  const kind: PaymentKind = ctx.pageParam.kind === 'appointment' ? 'appointment' : 'mall';
  const body = { userid: ctx.prefs.get('userid'), orderid: ctx.pageParam.id };
  let unpaid = 0;
  let polling = false;

  const pause = () => new Promise<void>((resolve) => ctx.setTimeout(resolve, CHECK_SPACING_MS));

  /** true when paid, false when every check said not yet, null when a check got no reply */
  async function poll(): Promise<boolean | null> {
    while (unpaid < MAX_UNPAID_REPLIES) {
      let paid = false;
      let answered = false;
      const outcome = await c.res_ajax('GetOrderStatus', { body }, (reply) => {
        answered = true;
        if (isMallOk(reply)) paid = true;
        else unpaid++;
      });
      if (outcome !== 'reply' || !answered) return null;
      if (paid) return true;
      if (unpaid < MAX_UNPAID_REPLIES) {
        // the progress dialog stays up between two checks, so a Back pressed meanwhile
        // meets a screen that is visibly busy rather than one that seems to ignore it
        c.load();
        await pause();
      }
    }
    return false;
  }

  function end() {
    c.set_sendEvent(MY_ORDER_EVENT);
    c.close_w();
  }

  async function leave() {
    if (polling) return;
    polling = true;
    try {
      if (kind === 'appointment') return end();
      const paid = await poll();
      if (paid === null) return;
      c.$toast(paid ? PAID_TEXT : UNCONFIRMED_TEXT);
      end();
    } finally {
      polling = false;
    }
  }

  ctx.onContainer('keyback', () => void leave());
  return { leave };
}
