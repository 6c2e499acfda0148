// The daily start's first requests: the main window's profile check and the home tab's
// first loads. Those screens make these calls themselves, as they always do; a
// launch with a stored token sends them ahead along with its token check, so that their
// replies are there by the time the screens have loaded and ask. The bodies live here
// once, for the screens and for the launch alike, since a call sent ahead answers only
// an equal one.
import type { PageContext } from '../container/types';
import { DAILY_START_CALLS } from './dailystart-calls';
import { isGuest } from './guest';
import { prefetch } from './request';

export {
  DEFAULT_CATEGORY,
  feedPageRequest,
  homeNoticeRequest,
  homeSlidesRequest,
  NOTICE_CATEGORY,
  SLIDE_GROUP,
} from './dailystart-calls';

/**
 * Sends the daily start's first calls ahead. The profile check answers both
 * the main window and the home tab (one request for the two); a guest makes
 * neither it nor the unread check.
 */
export function prefetchDailyStart(ctx: PageContext): void {
  const guest = isGuest(ctx);
  for (const call of DAILY_START_CALLS) {
    if (call.member && guest) continue;
    prefetch(ctx, call.key, call.request, call.uses, call.member || undefined);
  }
}
