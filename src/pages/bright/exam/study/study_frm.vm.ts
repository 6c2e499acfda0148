/*
 * Builds the state and actions of the study screen by joining a question run with a result popup.
 * The run loads the questions and counts answers; when it ends, its callback opens the popup,
 * whose score and pass flag are computed from the run.
 */
import { computed } from 'vue';
import type { PageContext } from '@/container/types';
import { createQuestionRun, createResultPopup, PASS_SCORE, scoreText } from '@/common/questions';

export const STUDY_PASSED_TEXT = '恭喜您及格啦！';

/** The study runner: a category's questions, the result shown at once, nothing reported. */
export function createStudyRunner(ctx: PageContext) {
  const result = createResultPopup(ctx);
  const run = createQuestionRun(ctx, {
    source: { key: 'QuestionBank', request: { body: { id: ctx.pageParam.id, is_exam: 0 } } },
    onEnd: () => {
      result.popup.show = true;
    },
  });
  const passed = computed(() => run.score.value >= PASS_SCORE);
  const shownScore = computed(() => scoreText(run.score.value));
  return { ...run, ...result, passed, shownScore, passedText: STUDY_PASSED_TEXT };
}
