/*
 * Keeps the add-card form and submits it. The checks are one pure function over the record,
 * wrapped in a computed value, so `empty` follows each edit and `bangding` refuses on the same
 * result. After an accepted card the form announces the event, stays locked and closes its window
 * a second later.
 */
import { computed, reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, is_define, isMallOk, set_sendEvent } from '@/common';
import { checkMobileOr09, trimFields } from '@/common/checks';
import { refusal, refuse, type FocusField, type Refusal } from '@/common/refusal';
import { BANKS as cardname } from '@/common/wallet/banks';
import { ADD_BANK_EVENT } from './cards.vm';

export { cardname };

export const CLOSE_AFTER_MS = 1000;

export interface AddCardRecord {
  userid: unknown;
  bankusername: string;
  bankname: string;
  bankcode: string;
  bankcards: string;
  banktel: string;
}

export const CARD_FIELDS = ['bankusername', 'bankname', 'bankcards', 'banktel'] as const;
export type CardField = (typeof CARD_FIELDS)[number];

/** The first failing check of the form, or null when every check passes. */
export function cardProblem(r: AddCardRecord): Refusal<CardField> | null {
  // The order decides which message is shown, as the first failure ends the checks.
  if (!is_define(r.bankusername)) return refusal('bankusername', '姓名不能为空');
  if (!is_define(r.bankname)) return refusal('bankname', '银行类型不能为空');
  if (!is_define(r.bankcards)) return refusal('bankcards', '银行卡号不能为空');
  // Exactly 16 or 19 digits: 17 or 18 fail, and so does a number typed with spaces.
  if (!/^(?:\d{16}|\d{19})$/.test(r.bankcards)) return refusal('bankcards', '请输入有效的银行卡号');
  if (!is_define(r.banktel)) return refusal('banktel', '预留电话不能为空');
  if (!checkMobileOr09(r.banktel)) return refusal('banktel', '请输入有效的手机号码！');
  return null;
}

/** The add-card form. */
export function createAddCard(ctx: PageContext, focus?: FocusField<CardField>) {
  const c = bindCommon(ctx);
  const record = reactive<AddCardRecord>({ userid: '', bankusername: '', bankname: '', bankcode: '', bankcards: '', banktel: '' });
  const state = reactive({ tips: true, sending: false, added: false });
  const empty = computed(() => cardProblem(record));

  function change() {
    // An unknown or empty name leaves the previous code in place; an empty name is stopped by
    // `cardProblem` before anything is sent.
    const bank = cardname.find((b) => b.bankname === record.bankname);
    if (bank) record.bankcode = bank.bankcode;
  }

  const closeTips = () => (state.tips = false);

  async function bangding() {
    // `added` keeps the form shut during the second before it closes, when `sending` is already
    // false again and another tap would add the card twice.
    if (state.sending || state.added) return;
    // Must come before `empty` is read: a name of three spaces becomes '' here and is then
    // refused.
    trimFields(record, ['bankusername']);
    if (refuse(ctx, empty.value, focus)) return;
    record.userid = ctx.prefs.get('userid');
    state.sending = true;
    await c.res_ajax('AddUserBank', { body: { ...record } }, (reply) => {
      if (isMallOk(reply)) {
        state.added = true;
        c.$toast('添加银行卡成功');
        set_sendEvent(ctx, ADD_BANK_EVENT);
        ctx.setTimeout(() => c.close_w(), CLOSE_AFTER_MS);
      } else c.$toast(reply.msg);
    });
    state.sending = false;
  }

  return { record, state, empty, cardname, change, closeTips, bangding };
}
