import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon } from '@/common';
import { roleOf, staffList, staffMember } from './staff';

/** A role's staff list, a copy of the form's; only "确定" hands it back. */
export function createPersonalList(ctx: PageContext) {
  const c = bindCommon(ctx);
  const role = roleOf(ctx.pageParam.name);
  const state = reactive({ list: staffList(ctx.pageParam.info) });

  if (role) {
    c.get_addEventListener({ name: role.addEvent }, (ev) => {
      const entry = staffMember(ev.value);
      if (entry) state.list.push(entry);
    });
  }

  const del = (index: number) => void state.list.splice(index, 1);

  function submit() {
    if (role) ctx.send(role.listEvent, state.list);
    c.close_w();
  }

  return { state, role, del, submit };
}
