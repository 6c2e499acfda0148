import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { refuser, type FocusField } from '@/common/refusal';
import { is_define, set_sendEvent } from '@/common';
import { AGE_BANDS, CHILDREN_EVENT } from '@/common/healthrecord';
import { createListCopy } from '@/common/listcopy';
import { childEntries } from './editors';

export const CLOSE_AFTER_MS = 500;

export const CHILD_FIELDS = ['age', 'sex'] as const;
export type ChildField = (typeof CHILD_FIELDS)[number];

/** The children list, a copy of the form's; only "确定" hands it back. */
export function createChildEditor(ctx: PageContext, focus?: FocusField<ChildField>) {
  const fail = refuser(ctx, focus);
  const editor = createListCopy(ctx, {
    entries: childEntries(ctx.pageParam.info),
    hand: (list) => set_sendEvent(ctx, CHILDREN_EVENT, { value: list }),
    closeAfterMs: CLOSE_AFTER_MS,
  });
  // the age and sex being chosen, beside the list they are added to
  const state = reactive({ age: '', sex: '', list: editor.state.list });

  function add() {
    if (!is_define(state.age)) return fail('age', '年龄不能为空');
    if (!is_define(state.sex)) return fail('sex', '性别不能为空');
    editor.push({ age: state.age, sex: state.sex });
    // the sex stays chosen for the next child
    state.age = '';
  }

  const sexText = (sex: string) => (sex === '1' ? '性别：男' : '性别：女');

  return { state, bands: AGE_BANDS, add, del: editor.del, submit: editor.submit, sexText };
}
