import { arm, mark, openSession, pause } from '../lib/browser';
import type { Figure, Measure } from '../lib/figure';
import { round, spread } from '../lib/stats';

/**
 * A tap on "立即注册" to the registration form painted, and Back (Escape, the
 * device's Back key) to the sign-in form usable again. The first opening of a
 * fresh load meets what the sign-in form got ready for it; the second builds
 * the window again from loaded code.
 */
export const windowOpen: Measure = {
  id: 'window-open',
  title: 'window opening',
  async run(b) {
    const first: number[] = [];
    const again: number[] = [];
    const back: number[] = [];
    for (let i = 0; i < b.runs; i++) {
      const s = await openSession(b, { probe: 'signin' });
      try {
        const { page } = s;
        await page.goto(b.urls.app + '/', { waitUntil: 'commit' });
        await mark(page, 'signin');
        await pause(500); // let start-up's tail of work finish
        const button = page.locator('.lh-frame[data-frame="login_frm"]').getByRole('button', { name: '立即注册' });
        for (const into of [first, again]) {
          await arm(page, 'register');
          await button.tap();
          const opened = await mark(page, 'register');
          if (opened.input === undefined) throw new Error('the tap was not seen by the page');
          into.push(round(opened.painted! - opened.input));
          await pause(400);
          await arm(page, 'signin');
          await page.keyboard.press('Escape');
          const shown = await mark(page, 'signin');
          if (shown.input === undefined) throw new Error('the Back key was not seen by the page');
          if (into === first) back.push(round(shown.painted! - shown.input));
          await pause(400);
        }
      } finally {
        await s.close();
      }
    }
    const firstSpread = spread(first);
    return [
      {
        id: 'open-register',
        label: 'tap 立即注册 → registration form painted (first)',
        unit: 'ms',
        value: firstSpread,
        target: { text: 'median < 150 ms', met: firstSpread.median < 150 },
      },
      { id: 'open-register-again', label: 'tap 立即注册 → registration form painted (again)', unit: 'ms', value: spread(again) },
      { id: 'back-signin', label: 'Back → sign-in form shown again', unit: 'ms', value: spread(back) },
    ] satisfies Figure[];
  },
};
