import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isMallOk } from '@/common';
import { storeRow, type StoreListRow, type SubsidyNotice } from '@/common/mall';
import { createShopList } from '@/common/shoplist';

export const TICKER_DELAY_MS = 500;

/** The stores of one type under a banner with the user's subsidy queue and the type's subsidy news. */
export function createTypeStoreList(ctx: PageContext) {
  const c = bindCommon(ctx);
  const type = ctx.pageParam.type;
  const shop = createShopList<StoreListRow>(ctx, 'TypeStoreList', storeRow, { shoptid: type });
  const banner = reactive({ notice: [] as SubsidyNotice[], rowno: 0 as unknown, started: false });

  function ready() {
    void c.res_ajax<{ subsidy: SubsidyNotice[]; rowno: unknown }>(
      'GetSubsidyType',
      { body: { userid: ctx.prefs.get<unknown>('userid'), shoptid: type } },
      (r) => {
        if (!isMallOk(r)) return c.$toast(r.msg);
        banner.notice = Array.isArray(r.data?.subsidy) ? r.data.subsidy : [];
        banner.rowno = r.data?.rowno;
        ctx.setTimeout(() => (banner.started = true), TICKER_DELAY_MS);
      },
    );
    shop.start();
  }

  /** Only the number 0 means "not queued"; the text "0" shows as a count. */
  const queued = () => banner.rowno !== 0;

  return { ...shop, banner, ready, queued };
}
