import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, checkMobile, is_define, trimFields } from '@/common';
import { roleOf, staffMember, type StaffMember } from './staff';

/** One new staff entry, handed to the role's list window by its add event. */
export function createAddPersonal(ctx: PageContext) {
  const c = bindCommon(ctx);
  const role = roleOf(ctx.pageParam.name);
  const state = reactive<StaffMember>(
    staffMember(ctx.pageParam.info) ?? { name: '', mobile: '', profession: '', license_number: '', native_place: '' },
  );

  function add() {
    trimFields(state, ['name', 'mobile', 'profession', 'license_number', 'native_place']);
    if (!is_define(state.name)) return c.$toast('姓名不能为空');
    if (!is_define(state.mobile)) return c.$toast('手机号不能为空');
    if (!checkMobile(state.mobile)) return c.$toast('请输入有效的电话号码');
    if (!is_define(state.profession)) return c.$toast('职业不能为空');
    if (!is_define(state.license_number)) return c.$toast('编号不能为空');
    if (!is_define(state.native_place)) return c.$toast('籍贯不能为空');
    const { name, mobile, profession, license_number, native_place } = state;
    if (role) ctx.send(role.addEvent, { name, mobile, profession, license_number, native_place });
    c.close_w();
  }

  return { state, role, add };
}
