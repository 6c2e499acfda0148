// Accounts: security and SMS codes, registration, sign-in, token check, sign-out,
// password reset (recovery and change use the same request) and the profile status.
import { fail, ok } from '../envelope';
import { isDigits, isMobile, passwordProblem, text } from '../fields';
import { hashPassword, hashPasswordSync, verifyPassword } from '../passwords';
import type { Registrar } from '../routes';

/**
 * Answers the account requests by checking the body fields in order and returning the first
 * problem as a failure message. Accounts, codes, sessions and sign-in failures all live in the
 * shared state, which the handlers change only after their checks pass, a failed sign-in aside.
 * Registration and reset follow the same path: field checks, then the SMS code, then hashing.
 * Hashing is awaited, so other requests can run in the middle of a handler, and the order of the
 * steps around it matters.
 */
export interface AccountOptions {
  /** told every SMS code sent; the development log prints it, nothing else sees it */
  onSms?: (mobile: string, code: string) => void;
}

// Compared against when the number is unknown, so a wrong number costs as long as a wrong password.
let dummyHash: string | undefined;

export function registerAccount(r: Registrar, opts: AccountOptions = {}): void {
  r.registerPlatform('GetSecurityCode', { auth: false, guarded: true }, ({ state }) => ok(state.issueSecurityCode(), '获取成功'));

  r.registerPlatform('Sms', { auth: false, guarded: true }, ({ body, state }) => {
    const securityCode = text(body, 'SecurityCode');
    if (!securityCode || !state.takeSecurityCode(securityCode)) return fail('安全码无效，请重试');
    const mobile = text(body, 'photo').trim();
    if (!isMobile(mobile)) return fail('手机号非法');
    const sent = state.sendSms(mobile);
    if (!sent.ok) return fail(sent.msg);
    // Reached only after sendSms has accepted the number, so refused sends are not reported to the
    // callback.
    opts.onSms?.(mobile, sent.code);
    return ok('', '验证码已发送');
  });

  r.registerPlatform('Login', { auth: false, guarded: true }, async ({ body, state, request }) => {
    const mobile = text(body, 'username').trim();
    const password = text(body, 'password');
    if (!mobile) return fail('手机号不能为空');
    if (!password) return fail('密码不能为空');
    // a locked number or address is refused before the password is looked at, right or wrong
    const blocked = state.loginBlocked(mobile, request.ip);
    if (blocked) return fail(blocked);
    const user = state.userByMobile(mobile);
    // Made on the first sign-in that gets this far and kept for the life of the process. It blocks
    // once for a full scrypt run, before the known and unknown cases part.
    dummyHash ??= hashPasswordSync('not a password');
    const matches = await verifyPassword(password, user?.passwordHash ?? dummyHash);
    // Both cases are counted as a failure and share one message, so the reply does not tell
    // whether the number is registered.
    if (!user || !matches) {
      state.loginFailed(mobile, request.ip);
      return fail('账号或密码错误');
    }
    state.loginSucceeded(mobile);
    const registrationId = text(body, 'registration_id');
    if (registrationId) user.registration_id = registrationId;
    const token = state.openSession(user.id);
    return ok({ token, user: { id: user.id, mobile: user.mobile, user_nickname: user.nickname } }, '登录成功');
  });

  r.registerPlatform('IsLogin', { auth: true }, ({ user }) => ok({ id: user!.id }, '已登录'));

  r.registerPlatform('Logout', { auth: false }, ({ token, user, state }) => {
    // With auth off, a request without a signed-in user still gets the success reply; there is
    // just no session to close.
    if (token && user) state.closeSession(token);
    return ok('', '退出成功');
  });

  r.registerPlatform('UserRegister', { auth: false, guarded: true }, async ({ body, state }) => {
    const mobile = text(body, 'username').trim();
    const password = text(body, 'password');
    const smsCode = text(body, 'verification_code').trim();
    const region = {
      province_id: text(body, 'province_id'),
      city_id: text(body, 'city_id'),
      county_id: text(body, 'county_id'),
      street_id: text(body, 'street_id'),
    };
    if (!mobile) return fail('手机号不能为空');
    if (!isMobile(mobile)) return fail('手机号非法');
    if (!smsCode) return fail('验证码不能为空');
    const weak = passwordProblem(password);
    if (weak) return fail(weak);
    if (!region.province_id) return fail('请选择省份');
    if (!region.city_id) return fail('请选择城市');
    if (!region.county_id) return fail('请选择区/县');
    if (!region.street_id) return fail('请选择机构');
    // street_id is left out of the digit test because the next check compares it with the
    // institutions listed for the county.
    if (![region.province_id, region.city_id, region.county_id].every(isDigits)) return fail('地区参数错误');
    if (!state.institutionsOf(region.county_id).some((row) => row.street_id === region.street_id))
      return fail('所选机构不属于该区/县');
    if (state.userByMobile(mobile)) return fail('该手机号已注册');
    // Only reads the code's status. The code is spent further down, so a refusal here or during
    // hashing does not use it up.
    const codeProblem = state.smsCodeProblem(mobile, smsCode);
    if (codeProblem) return fail(codeProblem);
    const passwordHash = await hashPassword(password);
    // another registration of this number may have finished while hashing
    if (state.userByMobile(mobile) || state.smsCodeProblem(mobile, smsCode)) return fail('该手机号已注册');
    // No await stands between the repeated check above and addUser, so two registrations of one
    // number cannot both get through. Adding one there would break that.
    state.useSmsCode(mobile);
    const user = state.addUser({
      mobile,
      passwordHash,
      nickname: '',
      sex: '',
      ...region,
      device_id: text(body, 'device_id').slice(0, 128),
      registration_id: '',
      is_userInfo: 0,
      pay_bound: false,
    });
    return ok(user.id, '注册成功');
  });

  r.registerPlatform('PasswordReset', { auth: false, guarded: true }, async ({ body, state }) => {
    const mobile = text(body, 'username').trim();
    const password = text(body, 'password');
    const smsCode = text(body, 'verification_code').trim();
    if (!mobile) return fail('手机号不能为空');
    if (!isMobile(mobile)) return fail('手机号非法');
    if (!smsCode) return fail('验证码不能为空');
    const weak = passwordProblem(password);
    if (weak) return fail(weak);
    const user = state.userByMobile(mobile);
    if (!user) return fail('该手机号未注册');
    const codeProblem = state.smsCodeProblem(mobile, smsCode);
    if (codeProblem) return fail(codeProblem);
    // Spent before the await, unlike in registration, so the code is already used when another
    // reset request runs during the hashing.
    state.useSmsCode(mobile);
    user.passwordHash = await hashPassword(password);
    return ok('', '密码修改成功');
  });

  r.registerPlatform('CheckUserInfo', { auth: true }, ({ body, user }) => {
    const mobile = text(body, 'mobile').trim();
    // The number is optional, but when sent it must be the signed-in user's own.
    if (mobile && mobile !== user!.mobile) return fail('无权操作');
    return ok({ is_userInfo: user!.is_userInfo }, '获取成功');
  });
}
