/*
 * Keeps the pay window's state from the first tap until the payment has ended. An accepted
 * PayOrder reply opens the cashier; the myOrder event sent when the cashier window ends then
 * closes this window, or opens order_win when status is true.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isMallOk } from '@/common';
import { MY_ORDER_EVENT, openCashier } from '@/common/wallet/cashier';

export { MY_ORDER_EVENT };
export const CLOSE_AFTER_MS = 500;

/** The pay window: the amount, the one payment method and "付款", which asks for the cashier address. */
export function createPayWindow(ctx: PageContext) {
  const c = bindCommon(ctx);
  const param = ctx.pageParam;
  // A shallow copy, because pay writes userid and paytype into it; the object the opener passed
  // stays unchanged.
  const data: Record<string, unknown> = param.data && typeof param.data === 'object' ? { ...(param.data as Record<string, unknown>) } : {};
  const state = reactive({ countMoney: param.countMoney === undefined || param.countMoney === null ? '' : String(param.countMoney), paying: false });

  c.get_addEventListener({ name: MY_ORDER_EVENT }, () => {
    c.load();
    ctx.setTimeout(() => {
      c.coloseLoad();
      if (param.status === true) c.openWin('order_win', 'dynamic/supplementCenter/order/order_win');
      else c.close_w();
    }, CLOSE_AFTER_MS);
  });

  async function pay() {
    // A second tap during the request is dropped, so one cashier address is asked for at a time.
    if (state.paying) return;
    data.userid = ctx.prefs.get('userid');
    data.paytype = 3;
    state.paying = true;
    await c.res_ajax<string>('PayOrder', { body: data }, (reply) => {
      if (isMallOk(reply)) openCashier(ctx, reply.data, 'mall', data.orderid);
      else c.$toast(reply.msg);
    });
    state.paying = false;
  }

  return { state, pay };
}
