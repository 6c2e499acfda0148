// The list-copy editors (past history, children, a role's staff): each edits
// its own copy of a list the form handed over, and only "确定" hands the copy
// back; the back arrow drops it. Entries come from the editor itself or from
// the add form's event.
import { reactive } from 'vue';
import type { PageContext } from '../container/types';
import { get_addEventListener, close_w } from './screen';

export interface ListCopyOptions<E> {
  /** the copy the editor starts from */
  entries: E[];
  /** the add form's event and how one of its payloads reads as an entry (`undefined`: not one) */
  add?: { event: string; read: (value: unknown) => E | undefined };
  /** hands the edited list back to the form */
  hand: (list: E[]) => void;
  /** the window closes this long after "确定" (at once when absent) */
  closeAfterMs?: number;
}

export function createListCopy<E>(ctx: PageContext, opts: ListCopyOptions<E>) {
  const state = reactive({ list: opts.entries }) as { list: E[] };
  const push = (entry: E) => void state.list.push(entry);

  if (opts.add) {
    const { event, read } = opts.add;
    get_addEventListener(ctx, { name: event }, (ev) => {
      const entry = read(ev.value);
      if (entry !== undefined) push(entry);
    });
  }

  const del = (index: number) => void state.list.splice(index, 1);

  function submit() {
    opts.hand(state.list);
    if (opts.closeAfterMs === undefined) close_w(ctx);
    else ctx.setTimeout(() => close_w(ctx), opts.closeAfterMs);
  }

  return { state, push, del, submit };
}
