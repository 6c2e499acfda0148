/*
 * Follows a launch across three view models: the start page, the main window and the home tab. The
 * start page sends the first requests of the later screens early, and those screens must use the
 * replies instead of asking again. `setUp` scripts every service involved and counts requests by
 * path, which is how the tests prove that nothing is asked twice.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, type ScriptedReply } from '@/container/testing';
import { createHomeTab } from './home/index.vm';
import { createStart } from './index.vm';
import { createMain } from './main.vm';

const ok = (data: unknown) => ({ data: { code: 1, msg: '', data } });
const P = 'https://platform.test/';

const HOME_CALLS = ['api/public/getShowStatus', 'api/Public/slideList', 'api/portal/articleLists', 'api/portal/articleListsAd'];
const ACCOUNT_CALLS = ['api/user/checkUserInfo', 'api/Jpush/getNewsStatus'];

/** The stand-in's replies to the daily start's calls, for a user whose profile is complete. */
function setUp(token: string) {
  const tc = createTestContainer({ prefs: { token, userid: 101 } });
  // Replies stay in place for repeated calls, so a duplicate request is answered normally and
  // shows up in the counts.
  const reply = (path: string, r: ScriptedReply) => tc.http.always((q) => q.url.endsWith(path), r);
  reply('api/public/getAdvertisingPicture', ok(''));
  reply('api/user/isLogin', ok(''));
  reply('api/public/getShowStatus', ok({ status: 1 }));
  reply('api/Public/slideList', ok([{ id: 1, image: 'a.png', url: '' }]));
  reply('api/portal/articleLists', ok({ data: [{ id: 6301, post_title: '公告' }], last_page: 1 }));
  reply('api/portal/articleListsAd', ok({ data: [{ id: 2001, post_title: '头条', create_time: 0 }], last_page: 3, next: 1, hasDisplay: [] }));
  reply('api/user/checkUserInfo', ok({ is_userInfo: 3 }));
  reply('api/Jpush/getNewsStatus', ok({ status: 1 }));
  reply('api/user/bindDeviceId', ok(''));
  // The mall reports success with code 0, not the platform's 1, so this reply cannot go through
  // `ok`.
  reply('shop', { data: { code: 0, msg: '', data: [{ city: '大同市', cityid: 3120 }] } });
  // Platform paths lose their host, while mall paths keep a `mall/` prefix, so the two services
  // stay distinguishable in one list.
  const paths = () => tc.http.requests.map((r) => r.url.replace(P, '').replace('https://mall.test/', 'mall/'));
  const count = (path: string) => paths().filter((p) => p === path).length;
  return { tc, paths, count };
}

/** The main window and its home tab open, as the frame group would open them. */
function openMainAndHome(tc: ReturnType<typeof setUp>['tc']) {
  createMain(tc.page({ page: 'main', winName: 'main' })).ready(50);
  const home = createHomeTab(tc.page({ page: 'home/index', winName: 'main', frameName: 'home' }));
  home.ready();
  return home;
}

describe('the daily start', () => {
  it('sends the main window’s and the home tab’s first calls beside the token check, and the screens act on those replies', async () => {
    const { tc, paths, count } = setUp('tok');
    createStart(tc.page({ page: 'index', winName: 'root' })).init();
    await tc.flush();
    // All eight requests are out before the main window or home tab exists, so they can only come
    // from the start page. The exact order is part of the check.
    expect(paths()).toEqual(['api/public/getAdvertisingPicture', 'api/user/isLogin', ...HOME_CALLS, ...ACCOUNT_CALLS]);
    expect(tc.windows.opened.map((w) => w.name)).toEqual(['main']);

    const home = openMainAndHome(tc);
    await tc.clock.advance(300);
    // nothing asked twice: one profile check answered the window and the tab alike
    for (const path of [...HOME_CALLS, ...ACCOUNT_CALLS]) expect(count(path), path).toBe(1);
    expect(tc.prefs.get('disclaimer')).toBe(1);
    // The shop request is absent from the early list above; it is sent once the screens are open,
    // and its city ends up in `dingwei`.
    expect(count('mall/shop')).toBe(1);
    expect(tc.prefs.get('dingwei')).toBe('大同市');
    // The two lists come from different requests: the feed from `articleListsAd`, the notices from
    // `articleLists`.
    expect(home.feed.list.rows.map((r) => r.post_title)).toEqual(['头条']);
    expect(home.state.notice.map((r) => r.post_title)).toEqual(['公告']);
    expect(home.state.unread).toBe(true);
    expect(tc.progress.visible).toBe(false);
  });

  it('sends no account call ahead for a guest', async () => {
    const { tc, paths } = setUp('VISITORLOGIN');
    createStart(tc.page({ page: 'index', winName: 'root' })).init();
    await tc.flush();
    // The guest still gets the token check and the public home calls; only the two account calls
    // are left out.
    expect(paths()).toEqual(['api/public/getAdvertisingPicture', 'api/user/isLogin', ...HOME_CALLS]);
  });

  it('asks the profile once for the main window and the home tab when the window opens without a launch before it', async () => {
    const { tc, count } = setUp('tok');
    // No start page runs here, so no early reply exists and the window and the tab must share a
    // single profile request between themselves.
    openMainAndHome(tc);
    await tc.clock.advance(300);
    expect(count('api/user/checkUserInfo')).toBe(1);
    expect(tc.prefs.get('disclaimer')).toBe(1);
    expect(count('mall/shop')).toBe(1);
  });
});
