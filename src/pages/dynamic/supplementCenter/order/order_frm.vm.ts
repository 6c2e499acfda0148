import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isMallOk } from '@/common';
import { joinPurchaseGate, purchaseAgreed } from '@/common/mall';
import { MY_ORDER_EVENT } from '@/common/wallet/cashier';
import { createPagedMallList } from '@/common/wallet/lists';
import { openEvaluate, openOrderDetail, openPay, openVoucher } from '@/common/wallet/open';
import { orderRow, subsidyRow, type OrderLine, type OrderRecord, type SubsidyRecord } from '@/common/wallet/types';
import type { Schema } from '@/common/reply';
import type { EndpointKey } from '@/common';

export const TABS = ['待付款', '待使用', '已核销', '已补贴'] as const;
const KEYS: EndpointKey[] = ['NoPayOrderList', 'NoUseOrderList', 'EndOrderList', 'GetUserFanli'];

/** My orders: four tabs of paged lists, delete, pay again, vouchers and evaluations. */
export function createOrders(ctx: PageContext) {
  const c = bindCommon(ctx);
  const userid = ctx.prefs.get('userid');
  // the last tab lists subsidised order lines, the others orders
  const lists = KEYS.map((key, i) =>
    createPagedMallList<OrderRecord & SubsidyRecord>(ctx, {
      key,
      row: (i < 3 ? orderRow : subsidyRow) as Schema<OrderRecord & SubsidyRecord>,
      body: () => ({ userid }),
      end: 'quiet',
    }),
  );
  const state = reactive({ active: 0, deleting: false });
  const current = () => lists[state.active];

  c.push_down(() => void current().refresh({ pulled: true }));
  c.push_up(() => void current().scrolledToEnd());

  function switchTab(index: number) {
    if (index === state.active) return;
    state.active = index;
    void lists[index].refresh();
  }

  function openRow(row: OrderRecord) {
    openOrderDetail(ctx, row.id, state.active as 0 | 1 | 2, 0);
  }
  const openSubsidy = (row: SubsidyRecord) => openOrderDetail(ctx, row.orderid, 3, row.goodsid);

  async function remove(row: OrderRecord) {
    if (state.deleting) return;
    state.deleting = true;
    const list = current();
    let done = false;
    await c.res_ajax('OrderDeletes', { body: { orderno: row.orderno, is_status: state.active === 0 ? 0 : 2, userid } }, (reply) => {
      done = isMallOk(reply);
    });
    state.deleting = false;
    c.$toast(done ? '删除成功' : '删除失败');
    if (done) await list.refresh();
  }

  function payOrder(row: OrderRecord) {
    openPay(ctx, { orderid: row.id, orderno: row.orderno, money: row.total }, row.total);
  }

  /** "去支付": straight on after an agreement, else the disclaimer with the order as payload */
  function pay(row: OrderRecord) {
    if (purchaseAgreed(ctx)) payOrder(row);
    else gate.ask(row);
  }

  const gate = joinPurchaseGate(ctx, (data) => {
    if (data && typeof data === 'object') payOrder(data as OrderRecord);
  });

  // a payment just ended: a paid order leaves the unpaid tab, so the shown tab is asked again
  c.get_addEventListener({ name: MY_ORDER_EVENT }, () => void current().refresh());

  const voucher = (line: OrderLine) => openVoucher(ctx, line.cards);
  const evaluate = (line: OrderLine) => openEvaluate(ctx, line.id);

  return { state, lists, switchTab, openRow, openSubsidy, remove, pay, voucher, evaluate, load: () => lists[0].refresh() };
}
