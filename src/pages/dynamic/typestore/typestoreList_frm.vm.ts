import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isMallOk } from '@/common';
import { createDetailLoad } from '@/common/detail';
import { storeRow, type StoreListRow, type SubsidyNotice } from '@/common/mall';
import { createShopList } from '@/common/shoplist';

export const TICKER_DELAY_MS = 500;

/** The stores of one type under a banner with the user's subsidy queue and the type's subsidy news. */
export function createTypeStoreList(ctx: PageContext) {
  const c = bindCommon(ctx);
  const type = ctx.pageParam.type;
  const shop = createShopList<StoreListRow>(ctx, 'TypeStoreList', storeRow, { shoptid: type });
  const banner = reactive({ notice: [] as SubsidyNotice[], rowno: 0 as unknown, started: false });

  // the queue place comes from the load: a failed one is no "未排队"
  const queue = createDetailLoad<{ subsidy?: unknown; rowno?: unknown }>(ctx, {
    load: (reply) => c.res_ajax('GetSubsidyType', { body: { userid: ctx.prefs.get<unknown>('userid'), shoptid: type } }, reply),
    ok: isMallOk,
    read: (data) => (data && typeof data === 'object' && !Array.isArray(data) ? (data as { subsidy?: unknown; rowno?: unknown }) : undefined),
    onReady(d) {
      banner.notice = Array.isArray(d.subsidy) ? (d.subsidy as SubsidyNotice[]) : [];
      banner.rowno = d.rowno;
      ctx.setTimeout(() => (banner.started = true), TICKER_DELAY_MS);
    },
  });

  function ready() {
    void queue.load();
    shop.start();
  }

  /** Only the number 0 means "not queued"; the text "0" shows as a count. */
  const queued = () => banner.rowno !== 0;

  return { ...shop, banner, queue, ready, queued };
}
