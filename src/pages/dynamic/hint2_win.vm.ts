import type { PageContext } from '@/container/types';
import { bindCommon, isPlatformOk } from '@/common';

/** Onboarding steps by profile status (0 nothing, 1 gender, 2 basic information saved). */
export const ONBOARDING_STEPS: Record<number, { name: string; page: string }> = {
  0: { name: 'select_win', page: 'guidance/select_win' },
  1: { name: 'essential_win', page: 'guidance/essential_win' },
  2: { name: 'children_win', page: 'guidance/children_win' },
};

/** The profile prompt: its picture leads to the onboarding step the profile is at. */
export function createProfilePrompt(ctx: PageContext) {
  const c = bindCommon(ctx);

  function ready() {
    ctx.prefs.set('aa', 2);
  }

  function go() {
    void c.res_ajax<{ is_userInfo: number | string }>(
      'CheckUserInfo',
      '',
      (r) => {
        if (!isPlatformOk(r)) return c.$toast(r.msg);
        const step = ONBOARDING_STEPS[Number(r.data?.is_userInfo)];
        // completed meanwhile: nothing is left to fill in, so the prompt steps aside
        if (!step) return c.close_f();
        c.open_w(step.name, step.page, {}, false);
      },
      true,
    );
  }

  return { ready, go, skip: () => c.close_f() };
}
