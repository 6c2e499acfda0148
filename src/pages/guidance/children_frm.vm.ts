import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { refuser, type FocusField } from '@/common/refusal';
import { bindCommon, isPlatformOk } from '@/common';
import { AGE_BANDS, CHILD_SEXES, type ChildEntry } from '@/common/healthrecord';
import { finishOnboarding, leaveOnboarding, withUid } from '@/common/onboarding';

export const CHILD_PAIRS = 4;
export { AGE_BANDS, CHILD_SEXES };

export const CHILDREN_FIELDS = ['age', 'sex'] as const;
export type ChildrenField = (typeof CHILDREN_FIELDS)[number];

/** The entries to send: the first pair always, each later pair only when both its fields are chosen. */
export function childrenInfo(pairs: readonly ChildEntry[]): ChildEntry[] {
  return pairs.filter((p, i) => i === 0 || (p.age !== '' && p.sex !== '')).map((p) => ({ age: p.age, sex: p.sex }));
}

/** Onboarding step 3: up to four children; the first is required. */
export function createChildrenFrame(ctx: PageContext, focus?: FocusField<ChildrenField>) {
  const c = bindCommon(ctx);
  const fail = refuser(ctx, focus);
  const state = reactive({
    pairs: Array.from({ length: CHILD_PAIRS }, (): ChildEntry => ({ age: '', sex: '' })),
    sending: false,
  });

  async function gonext() {
    if (state.sending) return;
    const first = state.pairs[0];
    if (first.age === '') return fail('age', '年龄情况不能为空');
    // "0" (女) is a chosen sex
    if (first.sex === '') return fail('sex', '性别不能为空');
    state.sending = true;
    await c.res_ajax(
      'SaveUserInformation',
      { body: withUid(ctx, { children_info: childrenInfo(state.pairs) }) },
      (r) => {
        if (isPlatformOk(r)) finishOnboarding(ctx);
        else c.$toast(r.msg);
      },
      true,
    );
    state.sending = false;
  }

  const colseWIn = () => leaveOnboarding(ctx);

  return { state, gonext, colseWIn };
}
