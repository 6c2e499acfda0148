import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, checkMobileOr09, is_define, isBeforeToday, isPlatformOk, PAST_DAY_TEXT, todayText, trimFields } from '@/common';
import { refusal, refuse, type FocusField, type Refusal } from '@/common/refusal';

export const MAKE_FIELDS = ['name', 'mobile', 'health_center', 'appointment_time'] as const;
export type MakeField = (typeof MAKE_FIELDS)[number];

export const MAKE_SUCCESS = '您的预约已成功提交给医疗机构！请耐心等待...';
export const CLOSE_AFTER_MS = 4000;

/** The programme appointment form; `type` (the programme) is sent as the page gave it. */
export function createMake(ctx: PageContext, focus?: FocusField<MakeField>) {
  const c = bindCommon(ctx);
  const type = ctx.pageParam.type;
  const form = reactive({ name: '', mobile: '', health_center: '', appointment_time: '', remark: '' });
  const state = reactive({ sending: false, done: false });

  /** The first failing check, in the form's order; the number's form is tested last. */
  function problem(): Refusal<MakeField> | null {
    if (!is_define(form.name)) return refusal('name', '姓名不能为空');
    if (!is_define(form.mobile)) return refusal('mobile', '手机号不能为空');
    if (!is_define(form.health_center)) return refusal('health_center', '预约社区或卫生院不能为空');
    if (!checkMobileOr09(form.mobile)) return refusal('mobile', '请输入有效的手机号码！');
    // the field offers no earlier day; one typed in is refused all the same
    if (isBeforeToday(form.appointment_time, ctx.now())) return refusal('appointment_time', PAST_DAY_TEXT);
    return null;
  }

  async function submit() {
    // one appointment per press: a second press while one is on its way, or after success, sends nothing
    if (state.sending || state.done) return;
    trimFields(form, ['name', 'mobile', 'health_center', 'appointment_time', 'remark']);
    if (refuse(ctx, problem(), focus)) return;
    const body = {
      name: String(form.name),
      mobile: String(form.mobile),
      health_center: String(form.health_center),
      appointment_time: String(form.appointment_time ?? ''),
      remark: String(form.remark ?? ''),
      type,
    };
    state.sending = true;
    try {
      await c.res_ajax('MakeAppointment', { body }, (reply) => {
        // a refusal is said; the form keeps everything for another try
        if (!isPlatformOk(reply)) return c.$toast(reply.msg);
        state.done = true;
        c.$toast(MAKE_SUCCESS);
        ctx.setTimeout(() => c.close_w(), CLOSE_AFTER_MS);
      }, true);
    } finally {
      state.sending = false;
    }
  }

  return { form, state, submit, today: () => todayText(ctx.now()) };
}
