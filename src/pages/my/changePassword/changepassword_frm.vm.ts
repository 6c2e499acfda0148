import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, checkMobile, is_define, isPlatformOk } from '@/common';
import { rememberNewPassword } from '@/common/newpassword';
import { createSmsChip } from '@/common/smscode';

export const CLOSE_AFTER_MS = 1000;

/** Password change from the my tab: the same reset request; the user stays signed in. */
export function createChangePasswordForm(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ mobile: '', password: '', confirm: '', code: '', sending: false });
  const sms = createSmsChip(ctx, { restText: '验证码', toastSent: false });

  function check(): boolean {
    const fail = (msg: string) => (c.$toast(msg), false);
    if (!is_define(state.mobile)) return fail('手机号不能为空');
    if (!checkMobile(state.mobile)) return fail('手机号非法');
    if (!is_define(state.code)) return fail('验证码不能为空');
    if (!is_define(state.password)) return fail('密码不能为空');
    if (!is_define(state.confirm)) return fail('确认密码不能为空');
    if (state.confirm !== state.password) return fail('确认密码应和密码一致');
    if (state.password.length < 6) return fail('密码长度不能少于6位！');
    return true;
  }

  async function retrieve_password() {
    if (state.sending || !check()) return;
    const username = state.mobile;
    const password = state.password;
    state.sending = true;
    let reply: { code: unknown; msg: string } | undefined;
    await c.post_direct(
      'PasswordReset',
      { body: { username, password, verification_code: state.code } },
      (r) => (reply = r),
      'content-type',
    );
    state.sending = false;
    if (!reply) return;
    c.$toast(reply.msg);
    if (!isPlatformOk(reply)) return;
    await rememberNewPassword(ctx, username, password, { claimNumber: false });
    c.$toast('修改密码成功');
    ctx.setTimeout(() => c.close_w(), CLOSE_AFTER_MS);
  }

  return { state, sms: sms.state, spend_sms: () => sms.spend_sms(state.mobile), retrieve_password };
}
