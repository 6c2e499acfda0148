import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isMallOk, get_addEventListener, set_sendEvent } from '@/common';
import { createDetailLoad } from '@/common/detail';
import { toCents } from '@/common/wallet/money';
import {
  BALANCE_CHANGED_EVENT,
  BALANCE_DETAIL_SEEN_EVENT,
  followCardPicker,
  openBalanceDetail,
  openCardPicker,
  openWithdrawDone,
} from '@/common/wallet/open';
import { NO_CARD, type BankCardRecord } from '@/common/wallet/types';
import { refusal, refuse, type FocusField, type Refusal } from '@/common/refusal';

const MIN_CENTS = 20000;
const STEP_CENTS = 10000;

export const UNKNOWN_OUTCOME = '上次提现结果未知，请先查看余额明细';

export const WITHDRAWAL_FIELDS = ['card', 'price'] as const;
export type WithdrawalField = (typeof WITHDRAWAL_FIELDS)[number];

/** The first failing check of a balance withdrawal, or null when it may go out. */
export function withdrawalProblem(card: BankCardRecord, price: unknown, balance: unknown): Refusal<WithdrawalField> | null {
  if (card.id === '' || card.id === undefined || card.id === null) return refusal('card', '亲！请选择银行卡');
  if (price === '' || price === undefined || price === null) return refusal('price', '亲！请输入提现金额');
  const amount = Number(price);
  const cents = toCents(price);
  // a balance that failed to load counts as 0
  if (toCents(balance) < cents) return refusal('price', '亲！提现金额不足');
  if (!(amount >= 200) || cents < MIN_CENTS) return refusal('price', '亲！满200元才可以提现');
  if (cents % STEP_CENTS !== 0 || !Number.isFinite(amount)) return refusal('price', '亲！提现金额为100的倍数才可以');
  return null;
}

/** The balance withdrawal: pick a card, enter the amount, check it, send it, show the success mask. */
export function createBalanceWithdrawal(ctx: PageContext, focus?: FocusField<WithdrawalField>) {
  const c = bindCommon(ctx);
  const state = reactive({ cards: { ...NO_CARD } as BankCardRecord, userid: ctx.prefs.get('userid') as unknown, money: '' as unknown, price: '' as string | number, sending: false, unknown: false });
  const chatcards = followCardPicker(ctx, state);

  // the amount is checked against the loaded balance; without one the form waits
  const balance = createDetailLoad<{ summoeny?: unknown }>(ctx, {
    load: (reply) => c.res_ajax('Userinfo', { body: { userid: state.userid } }, reply),
    ok: isMallOk,
    read: (data) => (data && typeof data === 'object' && (data as { summoeny?: unknown }).summoeny !== undefined ? (data as { summoeny?: unknown }) : undefined),
    onReady(d) {
      state.money = d.summoeny;
    },
  });
  const getUserinfo = () => balance.load();


  const selectbank = () => openCardPicker(ctx, 'rgba(0,0,0,0.6)');

  async function tixian() {
    if (state.sending || state.unknown || !balance.ready) return;
    if (refuse(ctx, withdrawalProblem(state.cards, state.price, state.money), focus)) return;
    state.sending = true;
    const outcome = await c.res_ajax('UserTixian', { body: { userid: state.userid, bankid: state.cards.id, money: state.price } }, (reply) => {
      if (!isMallOk(reply)) return c.$toast(reply.msg);
      set_sendEvent(ctx, BALANCE_CHANGED_EVENT);
      openWithdrawDone(ctx);
    });
    if (outcome === 'no-reply') {
      // the server may have carried it out: a second tap could withdraw twice, so the form
      // waits until the resident has seen the balance detail (or opens the form afresh)
      state.unknown = true;
      set_sendEvent(ctx, BALANCE_CHANGED_EVENT);
      void getUserinfo();
    }
    state.sending = false;
  }

  get_addEventListener(ctx, { name: BALANCE_DETAIL_SEEN_EVENT }, () => (state.unknown = false));

  return { state, balance, chatcards, getUserinfo, selectbank, tixian, openDetail: () => openBalanceDetail(ctx) };
}
