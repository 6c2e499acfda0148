import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon } from '@/common';
import { kindOf, pastEntries } from './editors';

/** The list of one past-history kind, a copy of the form's; only "确定" hands it back. */
export function createPastList(ctx: PageContext) {
  const c = bindCommon(ctx);
  const kind = kindOf(ctx.pageParam.type);
  const state = reactive({ list: pastEntries(ctx.pageParam.info) });

  if (kind) {
    ctx.on(kind.addEvent, (ev) => {
      const [entry] = pastEntries([ev.value]);
      if (entry) state.list.push(entry);
    });
  }

  const del = (index: number) => void state.list.splice(index, 1);

  function submit() {
    if (kind) ctx.send(kind.listEvent, state.list);
    c.close_w();
  }

  return { state, kind, del, submit };
}
