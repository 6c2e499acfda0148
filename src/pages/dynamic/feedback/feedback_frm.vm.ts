import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, checkMobileOr09, is_define } from '@/common';

const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

/** An e-mail address whose last part has at least two letters or digits. */
export const isEmail = (value: string): boolean => EMAIL.test(value);

/** The report's fields; on `feedback` they are checked and handed to the window. */
export function createReportForm(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ tel: '', email: '', beizhu: '' });

  /** All emptiness checks come before the two format checks. */
  function check(): boolean {
    const fail = (msg: string) => (c.$toast(msg), false);
    if (!is_define(state.tel)) return fail('手机号不能为空');
    if (!is_define(state.email)) return fail('邮箱不能为空');
    if (!is_define(state.beizhu)) return fail('反馈内容不能为空');
    if (!checkMobileOr09(state.tel)) return fail('请输入有效的手机号');
    if (!isEmail(state.email)) return fail('请输入有效的邮箱');
    return true;
  }

  function submit() {
    if (check()) ctx.send('sendfeedback', { tel: state.tel, email: state.email, beizhu: state.beizhu });
  }

  ctx.on('feedback', submit);
  return { state, submit };
}
