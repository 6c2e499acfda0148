import { computed, reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isPlatformOk } from '@/common';
import { createDetailLoad } from '@/common/detail';
import { toCents } from '@/common/wallet/money';
import { followCardPicker, openCardPicker, openWithdrawDone } from '@/common/wallet/open';
import { NO_CARD, type BankCardRecord } from '@/common/wallet/types';
import { refusal, refuse, type FocusField, type Refusal } from '@/common/refusal';

// the amount is fixed: only the card is a field to go back to
export const WINNINGS_FIELDS = ['card', 'money'] as const;
export type WinningsField = (typeof WINNINGS_FIELDS)[number];

/** The first failing check of a winnings withdrawal, or null. */
export function winningsProblem(card: BankCardRecord, money: unknown): Refusal<WinningsField> | null {
  if (card.id === '' || card.id === undefined || card.id === null) return refusal('card', '亲！请选择银行卡');
  if (money === '' || money === undefined || money === null || toCents(money) === 0) return refusal('money', '亲！没有提现金额');
  return null;
}

/** The prize-winnings withdrawal: the whole amount, to a card picked in the card picker. */
export function createWinningsWithdrawal(ctx: PageContext, focus?: FocusField<WinningsField>) {
  const c = bindCommon(ctx);
  const state = reactive({ cards: { ...NO_CARD } as BankCardRecord, userid: ctx.prefs.get('userid') as unknown, money: '' as unknown, sending: false });
  const chatcards = followCardPicker(ctx, state);
  /** "0.00" while there is nothing, else the amount as received */
  const shownMoney = computed(() => (toCents(state.money) === 0 ? '0.00' : String(state.money)));

  // the amount is the winnings as loaded; a failed load is no zero to withdraw
  const winnings = createDetailLoad<unknown>(ctx, {
    load: (reply) => c.res_ajax('GetMoney', '', reply),
    // a success without an amount holds nothing to withdraw; a record in its place cannot be read
    read: (data) => (data === null || data === undefined ? '' : typeof data === 'object' ? undefined : data),
    onReady(money) {
      state.money = money;
    },
  });
  const getMoney = () => winnings.load();


  const selectbank = () => openCardPicker(ctx, 'rgba(0,0,0,0.2)');

  async function tixian() {
    if (state.sending || !winnings.ready) return;
    if (refuse(ctx, winningsProblem(state.cards, state.money), focus)) return;
    state.sending = true;
    await c.res_ajax('Withdraw', { body: { userid: state.userid, bankid: state.cards.id, money: state.money } }, (reply) => {
      if (isPlatformOk(reply)) openWithdrawDone(ctx);
      else c.$toast(reply.msg);
    });
    state.sending = false;
  }

  return { state, winnings, chatcards, shownMoney, getMoney, selectbank, tixian };
}
