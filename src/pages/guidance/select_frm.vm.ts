import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { refuser, type FocusField } from '@/common/refusal';
import { bindCommon, isPlatformOk } from '@/common';
import { leaveOnboarding, ONBOARDING_STEPS, openStep, withUid } from '@/common/onboarding';

export const SEX_FIELDS = ['sex'] as const;
export type SexField = (typeof SEX_FIELDS)[number];

/** The two cards of the gender step: value sent as `sex`. */
export const SEX_CARDS = [
  { value: '2', label: '女' },
  { value: '1', label: '男' },
] as const;

/** Onboarding step 1: the gender, saved at once. */
export function createSelectFrame(ctx: PageContext, focus?: FocusField<SexField>) {
  const c = bindCommon(ctx);
  const fail = refuser(ctx, focus);
  const state = reactive({ sex: '', sending: false });

  function selectsex(value: string) {
    state.sex = value;
  }

  async function gonext() {
    if (state.sending) return;
    if (!state.sex) return fail('sex', '请选择性别');
    state.sending = true;
    await c.res_ajax(
      'SaveUserInformation',
      { body: withUid(ctx, { sex: state.sex }) },
      (r) => {
        if (isPlatformOk(r)) openStep(ctx, ONBOARDING_STEPS[1]);
        else c.$toast(r.msg);
      },
      true,
    );
    state.sending = false;
  }

  const skip = () => leaveOnboarding(ctx);

  return { state, cards: SEX_CARDS, selectsex, gonext, skip };
}
