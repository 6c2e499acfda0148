// The mall's paged store and goods lists: scoped to the stored city when the frame loads,
// paged on the frame's own pull-down and scroll end.
import type { PageContext } from '../container/types';
import { bindCommon, type EndpointKey } from './index';
import { createMallList, storedCityId, type GoodsListRow, type StoreListRow } from './mall';
import type { Schema } from './reply';

export function createShopList<Row extends GoodsListRow | StoreListRow>(
  ctx: PageContext,
  key: EndpointKey,
  row: Schema<Row>,
  extra: Record<string, unknown> = {},
) {
  const c = bindCommon(ctx);
  const cityid = storedCityId(ctx);
  const list = createMallList<Row>(ctx, row, (page, reply) => c.res_ajax(key, { body: { cityid, page, ...extra } }, reply));
  return {
    list,
    cityid,
    start: () => void list.refresh(),
    openGoods: (row: GoodsListRow) => c.openWin('goodsDetails_win', 'dynamic/goods/goodsDetails_win', { id: row.id, goodslog: row.goodslog }),
    openStore: (row: StoreListRow) => c.openWin('sell_win', 'dynamic/sell/sell_win', { id: row.id }),
  };
}
