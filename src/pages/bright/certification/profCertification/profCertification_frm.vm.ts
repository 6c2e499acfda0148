/*
 * Holds the state of the real-name form and submits it. Approval trims the texts, stops at the
 * first missing field and otherwise posts one body to the platform. A refusal shows the server's
 * message and leaves the form as it is, while success shows a toast and closes the window after a
 * short delay. The two pictures live apart from the texts, in boxes that the shared upload helper
 * fills and approval reads.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { refuser, type FocusField } from '@/common/refusal';
import { bindCommon, is_define, isPlatformOk, trimFields } from '@/common';
import { createAddImg, pictureBox } from '@/common/imgupload';

export const SEX_CHOICES = [
  { value: '0', label: '保密' },
  { value: '1', label: '男' },
  { value: '2', label: '女' },
] as const;
export const AUTH_CHOICES = [
  { value: '0', label: '类型一' },
  { value: '1', label: '类型二' },
  { value: '2', label: '类型三' },
  { value: '3', label: '类型四' },
] as const;

/**
 * These are the names a refusal can point at. "photos" stands for both sides of the card, which
 * are checked together.
 */
export const REAL_NAME_FIELDS = ['name', 'id_card', 'addr', 'mobile', 'photos', 'sex', 'auth_type'] as const;
export type RealNameField = (typeof REAL_NAME_FIELDS)[number];

/** The form closes this long after "实名认证成功", so the toast is seen. */
export const CLOSE_AFTER_MS = 500;

/** Real-name certification of a practitioner: four texts, both sides of the identity card, two choices. */
export function createRealName(ctx: PageContext, focus?: FocusField<RealNameField>) {
  const c = bindCommon(ctx);
  const fail = refuser(ctx, focus);
  const form = reactive({ name: '', id_card: '', addr: '', mobile: '', sex: '0', auth_type: '0' });
  const photos = reactive({ front: pictureBox(), back: pictureBox() });
  const addImg = createAddImg(ctx);

  function approve() {
    // Trimming comes first so that a text made only of blanks counts as empty below, and the body
    // built later carries the trimmed values.
    trimFields(form, ['name', 'id_card', 'addr', 'mobile']);
    if (!is_define(form.name)) return fail('name', '姓名不能为空');
    if (!is_define(form.id_card)) return fail('id_card', '身份证号不能为空');
    if (!is_define(form.addr)) return fail('addr', '地址不能为空');
    if (!is_define(form.mobile)) return fail('mobile', '手机号不能为空');
    // One missing side is enough to refuse, and the message is the same for either.
    if (!is_define(photos.front.src) || !is_define(photos.back.src)) return fail('photos', '身份证图片必须上传');
    if (!is_define(form.sex)) return fail('sex', '性别不能为空');
    if (!is_define(form.auth_type)) return fail('auth_type', '认证类型不能为空');
    // The front picture goes first in id_photo and the back second. The choices are turned into
    // text, so a numeric 1 from a control would be sent as "1".
    const body = {
      name: form.name,
      id_card: form.id_card,
      addr: form.addr,
      mobile: form.mobile,
      id_photo: [photos.front.src, photos.back.src],
      sex: String(form.sex),
      auth_type: String(form.auth_type),
    };
    // The result is returned so that a caller can await the whole submission, as the tests do.
    return c.res_ajax(
      'Staff',
      { body },
      (reply) => {
        // Returning here skips the timer, so the window stays open and the user can correct the
        // values and send again.
        if (!isPlatformOk(reply)) return c.$toast(reply.msg);
        c.$toast('实名认证成功');
        ctx.setTimeout(() => c.close_w(), CLOSE_AFTER_MS);
      },
      true,
    );
  }

  return reactive({ form, photos, addImg, approve });
}
