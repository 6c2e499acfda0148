/*
 * Holds the state of one store page and the actions on it. `ready` registers the collect listener
 * and the purchase gate, then starts two independent loads: the store details and the goods. The
 * details feed the collect state through the `collectStore` event, and cart, buying and the map do
 * nothing until they have loaded. A purchase goes from `opendisclaimer` to the gate, and the
 * gate's answer comes back into `gopay`. Collect, cart and order each have a busy flag that drops
 * a second call while the first is running.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isMallOk, get_addEventListener, set_sendEvent } from '@/common';
import { createDetailLoad } from '@/common/detail';
import { goodsRow, joinPurchaseGate, addToCart, buyNow, openImgs as browse, type GoodsListRow, type PurchaseGate } from '@/common/mall';
import { readRowList } from '@/common/reply';
import { tabHeaderInset } from '@/common/ui/inset';

export interface StoreRecord {
  id?: number | string;
  storename?: string;
  storelog?: string;
  storeimgarr?: string[];
  description?: string;
  address?: string;
  phone?: string;
  longitude?: string | number;
  latitude?: string | number;
  contents?: string;
  iscollect?: number | string;
}

/**
 * Arrives as the value of the `collectStore` event and is sent back whole as the body of a collect
 * or uncollect request.
 */
export interface CollectRecord {
  storeid: unknown;
  userid: unknown;
  iscollect: unknown;
}

export type StoreTab = 'goods' | 'info';

/** One store: its goods and its information; collect, report, cart, buy now and the map. */
export function createStorePage(ctx: PageContext) {
  const c = bindCommon(ctx);
  const storeid = ctx.pageParam.id;
  const state = reactive({
    store: {} as StoreRecord,
    goods: [] as GoodsListRow[],
    /** arrives with the store details, through `collectStore` */
    collect: null as CollectRecord | null,
    iscollect: 0,
    tab: 'goods' as StoreTab,
    /** bumped each time the information tab opens, so its carousel is built anew */
    carouselKey: 0,
    headerTop: 0,
    busy: { collect: false, cart: false, order: false },
  });
  // Read from the preferences at each call, not once at creation, so a later request carries the
  // id stored at that moment.
  const userid = () => ctx.prefs.get<unknown>('userid');

  const isyoukes = () => c.isyouke();
  // Null until `ready` has joined the gate; before that `opendisclaimer` has no effect.
  let gate: PurchaseGate | null = null;

  // the page is the store's: cart, buy and the map wait for it
  const store = createDetailLoad<StoreRecord>(ctx, {
    load: (reply) => c.res_ajax('StoreDetails', { body: { storeid, userid: userid() } }, reply),
    ok: isMallOk,
    // An array is also of type 'object', so it is ruled out by name; null, arrays and plain values
    // all read as undefined.
    read: (data) => (data && typeof data === 'object' && !Array.isArray(data) ? (data as StoreRecord) : undefined),
    onReady(record) {
      state.store = record;
      set_sendEvent(ctx, 'collectStore', { storeid, userid: userid(), iscollect: record.iscollect });
    },
  });

  const goods = createDetailLoad<GoodsListRow[]>(ctx, {
    load: (reply) => c.res_ajax('GoodsList', { body: { storeid } }, reply),
    ok: isMallOk,
    read: (data) => readRowList(goodsRow, data),
    onReady(rows) {
      state.goods = rows;
    },
  });

  const getShopDetails = () => store.load();
  const getShopGoods = () => goods.load();

  // The listener comes before the loads because a loaded store sends `collectStore`; registered
  // later, it could miss that event and `collect` would stay null, which blocks collecting and
  // reporting.
  function ready() {
    state.headerTop = tabHeaderInset(ctx.device);
    get_addEventListener(ctx, { name: 'collectStore' }, (ev) => {
      const record = ev.value as CollectRecord | undefined;
      if (!record || typeof record !== 'object') return;
      state.collect = record;
      // Both 1 and '1' count as collected. A missing value becomes NaN and so gives 0.
      state.iscollect = Number(record.iscollect) === 1 ? 1 : 0;
    });
    gate = joinPurchaseGate(ctx, (row) => {
      if (row && typeof row === 'object') void gopay(row as GoodsListRow);
    });
    void getShopDetails();
    void getShopGoods();
  }

  async function collect() {
    if (!isyoukes() || !state.collect || state.busy.collect) return;
    state.busy.collect = true;
    // Fixed before the request, so the endpoint, the new star and the toast agree even if a
    // `collectStore` event changes `iscollect` while the reply is awaited.
    const wasCollected = state.iscollect === 1;
    await c.res_ajax(wasCollected ? 'DelcollectStore' : 'CollectStore', { body: { ...state.collect } }, (r) => {
      // a refused collect keeps the shown star and says why
      if (!isMallOk(r)) return c.$toast(r.msg);
      state.iscollect = wasCollected ? 0 : 1;
      c.$toast(wasCollected ? '取消收藏成功' : '收藏成功');
      c.set_sendEvent('collectsell');
    });
    state.busy.collect = false;
  }

  function feedback() {
    if (!isyoukes() || !state.collect) return;
    c.openWin('feedback_win', 'dynamic/feedback/feedback_win', { storeid: state.collect.storeid, userid: state.collect.userid, title: '举报商家' });
  }

  // Takes the store id from the loaded record, not from the page parameter, which is why `addcat`
  // and `gopay` check `store.ready` before they build it.
  const piece = (row: GoodsListRow) => ({ goodsid: row.id, storeid: state.store.id, money: row.money, goodsname: row.goodsname });

  async function addcat(row: GoodsListRow) {
    if (!isyoukes() || state.busy.cart || !store.ready) return;
    state.busy.cart = true;
    await addToCart(ctx, piece(row));
    state.busy.cart = false;
  }

  /** Every buy here passes the gate, whatever the flag holds. */
  function opendisclaimer(row: GoodsListRow) {
    if (!store.ready) return;
    gate?.ask(row);
  }

  // Checks everything again, since it is called from the gate's callback some time after
  // `opendisclaimer` was tapped, and `opendisclaimer` checks neither the user nor the busy flag.
  async function gopay(row: GoodsListRow) {
    if (!isyoukes() || state.busy.order || !store.ready) return;
    state.busy.order = true;
    await buyNow(ctx, piece(row));
    state.busy.order = false;
  }

  function openaddr() {
    if (!store.ready) return;
    const s = state.store;
    c.openWin('addr_win', 'dynamic/sell/addr_win', { lon: s.longitude, lat: s.latitude, title: s.storename, logo: s.storelog, addr: s.address });
  }

  function goodsDetails(row: GoodsListRow) {
    c.openWin('goodsDetails_win', 'dynamic/goods/goodsDetails_win', { id: row.id, goodslog: row.goodslog });
  }

  function showTab(tab: StoreTab) {
    // Tapping the open tab must not rebuild the carousel. Going info, info, goods, info raises
    // `carouselKey` from 0 to 2, not 3.
    if (state.tab === tab) return;
    state.tab = tab;
    if (tab === 'info') state.carouselKey++;
  }

  return {
    state,
    store,
    goods,
    ready,
    getShopDetails,
    getShopGoods,
    collect,
    feedback,
    addcat,
    opendisclaimer,
    gopay,
    openaddr,
    goodsDetails,
    showTab,
    openImgs: (list: readonly string[], index: number) => browse(ctx, list, index),
    isyoukes,
    close: () => c.close_w(),
  };
}
