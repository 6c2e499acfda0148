import type { PageContext } from '@/container/types';
import { bindCore as bindCommon } from '@/common/bind';
import { is_define, isPlatformOk } from '@/common/checks';
import { close_w } from '@/common';

/**
 * The web-page window reached from the splash advert, before the main window
 * exists: leaving it leads into the app, then verifies the stored token.
 */
export function createAdvertPage(ctx: PageContext) {
  const c = bindCommon(ctx);
  let left = false;

  const login = () => ctx.openWin({ name: 'login', page: 'login_reg/login_win', slideBack: false });

  function openmain() {
    if (left) return;
    left = true;
    if (is_define(ctx.prefs.get<unknown>('token'))) ctx.openWin({ name: 'main', page: 'main', slideBack: false });
    else login();
    // the answer may come after this window has closed; it still takes effect
    void c.post_direct('IsLogin', '', (reply) => {
      if (!isPlatformOk(reply)) login();
    }, 'all');
    ctx.setTimeout(() => close_w(ctx), 200);
  }

  return { openmain, login };
}
