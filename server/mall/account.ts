// The mall's side of a new account: binding a payment account right after registration.
import { fail, ok } from '../envelope';
import { text } from '../fields';
import type { Registrar } from '../routes';

export function registerMallAccount(r: Registrar): void {
  // Sent straight after registration, before any sign-in, so it usually comes without a
  // token (or with a guest's marker). Without a token it may only bind an account that was
  // created moments ago and is not bound yet; with a token, only the token's own account.
  r.registerMall('YiBaoRegister', { auth: false }, ({ body, user, state }) => {
    const userid = text(body, 'userid');
    if (!userid) return fail('缺少用户');
    const target = state.userById(userid);
    if (!target) return fail('用户不存在');
    // the binding follows registration at once, often while an earlier user's
    // token is still stored: a fresh account binds on its own, an older one
    // only with its own token
    const fresh = state.now() - target.created_at <= state.limits.bindingWindowMs;
    if (!fresh && user?.id !== target.id) return fail(user ? '无权操作' : '请登录后再绑定');
    if (target.pay_bound) return ok({ userid: target.id }, '已绑定');
    target.pay_bound = true;
    return ok({ userid: target.id }, '绑定成功');
  });
}
