import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isPlatformOk, sanitizeHtml } from '@/common';
import { DISCLAIMER_EVENT, HOME_DISCLAIMER_FLAG, PURCHASE_FLAG } from '@/common/mall';

export const DISCLAIMER_POST = 463;
export const SHOW_AFTER_MS = 200;

/** The mall's disclaimer mask: the agreement article in a dialog with "同意". */
export function createDisclaimer(ctx: PageContext) {
  const c = bindCommon(ctx);
  const type = String(ctx.pageParam.type ?? '');
  const state = reactive({ show: false, title: '', html: '' });
  let ended = false;

  async function ready() {
    let got = false;
    await c.post_direct<{ post_title: string; post_content: string }>(
      'ArticleContentPage',
      { body: { id: DISCLAIMER_POST } },
      (r) => {
        if (!isPlatformOk(r)) return;
        got = true;
        state.title = String(r.data?.post_title ?? '');
        state.html = sanitizeHtml(r.data?.post_content ?? '');
        ctx.setTimeout(() => (state.show = true), SHOW_AFTER_MS);
      },
      'content-type',
    );
    // without the article there is nothing to agree to; the dim frame must not trap the user
    if (!got) close();
  }

  function close() {
    if (ended) return;
    ended = true;
    state.show = false;
    c.close_f();
  }

  function agree() {
    if (ended) return;
    ctx.prefs.set(HOME_DISCLAIMER_FLAG, 0);
    if (type === 'goodspay') ctx.prefs.set(PURCHASE_FLAG, 1);
    ctx.send(DISCLAIMER_EVENT, { data: ctx.pageParam.data });
    close();
  }

  /** Any other way out of the dialog: the shade, the Back key. */
  function dismiss() {
    if (ended) return;
    if (type === 'goodspay') ctx.prefs.set(PURCHASE_FLAG, 0);
    close();
  }

  ctx.onContainer('keyback', dismiss);
  return { state, ready, agree, dismiss };
}
