import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { refuser, type FocusField } from '@/common/refusal';
import { bindCommon, checkMobile, is_define, isBeforeToday, PAST_DAY_TEXT, todayText, trimFields } from '@/common';
import { reviewTel } from '../settings';

export const EXAM_CHOICES = [
  { value: '0', label: '类型一' },
  { value: '1', label: '类型二' },
  { value: '2', label: '类型三' },
] as const;

export const EXAM_BOOKING_FIELDS = ['name', 'id_card', 'mobile', 'auth_type', 'time'] as const;
export type ExamBookingField = (typeof EXAM_BOOKING_FIELDS)[number];

/** 15 digits, 18 digits, or 17 digits and a final "X" / "x". */
export const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/;

export const NOT_OPEN_TEXT = '暂未开放在线预约，请致电';

/**
 * The exam booking form. The platform takes no bookings: a form that passes its
 * checks says so and gives the office's telephone; nothing is sent and the form stays filled.
 */
export function createMakeExam(ctx: PageContext, focus?: FocusField<ExamBookingField>) {
  const c = bindCommon(ctx);
  const fail = refuser(ctx, focus);
  const form = reactive({ name: '', id_card: '', mobile: '', auth_type: '0', time: '' });

  function approve() {
    trimFields(form, ['name', 'id_card', 'mobile']);
    if (!is_define(form.name)) return fail('name', '姓名不能为空');
    if (!is_define(form.id_card)) return fail('id_card', '身份证号不能为空');
    if (!is_define(form.mobile)) return fail('mobile', '手机号不能为空');
    if (!is_define(form.auth_type)) return fail('auth_type', '认证类型不能为空');
    if (!is_define(form.time)) return fail('time', '预约时间不能为空');
    if (!ID_NUMBER.test(form.id_card)) return fail('id_card', '身份证输入不合法');
    if (!checkMobile(form.mobile)) return fail('mobile', '手机号非法');
    if (isBeforeToday(form.time, ctx.now())) return fail('time', PAST_DAY_TEXT);
    c.$toast(NOT_OPEN_TEXT + reviewTel(ctx));
  }

  return reactive({ form, approve, today: () => todayText(ctx.now()) });
}
