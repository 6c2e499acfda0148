import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isMallOk } from '@/common';

export const MY_ORDER_EVENT = 'myOrder';
export const CLOSE_AFTER_MS = 500;

/** The pay window: the amount, the one payment method and "付款", which asks for the cashier address. */
export function createPayWindow(ctx: PageContext) {
  const c = bindCommon(ctx);
  const param = ctx.pageParam;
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
    if (state.paying) return;
    ctx.prefs.set('orderid', (data.orderid ?? '') as string);
    data.userid = ctx.prefs.get('userid');
    data.paytype = 3;
    state.paying = true;
    await c.res_ajax<string>('PayOrder', { body: data }, (reply) => {
      if (isMallOk(reply)) c.openWin('ypay_win', 'dynamic/pay/ypay_win', { urls: reply.data });
      else c.$toast(reply.msg);
    });
    state.paying = false;
  }

  return { state, pay };
}
