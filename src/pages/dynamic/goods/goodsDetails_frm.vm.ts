/*
 * Loads one goods by the page's id and runs the actions a user can take on it. init has to run
 * first: it stores the user id that the detail request sends and joins the purchase gate, then
 * starts the load. onReady copies the reply into the shared state, from which collect, report,
 * cart and order build what they send. Collect, cart and order do nothing until the load is ready,
 * and each ignores a repeated tap through its own busy flag.
 */
import * as v from 'valibot';
import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isMallOk } from '@/common';
import { createDetailLoad } from '@/common/detail';
import { count, figure, optCode, optRows, optText, record, type Schema } from '@/common/reply';
import { joinPurchaseGate, addToCart, buyNow, openImgs as browse, purchaseAgreed, tagText, type PurchaseGate } from '@/common/mall';
import { tabHeaderInset } from '@/common/ui/inset';

export interface GoodsRecord {
  id?: number | string;
  storeid?: number | string;
  goodsname?: string;
  money?: string | number;
  score: number | string;
  tags?: number | string;
  total_sell?: number | string;
  goodsimgsarr?: string[];
  contents?: string;
  iscollect?: number | string;
}

/** What the page reads of a goods: pictures that are no texts are dropped; counts read as numbers. */
const goodsDetail: Schema<GoodsRecord> = record({
  id: optCode,
  storeid: optCode,
  goodsname: optText,
  money: figure,
  score: count,
  tags: optCode,
  total_sell: count,
  goodsimgsarr: optRows(v.string()),
  contents: optText,
  iscollect: optCode,
});

/** One goods: pictures, price, stars, description; collect, report, cart and buy now. */
export function createGoodsDetails(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({
    goods: { score: 4 } as GoodsRecord,
    collect: { goodsid: ctx.pageParam.id as unknown, userid: undefined as unknown, storeid: undefined as unknown },
    iscollect: 0,
    headerTop: 0,
    footerBottom: 0,
    busy: { collect: false, cart: false, order: false },
  });

  const isyoukes = () => c.isyouke();
  let gate: PurchaseGate | null = null;

  function statusBar() {
    state.headerTop = tabHeaderInset(ctx.device);
  }

  // collect, cart and buy act on the loaded goods; they wait for it
  const detail = createDetailLoad<GoodsRecord>(ctx, {
    load: (reply) => c.res_ajax('GoodsDetails', { body: { goodsid: state.collect.goodsid, userid: state.collect.userid } }, reply),
    ok: isMallOk,
    schema: goodsDetail,
    onReady(goods) {
      state.goods = goods;
      state.collect.storeid = goods.storeid;
      // The value may come as a number or a text, so 1 and "1" both give 1, while a missing one
      // becomes NaN and gives 0.
      state.iscollect = Number(goods.iscollect) === 1 ? 1 : 0;
    },
  });
  const getGoodsDetails = () => detail.load();

  function init() {
    statusBar();
    state.footerBottom = ctx.device.safeArea.bottom;
    state.collect.userid = ctx.prefs.get<unknown>('userid');
    // The gate's callback goes through gopay with its guest, ready and busy checks, so an
    // agreement can't start a second order while one is running.
    gate = joinPurchaseGate(ctx, () => gopay());
    void getGoodsDetails();
  }

  async function collect() {
    if (!isyoukes() || !detail.ready || state.busy.collect) return;
    state.busy.collect = true;
    // Fixed before the request, so the endpoint, the new star and the toast agree even if a reload
    // changes `iscollect` while the reply is pending.
    const wasCollected = state.iscollect === 1;
    await c.res_ajax(wasCollected ? 'DelcollectGoods' : 'CollectGoods', { body: { ...state.collect } }, (r) => {
      // a refused collect keeps the shown star and says why
      if (!isMallOk(r)) return c.$toast(r.msg);
      state.iscollect = wasCollected ? 0 : 1;
      c.set_sendEvent('collectGoods');
      c.$toast(wasCollected ? '取消收藏成功' : '收藏成功');
    });
    state.busy.collect = false;
  }

  // Unlike the other actions this does not wait for the goods; before the detail has arrived the
  // window gets an undefined `storeid`.
  function feedback() {
    if (!isyoukes()) return;
    c.openWin('feedback_win', 'dynamic/feedback/feedback_win', {
      storeid: state.collect.storeid,
      userid: state.collect.userid,
      goodsid: state.collect.goodsid,
      title: '举报商品',
    });
  }

  // Built at each call, because onReady replaces `state.goods` as a whole and a copy made earlier
  // would keep the old price.
  const piece = () => ({ goodsid: state.goods.id, storeid: state.goods.storeid, money: state.goods.money, goodsname: state.goods.goodsname });

  async function addcat() {
    if (!isyoukes() || !detail.ready || state.busy.cart) return;
    state.busy.cart = true;
    await addToCart(ctx, piece());
    state.busy.cart = false;
  }

  async function gopay() {
    if (!isyoukes() || !detail.ready || state.busy.order) return;
    state.busy.order = true;
    await buyNow(ctx, piece());
    state.busy.order = false;
  }

  // An agreement already stored leads straight to the order; otherwise the gate asks and the order
  // waits for its callback. Before init there is no gate, and nothing is asked.
  function opendisclaimer() {
    if (!detail.ready) return;
    if (purchaseAgreed(ctx)) void gopay();
    else gate?.ask();
  }

  const openImgs = (list: readonly string[], index: number) => browse(ctx, list, index);

  return {
    state,
    detail,
    tagText: () => tagText(state.goods.tags),
    init,
    statusBar,
    getGoodsDetails,
    collect,
    feedback,
    addcat,
    opendisclaimer,
    gopay,
    openImgs,
    isyoukes,
    close: () => c.close_w(),
  };
}
