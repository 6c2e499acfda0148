import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { checkMobileOr09, is_define, get_addEventListener, set_sendEvent } from '@/common';
import { refusal, refuse, type FocusField, type Refusal } from '@/common/refusal';

const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

/** An e-mail address whose last part has at least two letters or digits. */
export const isEmail = (value: string): boolean => EMAIL.test(value);

export const REPORT_FIELDS = ['tel', 'email', 'beizhu'] as const;
export type ReportField = (typeof REPORT_FIELDS)[number];

/** The report's fields; on `feedback` they are checked and handed to the window. */
export function createReportForm(ctx: PageContext, focus?: FocusField<ReportField>) {
  const state = reactive({ tel: '', email: '', beizhu: '' });

  /** All emptiness checks come before the two format checks. */
  function problem(): Refusal<ReportField> | null {
    if (!is_define(state.tel)) return refusal('tel', '手机号不能为空');
    if (!is_define(state.email)) return refusal('email', '邮箱不能为空');
    if (!is_define(state.beizhu)) return refusal('beizhu', '反馈内容不能为空');
    if (!checkMobileOr09(state.tel)) return refusal('tel', '请输入有效的手机号');
    if (!isEmail(state.email)) return refusal('email', '请输入有效的邮箱');
    return null;
  }

  function submit() {
    if (!refuse(ctx, problem(), focus)) set_sendEvent(ctx, 'sendfeedback', { tel: state.tel, email: state.email, beizhu: state.beizhu });
  }

  get_addEventListener(ctx, { name: 'feedback' }, submit);
  return { state, submit };
}
