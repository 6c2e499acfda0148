import type { PageContext } from '@/container/types';
import { bindCore as bindCommon } from '@/common/bind';
import { connectionAlert } from '@/common/request';
import { is_define, isPlatformOk } from '@/common/checks';
import { resetDailyNumbers } from '@/common/signin';
import { prefetchDailyStart } from '@/common/dailystart';
import { listenRelogin, openLogin } from '@/common/relogin';

export interface AdvertRecord {
  id: number | string;
  image: string;
  url: string;
}

const isAdvert = (data: unknown): data is AdvertRecord =>
  data !== null && typeof data === 'object' && is_define((data as AdvertRecord).image) && typeof (data as AdvertRecord).image === 'string';

/**
 * The start page: prepares the run and leads to the advert, the main window
 * or sign-in. It stays open under every window and owns the relogin listener.
 */
export function createStart(ctx: PageContext) {
  const c = bindCommon(ctx);

  const login = () => openLogin(ctx);

  function openMain() {
    ctx.openWin({ name: 'main', page: 'main', slideBack: false });
  }

  function wifi() {
    connectionAlert(ctx, () => c.closeWidget({ silent: true }));
  }

  function openads(data: AdvertRecord) {
    ctx.openFrame({ name: 'adver', page: 'adver/adver', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, pageParam: { data } });
  }

  /**
   * Without a reply the app still has to reach a screen, so no reply leads to sign-in.
   * With a token stored, the main window's and the home tab's first calls go out beside
   * it: a valid token opens them next, and their replies are there when they ask.
   */
  async function isLogin() {
    const checked = c.res_ajax(
      'IsLogin',
      '',
      (reply) => {
        if (isPlatformOk(reply)) {
          openMain();
          c.event_mtj('启动用户', 'start');
        } else login();
      },
      true,
    );
    if (is_define(ctx.prefs.get<unknown>('token'))) prefetchDailyStart(ctx);
    if ((await checked) === 'no-reply') login();
  }

  /** An advert request that fails or brings no advert picture goes on to the token check. */
  async function advertising() {
    let advert: AdvertRecord | undefined;
    await c.post_direct('GetAdvertisingPicture', '', (reply) => {
      if (isAdvert(reply.data)) advert = reply.data;
    }, 'none');
    if (advert) openads(advert);
    else void isLogin();
  }

  function baiduMTJ() {
    const ios = ctx.device.systemType === 'ios';
    const extra = ctx.settings.extra;
    ctx.modules.stats.init({
      appKey: (ios ? extra.STATS_KEY_IOS : extra.STATS_KEY_ANDROID) ?? '',
      channel: ios ? extra.STATS_CHANNEL_IOS : extra.STATS_CHANNEL_ANDROID,
    });
  }

  function ajpush() {
    const push = ctx.modules.push;
    push.init();
    ctx.onContainer('resume', () => {
      push.onResume();
      push.setBadge(0);
    });
    ctx.onContainer('pause', () => push.onPause());
    push.onMessage(() => {});
    ctx.prefs.set('registrationId', push.getRegistrationId());
  }

  function init() {
    c.set_BarStyle('light', 'rgba(0,0,0,0)');
    ctx.prefs.set('disclaimer', 0);
    c.event_mtj('启动量', 'start');
    listenRelogin(ctx);
    wifi();
    // nothing is loaded ahead here: the other tabs' code, asked for while this task still
    // builds the main window, would make its tab bar wait on their responses
    void advertising();
    resetDailyNumbers(ctx);
    baiduMTJ();
    ajpush();
  }

  return { init, wifi, advertising, openads, isLogin, login, userstorage: () => resetDailyNumbers(ctx), baiduMTJ, ajpush };
}
