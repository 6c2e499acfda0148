// The schedule assistant (types "0", "1", "2"): the reminder sign-up, or, view-only, the
// programme's calendar of visits with the visit due now in red.
import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { getDayNum } from '@/common';
import { buildSchedule, dueStage, scheduleNote, scheduleTitle, type ScheduleBlock } from './helper_schedule';
import { refuse, type FocusField } from '@/common/refusal';
import { createHelperSignUp, formProblem, typeOf, type HelperField, type HelperForm } from './helper_signup';

/** The popup opens this long after the dialog component is ready. */
export const POPUP_DELAY_MS = 100;
/** The due visit is marked this long after the tap, once the popup shows. */
export const MARK_DELAY_MS = 300;

export const BOX_TEXT = '仅查看指导建议，无需微信提醒';
const DIRECT_TEXTS: Record<string, string> = {
  '0': '仅查看孕检建议，无需微信提醒',
  '1': '仅查看儿保建议，无需微信提醒',
  '2': '仅查看计免建议，无需微信提醒',
};

/** What the date field asks for, named beside it. */
const DATE_LABELS: Record<string, string> = { '0': '末次月经第一天', '1': '出院日期', '2': '出生日期' };

export interface SchedulePopup {
  show: boolean;
  title: string;
  blocks: ScheduleBlock[];
  note: string;
  /** anchor of the visit due now, set once the popup shows; '' for none */
  current: string;
}

export function createScheduleAssistant(ctx: PageContext, focus?: FocusField<HelperField>) {
  const type = typeOf(ctx);
  const form = reactive<HelperForm>({ time: '', name: '', mobile: '' });
  const view = reactive({
    /** the view-only box */
    onlyView: false,
    directText: DIRECT_TEXTS[type] ?? BOX_TEXT,
    datePlaceholder: type === '0' ? '末次月经第一天日期' : '请输入日期',
    dateLabel: DATE_LABELS[type] ?? '',
  });
  const popup = reactive<SchedulePopup>({ show: false, title: '', blocks: [], note: '', current: '' });
  const signUp = createHelperSignUp(ctx, form, focus);
  let pending: number[] = [];

  function clearPending() {
    pending.forEach((id) => ctx.clearTimer(id));
    pending = [];
  }

  /** `direct`: builds the schedule from the date as it is now and opens a new popup. */
  function direct(): void {
    if (refuse(ctx, formProblem(form, false, ctx.now()), focus)) return;
    clearPending();
    const date = form.time;
    const tapped = ctx.now();
    const blocks = buildSchedule(type, date);
    const title = scheduleTitle(type, getDayNum(date, false, tapped));
    const note = scheduleNote(type);
    popup.show = false;
    popup.current = '';
    pending.push(
      ctx.setTimeout(() => Object.assign(popup, { show: true, title, blocks, note, current: '' }), POPUP_DELAY_MS),
      // the marking works on the popup's content, so it waits for the popup to show
      ctx.setTimeout(() => {
        popup.current = dueStage(type, getDayNum(date, false, ctx.now()))?.anchor ?? '';
      }, MARK_DELAY_MS),
    );
  }

  function closePopup() {
    clearPending();
    popup.show = false;
  }

  return {
    type,
    form,
    view,
    popup,
    signUp: signUp.state,
    submit: signUp.submit,
    setDate: signUp.setDate,
    today: signUp.today,
    direct,
    closePopup,
  };
}
