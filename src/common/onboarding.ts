// The profile status and the onboarding steps it leads to, and the two ways the steps
// end: completion and the way out. Shared by every health-file entry and the three steps.
import type { PageContext } from '../container/types';
import { open_w, set_sendEvent } from './screen';
import { sameUserId } from './signin';
import type { RequestBody } from './types';

/** `is_userInfo` of `CheckUserInfo`: 0 nothing saved, 1 gender, 2 basic information, 3 complete. */
export interface ProfileStatus {
  is_userInfo: number | string;
}

export interface ScreenRef {
  name: string;
  page: string;
}

export const ONBOARDING_STEPS: readonly ScreenRef[] = [
  { name: 'select_win', page: 'guidance/select_win' },
  { name: 'essential_win', page: 'guidance/essential_win' },
  { name: 'children_win', page: 'guidance/children_win' },
];

export const HEALTH_FILE: ScreenRef = { name: 'myfile_win', page: 'my/myFile/myfile_win' };

export const PROFILE_COMPLETE = 3;

/** The status as a number; a value that is no status gives NaN. */
export const profileStatusOf = (data: unknown): number => Number((data as ProfileStatus | null | undefined)?.is_userInfo);

/** Where a health-file entry leads: the first missing step, or the health file once complete. */
export function healthFileTarget(status: number): ScreenRef | undefined {
  if (status === PROFILE_COMPLETE) return HEALTH_FILE;
  return Number.isInteger(status) ? ONBOARDING_STEPS[status] : undefined;
}

/** The next step above the current one, without swipe-back, so only the step's own buttons leave it. */
export function openStep(ctx: PageContext, step: ScreenRef): void {
  open_w(ctx, step.name, step.page, {}, false);
}

/**
 * A step's body with the registration's `uid`, sent only when it is the
 * signed-in user's own id: another user's would be refused by the server.
 */
export function withUid(ctx: PageContext, body: RequestBody): RequestBody {
  const uid = ctx.prefs.get<unknown>('uid');
  return sameUserId(uid, ctx.prefs.get<unknown>('userid')) ? { ...body, uid } : body;
}

/** The last step saved: profile screens reload, the mall prompt closes, back to `main`, and the mall disclaimer is armed. */
export function finishOnboarding(ctx: PageContext): void {
  set_sendEvent(ctx, 'discuss');
  set_sendEvent(ctx, 'guanbitishi2');
  ctx.closeToWin('main');
  // written before the event, so a listening mall home reads the new value
  ctx.prefs.set('disclaimer', 1);
  set_sendEvent(ctx, 'disclaimer');
}

/** Skipping or closing a step: what was saved stays saved; the next entry resumes there. */
export function leaveOnboarding(ctx: PageContext): void {
  set_sendEvent(ctx, 'guanbitishi2');
  ctx.closeToWin('main');
}
