import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, trimFields } from '@/common';

/** 15 digits, 18 digits, or 17 digits and "X"/"x": the form alone, no check digit, date or region. */
const ID_CARD = /^(?:\d{15}|\d{18}|\d{17}[Xx])$/;

export const ID_CARD_ERROR = '身份证号填写有误';
export const NOTICE_MS = 5000;

/** The notice per programme query name; the institutions have not connected their records yet. */
export const INSPECT_NOTICES: Record<string, string> = {
  妇保: '提示：您所在的孕检机构暂未与岚禾通进行数据对接，故无法查询',
  儿保: '提示：您所在的儿保机构暂未与岚禾通进行数据对接，故无法查询',
  计免: '提示：您所在的计免机构暂未与岚禾通进行数据对接，故无法查询',
  老高糖: '提示：您所在的慢病机构暂未与岚禾通进行数据对接，故无法查询',
};

export const isIdCardForm = (value: string): boolean => ID_CARD.test(value);

/** The record query: checks the number's form and tells that no query is possible yet; sends nothing. */
export function createInspect(ctx: PageContext) {
  const c = bindCommon(ctx);
  const name = String(ctx.pageParam.name ?? '');
  const state = reactive({ idcard: '' });

  function submit() {
    trimFields(state, ['idcard']);
    if (!isIdCardForm(state.idcard)) {
      ctx.dialogs.alert({ msg: ID_CARD_ERROR });
      return;
    }
    const notice = Object.hasOwn(INSPECT_NOTICES, name) ? INSPECT_NOTICES[name] : undefined;
    if (notice) c.$toast(notice, NOTICE_MS, 'middle');
  }

  return { state, submit };
}
