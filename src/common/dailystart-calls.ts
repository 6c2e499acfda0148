// The daily start's first calls as data: their endpoints and bodies, with no code of the
// app around them, for the launch that sends them ahead and for the build that writes
// them into the document's head script.
import type { EndpointKey } from './endpoints';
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

export interface DailyStartCall {
  key: EndpointKey;
  request: RequestEnvelope;
  /** how many of the screens' calls its reply answers */
  uses: number;
  /** made for an account only: never for a guest */
  member: boolean;
}

/**
 * The home tab's first loads and the main window's profile check, which answers the
 * home tab too (one request for the two), in the order they are sent.
 */
export const DAILY_START_CALLS: readonly DailyStartCall[] = [
  { key: 'GetShowStatus', request: '', uses: 1, member: false },
  { key: 'SlideList', request: homeSlidesRequest(), uses: 1, member: false },
  { key: 'ArticleLists', request: homeNoticeRequest(), uses: 1, member: false },
  { key: 'ArticleListsAd', request: feedPageRequest(DEFAULT_CATEGORY, 1, '', []), uses: 1, member: false },
  { key: 'CheckUserInfo', request: '', uses: 2, member: true },
  { key: 'GetNewsStatus', request: '', uses: 1, member: true },
];
