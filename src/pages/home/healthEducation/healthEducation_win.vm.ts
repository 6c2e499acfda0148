/*
 * Shows the full title first and lets the display switch's answer settle it, while the article
 * list and the search are tied to the same category.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon } from '@/common';
import { askDisplaySwitch, isReducedDisplay } from '@/common/display';

export const FULL_TITLE = '健康宣教';
export const REDUCED_TITLE = '健康普及';
const CATEGORY = 52;

/** The health-education window: its article list at once, its title by the display switch. */
export function createHealthEducation(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ title: FULL_TITLE });

  function ready() {
    // Not awaited, so the list below opens without delay; when the request fails, the title keeps
    // its initial value.
    void askDisplaySwitch(ctx, (data) => {
      state.title = isReducedDisplay(ctx, data) ? REDUCED_TITLE : FULL_TITLE;
    });
    c.open_f('arcList_frm', 'article_details/arcList_frm', { id: CATEGORY });
  }

  return {
    state,
    ready,
    sousuo: () => c.openWin('typeSearchArcList_win', 'article_details/typeSearchArcList_win', { id: CATEGORY }),
    closeWin: () => c.close_w(),
  };
}
