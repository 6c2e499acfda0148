/*
 * Turns a tap on send into one posted report by way of two events: submit fires `feedback`, the
 * form frame answers with `sendfeedback` once its checks pass, and send posts what that event
 * carries. The `sending` and `done` flags guard both ends, so nothing is asked or posted again
 * while a report is under way or after one succeeded.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, is_define, isMallOk, get_addEventListener } from '@/common';

export const CLOSE_AFTER_MS = 500;

export interface ReportFields {
  tel: string;
  email: string;
  beizhu: string;
}

/** The report window: "发送" asks the frame for its checked fields and posts them with the page parameters. */
export function createReportWindow(ctx: PageContext) {
  const c = bindCommon(ctx);
  const params = ctx.pageParam;
  const state = reactive({ title: is_define(params.title) ? String(params.title) : '举报商家', sending: false, done: false });

  function submit() {
    if (state.sending || state.done) return;
    c.set_sendEvent('feedback');
  }

  async function send(fields: ReportFields) {
    if (state.sending || state.done) return;
    state.sending = true;
    const key = is_define(params.goodsid) ? 'ReportGoods' : 'ReportStore';
    // The page parameters are spread last, so one named like a form field would replace the typed
    // value.
    await c.res_ajax(key, { body: { tel: fields.tel, email: fields.email, beizhu: fields.beizhu, ...params } }, (r) => {
      if (!isMallOk(r)) return c.$toast(r.msg);
      state.done = true;
      c.$toast('投诉成功');
      ctx.setTimeout(() => c.close_w(), CLOSE_AFTER_MS);
    });
    state.sending = false;
  }

  function ready() {
    // Listening starts before the frame opens, so its answer can't come too early to be heard.
    get_addEventListener(ctx, { name: 'sendfeedback' }, (ev) => {
      const v = ev.value as Partial<ReportFields> | undefined;
      if (!v || typeof v !== 'object') return;
      void send({ tel: String(v.tel ?? ''), email: String(v.email ?? ''), beizhu: String(v.beizhu ?? '') });
    });
    c.open_f('feedback_frm', 'dynamic/feedback/feedback_frm');
  }

  return { state, ready, submit, close: () => c.close_w() };
}
