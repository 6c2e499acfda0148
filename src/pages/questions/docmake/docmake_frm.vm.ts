import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, checkMobile, is_define, isPlatformOk, trimFields } from '@/common';
import { copyText } from '@/common/clipboard';
import { refusal, refuse, type FocusField, type Refusal } from '@/common/refusal';

export const COPIED_TEXT = '复制成功,请添加医师微信,方可预约成功';
export const NOT_COPIED_TEXT = '请复制医师微信并添加导诊医师';
export const NO_GUIDE_ID_TEXT = '医师微信获取失败';
export const SAME_ACCOUNT_TEXT = '微信号与手机号是同一账号';

export const DOCMAKE_FIELDS = ['name', 'mobile', 'wei_xin', 'addr'] as const;
export type DocMakeField = (typeof DOCMAKE_FIELDS)[number];

const asText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The appointment form: the resident's details, the copied guide-doctor id, and the submit. */
export function createDoctorAppointment(ctx: PageContext, focus?: FocusField<DocMakeField>) {
  const c = bindCommon(ctx);
  const subInfo = reactive({
    name: '',
    mobile: '',
    wei_xin: '',
    addr: '',
    doctor_id: asText(ctx.pageParam.doctor_id),
    doctor_price: asText(ctx.pageParam.doctor_price),
    doctor_weixin: '',
  });
  const state = reactive({ copied: false, sending: false });

  function inits() {
    return c.res_ajax<unknown>('getDoctorWeiXin', { body: {} }, (reply) => {
      if (isPlatformOk(reply)) subInfo.doctor_weixin = asText(reply.data);
    });
  }

  async function copys() {
    // nothing to add on WeChat: copying an empty id must not open the booking gate
    if (subInfo.doctor_weixin.trim() === '') return c.$toast(NO_GUIDE_ID_TEXT, undefined, 'middle');
    if (!(await copyText(ctx, subInfo.doctor_weixin))) return;
    state.copied = true;
    c.$toast(COPIED_TEXT, undefined, 'middle');
  }

  /** Focus on the WeChat input: offer the mobile number when it is valid and no id is typed yet. */
  function consistent() {
    if (subInfo.wei_xin !== '' || !checkMobile(subInfo.mobile)) return;
    // the affirmative button comes first, so the dialog shows "取消" on the left and "确定" on the right
    ctx.dialogs.confirm({ msg: SAME_ACCOUNT_TEXT, buttons: ['确定', '取消'] }, (index) => {
      if (index === 1) subInfo.wei_xin = subInfo.mobile;
    });
  }

  /** The first refused check, or null. */
  function problem(): Refusal<DocMakeField> | null {
    if (!is_define(subInfo.name)) return refusal('name', '姓名不能为空');
    if (!checkMobile(subInfo.mobile)) return refusal('mobile', '手机号为空或者手机号格式不正确');
    if (!is_define(subInfo.wei_xin)) return refusal('wei_xin', '微信号不能为空');
    if (!is_define(subInfo.addr)) return refusal('addr', '地址不能为空');
    return null;
  }

  async function sub() {
    if (state.sending) return;
    trimFields(subInfo, ['name', 'mobile', 'wei_xin', 'addr']);
    if (refuse(ctx, problem(), focus)) return;
    if (!state.copied) {
      ctx.dialogs.alert({ msg: NOT_COPIED_TEXT, button: '确定' });
      return;
    }
    state.sending = true;
    try {
      await c.res_ajax('Subscribe', { body: { ...subInfo } }, (reply) => {
        if (isPlatformOk(reply)) c.open_w('subsuccess_win', 'questions/docmake/subsuccess_win', undefined, false);
        else c.$toast(reply.msg);
      });
    } finally {
      state.sending = false;
    }
  }

  return { subInfo, state, inits, copys, consistent, sub };
}
