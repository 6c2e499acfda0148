import type { PageContext } from '@/container/types';
import { bindCommon } from '@/common';

/** The exam authority's list pages are build settings; without them the stand-in's own pages show. */
export const EXAM_PAGES = {
  apply: 'static/exam/apply.html',
  score: 'static/exam/score.html',
};

/** The tutoring hub's three cards; the hub keeps no state. */
export function createExamHub(ctx: PageContext) {
  const c = bindCommon(ctx);
  const extra = ctx.settings.extra;
  const page = (set: string | undefined, fallback: string) => set || new URL(fallback, ctx.settings.SERVERURL).href;
  return {
    apply: () => c.openWin('grade_win', 'bright/exam/grade_win', { wurl: page(extra.EXAM_APPLY_URL, EXAM_PAGES.apply), title: '去报名' }),
    study: () =>
      c.openWin('practitionerscertification_win', 'bright/certification/practitionersCertification/practitionerscertification_win', {
        name: '在线学习',
        is_exam: 0,
      }),
    score: () => c.openWin('grade_win', 'bright/exam/grade_win', { wurl: page(extra.EXAM_SCORE_URL, EXAM_PAGES.score), title: '成绩查询' }),
  };
}
