// The number + SMS code + password-twice form that registration, recovery and the
// password change share: its checks in their order, and the reset request.
import type { PageContext } from '../container/types';
import { checkMobile, is_define, isPlatformOk } from './checks';
import { rememberNewPassword } from './newpassword';
import { net_error, post_direct } from './request';
import { refuser } from './refusal';
import { $toast } from './screen';

export interface PasswordFields {
  mobile: string;
  code: string;
  password: string;
  confirm: string;
}

/**
 * The form's checks in order; the first failing one is toasted and `focus` takes
 * the resident to its field. `strong` is a further password check run before the
 * length one (it tells its own reason); `tooShort` is the length check's refusal,
 * worded per screen.
 */
export function checkPasswordFields(
  ctx: PageContext,
  f: PasswordFields,
  opts: { tooShort: string; strong?: (password: string) => boolean; focus?: (field: keyof PasswordFields) => void },
): boolean {
  const refused = refuser(ctx, opts.focus);
  // the `strong` check tells its own reason: only the focus is left to give
  const fail = (field: keyof PasswordFields, msg?: string) => (msg === undefined ? (opts.focus?.(field), false as const) : refused(field, msg));
  if (!is_define(f.mobile)) return fail('mobile', '手机号不能为空');
  if (!checkMobile(f.mobile)) return fail('mobile', '手机号非法');
  if (!is_define(f.code)) return fail('code', '验证码不能为空');
  if (!is_define(f.password)) return fail('password', '密码不能为空');
  if (!is_define(f.confirm)) return fail('confirm', '确认密码不能为空');
  if (f.confirm !== f.password) return fail('confirm', '确认密码应和密码一致');
  if (opts.strong && !opts.strong(f.password)) return fail('password');
  if (f.password.length < 6) return fail('password', opts.tooShort);
  return true;
}

/**
 * Sends the new password for the form's number on proof of its code, holding
 * `sending` meanwhile. `toastReply` 'always' shows the server's message whatever
 * it says, 'failure' only a refusal's. On success the device's remembered
 * password follows (see rememberNewPassword for `claimNumber`), "修改密码成功"
 * is toasted and true returned; the caller then leaves the screen its own way.
 */
export async function resetPassword(
  ctx: PageContext,
  state: PasswordFields & { sending: boolean },
  opts: { claimNumber: boolean; toastReply: 'always' | 'failure' },
): Promise<boolean> {
  const username = state.mobile;
  const password = state.password;
  state.sending = true;
  let reply: { code: unknown; msg: string } | undefined;
  await post_direct(ctx, 'PasswordReset', { body: { username, password, verification_code: state.code } }, (r) => (reply = r), 'content-type');
  state.sending = false;
  // no reply: said; the form stays filled for another try
  if (!reply) {
    net_error(ctx);
    return false;
  }
  const ok = isPlatformOk(reply);
  if (opts.toastReply === 'always' || !ok) $toast(ctx, reply.msg);
  if (!ok) return false;
  await rememberNewPassword(ctx, username, password, { claimNumber: opts.claimNumber });
  $toast(ctx, '修改密码成功');
  return true;
}
