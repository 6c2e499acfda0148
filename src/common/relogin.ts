// The road every relogin takes: the root window's page owns the one listener.
// The start page is the root in a normal run; a development start page stands
// in its place and must carry the same road, or a relogin code is heard by
// nobody and the resident is left on the screen that sent the call.
import type { PageContext } from '../container/types';
import { RELOGIN_EVENT } from './request';

export const LOGIN_WIN = { name: 'login_win', page: 'login_reg/login_win' } as const;

/** Opens the sign-in window as the relogin road and the start page's token check do. */
export function openLogin(ctx: PageContext): void {
  ctx.openWin({ name: LOGIN_WIN.name, page: LOGIN_WIN.page, slideBack: false });
}

/**
 * On each relogin: close every screen of the old session above the root, open
 * sign-in, and close the main window beneath it 500 ms later (a main window
 * opened after this relogin stays). Only a root window's page may listen, so
 * the road is taken once.
 */
export function listenRelogin(ctx: PageContext): void {
  if (ctx.frameName !== null || ctx.openWinNames()[0] !== ctx.winName) return;
  // The relogins of one ended session come close together (the main window and its home tab
  // act on one shared profile check): while the road taken for the first is still under way,
  // the next would only open sign-in again over what the resident began to type.
  let underWay = false;
  ctx.on(RELOGIN_EVENT, () => {
    if (underWay) return;
    underWay = true;
    const above = ctx.openWinNames().slice(1).filter((n) => n !== 'main' && n !== LOGIN_WIN.name);
    for (const name of above) ctx.closeWin(name);
    const mainWasOpen = ctx.isWinOpen('main');
    openLogin(ctx);
    ctx.setTimeout(() => {
      underWay = false;
      if (!mainWasOpen) return;
      // a resident who signed in meanwhile has a new main window, on top of sign-in: it stays
      const names = ctx.openWinNames();
      if (names.indexOf('main') < names.indexOf(LOGIN_WIN.name)) ctx.closeWin('main');
    }, 500);
  });
}
