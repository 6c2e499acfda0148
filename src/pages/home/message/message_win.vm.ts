/*
 * Opens the list as a frame and asks the server to mark everything read; on success it broadcasts
 * `discuss` and then calls the frame's own reload, so a listening list loads twice.
 */
import type { PageContext } from '@/container/types';
import { bindCommon, isPlatformOk } from '@/common';

/** The message centre's window: its "设置全部已读" button. */
export function createMessageWindow(ctx: PageContext) {
  const c = bindCommon(ctx);

  function editAllJpushLogStatus() {
    return c.res_ajax(
      'EditAllJpushLogStatus',
      '',
      (reply) => {
        if (!isPlatformOk(reply)) return c.$toast(reply.msg);
        c.set_sendEvent('discuss');
        ctx.callFrame({ frame: 'message_frm', fn: 'GetNewList' });
      },
      true,
    );
  }

  return { editAllJpushLogStatus, closeWin: () => c.close_w(), ready: () => c.open_f('message_frm', 'home/message/message_frm') };
}
