import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, sanitizeHtml, set_sendEvent } from '@/common';
import { createDetailLoad } from '@/common/detail';
import { DISCLAIMER_EVENT, HOME_DISCLAIMER_FLAG, PURCHASE_FLAG } from '@/common/mall';

export const DISCLAIMER_POST = 463;
export const SHOW_AFTER_MS = 200;

/** The mall's disclaimer mask: the agreement article in a dialog with "同意". */
export function createDisclaimer(ctx: PageContext) {
  const c = bindCommon(ctx);
  const type = String(ctx.pageParam.type ?? '');
  const state = reactive({ show: false, title: '', html: '' });
  let ended = false;

  const article = createDetailLoad<{ post_title?: unknown; post_content?: unknown }>(ctx, {
    load: (reply) => c.post_direct('ArticleContentPage', { body: { id: DISCLAIMER_POST } }, reply, 'content-type'),
    read: (data) => (data && typeof data === 'object' && !Array.isArray(data) ? data : undefined),
    // the mask itself says what went wrong
    onFailure: () => undefined,
    onReady(post) {
      state.title = String(post.post_title ?? '');
      state.html = sanitizeHtml(post.post_content ?? '');
      ctx.setTimeout(() => (state.show = true), SHOW_AFTER_MS);
    },
  });

  /**
   * While the article loads the mask shows a spinner and can be closed. Without
   * the article there is nothing to agree to: the mall home's own mask goes
   * away; a purchase's says why and offers to ask again.
   */
  async function ready() {
    await article.load();
    if (article.state === 'failed' && type !== 'goodspay') close();
  }

  function close() {
    if (ended) return;
    ended = true;
    state.show = false;
    c.close_f();
  }

  function agree() {
    if (ended || !article.ready) return;
    ctx.prefs.set(HOME_DISCLAIMER_FLAG, 0);
    if (type === 'goodspay') ctx.prefs.set(PURCHASE_FLAG, 1);
    // the asker, when one opened the mask, lets only that purchase go on
    const asker = ctx.pageParam.asker;
    set_sendEvent(ctx, DISCLAIMER_EVENT, asker === undefined ? { data: ctx.pageParam.data } : { data: ctx.pageParam.data, asker });
    close();
  }

  /** Any other way out of the dialog: the shade, the Back key. */
  function dismiss() {
    if (ended) return;
    if (type === 'goodspay') ctx.prefs.set(PURCHASE_FLAG, 0);
    close();
  }

  ctx.addBackLayer(dismiss);
  return { state, article, ready, agree, dismiss };
}
