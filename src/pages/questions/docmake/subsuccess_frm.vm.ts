import type { PageContext } from '@/container/types';
import { bindCommon } from '@/common';

/** The booking success page: announces the new appointment and leads home or to the appointments. */
export function createBookingSuccess(ctx: PageContext) {
  const c = bindCommon(ctx);

  function ready() {
    c.set_sendEvent('myMake');
  }

  function homePage() {
    ctx.closeToWin('main');
  }

  function reservation() {
    c.openWin('mymake_win', 'my/myMake/mymake_win', { type: 1 });
    ctx.closeWin('subsuccess_win');
  }

  return { ready, homePage, reservation };
}
