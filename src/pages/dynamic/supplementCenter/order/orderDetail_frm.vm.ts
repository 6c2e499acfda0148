import { computed, reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isMallOk } from '@/common';
import { createDetailLoad } from '@/common/detail';
import { count, figure, id, optRows, optText, record, text, type Schema } from '@/common/reply';

export interface OrderInfoLine {
  id: number | string;
  storename: string;
  goodslog: string;
  goodsname: string;
  money: string | number;
  goodsnumber: number | string;
  goodsmoney: string | number;
  is_sold_store: number | string;
  is_sold_goods: number | string;
}

export interface OrderInfoRecord {
  orderno?: string;
  total?: string | number;
  is_status?: unknown;
  atime: unknown;
  overpaytime: unknown;
  orderinfo?: OrderInfoLine[];
}

const orderInfoLine: Schema<OrderInfoLine> = record({
  id,
  storename: text,
  goodslog: text,
  goodsname: text,
  money: figure,
  goodsnumber: count,
  goodsmoney: figure,
  is_sold_store: figure,
  is_sold_goods: figure,
});

/** What the page reads of an order: lines that are no records, or have no id, are left out. */
const orderInfo: Schema<OrderInfoRecord> = record({
  orderno: optText,
  total: figure,
  atime: figure,
  overpaytime: figure,
  orderinfo: optRows(orderInfoLine),
});

export const STATUS_LABELS: Record<number, string> = { 0: '待支付', 1: '已支付', 2: '已核销', 3: '已补贴' };

/** One order with the status label the opener chose; a subsidised detail shows its one line. */
export function createOrderDetail(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({
    record: { atime: 0, overpaytime: 0 } as OrderInfoRecord,
    is_stat: ctx.pageParam.is_statu,
    filter: '' as unknown,
  });

  const lines = computed(() => {
    const all = Array.isArray(state.record.orderinfo) ? state.record.orderinfo : [];
    if (Number(state.is_stat) === 3) return all.filter((l) => String(l.id) === String(state.filter));
    return all;
  });

  // an order that did not come says why and offers to ask again, instead of empty fields
  const detail = createDetailLoad<OrderInfoRecord>(ctx, {
    load: (reply) => c.res_ajax('OrderInfo', { body: { orderid: ctx.pageParam.orderid } }, reply, true),
    ok: isMallOk,
    schema: orderInfo,
    // the order is gone or not the user's: say why and show no empty detail
    onFailure(reply) {
      c.$toast(reply.msg);
      c.close_w();
    },
    onReady(data) {
      const record = { ...data };
      const label = STATUS_LABELS[Number(state.is_stat)];
      if (label !== undefined && state.is_stat !== '' && state.is_stat !== null) record.is_status = label;
      if (Number(state.is_stat) === 3) state.filter = ctx.pageParam.goods_id;
      state.record = record;
    },
  });
  const load = () => detail.load();

  const onSale = (l: OrderInfoLine) => Number(l.is_sold_store) === 1 && Number(l.is_sold_goods) === 1;

  return { state, detail, lines, load, onSale };
}
