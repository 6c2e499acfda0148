import { computed, reactive, toRaw } from 'vue';
import type { PageContext } from '@/container/types';
import { refusal, refuse, type FocusField } from '@/common/refusal';
import { bindCommon, is_define, isPlatformOk, trimFields } from '@/common';
import { createAddImg, pictureBox } from '@/common/imgupload';
import { PERSONAL_WIN, ROLES, staffList, type StaffMember, type StaffRole } from './staff';

export interface StarLevel {
  value: string;
  label: string;
  /** 咨询室, 消毒室, 测评室, 休息区, 调理室 */
  rooms: [string, string, string, string, string];
  service: string;
}

export const ROOM_LABELS = ['咨询室：', '消毒室：', '测评室：', '休息区：', '调理室：'] as const;

export const STAR_LEVELS: readonly StarLevel[] = [
  { value: '0', label: '黄十字', rooms: ['无', '有', '无', '有', '有'], service: '体质测评' },
  { value: '1', label: '1星', rooms: ['有', '有', '无', '有', '有'], service: '体质测评' },
  { value: '2', label: '2星', rooms: ['有', '有', '无', '有', '有'], service: '体质测评' },
  { value: '3', label: '3星', rooms: ['有', '有', '无', '有', '有'], service: '体质测评' },
  { value: '4', label: '4星', rooms: ['有', '有', '有', '有', '有'], service: '体质测评、CPC睡眠检测' },
  { value: '5', label: '5星', rooms: ['有', '有', '有', '有', '有'], service: '体质测评、红外检测' },
];

export const ACCIDENT_CHOICES = [
  { value: '0', label: '无' },
  { value: '1', label: '有' },
] as const;

export const PICTURE_FIELDS = ['shop_sign', 'business_license', 'other_certificates1', 'other_certificates2', 'identity_card1', 'identity_card2'] as const;
type PictureField = (typeof PICTURE_FIELDS)[number];

export const APPROVE_WIN = { name: 'approve_win', page: 'bright/certification/unitCertification/approve_win' } as const;

// the checks of "预约认证", in their order; nothing else is looked at before sending
/** The fields a check can refuse, in the form's order. */
export const UNIT_FIELDS = ['o_name', 'o_legal_person', 'o_legal_person_mobile', 'place', 'star_level', 'area', 'service_item'] as const;
export type UnitField = (typeof UNIT_FIELDS)[number];

const CHECKS: [UnitField, string][] = [
  ['o_name', '机构名称不能为空'],
  ['o_legal_person', '法人不能为空'],
  ['o_legal_person_mobile', '电话不能为空'],
  ['place', '地理位置不能为空'],
  ['star_level', '星级不能为空'],
  ['area', '营业面积不能为空'],
  ['service_item', '亚健康测评项目（百项）不能为空'],
];

interface FormFields {
  o_name: string;
  o_legal_person: string;
  o_legal_person_mobile: string;
  is_accident: string;
  place: string;
  describe: string;
  star_level: string;
  area: string;
  service_item: string;
}

/** The organisation certification form: texts, choices, six picture boxes and three staff lists. */
export function createUnitCertification(ctx: PageContext, focus?: FocusField<UnitField>) {
  const c = bindCommon(ctx);
  const form = reactive<FormFields>({
    o_name: '',
    o_legal_person: '',
    o_legal_person_mobile: '',
    is_accident: '0',
    place: '',
    describe: '',
    star_level: '0',
    area: '',
    service_item: '',
  });
  const pictures = reactive(Object.fromEntries(PICTURE_FIELDS.map((f) => [f, pictureBox()])) as Record<PictureField, { src: string }>);
  // the empty text until the editor has sent a list back for the role
  const staff = reactive<Record<StaffRole['field'], StaffMember[] | ''>>({ counselor: '', regulate: '', evaluation_division: '' });
  const level = computed(() => STAR_LEVELS.find((l) => l.value === form.star_level) ?? STAR_LEVELS[0]);
  const addImg = createAddImg(ctx);

  for (const role of ROLES) c.get_addEventListener({ name: role.listEvent }, (ev) => (staff[role.field] = staffList(ev.value)));

  /** What a staff row shows: the count followed by "人" once a list came back, else nothing. */
  const staffCount = (role: StaffRole) => {
    const list = staff[role.field];
    return list === '' ? '' : `${list.length}人`;
  };

  function selectadd(role: StaffRole) {
    c.openWin(PERSONAL_WIN.name, PERSONAL_WIN.page, { name: role.name, info: staff[role.field] });
  }

  /** The request body in the order of the endpoint's fields. */
  function body(): Record<string, unknown> {
    const ios = ctx.device.systemType === 'ios';
    const out: Record<string, unknown> = {
      o_name: form.o_name,
      o_legal_person: form.o_legal_person,
      o_legal_person_mobile: form.o_legal_person_mobile,
    };
    for (const f of PICTURE_FIELDS) if (pictures[f].src) out[f] = pictures[f].src;
    Object.assign(out, {
      is_accident: String(form.is_accident),
      place: form.place,
      describe: form.describe,
      star_level: String(form.star_level),
      service_item: String(form.service_item),
    });
    // iOS carries each list as JSON text (a role without one: the JSON text of the empty text)
    for (const role of ROLES) {
      const list = staff[role.field];
      out[role.field] = ios ? JSON.stringify(list) : list === '' ? '' : structuredClone(toRaw(list));
    }
    out.area = String(form.area);
    return out;
  }

  function approve() {
    trimFields(form, ['o_name', 'o_legal_person', 'o_legal_person_mobile', 'place', 'describe', 'area', 'service_item']);
    for (const [field, msg] of CHECKS) if (!is_define(form[field])) return refuse(ctx, refusal(field, msg), focus);
    return c.res_ajax(
      'Addpost',
      { body: body() },
      (reply) => {
        c.$toast(reply.msg);
        if (isPlatformOk(reply)) c.openWin(APPROVE_WIN.name, APPROVE_WIN.page);
      },
      true,
    );
  }

  return reactive({ form, pictures, staff, level, addImg, staffCount, selectadd, approve, body });
}
