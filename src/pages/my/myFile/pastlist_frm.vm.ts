import type { PageContext } from '@/container/types';
import { set_sendEvent } from '@/common';
import { createListCopy } from '@/common/listcopy';
import { kindOf, pastEntries } from './editors';

/** The list of one past-history kind, a copy of the form's; only "确定" hands it back. */
export function createPastList(ctx: PageContext) {
  const kind = kindOf(ctx.pageParam.type);
  const editor = createListCopy(ctx, {
    entries: pastEntries(ctx.pageParam.info),
    add: kind ? { event: kind.addEvent, read: (v) => pastEntries([v])[0] } : undefined,
    hand: (list) => {
      if (kind) set_sendEvent(ctx, kind.listEvent, list);
    },
  });
  return { ...editor, kind };
}
