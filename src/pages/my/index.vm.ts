import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, is_define, isMallOk, isPlatformOk } from '@/common';
import { createDetailLoad } from '@/common/detail';
import { cacheServiceOf, clearCache, NO_CACHE_ANSWER, readCacheSize, type CacheService } from '@/common/cache';
import { openProfilePrompt, type SubsidyNotice } from '@/common/mall';
import { healthFileTarget, PROFILE_COMPLETE, profileStatusOf, type ProfileStatus } from '@/common/onboarding';
import { USERINFO_ENTRY } from '@/common/signin';
import { tabHeaderInset } from '@/common/ui/inset';

/** The platform's profile summary. */
export interface UserProfile {
  avatar?: string;
  username: string;
  sex: string;
  age: string | number;
}

export const ANONYMOUS: UserProfile = { username: '匿名', sex: '保密', age: '0' };

/** Scrolled further than this, the header bar turns opaque. */
export const HEADER_SOLID_AFTER = 150;
/**
 * How far the teal ground reaches below the content's top padding: under the whole
 * profile header and the wallet panel's top, so the header's white text always lies
 * on teal, however far the status bar pushes the content down.
 */
export const HEAD_BG_BELOW_INSET = 170;
export const TICKER_START_MS = 500;
export const CACHE_SETTLE_MS = 500;

interface Target {
  name: string;
  page: string;
  /** runs the guest gate first */
  gate: boolean;
  /** statistics event recorded (after the gate) before opening */
  stat?: string;
}

/** The cells that only open a window, by their method. */
export const TARGETS = {
  message: { name: 'message_win', page: 'home/message/message_win', gate: true },
  balance: { name: 'balance_win', page: 'dynamic/supplementCenter/balance/balance_win', gate: true },
  bankcard: { name: 'bankcard_win', page: 'dynamic/supplementCenter/balance/bankcard_win', gate: true },
  packet: { name: 'tixian_win', page: 'my/tixian/tixian_win', gate: true },
  deposit: { name: 'tixian_win', page: 'dynamic/supplementCenter/balance/tixian_win', gate: true },
  shopcollect: { name: 'order_win', page: 'dynamic/supplementCenter/collectStore/collectStore_win', gate: true },
  goodscollect: { name: 'order_win', page: 'dynamic/supplementCenter/collectGoods/collectGoods_win', gate: true },
  cart: { name: 'order_win', page: 'dynamic/supplementCenter/cat/cat_win', gate: true },
  myorder: { name: 'order_win', page: 'dynamic/supplementCenter/order/order_win', gate: true },
  useorder: { name: 'wait_win', page: 'dynamic/supplementCenter/wait/wait_win', gate: true },
  endorder: { name: 'finish_win', page: 'dynamic/supplementCenter/finish/finish_win', gate: true },
  mysubsidy: { name: 'detail_win', page: 'dynamic/supplementCenter/detail/detail_win', gate: true, stat: '我的补贴' },
  mydoctor: { name: 'myphysician_win', page: 'my/myCollect/myphysician_win', gate: true },
  mymake: { name: 'mymake_win', page: 'my/myMake/mymake_win', gate: true },
  mycollect: { name: 'mycollect_win', page: 'my/myCollect/mycollect_win', gate: true, stat: '我的收藏' },
  changepassword: { name: 'changepassword', page: 'my/changePassword/changepassword_win', gate: true },
  aboutus: { name: 'about_win', page: 'my/setting/about_win', gate: false },
} satisfies Record<string, Target>;

export type TargetMethod = keyof typeof TARGETS;

export const MALL_HOME = { name: 'order_win', page: 'dynamic/index' } as const;
export const LOGIN = { name: 'login_win', page: 'login_reg/login_win' } as const;

/** How many pictures the avatar's scanner lets the resident mark. */
export const AVATAR_MARKS = 4;

export interface MyTabOptions {
  cache?: CacheService;
}

