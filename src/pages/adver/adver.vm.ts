import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCore as bindCommon } from '@/common/bind';
import { IsURL, is_define } from '@/common/checks';
import type { AdvertRecord } from '../index.vm';

/**
 * The splash advert: a five-step countdown, a skip chip and a tap-through.
 * Whatever ends it first (countdown, skip, tap) is the only exit.
 */
export function createAdvert(ctx: PageContext) {
  const c = bindCommon(ctx);
  const advert = (ctx.pageParam.data ?? {}) as Partial<AdvertRecord>;
  const state = reactive({ seconds: 5, image: String(advert.image ?? '') });
  let ticker: number | undefined;
  let starter: number | undefined;
  let left = false;

  function stop() {
    if (starter !== undefined) ctx.clearTimer(starter);
    if (ticker !== undefined) ctx.clearTimer(ticker);
    starter = ticker = undefined;
  }

  function countdown() {
    state.seconds = 5;
    ticker = ctx.setInterval(() => {
      state.seconds -= 1;
      if (state.seconds <= 0) {
        state.seconds = 0;
        openmain();
      }
    }, 1000);
  }

  function leave(open: () => void) {
    if (left) return;
    left = true;
    stop();
    ctx.device.setFullScreen(false);
    open();
    ctx.setTimeout(() => ctx.closeFrame('adver'), 200);
  }

  function openmain() {
    leave(() => {
      if (is_define(ctx.prefs.get<unknown>('token'))) ctx.openWin({ name: 'main', page: 'main', slideBack: false });
      else ctx.openWin({ name: 'login', page: 'login_reg/login_win', slideBack: false });
    });
  }

  function openurl(url: unknown, id: unknown) {
    if (!IsURL(url)) return;
    leave(() => {
      void c.post_direct('ClickRate', { body: { id } }, undefined, 'none');
      ctx.openWin({ name: 'grade_win', page: 'bright/exam/ingrade_win', pageParam: { wurl: url, isads: true }, slideBack: false });
    });
  }

  function ready() {
    ctx.device.setFullScreen(true);
    starter = ctx.setTimeout(countdown, 1000);
  }

  const chipTop = ctx.device.systemType === 'ios' && ctx.device.isIPhone ? `${ctx.device.safeArea.top + 50}px` : '3rem';

  return { state, advert, chipTop, ready, countdown, openmain, openurl, skip: openmain };
}
