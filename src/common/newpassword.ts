// After a password was reset or changed, what the device remembers for that
// number takes the new password, so the prefilled sign-in and the welcome
// video's first sign-in keep working.
import type { PageContext } from '../container/types';
import { is_define } from './checks';
import { PASSWORD_ENTRY, USERINFO_ENTRY } from './signin';

/**
 * `claimNumber`: the number becomes the remembered one even when another (or
 * none) was remembered; recovery does this, as its user goes on to sign in
 * with it. Otherwise only a remembered entry of the same number changes.
 */
export async function rememberNewPassword(
  ctx: PageContext,
  mobile: string,
  password: string,
  opts: { claimNumber: boolean },
): Promise<void> {
  const stored = ctx.prefs.get<unknown>('username');
  const same = is_define(stored) && String(stored) === mobile;
  if (same || opts.claimNumber) {
    if (!same) ctx.prefs.set('username', mobile);
    await ctx.credentials.put(PASSWORD_ENTRY, password);
  }
  const raw = await ctx.credentials.get(USERINFO_ENTRY);
  if (!raw) return;
  let info: unknown;
  try {
    info = JSON.parse(raw);
  } catch {
    return;
  }
  if (info && typeof info === 'object' && String((info as { username?: unknown }).username) === mobile) {
    await ctx.credentials.put(USERINFO_ENTRY, JSON.stringify({ ...(info as object), password }));
  }
}
