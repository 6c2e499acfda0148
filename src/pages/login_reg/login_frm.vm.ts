/*
 * Holds the sign-in form's state and its two ways into the main window. `prefill` puts the stored
 * number and password into `state`; `login` checks them, posts them, stores the accepted reply and
 * then opens the main window. Each failing step shows its message and returns, so the main window
 * opens only after the sign-in is stored. `sightseer` skips the request and stores the guest
 * marker instead. `state.sending` spans the request and blocks a second one.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCore as bindCommon } from '@/common/bind';
import { connectionAlert } from '@/common/request';
import { checkMobile, is_define, isPlatformOk } from '@/common/checks';
import { refuser } from '@/common/refusal';
import { GUEST_MARKER } from '@/common/guest';
import { dailyNumberStep, PASSWORD_ENTRY, STORE_FULL_MSG, storeSignIn } from '@/common/signin';

/**
 * The data of an accepted reply. `login` casts to it only after `isPlatformOk`, since a refused
 * reply need not have this shape.
 */
interface LoginReply {
  token: string;
  user: { id: number | string };
}

/**
 * Shared by `standBy` and `register`, so the window built ahead and the one opened cannot drift
 * apart.
 */
const REGISTER = { name: 'register_win', page: 'login_reg/register_win' };

export type LoginField = 'username' | 'password';

/**
 * The sign-in form: prefill, checks, the `Login` request and guest entry.
 * `focus` takes the resident to the field a check refused.
 */
export function createLoginForm(ctx: PageContext, focus: (field: LoginField) => void = () => {}) {
  const c = bindCommon(ctx);
  const state = reactive({ username: '', password: '', sending: false });
  const showGuest = ctx.device.systemType === 'ios';

  /**
   * The form's two links: registration is built ahead out of sight, so the tap
   * only shows it; recovery's code is loaded.
   */
  function standBy() {
    ctx.prepareWin({ ...REGISTER, animated: false });
    ctx.preload(['login_reg/retrieve_win', 'login_reg/retrieve_frm']);
  }

  // Without a stored number the password is not looked up either. The number appears before the
  // credential store answers, and a missing password becomes an empty field.
  async function prefill() {
    const name = ctx.prefs.get<unknown>('username');
    if (!is_define(name)) return;
    state.username = String(name);
    state.password = (await ctx.credentials.get(PASSWORD_ENTRY)) ?? '';
  }

  /** Checks stop at the first failing field with its message. */
  function check(): boolean {
    const fail = refuser(ctx, focus);
    if (!is_define(state.username)) return fail('username', '手机号不能为空');
    if (!checkMobile(state.username)) return fail('username', '手机号非法');
    if (!is_define(state.password)) return fail('password', '密码不能为空');
    if (state.password.length < 6) return fail('password', '密码长度不能少于6位');
    return true;
  }

  async function login() {
    // Comes before the guard, so the main window is closed even when a check then refuses the
    // form.
    ctx.closeWin('main');
    // `sending` is tested first: a second tap during a request neither sends again nor shows a
    // message.
    if (state.sending || !check()) return;
    connectionAlert(ctx, () => c.closeWidget({ silent: true }));
    // Copied before the wait, because the fields can be edited while the request runs; what is
    // stored later must be the pair that was sent.
    const username = state.username;
    const password = state.password;
    const body: Record<string, unknown> = { username, password, device_type: 'mobile' };
    const registrationId = ctx.prefs.get<unknown>('registrationId');
    if (is_define(registrationId)) body.registration_id = registrationId;
    state.sending = true;
    c.load();
    let reply: { code: unknown; msg: string; data: unknown } | undefined;
    const outcome = await c.post_direct<LoginReply>('Login', { body }, (r) => (reply = r), 'content-type');
    // Indicator and flag are reset before the outcome is looked at, so each return below leaves a
    // form that can be sent again.
    c.coloseLoad();
    state.sending = false;
    if (outcome === 'no-reply' || !reply) {
      c.net_error();
      return;
    }
    if (!isPlatformOk(reply)) {
      c.$toast(reply.msg);
      return;
    }
    const data = reply.data as LoginReply;
    // Has to succeed before anything opens; on false the resident stays on the form with the
    // storage message.
    if (!(await storeSignIn(ctx, { token: data.token, userid: data.user?.id, username, password }))) {
      c.$toast(STORE_FULL_MSG);
      return;
    }
    dailyNumberStep(ctx, username);
    // The start page puts this back to 0 on each run; a completed sign-in raises it to 1.
    ctx.prefs.set('disclaimer', 1);
    ctx.openWin({ name: 'main', page: 'main', slideBack: false });
    c.set_sendEvent('discuss');
  }

  /** A guest never acts as the previous user: the user ids go with the token. */
  function sightseer() {
    // One call carries the three keys, and undefined removes a key. If the store refuses, no guest
    // session is opened.
    if (!ctx.prefs.setAll({ token: GUEST_MARKER, userid: undefined, uid: undefined })) {
      c.$toast(STORE_FULL_MSG);
      return;
    }
    ctx.openWin({ name: 'main', page: 'main', slideBack: false });
  }

  return {
    state,
    showGuest,
    prefill,
    login,
    sightseer,
    forget: () => c.openWin('retrieve_win', 'login_reg/retrieve_win'),
    register: () => c.openWin(REGISTER.name, REGISTER.page),
    standBy,
  };
}
