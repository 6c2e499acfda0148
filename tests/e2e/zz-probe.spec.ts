/*
 * Logs where the home tab's float, grid and lead sit at three viewport sizes; only the lead's
 * visibility is asserted.
 */
import { test, expect, win, frame, seedPrefs, serverToken } from './fixtures';
for (const [w, h] of [[320, 568], [375, 812], [414, 896]]) {
  test(`probe float ${w}`, async ({ page, app, open }) => {
    await page.setViewportSize({ width: w, height: h });
    await app.control('settings', { advert: false });
    await seedPrefs(page, { token: await serverToken(app.url), userid: 101 });
    await open('statusBar=24');
    const home = frame(page, 'home');
    await expect(home.locator('.lead')).toBeVisible();
    // Boxes are measured from the main viewport, so they compare directly with the frame's; an
    // element present but not visible gives null.
    const box = async (sel: string) => await home.locator(sel).first().boundingBox();
    console.log(w, 'float', await box('[data-testid=float]'), 'grid', await box('.grid'), 'lead', await box('.lead'), 'frame', await frame(page, 'home').boundingBox());
  });
}
