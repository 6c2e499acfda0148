// The sign-in record: what a sign-in leaves in the stores, and the daily list
// of numbers signed in on this device.
import type { PageContext } from '../container/types';
import { event_mtj } from './stats';

export const PASSWORD_ENTRY = 'password';
export const USERINFO_ENTRY = 'userInfo';

export interface DailyNumber {
  tel: string;
  time: number;
}

/**
 * Records a number in today's list. Nothing is recorded while no list is
 * stored (after a launch that dropped yesterday's, or after logout); a new
 * number beside others counts an active user.
 */
export function dailyNumberStep(ctx: PageContext, tel: string): void {
  const list = ctx.prefs.get<DailyNumber[]>('photoArray');
  if (!Array.isArray(list)) return;
  if (list.length === 0) {
    ctx.prefs.set('photoArray', [{ tel, time: ctx.now() }]);
    return;
  }
  if (!list.some((e) => e && e.tel === tel)) {
    event_mtj(ctx, '启动用户', 'start');
    list.push({ tel, time: ctx.now() });
  }
  ctx.prefs.set('photoArray', list as never);
}

/** Start-up: keeps today's list, drops one from another day, starts an empty one when none is stored. */
export function resetDailyNumbers(ctx: PageContext): void {
  const list = ctx.prefs.get<DailyNumber[]>('photoArray');
  if (list === undefined || list === null) {
    ctx.prefs.set('photoArray', []);
    return;
  }
  if (!Array.isArray(list) || list.length === 0) return;
  const first = new Date(Number(list[0]?.time));
  const today = new Date(ctx.now());
  const sameDay =
    first.getFullYear() === today.getFullYear() && first.getMonth() === today.getMonth() && first.getDate() === today.getDate();
  if (!sameDay) ctx.prefs.remove('photoArray');
}

/** Same user id, whether the server gave it as a number or as digits. */
export const sameUserId = (a: unknown, b: unknown): boolean =>
  (typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string') && String(a) !== '' && String(a) === String(b);

/** Said when the store refuses a sign-in's record: the resident stays where they are. */
export const STORE_FULL_MSG = '手机存储空间已满，登录未完成';

/**
 * Stores the token and user id of a sign-in, all or none: a store that fills
 * half way would leave a token beside the previous user's id. A
 * registration's `uid` left by another user on this phone goes, so the new
 * user's onboarding never sends it. `false` when the store refused.
 */
export function storeSignedInUser(
  ctx: PageContext,
  token: string,
  userid: unknown,
  more: Record<string, string> = {},
): boolean {
  const keepUid = sameUserId(ctx.prefs.get<unknown>('uid'), userid);
  return ctx.prefs.setAll({ token, userid: userid as never, ...(keepUid ? {} : { uid: undefined }), ...more });
}

/** What a successful sign-in stores; the password goes to the protected credential store only. */
export async function storeSignIn(
  ctx: PageContext,
  rec: { token: string; userid: unknown; username: string; password: string },
): Promise<boolean> {
  if (!storeSignedInUser(ctx, rec.token, rec.userid, { username: rec.username })) return false;
  await ctx.credentials.put(PASSWORD_ENTRY, rec.password);
  return true;
}
