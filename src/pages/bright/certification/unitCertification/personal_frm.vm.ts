import type { PageContext } from '@/container/types';
import { set_sendEvent } from '@/common';
import { createListCopy } from '@/common/listcopy';
import { roleOf, staffList, staffMember } from './staff';

/** A role's staff list, a copy of the form's; only "确定" hands it back. */
export function createPersonalList(ctx: PageContext) {
  const role = roleOf(ctx.pageParam.name);
  const editor = createListCopy(ctx, {
    entries: staffList(ctx.pageParam.info),
    add: role ? { event: role.addEvent, read: (v) => staffMember(v) ?? undefined } : undefined,
    hand: (list) => {
      if (role) set_sendEvent(ctx, role.listEvent, list);
    },
  });
  return { ...editor, role };
}
