/*
 * Holds the state of the evaluation sheet, sends the rating once and closes the sheet shortly
 * after the server accepts it.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isMallOk } from '@/common';

/**
 * Order matters: submit pairs each entry with state.tags by position.
 */
export const EVALUATE_TAGS = [
  { text: '优选好价', value: '1' },
  { text: '服务A+', value: '2' },
  { text: '环境整洁', value: '3' },
] as const;
export const CLOSE_AFTER_MS = 1000;

/** The evaluation sheet: zero to five stars and up to three tags for one redeemed line. */
export function createEvaluation(ctx: PageContext) {
  const c = bindCommon(ctx);
  // The first tag starts ticked, so an untouched sheet sends tag1 as '1'.
  const state = reactive({ score: 0, tags: [true, false, false], sending: false, sent: false });

  const star = (k: number) => (state.score = k);
  const toggle = (i: number) => (state.tags[i] = !state.tags[i]);

  async function submit() {
    // sent stays true after a success, which blocks a second rating during the delay before
    // closing; a refusal leaves it false, so the user can try again.
    if (state.sending || state.sent) return;
    const body = {
      ordergid: ctx.pageParam.id,
      userid: ctx.prefs.get('userid'),
      score: state.score,
      tag1: state.tags[0] ? EVALUATE_TAGS[0].value : 0,
      tag2: state.tags[1] ? EVALUATE_TAGS[1].value : 0,
      tag3: state.tags[2] ? EVALUATE_TAGS[2].value : 0,
    };
    state.sending = true;
    await c.res_ajax('AddOrderAssess', { body }, (reply) => {
      if (isMallOk(reply)) {
        state.sent = true;
        c.$toast('打分成功');
        ctx.setTimeout(() => c.close_f(), CLOSE_AFTER_MS);
      } else c.$toast(reply.msg);
    });
    state.sending = false;
  }

  const close = () => ctx.closeFrame('evaluate_frm');

  return { state, star, toggle, submit, close };
}
