/*
 * Holds the name and date of a new history entry until both are filled, then sends them as an
 * event and closes the window. The page parameter's type picks the kind, which names that event.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { refuser, type FocusField } from '@/common/refusal';
import { bindCommon, is_define, trimFields, set_sendEvent } from '@/common';
import { kindOf } from './editors';

export const PAST_FIELDS = ['name', 'date'] as const;
export type PastField = (typeof PAST_FIELDS)[number];

/** One new past-history entry, handed to the list window below by the kind's add event. */
export function createAddPast(ctx: PageContext, focus?: FocusField<PastField>) {
  const c = bindCommon(ctx);
  const fail = refuser(ctx, focus);
  const kind = kindOf(ctx.pageParam.type);
  const state = reactive({ name: '', date: '' });

  function add() {
    // Trimming precedes the check, so a name of only spaces is refused as empty.
    trimFields(state, ['name']);
    if (!is_define(state.name)) return fail('name', '名称不能为空');
    if (!is_define(state.date)) return fail('date', '日期不能为空');
    // With no kind there is no event name to send under; the window closes either way.
    if (kind) set_sendEvent(ctx, kind.addEvent, { name: state.name, date: state.date });
    c.close_w();
  }

  return { state, kind, add };
}
