import type { PageContext } from '@/container/types';
import { bindCommon, isMallOk } from '@/common';
import { MY_ORDER_EVENT } from './pay_win.vm';

/** Status replies that did not confirm the payment before the poll gives up. */
export const MAX_UNPAID_REPLIES = 5;

/**
 * The cashier window's leave sequence: ask the mall whether the order is paid, at once
 * again on "not yet", at most five times; then tell the outcome, announce `myOrder` and close.
 * A request without a reply stops the sequence where it is; the next tap goes on from there.
 */
export function createCashierWindow(ctx: PageContext) {
  const c = bindCommon(ctx);
  const body = { userid: ctx.prefs.get('userid'), orderid: ctx.prefs.get('orderid') };
  let unpaid = 0;
  let polling = false;

  async function leave() {
    if (polling) return;
    polling = true;
    try {
      let paid = false;
      while (!paid && unpaid < MAX_UNPAID_REPLIES) {
        let answered = false;
        const outcome = await c.res_ajax('GetOrderStatus', { body }, (reply) => {
          answered = true;
          if (isMallOk(reply)) paid = true;
          else unpaid++;
        });
        if (outcome !== 'reply' || !answered) return;
      }
      c.$toast(paid ? '支付成功' : '支付失败');
      c.set_sendEvent(MY_ORDER_EVENT);
      c.close_w();
    } finally {
      polling = false;
    }
  }

  return { leave };
}
