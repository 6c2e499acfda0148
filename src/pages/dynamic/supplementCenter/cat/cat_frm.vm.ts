import { computed, reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isMallOk } from '@/common';
import { createDetailLoad } from '@/common/detail';
import { chargedTotal, joinPurchaseGate } from '@/common/mall';
import { centsText, toCents } from '@/common/wallet/money';
import { openPay } from '@/common/wallet/open';

export interface CartLine {
  goodsid: number | string;
  goodsname: string;
  goodslog: string;
  money: string | number;
  fare?: unknown;
  /** as typed: the field's text until it is clamped */
  number: number | string;
  checked: boolean;
  realStock: number;
}

export interface CartStore {
  storeid: number | string;
  storename: string;
  list: CartLine[];
  checked: boolean;
}

export const REAL_STOCK = 100;
export const NOTHING_PICKED = '亲！请选择您要购买的商品';

/** The cart: stores with their lines, boxes, quantities, the total of the ticked lines and the order. */
export function createCart(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ stores: [] as CartStore[], totalCents: 0, allChecked: false, ordering: false, deleting: false });
  const totalMoney = computed(() => centsText(state.totalCents));

  function total() {
    let cents = 0;
    for (const s of state.stores) for (const l of s.list) if (l.checked) cents += toCents(l.money) * Number(l.number);
    state.totalCents = Number.isFinite(cents) ? Math.round(cents) : 0;
  }

  const everyStore = () => state.stores.length > 0 && state.stores.every((s) => s.checked);

  function checkLine(store: CartStore, line: CartLine, checked: boolean) {
    line.checked = checked;
    if (checked) store.checked = store.list.every((l) => l.checked);
    else {
      store.checked = false;
      state.allChecked = false;
    }
    state.allChecked = everyStore();
    total();
  }

  function checkStore(store: CartStore, checked: boolean) {
    store.checked = checked;
    for (const l of store.list) l.checked = checked;
    state.allChecked = everyStore();
    total();
  }

  function checkAll(checked: boolean) {
    state.allChecked = checked;
    for (const s of state.stores) {
      s.checked = checked;
      for (const l of s.list) l.checked = checked;
    }
    total();
  }

  /** a quantity is a whole number of pieces from 1 to the cap; a typed fraction is cut down */
  function clamp(line: CartLine) {
    const n = Math.floor(Number(line.number));
    if (line.number === '' || !Number.isFinite(n) || n <= 1) line.number = 1;
    else line.number = Math.min(n, line.realStock);
  }

  function step(line: CartLine, by: 1 | -1) {
    line.number = Number(line.number) + by;
    clamp(line);
    total();
  }

  /** focus and blur of a quantity field */
  function settle(line: CartLine) {
    clamp(line);
    total();
  }

  // a refused cart is said, not shown as an empty one
  const cart = createDetailLoad<CartStore[]>(ctx, {
    load: (reply) => c.res_ajax('GetUserCar', { body: { userid: ctx.prefs.get('userid') } }, reply),
    ok: isMallOk,
    read: (data) => (Array.isArray(data) ? (data as CartStore[]) : data === '' || data === null ? [] : undefined),
    onReady(stores) {
      state.stores = stores.map((s) => ({
        ...s,
        checked: false,
        list: (Array.isArray(s.list) ? s.list : []).map((l) => ({ ...l, checked: false, realStock: REAL_STOCK })),
      }));
    },
  });
  // a reload behind a shown cart keeps it through a refusal, which is told
  const load = () => cart.refresh({ tell: true });

  function delcar(line: CartLine) {
    if (state.deleting) return;
    ctx.dialogs.confirm({ title: '删除商品', msg: '您确定要删除该商品吗', buttons: ['果断删除', '再看看'] }, async (index) => {
      if (index !== 1 || state.deleting) return;
      state.deleting = true;
      let deleted = false;
      await c.res_ajax('EditUserCar', { body: { userid: ctx.prefs.get('userid'), goodsid: line.goodsid } }, (reply) => {
        if (isMallOk(reply)) deleted = true;
        else c.$toast(reply.msg);
      });
      if (deleted) {
        await load();
        state.allChecked = false;
        state.totalCents = 0;
      }
      state.deleting = false;
    });
  }

  /** the ticked lines as order lines, stores in reply order and lines in list order */
  function ordedata() {
    // a field still being typed in has not been settled yet; what is sent is what is shown
    for (const s of state.stores) for (const l of s.list) if (l.checked) clamp(l);
    total();
    const out: { storeid: CartStore['storeid']; goodsid: CartLine['goodsid']; number: CartLine['number'] }[] = [];
    for (const s of state.stores) for (const l of s.list) if (l.checked) out.push({ storeid: s.storeid, goodsid: l.goodsid, number: l.number });
    return out;
  }

  /** "立即购买": the disclaimer first, every time */
  function buy() {
    if (ordedata().length === 0) {
      c.$toast(NOTHING_PICKED);
      return;
    }
    gate.ask();
  }

  async function purchase() {
    c.event_mtj('提交订单', 'add');
    const lines = ordedata();
    const countMoney = totalMoney.value;
    if (lines.length === 0) {
      c.$toast(NOTHING_PICKED);
      return;
    }
    if (state.ordering) return;
    state.ordering = true;
    await c.res_ajax<Record<string, unknown>>('PutOrder', { body: { userid: ctx.prefs.get('userid'), ordedata: lines } }, (reply) => {
      if (isMallOk(reply)) openPay(ctx, reply.data, chargedTotal(reply.data, countMoney));
      else c.$toast(reply.msg);
    });
    state.ordering = false;
  }

  const gate = joinPurchaseGate(ctx, () => void purchase());

  const openStore = (store: CartStore) => c.openWin('sell_win', 'dynamic/sell/sell_win', { id: store.storeid });
  const openGoods = (line: CartLine) => c.openWin('goodsDetails_win', 'dynamic/goods/goodsDetails_win', { id: line.goodsid });

  return { state, cart, totalMoney, load, checkLine, checkStore, checkAll, step, settle, delcar, buy, purchase, openStore, openGoods };
}
