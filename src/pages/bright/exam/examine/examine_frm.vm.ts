import { computed } from 'vue';
import type { PageContext } from '@/container/types';
import { res_ajax } from '@/common/request';
import { createQuestionRun, createResultPopup, PASS_SCORE, scoreText } from '@/common/questions';

export const EXAM_PASSED_TEXT = '恭喜您已通过考试';

/** The exam runner: as the study runner, but the result goes to the platform before the popup shows. */
export function createExamRunner(ctx: PageContext) {
  const result = createResultPopup(ctx);
  const run = createQuestionRun(ctx, {
    source: { key: 'QuestionBank', request: { body: { id: ctx.pageParam.id, is_exam: 0 } } },
    onEnd: () => void submit(),
  });

  /** Reports the counts and the test's class; the popup follows whatever the reply's code. */
  function submit() {
    const body = { allNum: run.state.count, correctNum: run.state.succeed, classes: ctx.pageParam.type };
    return res_ajax(ctx, 'GetTotal', { body }, () => {
      result.popup.show = true;
    }, true);
  }

  const passed = computed(() => run.score.value >= PASS_SCORE);
  const shownScore = computed(() => scoreText(run.score.value));
  return { ...run, ...result, submit, passed, shownScore, passedText: EXAM_PASSED_TEXT };
}
