import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isMallOk } from '@/common';
import { createDetailLoad } from '@/common/detail';
import { maskedCard, type BankCardRecord } from '@/common/wallet/types';

export const ADD_BANK_EVENT = 'addbank';

/** The user's cards as the card list and the picker hold them; `addbank` reloads them. */
export function createCardList(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ cards: [] as BankCardRecord[], deleting: false });

  // a failed load is no "no card": the list says why instead of offering to add one
  const list = createDetailLoad<BankCardRecord[]>(ctx, {
    load: (reply) => c.res_ajax('GetUserBank', { body: { userid: ctx.prefs.get('userid') } }, reply),
    ok: isMallOk,
    read: (data) => (Array.isArray(data) ? (data as BankCardRecord[]) : data === '' || data === null ? [] : undefined),
    onReady(cards) {
      state.cards = cards.map((card) => ({ ...card, bankcards: maskedCard(card.bankcards) }));
    },
  });
  // a reload after a change keeps the shown cards
  const getUserBank = () => list.refresh({ tell: true });

  /** deletes at once, without asking */
  async function delcard(_index: number, id: BankCardRecord['id']) {
    if (state.deleting) return;
    state.deleting = true;
    let done = false;
    await c.res_ajax('DelUserBank', { body: { userid: ctx.prefs.get('userid'), bankid: id } }, (reply) => {
      done = isMallOk(reply);
    });
    state.deleting = false;
    if (done) {
      void getUserBank();
      c.$toast('删除成功');
    } else c.$toast('删除失败');
  }

  const addcard = () => c.openWin('addcard_win', 'dynamic/supplementCenter/balance/addcard_win');

  c.get_addEventListener({ name: ADD_BANK_EVENT }, () => void getUserBank());

  return { state, list, getUserBank, delcard, addcard };
}
