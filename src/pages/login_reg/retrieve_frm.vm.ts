import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon } from '@/common';
import { checkPasswordFields, resetPassword, type PasswordFields } from '@/common/passwordform';
import { createSmsChip } from '@/common/smscode';

export const FOLLOW_UP_MS = 1000;

/**
 * Password recovery: a new password for a number on proof of an SMS code, then the sign-in window.
 * `focus` takes the resident to the field a check refused.
 */
export function createRetrieveForm(ctx: PageContext, focus?: (field: keyof PasswordFields) => void) {
  const c = bindCommon(ctx);
  const state = reactive({ mobile: '', code: '', password: '', confirm: '', sending: false });
  const sms = createSmsChip(ctx, { restText: '获取验证码', toastSent: false });

  // the shared password check tells its own reason
  const check = () => checkPasswordFields(ctx, state, { tooShort: '密码长度不能少于6位', strong: c.check_password, focus });

  async function retrieve() {
    if (state.sending || !check()) return;
    // the user goes on to sign in with this number, so it becomes the remembered one
    if (!(await resetPassword(ctx, state, { claimNumber: true, toastReply: 'failure' }))) return;
    ctx.setTimeout(() => ctx.openWin({ name: 'login_win', page: 'login_reg/login_win', slideBack: false }), FOLLOW_UP_MS);
  }

  return { state, sms: sms.state, spend_sms: () => sms.spend_sms(state.mobile), retrieve };
}
