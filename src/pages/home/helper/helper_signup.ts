// The reminder sign-up both assistant forms share: the field tests in their order and the
// `HelperAz` request; a sign-up the platform accepts closes the assistant window.
import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, checkMobile, is_define, isAfterToday, isPlatformOk, todayText, trimFields } from '@/common';
import { refusal, refuse, type FocusField, type Refusal } from '@/common/refusal';

export const CLOSE_AFTER_MS = 1000;

export interface HelperForm {
  /** YYYY-MM-DD, as the date field gives it; empty until one is chosen */
  time: string;
  name: string;
  mobile: string;
}

/** The page parameter `type` as text, sent back as received. */
export const typeOf = (ctx: PageContext): string => {
  const t = ctx.pageParam.type;
  return typeof t === 'string' || typeof t === 'number' ? String(t) : '';
};

export const HELPER_FIELDS = ['time', 'name', 'mobile'] as const;
export type HelperField = (typeof HELPER_FIELDS)[number];

export const FUTURE_DATE_MESSAGE = '日期不能晚于今天';

/**
 * The first failed test of the form, or null; its texts are trimmed first, as
 * the server reads them. `needsContact` off tests the date only. Every date of
 * the assistants is one that has come (a birth, a discharge, a last period):
 * a later day is refused, so no count is taken for a child not yet born.
 */
export function formProblem(form: HelperForm, needsContact: boolean, now: number): Refusal<HelperField> | null {
  trimFields(form, ['time', 'name', 'mobile']);
  if (!is_define(form.time)) return refusal('time', '日期不能为空');
  if (isAfterToday(form.time, now)) return refusal('time', FUTURE_DATE_MESSAGE);
  if (!needsContact) return null;
  if (!is_define(form.name)) return refusal('name', '名称不能为空');
  if (!is_define(form.mobile)) return refusal('mobile', '手机号不能为空');
  if (!checkMobile(form.mobile)) return refusal('mobile', '手机号不合法');
  return null;
}

export function createHelperSignUp(ctx: PageContext, form: HelperForm, focus?: FocusField<HelperField>) {
  const c = bindCommon(ctx);
  const state = reactive({ sending: false, done: false });

  /** `submit`: the tests, then the sign-up; the toast shows the platform's own words. */
  async function submit(): Promise<void> {
    if (state.sending || state.done) return;
    if (refuse(ctx, formProblem(form, true, ctx.now()), focus)) return;
    state.sending = true;
    try {
      await c.res_ajax(
        'HelperAz',
        { body: { time: form.time, name: form.name, mobile: form.mobile, type: typeOf(ctx) } },
        (reply) => {
          c.$toast(reply.msg);
          if (isPlatformOk(reply)) {
            state.done = true;
            ctx.setTimeout(() => c.close_w(), CLOSE_AFTER_MS);
          }
        },
        true,
      );
    } finally {
      state.sending = false;
    }
  }

  /** The date field's input: a day after today is refused and the field keeps what it had. */
  function setDate(value: string): void {
    if (isAfterToday(value, ctx.now())) {
      c.$toast(FUTURE_DATE_MESSAGE);
      return;
    }
    form.time = value;
  }

  /** The latest day the date field offers. */
  const today = () => todayText(ctx.now());

  return { state, submit, setDate, today };
}
