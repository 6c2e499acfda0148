import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isMallOk } from '@/common';
import { chargedTotal } from '@/common/mall';
import { openPay } from '@/common/wallet/open';

/** The goods line the confirm-order window is given. */
export interface ConfirmLine {
  id?: unknown;
  storeid?: unknown;
  storename?: unknown;
  goodsname?: unknown;
  goodslog?: unknown;
  money?: unknown;
}

/** Confirm order: one goods line and "提交订单", which orders it and opens the payment. */
export function createConfirmOrder(ctx: PageContext) {
  const c = bindCommon(ctx);
  const given = ctx.pageParam.data;
  const line: ConfirmLine = given !== null && typeof given === 'object' ? (given as ConfirmLine) : {};
  const state = reactive({ sending: false });
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

  async function submit() {
    if (state.sending) return;
    state.sending = true;
    await c.res_ajax<Record<string, unknown>>(
      'PutOrder',
      { body: { userid: ctx.prefs.get<unknown>('userid'), storeid: line.storeid, goodsid: line.id } },
      (r) => {
        if (!isMallOk(r)) return c.$toast(r.msg);
        const order = r.data !== null && typeof r.data === 'object' ? r.data : {};
        // my orders follow the payment, whatever it came to
        openPay(ctx, order, chargedTotal(order, line.money), true);
      },
    );
    state.sending = false;
  }

  return {
    state,
    line: { picture: text(line.goodslog), storename: text(line.storename), goodsname: text(line.goodsname), money: text(line.money) },
    submit,
  };
}
