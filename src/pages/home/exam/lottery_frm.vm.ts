import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon } from '@/common';

/** An amount as the server gave it (number or numeric text) is a prize only above 0. */
export const isPrize = (money: unknown): boolean =>
  (typeof money === 'number' || (typeof money === 'string' && money.trim() !== '')) && Number(money) > 0;

/** Back to the test window: every window above it closes, the prize quiz with its mask. */
export const closeframe = (ctx: PageContext) => ctx.closeToWin('exam_win');

/** The red-envelope mask: closed, then opened on a tap, showing the amount won. */
export function createLottery(ctx: PageContext) {
  const c = bindCommon(ctx);
  const money = ctx.pageParam.money;
  const state = reactive({ opened: false });

  return {
    state,
    money: isPrize(money) ? String(money) : '',
    prize: isPrize(money),
    open: () => (state.opened = true),
    tixian: () => c.openWin('tixian_win', 'my/tixian/tixian_win'),
    // the close icon appears only once the envelope is open
    closeframe: () => state.opened && closeframe(ctx),
  };
}
