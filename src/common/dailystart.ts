// The daily start's first requests: the main window's profile check and the home tab's
// first loads. Those screens make these calls themselves, each as its own Part says; a
// launch with a stored token sends them ahead along with its token check, so that their
// replies are there by the time the screens have loaded and ask. The bodies live here
// once, for the screens and for the launch alike, since a call sent ahead answers only
// an equal one.
import type { PageContext } from '../container/types';
import { isGuest } from './guest';
import { prefetch } from './request';
import type { RequestEnvelope } from './types';

/** the home tab's slide group */
export const SLIDE_GROUP = 1;
/** the category of the home tab's notice ticker */
export const NOTICE_CATEGORY = 63;
/** the home feed's first channel */
export const DEFAULT_CATEGORY = 65;

export const homeSlidesRequest = (): RequestEnvelope => ({ body: { id: SLIDE_GROUP } });
export const homeNoticeRequest = (): RequestEnvelope => ({ body: { category: NOTICE_CATEGORY } });
/** one page of the home feed with the server's advert cursors */
export const feedPageRequest = (category: unknown, page: number, next: unknown, hasDisplay: unknown): RequestEnvelope => ({
  body: { category, page, next, hasDisplay },
});

/**
 * Sends the daily start's first calls ahead. The profile check answers both
 * the main window and the home tab (one request for the two); a guest makes
 * neither it nor the unread check.
 */
export function prefetchDailyStart(ctx: PageContext): void {
  prefetch(ctx, 'GetShowStatus', '');
  prefetch(ctx, 'SlideList', homeSlidesRequest());
  prefetch(ctx, 'ArticleLists', homeNoticeRequest());
  prefetch(ctx, 'ArticleListsAd', feedPageRequest(DEFAULT_CATEGORY, 1, '', []));
  if (isGuest(ctx)) return;
  prefetch(ctx, 'CheckUserInfo', '', 2, true);
  prefetch(ctx, 'GetNewsStatus', '', 1, true);
}
