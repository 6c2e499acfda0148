import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isPlatformOk } from '@/common';
import { dailyNumberStep, STORE_FULL_MSG, storeSignedInUser, USERINFO_ENTRY } from '@/common/signin';
import welcomeUrl from '@/media/welcome.webm';

interface LoginReply {
  token: string;
  user: { id: number | string };
}

interface SavedUserInfo {
  username: string;
  password: string;
  device_type: string;
  registration_id?: string;
}

/** The welcome video's address: a build setting when one is given, else the video shipped with the app. */
export function welcomeVideoUrl(ctx: PageContext): string {
  return ctx.settings.extra.WELCOME_VIDEO_URL || welcomeUrl;
}

async function savedUserInfo(ctx: PageContext): Promise<SavedUserInfo | undefined> {
  const raw = await ctx.credentials.get(USERINFO_ENTRY);
  if (!raw) return undefined;
  try {
    const info = JSON.parse(raw) as SavedUserInfo;
    return info && typeof info === 'object' && typeof info.username === 'string' ? info : undefined;
  } catch {
    return undefined;
  }
}

/** The first sign-in after registration, with the sign-in body that registration saved. */
export function createVideoSignIn(ctx: PageContext, player: { pause(): void }) {
  const c = bindCommon(ctx);
  const state = reactive({ src: welcomeVideoUrl(ctx), sending: false });

  async function gologin() {
    if (state.sending) return;
    if (ctx.isWinOpen('main')) ctx.closeWin('main');
    state.sending = true;
    try {
      const userInfo = await savedUserInfo(ctx);
      player.pause();
      if (!userInfo) {
        // nothing to sign in with (the store was cleared): the sign-in form asks for it
        ctx.openWin({ name: 'login_win', page: 'login_reg/login_win', slideBack: false });
        return;
      }
      let reply: { code: unknown; msg: string; data: unknown } | undefined;
      await c.res_ajax<LoginReply>('Login', { body: { ...userInfo } }, (r) => (reply = r), false);
      if (!reply) return;
      if (!isPlatformOk(reply)) return void c.$toast(reply.msg);
      const data = reply.data as LoginReply;
      if (!storeSignedInUser(ctx, data.token, data.user?.id)) return void c.$toast(STORE_FULL_MSG);
      // used once: the password it holds stays only in the remembered-password entry
      await ctx.credentials.remove(USERINFO_ENTRY);
      c.set_sendEvent('gengxin');
      ctx.prefs.set('disclaimer', 1);
      dailyNumberStep(ctx, userInfo.username);
      ctx.openWin({ name: 'main', page: 'main', slideBack: false });
    } finally {
      state.sending = false;
    }
  }

  return { state, gologin };
}
