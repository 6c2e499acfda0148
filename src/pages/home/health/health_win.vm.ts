/*
 * Both test buttons lead to the same window, `exam_win`; the id, name and title passed along are
 * what tell it which test was chosen.
 */
import type { PageContext } from '@/container/types';
import { bindCommon } from '@/common';

export const SELF_TEST = { id: 57, name: '健康促进自测', title: '关注健康.关爱生命' };
export const QUESTIONNAIRE = { id: 58, name: '问卷调查', title: '问卷调查' };

/** The health-promotion window: literacy articles and, behind the guest gate, the two tests. */
export function createHealthWindow(ctx: PageContext) {
  const c = bindCommon(ctx);
  const test = (params: typeof SELF_TEST) => {
    // A guest makes `isyouke` falsy, and no window opens.
    if (c.isyouke()) c.openWin('exam_win', 'home/exam/exam_win', params);
  };
  return {
    ready: () => c.open_f('arcList_frm', 'article_details/arcList_frm', { id: 42 }),
    exam: () => test(SELF_TEST),
    plenary: () => test(QUESTIONNAIRE),
    closeWin: () => c.close_w(),
  };
}
