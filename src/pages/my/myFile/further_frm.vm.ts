import { reactive, toRaw } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, getAgeByBirthday, is_define, isPlatformOk, get_addEventListener } from '@/common';
import { createDetailLoad } from '@/common/detail';
import { childEntries, isRecord, pastEntries } from './editors';
import {
  asList,
  CHILDREN_EVENT,
  CHOICES,
  initialHealthRecord,
  isChildFor,
  PAST_KIND_NAMES,
  PAST_KINDS,
  prepareHealthRecord,
  type Choice,
  type PastKind,
} from '@/common/healthrecord';

// the saved record is sent as it stands at the tap, whatever the form does while the request is out
const plain = <T>(value: T): T => structuredClone(toRaw(value));

export const CLOSE_AFTER_SAVE_MS = 1000;
export const BIRTH_DATE_MESSAGE = '日期不能为空!!!';

export type FormRow =
  | { kind: 'text' | 'tel'; label: string; field: string; placeholder: string }
  | { kind: 'date'; label: string; field: string; placeholder: string }
  | { kind: 'age'; label: string; field: string; placeholder: string }
  | { kind: 'single' | 'multi'; label: string; field: string; choices: readonly Choice[] }
  | { kind: 'children'; label: string; field: 'children_info' }
  | { kind: 'past'; label: string; field: PastKind };

const text = (label: string, field: string, placeholder: string, kind: 'text' | 'tel' = 'text'): FormRow => ({ kind, label, field, placeholder });
const single = (label: string, field: keyof typeof CHOICES): FormRow => ({ kind: 'single', label, field, choices: CHOICES[field] });
const multi = (label: string, field: string, choices: readonly Choice[]): FormRow => ({ kind: 'multi', label, field, choices });

/** The form's rows by section, in screen order. */
export const FORM_SECTIONS: { title: string; rows: FormRow[] }[] = [
  {
    title: '基本信息',
    rows: [
      text('姓名：', 'username', '请输入姓名'),
      single('性别：', 'sex'),
      { kind: 'date', label: '出生日期：', field: 'birth_date', placeholder: '请输入出生日期' },
      { kind: 'age', label: '年龄：', field: 'age', placeholder: '请输入年龄' },
      text('身份证号：', 'identity_card', '请输入身份证号'),
      single('是否抽烟：', 'is_smoking'),
      single('是否酗酒：', 'is_drink'),
      single('胖瘦程度：', 'weight'),
      multi('慢性病：', 'chronic_disease', CHOICES.chronic_disease),
      multi('先天性疾病：', 'congenital_disease', CHOICES.congenital_disease),
      multi('无高发类疾病：', 'high_disease', CHOICES.high_disease),
      { kind: 'children', label: '子女情况：', field: 'children_info' },
      text('工作单位：', 'work_unit', '请输入工作单位'),
      text('本人电话：', 'mobile', '请输入本人电话', 'tel'),
      text('联系人姓名：', 'contact_name', '请输入联系人姓名'),
      text('联系人电话：', 'contact_mobile', '请输入联系人电话', 'tel'),
      single('常住类型：', 'resident_type'),
      text('民族：', 'nation', '请输入民族'),
      single('血型：', 'blood_type'),
      single('文化程度：', 'education'),
      single('职业：', 'occupation'),
      single('婚姻状况：', 'marital_status'),
      text('医疗费用支付方式：', 'provider_payments', '请输入医疗费用支付方式'),
      text('药物过敏史：', 'drug_allergy_history', '请输入药物过敏史'),
      multi('暴露史：', 'exposure_history', CHOICES.exposure_history),
      text('遗传病史：', 'genetic_history', '请输入遗传病史'),
      text('残疾情况：', 'disability_situation', '请输入残疾情况'),
    ],
  },
  {
    title: '既往史',
    rows: PAST_KIND_NAMES.map((kind): FormRow => ({ kind: 'past', label: `${PAST_KINDS[kind].label}：`, field: kind })),
  },
  {
    title: '家族史',
    rows: [
      multi('父亲：', 'family_history_father', CHOICES.family_history),
      multi('母亲：', 'family_history_mother', CHOICES.family_history),
      multi('兄弟姐妹：', 'family_history_compatriot', CHOICES.family_history),
      multi('儿女：', 'family_history_children', CHOICES.family_history),
    ],
  },
  {
    title: '生活情况',
    rows: [
      single('厨房排风设施：', 'kitchen'),
      single('燃油类型：', 'fuel_type'),
      single('饮水：', 'drinking_water'),
      single('厕所：', 'lavatory'),
      single('禽畜栏：', 'livestock_bar'),
    ],
  },
];

