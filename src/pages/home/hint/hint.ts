// The two guide hint pages: one closes itself as a frame over the main window, the
// other leads on to the main window.
import type { PageContext } from '@/container/types';
import { close_w, openWin } from '@/common';

/** `hint1_win`, opened as a frame of that name: a tap closes it. */
export function createHint1(ctx: PageContext) {
  return {
    height: ctx.device.winHeight,
    openmain: () => ctx.closeFrame('hint1_win'),
  };
}

/** `hint_frm`: a tap opens the main window and closes the current one. */
export function createHintFrame(ctx: PageContext) {
  return {
    height: ctx.device.winHeight,
    openmain: () => {
      openWin(ctx, 'main', 'main');
      close_w(ctx);
    },
  };
}
