import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, is_define } from '@/common';
import { AGE_BANDS, CHILDREN_EVENT } from '@/common/healthrecord';
import { childEntries } from './editors';

export const CLOSE_AFTER_MS = 500;

/** The children list, a copy of the form's; only "确定" hands it back. */
export function createChildEditor(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ age: '', sex: '', list: childEntries(ctx.pageParam.info) });

  function add() {
    if (!is_define(state.age)) return c.$toast('年龄不能为空');
    if (!is_define(state.sex)) return c.$toast('性别不能为空');
    state.list.push({ age: state.age, sex: state.sex });
    // the sex stays chosen for the next child
    state.age = '';
  }

  const del = (index: number) => void state.list.splice(index, 1);

  function submit() {
    ctx.send(CHILDREN_EVENT, { value: state.list });
    ctx.setTimeout(() => c.close_w(), CLOSE_AFTER_MS);
  }

  const sexText = (sex: string) => (sex === '1' ? '性别：男' : '性别：女');

  return { state, bands: AGE_BANDS, add, del, submit, sexText };
}
