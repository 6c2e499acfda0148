import { computed, reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, openWin } from '@/common';

export const RESULTS_FRAME = 'arcList_frm';

/** The search bar: each search replaces the results frame with one for the typed keyword. */
export function createSearchBar(ctx: PageContext) {
  const c = bindCommon(ctx);
  const { id } = ctx.pageParam;
  const state = reactive({ text: '' });
  const buttonLabel = computed(() => (state.text === '' ? '取消' : '搜索'));

  /** Opens fresh results for the field's text; an empty text lists the whole category. */
  function suosou() {
    ctx.closeFrame(RESULTS_FRAME);
    c.open_f(RESULTS_FRAME, 'article_details/arcList_frm', { id, content: state.text });
  }

  function clear() {
    state.text = '';
  }

  function press() {
    if (buttonLabel.value === '搜索') suosou();
    else c.close_w();
  }

  return { state, buttonLabel, suosou, clear, press };
}

/** Opens the search over every post (no category). */
export function searchAll(ctx: PageContext): void {
  openWin(ctx, 'typeSearchArcList_win', 'article_details/typeSearchArcList_win');
}
