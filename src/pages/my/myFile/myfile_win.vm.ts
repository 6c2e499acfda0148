import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon } from '@/common';
import { askDisplaySwitch, isReducedDisplay } from '@/common/display';

export const FULL_TITLE = '我的健康档案';
export const REDUCED_TITLE = '个人档案';

/** The health-file window: its title follows the display switch; its back arrow returns to the main window. */
export function createHealthFileWindow(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ title: FULL_TITLE });

  function ready() {
    c.open_f('myfile_frm', 'my/myFile/myfile_frm');
    void askDisplaySwitch(ctx, (data) => {
      state.title = isReducedDisplay(ctx, data) ? REDUCED_TITLE : FULL_TITLE;
    });
  }

  const back = () => ctx.closeToWin('main');

  return { state, ready, back };
}
