import { computed, reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon } from '@/common';

/** The store search bar: every search opens a fresh results frame under the header. */
export function createSearchBar(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ text: '' });
  const hasText = computed(() => state.text !== '');
  const buttonLabel = computed(() => (hasText.value ? '搜索' : '取消'));

  function search() {
    ctx.closeFrame('search_frm');
    c.open_f('search_frm', 'dynamic/searchgoods/search_frm', { content: state.text });
  }

  /** The bar's button: "搜索" searches, "取消" closes the window. */
  function press() {
    if (hasText.value) search();
    else c.close_w();
  }

  /** Empties the input; the results shown stay. */
  function clear() {
    state.text = '';
  }

  return { state, hasText, buttonLabel, search, press, clear, close: () => c.close_w() };
}
