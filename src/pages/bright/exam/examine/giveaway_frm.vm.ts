import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { isPlatformOk } from '@/common/checks';
import { res_ajax } from '@/common/request';
import { $toast } from '@/common/screen';
import { createQuestionRun } from '@/common/questions';

/** every right answer of the prize quiz is worth 10 points, however many questions there are */
export const POINTS_PER_ANSWER = 10;

/** A pass mark given as a number or its text; anything else is 0. */
function passMark(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The prize-quiz runner: drawn questions, a score alert, the record, then the prize overlay over the window. */
export function createPrizeRunner(ctx: PageContext) {
  const run = createQuestionRun(ctx, {
    source: { key: 'GetRedQuestion', request: '' },
    onEnd: () => end(),
  });
  const quiz = reactive({ passnum: 0 });

  function init() {
    quiz.passnum = passMark(ctx.pageParam.passnum);
    return run.getexam();
  }

  function end() {
    const right = run.state.succeed;
    ctx.dialogs.alert({ title: '提示', msg: `您答对${right}道题,得分${right * POINTS_PER_ANSWER}分`, button: '确定' }, () => {
      const won = right >= quiz.passnum;
      void res_ajax(
        ctx,
        'AddRecord',
        { body: { reply_current_num: right } },
        (reply) => {
          // a record the platform did not keep is no result: "no prize" would be untrue
          if (isPlatformOk(reply)) openResult(won, reply.data);
          else $toast(ctx, reply.msg);
        },
        true,
      );
    });
  }

  /** The result lies over the whole runner window; it closes back to the literacy test itself. */
  function openResult(won: boolean, money: unknown) {
    const name = won ? 'lottery_frm' : 'noqualification_frm';
    ctx.openFrame({
      name,
      page: `home/exam/${name}`,
      pageParam: { money: money === undefined ? '' : money },
      rect: { x: 0, y: 0, w: ctx.device.winWidth, h: ctx.device.winHeight },
      background: 'rgba(0,0,0,0.6)',
      bounces: false,
      reload: true,
    });
  }

  return { ...run, quiz, init };
}
