import { computed, ref } from 'vue';
import type { PageContext } from '@/container/types';
import { isPlatformOk } from '@/common/checks';
import { res_ajax } from '@/common/request';
import { createQuestionRun, createResultPopup, PASS_SCORE, scoreText } from '@/common/questions';

export const EXAM_PASSED_TEXT = '恭喜您已通过考试';
/** What the popup says when the platform refused the result without a message of its own. */
export const NOT_SAVED_TEXT = '成绩未保存';

/** The exam runner: as the study runner, but the result goes to the platform before the popup shows. */
export function createExamRunner(ctx: PageContext) {
  const result = createResultPopup(ctx);
  const run = createQuestionRun(ctx, {
    source: { key: 'QuestionBank', request: { body: { id: ctx.pageParam.id, is_exam: 0 } } },
    onEnd: () => void submit(),
  });

  /** why the result was not kept; "" once the platform took it */
  const notice = ref('');

  /**
   * Reports the counts and the test's class; the popup follows the reply. A refused
   * report shows the score with the refusal: the test is not passed on the platform,
   * so the popup must not say so.
   */
  function submit() {
    const body = { allNum: run.state.count, correctNum: run.state.succeed, classes: ctx.pageParam.type };
    return res_ajax(ctx, 'GetTotal', { body }, (reply) => {
      notice.value = isPlatformOk(reply) ? '' : typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : NOT_SAVED_TEXT;
      result.popup.show = true;
    }, true);
  }

  const passed = computed(() => run.score.value >= PASS_SCORE && notice.value === '');
  const shownScore = computed(() => scoreText(run.score.value));
  return { ...run, ...result, submit, passed, notice, shownScore, passedText: EXAM_PASSED_TEXT };
}
