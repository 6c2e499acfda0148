import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isPlatformOk } from '@/common';
import { leaveOnboarding, ONBOARDING_STEPS, openStep, withUid } from '@/common/onboarding';

/** The two cards of the gender step: value sent as `sex`. */
export const SEX_CARDS = [
  { value: '2', label: '女' },
  { value: '1', label: '男' },
] as const;

/** Onboarding step 1: the gender, saved at once. */
export function createSelectFrame(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ sex: '', sending: false });

  function selectsex(value: string) {
    state.sex = value;
  }

  async function gonext() {
    if (state.sending) return;
    if (!state.sex) return c.$toast('请选择性别');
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
