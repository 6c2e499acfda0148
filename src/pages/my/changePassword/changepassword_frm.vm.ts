/*
 * Backs the password change form: it checks the fields, sends the reset and, on success, closes
 * the window after a pause that leaves the toasts readable, while the chip fetches the SMS code.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon } from '@/common';
import { checkPasswordFields, resetPassword } from '@/common/passwordform';
import { createSmsChip } from '@/common/smscode';

export const CLOSE_AFTER_MS = 1000;

/** Password change from the my tab: the same reset request; the user stays signed in. */
export function createChangePasswordForm(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ mobile: '', password: '', confirm: '', code: '', sending: false });
  const sms = createSmsChip(ctx, { restText: '验证码', toastSent: false });

  async function retrieve_password() {
    // The `sending` test comes first, so a second press during a request neither toasts nor sends.
    if (state.sending || !checkPasswordFields(ctx, state, { tooShort: '密码长度不能少于6位！' })) return;
    if (!(await resetPassword(ctx, state, { claimNumber: false, toastReply: 'always' }))) return;
    ctx.setTimeout(() => c.close_w(), CLOSE_AFTER_MS);
  }

  return { state, sms: sms.state, spend_sms: () => sms.spend_sms(state.mobile), retrieve_password };
}
