// The guest gate: a guest (entered without an account) is stopped before any
// feature that needs one and offered sign-in instead.
import type { PageContext } from '../container/types';
import { GUEST_MARKER } from './guest-marker';
import { $confirm, openWin } from './screen';

export { GUEST_MARKER } from './guest-marker';

/** A guest exactly when the stored `token` is the guest marker. */
export function isGuest(ctx: PageContext): boolean {
  return ctx.prefs.get<unknown>('token') === GUEST_MARKER;
}

/**
 * True for everybody but a guest (a user with no stored token included). A
 * guest is asked to register or sign in and gets false at once; "确定" closes
 * the main window and opens sign-in.
 */
export function isyouke(ctx: PageContext): boolean {
  if (!isGuest(ctx)) return true;
  $confirm(ctx, '游客无权限', '去注册登录', (ret) => {
    if (ret.buttonIndex !== 1) return;
    ctx.closeWin('main');
    openWin(ctx, 'login_win', 'login_reg/login_win');
  });
  return false;
}
