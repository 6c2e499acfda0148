import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isMallOk } from '@/common';
import { PURCHASE_FLAG } from '@/common/mall';
import { createPagedMallList } from '@/common/wallet/lists';
import { openEvaluate, openOrderDetail, openVoucher } from '@/common/wallet/open';
import { orderRow, type OrderLine, type OrderRecord } from '@/common/wallet/types';

/** The to-use (`wait`) or redeemed (`finish`) orders on a page of their own. */
export function createOrderListPage(ctx: PageContext, kind: 'wait' | 'finish') {
  const c = bindCommon(ctx);
  const userid = ctx.prefs.get('userid');
  const list = createPagedMallList<OrderRecord>(ctx, {
    key: kind === 'wait' ? 'NoUseOrderList' : 'EndOrderList',
    row: orderRow,
    body: () => ({ userid }),
    end: 'quiet',
    hooks: true,
  });
  const state = reactive({ deleting: false });
  void list.refresh();
  // neither page pays, but both reset the purchase gate as they load
  ctx.prefs.set(PURCHASE_FLAG, 0);

  const open = (row: OrderRecord) => openOrderDetail(ctx, row.id, kind === 'wait' ? 1 : 2, 0);

  async function remove(row: OrderRecord) {
    if (state.deleting) return;
    state.deleting = true;
    let done = false;
    await c.res_ajax('OrderDeletes', { body: { orderno: row.orderno, is_status: 2, userid } }, (reply) => {
      done = isMallOk(reply);
    });
    state.deleting = false;
    c.$toast(done ? '删除成功' : '删除失败');
    if (done) await list.refresh();
  }

  return {
    state,
    list,
    open,
    remove,
    voucher: (line: OrderLine) => openVoucher(ctx, line.cards),
    evaluate: (line: OrderLine) => openEvaluate(ctx, line.id),
  };
}
