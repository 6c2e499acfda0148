import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, checkMobile, is_define, isPlatformOk } from '@/common';
import { rememberNewPassword } from '@/common/newpassword';
import { createSmsChip } from '@/common/smscode';

export const FOLLOW_UP_MS = 1000;

/** Password recovery: a new password for a number on proof of an SMS code, then the sign-in window. */
export function createRetrieveForm(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ mobile: '', code: '', password: '', confirm: '', sending: false });
  const sms = createSmsChip(ctx, { restText: '获取验证码', toastSent: false });

  function check(): boolean {
    const fail = (msg: string) => (c.$toast(msg), false);
    if (!is_define(state.mobile)) return fail('手机号不能为空');
    if (!checkMobile(state.mobile)) return fail('手机号非法');
    if (!is_define(state.code)) return fail('验证码不能为空');
    if (!is_define(state.password)) return fail('密码不能为空');
    if (!is_define(state.confirm)) return fail('确认密码不能为空');
    if (state.confirm !== state.password) return fail('确认密码应和密码一致');
    // the shared check tells its own reason
    if (!c.check_password(state.password)) return false;
    if (state.password.length < 6) return fail('密码长度不能少于6位');
    return true;
  }

  async function retrieve() {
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
    if (!isPlatformOk(reply)) return void c.$toast(reply.msg);
    await rememberNewPassword(ctx, username, password, { claimNumber: true });
    c.$toast('修改密码成功');
    ctx.setTimeout(() => ctx.openWin({ name: 'login_win', page: 'login_reg/login_win', slideBack: false }), FOLLOW_UP_MS);
  }

  return { state, sms: sms.state, spend_sms: () => sms.spend_sms(state.mobile), retrieve };
}