/** The complete-information form: the whole record, edited here and on its editors, saved in one request. */
export function createFurtherForm(ctx: PageContext, focusBirthDate: () => void = () => {}) {
  const c = bindCommon(ctx);
  const state = reactive({ record: initialHealthRecord(), saving: false });

  // The save sends the whole record back, so it waits for the loaded one: a
  // form saved after a failed load would blank every field on the server.
  const detail = createDetailLoad(ctx, {
    load: (reply) => c.res_ajax('GetInformation', '', reply, true),
    read: (data) => (data !== null && typeof data === 'object' && !Array.isArray(data) ? prepareHealthRecord(data) : undefined),
    onReady(record) {
      state.record = record;
    },
  });
  const getInfo = () => detail.load();

  /** The birth date as typed; a non-empty one sets the age in whole years. */
  function setBirthDate(value: string) {
    state.record.birth_date = value;
    if (is_define(value)) state.record.age = getAgeByBirthday(value, ctx.now());
  }

  /** The text of a past-history row: the count once the list is there, else the placeholder. */
  const pastText = (kind: PastKind) => {
    const list = state.record[kind];
    return Array.isArray(list) ? `${list.length}例` : '请添加';
  };

  const childrenText = () => (asList(state.record.children_info).length > 0 ? '有' : '无');

  function addpast(kind: PastKind) {
    c.openWin('pastlist_win', 'my/myFile/pastlist_win', { type: kind, info: asList(state.record[kind]) });
  }

  function edit_child() {
    // a second tap while the editor is up would replace it and drop what was entered there
    if (ctx.isWinOpen('editchild_win')) return;
    c.openWin('editchild_win', 'my/myFile/editchild_win', { info: asList(state.record.children_info) });
  }

  let saved = false;

  async function submit() {
    // nothing more goes out once saved: the window is about to close
    if (state.saving || saved) return;
    if (!detail.ready) {
      if (detail.state === 'failed') c.$toast(detail.msg);
      return;
    }
    const birth = state.record.birth_date;
    if (!is_define(birth) || birth === 0) {
      c.$toast(BIRTH_DATE_MESSAGE);
      focusBirthDate();
      return;
    }
    state.saving = true;
    await c.res_ajax(
      'PerfectUserInfo',
      { body: plain(state.record) },
      (reply) => {
        c.$toast(reply.msg);
        if (!isPlatformOk(reply)) return;
        saved = true;
        c.set_sendEvent('discuss');
        ctx.setTimeout(() => c.close_w(), CLOSE_AFTER_SAVE_MS);
      },
      true,
    );
    state.saving = false;
  }

  for (const kind of PAST_KIND_NAMES) {
    get_addEventListener(ctx, { name: PAST_KINDS[kind].listEvent }, (ev) => {
      state.record[kind] = pastEntries(ev.value);
    });
  }
  get_addEventListener(ctx, { name: CHILDREN_EVENT }, (ev) => {
    const children = childEntries(isRecord(ev.value) ? ev.value.value : undefined);
    state.record.children_info = children;
    state.record.is_child = isChildFor(children);
  });
  // the window's "保存" runs the save here
  ctx.expose('submit', () => void submit());

  return { state, detail, getInfo, ready: getInfo, setBirthDate, pastText, childrenText, addpast, edit_child, submit };
}
