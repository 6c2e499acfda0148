/*
 * Lets the user fill in one staff entry and passes it on as an event. The page parameter names the
 * role, and the role decides which event carries the entry. Adding trims the texts, checks them in
 * form order, sends the entry and closes the window. Nothing is posted to the server from here.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { refuser, type FocusField } from '@/common/refusal';
import { bindCommon, checkMobile, is_define, trimFields, set_sendEvent } from '@/common';
import { roleOf, staffMember, type StaffMember } from './staff';

export const STAFF_FIELDS = ['name', 'mobile', 'profession', 'license_number', 'native_place'] as const;
export type StaffField = (typeof STAFF_FIELDS)[number];

/** One new staff entry, handed to the role's list window by its add event. */
export function createAddPersonal(ctx: PageContext, focus?: FocusField<StaffField>) {
  const c = bindCommon(ctx);
  const fail = refuser(ctx, focus);
  const role = roleOf(ctx.pageParam.name);
  // An entry in the page parameter prefills the form. Anything that is not a plain entry, such as
  // an empty text or a list, starts it blank.
  const state = reactive<StaffMember>(
    staffMember(ctx.pageParam.info) ?? { name: '', mobile: '', profession: '', license_number: '', native_place: '' },
  );

  function add() {
    trimFields(state, ['name', 'mobile', 'profession', 'license_number', 'native_place']);
    if (!is_define(state.name)) return fail('name', '姓名不能为空');
    if (!is_define(state.mobile)) return fail('mobile', '手机号不能为空');
    // The format is tested before the later fields, so a ten-digit mobile is reported ahead of an
    // empty profession.
    if (!checkMobile(state.mobile)) return fail('mobile', '请输入有效的电话号码');
    if (!is_define(state.profession)) return fail('profession', '职业不能为空');
    if (!is_define(state.license_number)) return fail('license_number', '编号不能为空');
    if (!is_define(state.native_place)) return fail('native_place', '籍贯不能为空');
    // Copying the fields out sends a plain object in a fixed field order instead of the reactive
    // state itself.
    const { name, mobile, profession, license_number, native_place } = state;
    if (role) set_sendEvent(ctx, role.addEvent, { name, mobile, profession, license_number, native_place });
    c.close_w();
  }

  return { state, role, add };
}
