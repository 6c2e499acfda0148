import { computed, reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon } from '@/common';

export const RESULTS_FRAME = 'queArcList_frm';

/** The doctor search bar: each search replaces the results frame by a new one for the keyword. */
export function createDoctorSearch(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ input: '' });
  /** "取消" while the input is empty, "搜索" while it holds text */
  const buttonLabel = computed(() => (state.input === '' ? '取消' : '搜索'));
  const showClear = computed(() => state.input !== '');

  function suosou() {
    ctx.closeFrame(RESULTS_FRAME);
    c.open_f(RESULTS_FRAME, 'article_details/queArcList_frm', { content: state.input });
  }

  function pressButton() {
    if (state.input === '') c.close_w();
    else suosou();
  }

  function clear() {
    state.input = '';
  }

  return { state, buttonLabel, showClear, suosou, pressButton, clear, close: () => c.close_w() };
}
