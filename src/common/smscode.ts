// The SMS code chip of the registration, recovery and change-password forms:
// the number checks, the chained security-code and SMS requests, and the
// 60-second countdown during which the chip takes no taps.
import { reactive } from 'vue';
import type { PageContext } from '../container/types';
import { checkMobile, is_define, isPlatformOk } from './checks';
import { net_error, post_direct } from './request';
import { $toast } from './screen';
import type { ServerReply } from './types';

export const SMS_COUNTDOWN_SECONDS = 60;
export const SMS_STEP_MS = 1000;

export interface SmsChipOptions {
  /** the chip's text at rest and again after the countdown */
  restText: string;
  /** registration tells the SMS reply's message; the password screens do not */
  toastSent: boolean;
}

export interface SmsChip {
  readonly state: { text: string; seconds: number; sending: boolean };
  /** whether a tap is acted on now */
  ready(): boolean;
  spend_sms(mobile: string): Promise<void>;
}

/**
 * One chip per page. The countdown starts only once the code was sent: a
 * refusal of either request is toasted and the chip stays usable; no reply at
 * all is silent. Neither code is ever written anywhere but the request body.
 */
export function createSmsChip(ctx: PageContext, opts: SmsChipOptions): SmsChip {
  const state = reactive({ text: opts.restText, seconds: 0, sending: false });
  let timer: number | undefined;

  const ready = () => !state.sending && state.seconds === 0 && state.text === opts.restText;

  function startCountdown() {
    if (timer !== undefined) ctx.clearTimer(timer);
    state.seconds = SMS_COUNTDOWN_SECONDS;
    state.text = `${state.seconds}s`;
    timer = ctx.setInterval(() => {
      state.seconds -= 1;
      if (state.seconds > 0) {
        state.text = `${state.seconds}s`;
        return;
      }
      ctx.clearTimer(timer!);
      timer = undefined;
      state.seconds = 0;
      state.text = opts.restText;
    }, SMS_STEP_MS);
  }

  /** One request of the chain: its reply when it was accepted, undefined when it was refused (toasted) or unanswered. */
  async function ask(key: 'GetSecurityCode' | 'Sms', body: Record<string, unknown> | undefined): Promise<ServerReply | undefined> {
    let reply: ServerReply | undefined;
    await post_direct(ctx, key, body ? { body } : '', (r) => (reply = r), 'content-type');
    // the resident asked for a code: no reply is said, and the chip stays usable
    if (!reply) {
      net_error(ctx);
      return undefined;
    }
    if (!isPlatformOk(reply)) {
      $toast(ctx, reply.msg);
      return undefined;
    }
    return reply;
  }

  async function spend_sms(mobile: string) {
    if (!ready()) return;
    if (!is_define(mobile)) return void $toast(ctx, '手机号不能为空');
    if (!checkMobile(mobile)) return void $toast(ctx, '手机号非法');
    state.sending = true;
    try {
      const security = await ask('GetSecurityCode', undefined);
      if (!security) return;
      const sent = await ask('Sms', { photo: mobile, SecurityCode: security.data });
      if (!sent) return;
      if (opts.toastSent) $toast(ctx, sent.msg);
      startCountdown();
    } finally {
      state.sending = false;
    }
  }

  return { state, ready, spend_sms };
}