/** The "我的" tab: profile summary, unread dot, shortcuts, tools and the subsidy ticker. */
export function createMyTab(ctx: PageContext, opts: MyTabOptions = {}) {
  const c = bindCommon(ctx);
  const cache = opts.cache ?? cacheServiceOf(ctx);
  const inset = tabHeaderInset(ctx.device);
  const unmovedIos = ctx.device.systemType === 'ios' && !ctx.device.isIPhone;
  const state = reactive({
    profile: { ...ANONYMOUS } as UserProfile,
    cacheText: NO_CACHE_ANSWER,
    version: '',
    notices: [] as SubsidyNotice[],
    tickerStarted: false,
    unread: false,
    /** "我的医师" and "我的预约" */
    showDoctor: false,
    headerSolid: false,
    headerInset: inset,
    contentInset: unmovedIos ? 0 : inset + 20,
  });

  // ------------------------------------------------------------ loads

  // The summary: a complete profile's `GetUserInfo` after `CheckUserInfo`; a
  // guest and an incomplete profile show the anonymous one. `discuss` asks
  // `GetUserInfo` whatever the status.
  let viaCheck = true;
  const summary = createDetailLoad<UserProfile>(ctx, {
    async load(reply) {
      if (c.isGuest()) {
        reply({ code: 1, msg: '', data: { ...ANONYMOUS } });
        return 'reply';
      }
      if (viaCheck) {
        let status: unknown;
        const checked = await c.res_ajax<ProfileStatus>(
          'CheckUserInfo',
          { body: { mobile: ctx.prefs.get<unknown>('username') } },
          (r) => {
            if (isPlatformOk(r)) status = profileStatusOf(r.data);
            else reply(r);
          },
          true,
        );
        if (checked !== 'reply' || status === undefined) return checked;
        if (status !== PROFILE_COMPLETE) {
          reply({ code: 1, msg: '', data: { ...ANONYMOUS } });
          return 'reply';
        }
      }
      return c.res_ajax('GetUserInfo', '', reply, true);
    },
    read: (data) => {
      if (!data || typeof data !== 'object') return undefined;
      const p = data as UserProfile;
      return { ...p, age: p.age === '' ? '0' : p.age };
    },
    onReady(profile) {
      state.profile = profile;
    },
  });

  function checkUserInfo() {
    viaCheck = true;
    return summary.load();
  }

  function getUserInfo() {
    viaCheck = false;
    return summary.refresh();
  }

  function getNewsStatus() {
    void c.res_ajax<{ status?: unknown }>('GetNewsStatus', '', (r) => {
      state.unread = isPlatformOk(r) && Number(r.data?.status) === 1;
    });
  }

  function getShowStatus() {
    if (ctx.device.systemType !== 'ios') {
      state.showDoctor = true;
      return;
    }
    void c.res_ajax<{ status?: unknown }>('GetShowStatus', '', (r) => {
      state.showDoctor = isPlatformOk(r) && Number(r.data?.status) === 1;
    });
  }

  async function getCacheSize() {
    state.cacheText = await readCacheSize(cache);
  }

  async function clearcache() {
    ctx.dialogs.showProgress({ title: '清除缓存中...', text: '' });
    await clearCache(cache);
    ctx.setTimeout(() => {
      ctx.dialogs.hideProgress();
      void getCacheSize();
    }, CACHE_SETTLE_MS);
  }

  function getNotice() {
    void c.res_ajax('GetIsDisplay', '', (reply) => {
      if (!isPlatformOk(reply)) return;
      ctx.setTimeout(() => (state.tickerStarted = true), TICKER_START_MS);
      if (reply.data === true) {
        void c.res_ajax<SubsidyNotice[]>('GetAfficheList', '', (r) => {
          if (!isPlatformOk(r)) return c.$toast(r.msg);
          state.notices = Array.isArray(r.data) ? r.data : [];
        });
      } else {
        void c.res_ajax<SubsidyNotice[]>('GetSubsidy', '', (r) => {
          if (!isMallOk(r)) return c.$toast(r.msg);
          state.notices = Array.isArray(r.data) ? r.data : [];
        });
      }
    });
  }

  function init() {
    c.event_mtj('我的', 'open');
    void getCacheSize();
    getNotice();
    void checkUserInfo();
    if (!c.isGuest()) getNewsStatus();
    state.version = ctx.device.appVersion;
    getShowStatus();
    c.get_addEventListener({ name: 'discuss' }, () => {
      // a guest has no profile and no message box: asking would only end in sign-in
      if (c.isGuest()) return;
      getNewsStatus();
      void getUserInfo();
    });
  }

  // ------------------------------------------------------------ actions

  function open(method: TargetMethod) {
    const t: Target = TARGETS[method];
    if (t.gate && !c.isyouke()) return;
    if (t.stat) c.event_mtj(t.stat, 'open');
    c.openWin(t.name, t.page);
  }

  function healthfile() {
    if (!c.isyouke()) return;
    c.event_mtj('健康档案', 'open');
    void c.res_ajax<ProfileStatus>(
      'CheckUserInfo',
      '',
      (r) => {
        if (!isPlatformOk(r)) return c.$toast(r.msg);
        const target = healthFileTarget(profileStatusOf(r.data));
        if (target) c.openWin(target.name, target.page);
      },
      true,
    );
  }

  function healthcircle() {
    if (c.isGuest()) return;
    void c.res_ajax<ProfileStatus>(
      'CheckUserInfo',
      '',
      (r) => {
        // the resident tapped the mall: a refused check is said, not left as a dead cell
        if (!isPlatformOk(r)) return c.$toast(r.msg);
        if (profileStatusOf(r.data) !== PROFILE_COMPLETE) return openProfilePrompt(ctx);
        c.openWin(MALL_HOME.name, MALL_HOME.page);
        c.set_sendEvent('disclaimer');
      },
      true,
    );
  }

  async function changeavatar() {
    if (!c.isyouke()) return;
    // the scanner lets up to four be marked; the first one's thumbnail is the avatar
    const [first] = await ctx.modules.media.scan({ max: AVATAR_MARKS }).catch(() => []);
    const avatar = first && (await first.thumbnail());
    if (!avatar) return;
    await c.res_ajax<string>(
      'AvatarUpload',
      { body: { avatar } },
      (r) => {
        if (isPlatformOk(r) && is_define(r.data)) state.profile = { ...state.profile, avatar: String(r.data) };
        else c.$toast(r.msg);
      },
      true,
    );
  }

  /** Clears every key but the two kept for the next sign-in; the remembered password stays for the prefill. */
  function signOut(username: unknown, registrationId: unknown) {
    ctx.prefs.clear();
    if (username !== undefined) ctx.prefs.set('username', username as never);
    if (registrationId !== undefined) ctx.prefs.set('registrationId', registrationId as never);
    void ctx.credentials.remove(USERINFO_ENTRY);
    c.open_w(LOGIN.name, LOGIN.page, {}, false);
  }

  /**
   * Signing out never waits for the server, so a shared phone can be signed out
   * offline: `Logout` goes in the background with the current token (its
   * headers are taken before the store is cleared) and its reply is not read.
   */
  function logout() {
    c.$confirm('提示', '是否确认退出登录', (ret) => {
      if (ret.buttonIndex !== 1) return;
      const username = ctx.prefs.get<unknown>('username');
      const registrationId = ctx.prefs.get<unknown>('registrationId');
      void c.send_background('Logout', '');
      signOut(username, registrationId);
    });
  }

  function onScroll(top: number) {
    state.headerSolid = top > HEADER_SOLID_AFTER;
  }

  const methods = Object.fromEntries((Object.keys(TARGETS) as TargetMethod[]).map((m) => [m, () => open(m)])) as Record<TargetMethod, () => void>;

  return {
    state,
    summary,
    init,
    checkUserInfo,
    getUserInfo,
    getNewsStatus,
    getShowStatus,
    getCacheSize,
    getNotice,
    clearcache,
    healthfile,
    healthcircle,
    changeavatar,
    logout,
    onScroll,
    ...methods,
  };
}
