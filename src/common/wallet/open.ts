// Windows and overlays the order and wallet screens open from more than one place.
import { computed, type ComputedRef } from 'vue';
import type { PageContext } from '@/container/types';
import { get_addEventListener, openWin } from '../screen';
import { cardTail, type BankCardRecord } from './types';

/** An overlay frame over the whole window on a dimmed ground, without bounce. */
export function openOverlay(ctx: PageContext, name: string, page: string, pageParam: Record<string, unknown>, background = 'rgba(0,0,0,0.6)'): void {
  ctx.openFrame({ name, page, pageParam, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, background, bounces: false });
}

/** Order detail; `is_statu` picks the status label (0 unpaid, 1 paid, 2 redeemed, 3 subsidised). */
export function openOrderDetail(ctx: PageContext, orderid: unknown, is_statu: 0 | 1 | 2 | 3, goods_id: unknown = 0): void {
  openWin(ctx, 'orderDetail_win', 'dynamic/supplementCenter/order/orderDetail_win', { orderid, is_statu, goods_id });
}

export const openVoucher = (ctx: PageContext, cards: unknown) =>
  openOverlay(ctx, 'mask_frm', 'dynamic/supplementCenter/order/mask_frm', { code: cards });

export const openEvaluate = (ctx: PageContext, lineId: unknown) =>
  openOverlay(ctx, 'evaluate_frm', 'dynamic/supplementCenter/order/evaluate_frm', { id: lineId });

/** The pay window for an order: `data` goes to the payment, `countMoney` is shown. */
export function openPay(ctx: PageContext, data: Record<string, unknown>, countMoney: unknown, status?: boolean): void {
  openWin(ctx, 'pay_win', 'dynamic/pay/pay_win', status === undefined ? { data, countMoney } : { data, countMoney, status });
}

/** The card picker over a withdrawal page, 100 ms after the tap. */
export function openCardPicker(ctx: PageContext, background: string): void {
  ctx.setTimeout(() => openOverlay(ctx, 'selectbank_frm', 'dynamic/supplementCenter/balance/selectbank_frm', {}, background), 100);
}

/** The event the card picker sends with the chosen card. */
export const SELECT_CARD_EVENT = 'selectcard';

/** A withdrawal page takes the card the picker sends into `state.cards`; returns the card's shown tail. */
export function followCardPicker(ctx: PageContext, state: { cards: BankCardRecord }): ComputedRef<string> {
  get_addEventListener(ctx, { name: SELECT_CARD_EVENT }, (ev) => {
    if (ev.value && typeof ev.value === 'object') state.cards = ev.value as BankCardRecord;
  });
  return computed(() => cardTail(state.cards));
}

/** Sent when a withdrawal went out or may have gone out: the figures of the balance reload. */
export const BALANCE_CHANGED_EVENT = 'balanceChanged';
/** Sent when the balance detail has shown its first page. */
export const BALANCE_DETAIL_SEEN_EVENT = 'balanceDetailSeen';

/** The balance detail, the list of every change of the balance. */
export const openBalanceDetail = (ctx: PageContext) => openWin(ctx, 'detail_win', 'dynamic/supplementCenter/balance/detail_win');

/** The withdrawal success mask over the whole window. */
export const openWithdrawDone = (ctx: PageContext) =>
  openOverlay(ctx, 'tishi_frm', 'dynamic/supplementCenter/balance/tishi_frm', {}, '#f2f3f5');
