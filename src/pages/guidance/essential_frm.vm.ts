import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { refuser, type FocusField } from '@/common/refusal';
import { bindCommon, is_define, isPlatformOk, trimFields } from '@/common';
import { CHOICES } from '@/common/healthrecord';
import { finishOnboarding, leaveOnboarding, ONBOARDING_STEPS, openStep, withUid } from '@/common/onboarding';
import type { RequestBody } from '@/common/types';

export const YES_NO = [
  { value: '1', label: '否' },
  { value: '2', label: '是' },
] as const;
export const HAS_CHILD = [
  { value: '1', label: '无' },
  { value: '2', label: '有' },
] as const;
export const WEIGHTS = CHOICES.weight;
export const LISTS = {
  chronic_disease: { label: '慢性病', options: CHOICES.chronic_disease.map((c) => c.label) },
  congenital_disease: { label: '先天性疾病', options: CHOICES.congenital_disease.map((c) => c.label) },
  high_disease: { label: '高发类疾病', options: CHOICES.high_disease.map((c) => c.label) },
} as const;
type ListField = keyof typeof LISTS;

export const ESSENTIAL_FIELDS = ['username', 'age'] as const;
export type EssentialField = (typeof ESSENTIAL_FIELDS)[number];

/** `birth_date` from an age as typed: this calendar year minus the age, on 1 January. */
export const birthDateFor = (age: string, now: number): string => `${new Date(now).getFullYear() - Number(age)}-01-01`;

/** Onboarding step 2: the basic health information. */
export function createEssentialFrame(ctx: PageContext, focus?: FocusField<EssentialField>) {
  const c = bindCommon(ctx);
  const fail = refuser(ctx, focus);
  const state = reactive({
    username: '',
    age: '',
    is_smoking: '',
    weight: '0',
    chronic_disease: [] as string[],
    is_drink: '',
    congenital_disease: [] as string[],
    high_disease: [] as string[],
    is_child: '',
    sending: false,
  });

  function body(): RequestBody {
    const b: RequestBody = {
      username: state.username,
      age: state.age,
      birth_date: birthDateFor(state.age, ctx.now()),
    };
    if (state.is_smoking) b.is_smoking = state.is_smoking;
    b.weight = state.weight;
    b.chronic_disease = [...state.chronic_disease];
    if (state.is_drink) b.is_drink = state.is_drink;
    b.congenital_disease = [...state.congenital_disease];
    b.high_disease = [...state.high_disease];
    // an unanswered radio question is left out
    if (state.is_child) b.is_child = state.is_child;
    return withUid(ctx, b);
  }

  async function gonext() {
    if (state.sending) return;
    trimFields(state, ['username', 'age']);
    if (!is_define(state.username)) return fail('username', '姓名不能为空');
    if (!is_define(state.age)) return fail('age', '年龄不能为空');
    const hasChildren = state.is_child === '2';
    state.sending = true;
    await c.res_ajax(
      'SaveUserInformation',
      { body: body() },
      (r) => {
        if (!isPlatformOk(r)) return c.$toast(r.msg);
        if (hasChildren) openStep(ctx, ONBOARDING_STEPS[2]);
        else finishOnboarding(ctx);
      },
      true,
    );
    state.sending = false;
  }

  function toggle(field: ListField, option: string) {
    const list = state[field];
    const i = list.indexOf(option);
    if (i >= 0) list.splice(i, 1);
    else list.push(option);
  }

  const colseWIn = () => leaveOnboarding(ctx);

  return { state, gonext, toggle, colseWIn };
}
