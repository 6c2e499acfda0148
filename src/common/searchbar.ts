// The search header of a results window: a field with a clear button and an action
// button that reads "搜索" while the field holds text and "取消" while it is empty. Each
// search replaces the results frame, so a new search starts again at page 1.
import { computed, reactive } from 'vue';
import type { PageContext } from '../container/types';
import { close_w, open_f } from './screen';

export interface SearchBarOptions {
  /** the results frame and its page */
  frame: string;
  page: string;
  /** the results frame's parameters for the typed text */
  param(text: string): Record<string, unknown>;
}

export function createSearchBar(ctx: PageContext, opts: SearchBarOptions) {
  // `searched`: a first search has opened the results (until then the window shows a hint)
  const state = reactive({ text: '', searched: false });
  const hasText = computed(() => state.text !== '');
  const buttonLabel = computed(() => (hasText.value ? '搜索' : '取消'));

  /** Fresh results for the field's text, also for the empty text (the keyboard's search key). */
  function suosou() {
    state.searched = true;
    ctx.closeFrame(opts.frame);
    open_f(ctx, opts.frame, opts.page, opts.param(state.text));
  }

  // shown results stay; only the field and the button change
  const clear = () => {
    state.text = '';
  };

  const press = () => (hasText.value ? suosou() : close_w(ctx));

  return reactive({ state, hasText, buttonLabel, suosou, clear, press });
}
