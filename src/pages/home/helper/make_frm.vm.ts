import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, checkMobileOr09, is_define, isBeforeToday, isPlatformOk, PAST_DAY_TEXT, todayText, trimFields } from '@/common';

export const MAKE_SUCCESS = '您的预约已成功提交给医疗机构！请耐心等待...';
export const CLOSE_AFTER_MS = 4000;

/** The programme appointment form; `type` (the programme) is sent as the page gave it. */
export function createMake(ctx: PageContext) {
  const c = bindCommon(ctx);
  const type = ctx.pageParam.type;
  const form = reactive({ name: '', mobile: '', health_center: '', appointment_time: '', remark: '' });
  const state = reactive({ sending: false, done: false });

  /** The first failing check's message, in the form's order; the number's form is tested last. */
  function problem(): string | null {
    if (!is_define(form.name)) return '姓名不能为空';
    if (!is_define(form.mobile)) return '手机号不能为空';
    if (!is_define(form.health_center)) return '预约社区或卫生院不能为空';
    if (!checkMobileOr09(form.mobile)) return '请输入有效的手机号码！';
    // the field offers no earlier day; one typed in is refused all the same
    if (isBeforeToday(form.appointment_time, ctx.now())) return PAST_DAY_TEXT;
    return null;
  }

  async function submit() {
    // one appointment per press: a second press while one is on its way, or after success, sends nothing
    if (state.sending || state.done) return;
    trimFields(form, ['name', 'mobile', 'health_center', 'appointment_time', 'remark']);
    const msg = problem();
    if (msg) {
      c.$toast(msg);
      return;
    }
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
