// Statistics events: what is counted never stops or reports to the caller.
import type { PageContext } from '../container/types';

/** Records one custom event (an id such as "首页" and a label such as "open"). */
export function event_mtj(ctx: PageContext, eventid: string, label: string): void {
  try {
    ctx.modules.stats.event(eventid, label);
  } catch {
    // the statistics service's failure changes nothing for the user
  }
}

/** Records one custom event with the goods name as its attribute. */
export function custom_event_mtj(ctx: PageContext, ev: { eventid: string; label: string; goodsname: string }): void {
  try {
    ctx.modules.stats.event(ev.eventid, ev.label, { goodsname: String(ev.goodsname ?? '') });
  } catch {
    // as above
  }
}
