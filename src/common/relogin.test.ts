/*
 * Drives the relogin listener through a test container that records the opened windows and runs on
 * a hand-moved clock. Each test registers the listener on a page, sends the relogin event, and
 * compares the window stack or the list of opened windows. The 500 ms delay in the listener
 * decides the results, so how far the clock is moved between events matters.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { listenRelogin } from './relogin';

describe('relogin road', () => {
  it('is taken by whichever page is the root window, a development start page too', async () => {
    const tc = createTestContainer();
    listenRelogin(tc.page({ page: '_dev/certify', winName: 'root' }));
    const hub = tc.page({ winName: 'exam_win', frameName: 'exam_frm' });
    hub.openWin({ name: 'exam_win', page: 'bright/certification/certification/exam_win' });
    hub.send('reLogins');
    await tc.flush();
    expect(tc.windows.stack()).toEqual(['root', 'login_win']);
  });

  it('opens sign-in once for the relogins of one ended session, and again for a later one', async () => {
    const tc = createTestContainer();
    const root = tc.page({ page: 'index', winName: 'root' });
    listenRelogin(root);
    root.openWin({ name: 'main', page: 'main' });
    root.send('reLogins');
    await tc.clock.advance(150);
    // the home tab acts on the same refused profile check a little later
    root.send('reLogins');
    // 150 + 400 = 550 ms after the first event, so its 500 ms timer has run: main is closed and
    // the next event counts as a new one. The event at 150 ms fell inside the delay and opened
    // nothing.
    await tc.clock.advance(400);
    expect(tc.windows.opened.map((w) => w.name)).toEqual(['main', 'login_win']);
    expect(tc.windows.stack()).toEqual(['root', 'login_win']);
    root.send('reLogins');
    await tc.flush();
    expect(tc.windows.opened.map((w) => w.name)).toEqual(['main', 'login_win', 'login_win']);
  });

  it('is taken once when a window page asks for it too', async () => {
    const tc = createTestContainer();
    listenRelogin(tc.page({ page: 'index', winName: 'root' }));
    const menu = tc.page({ page: '_dev/certify', winName: 'dev_win' });
    // `dev_win` is not the first open window, so this call returns without listening.
    listenRelogin(menu);
    menu.send('reLogins');
    await tc.flush();
    expect(tc.windows.opened.map((w) => w.name)).toEqual(['login_win']);
  });

  it.each([
    ['closes the main window of the old session beneath sign-in half a second later', false, ['root', 'login_win']],
    ['leaves a main window opened by a sign-in made within that half second', true, ['root', 'login_win', 'main']],
  ])('%s', async (_, signedInQuickly, stack) => {
    const tc = createTestContainer();
    const root = tc.page({ page: 'index', winName: 'root' });
    listenRelogin(root);
    root.openWin({ name: 'main', page: 'main' });
    root.send('reLogins');
    await tc.flush();
    expect(tc.windows.stack()).toEqual(['root', 'main', 'login_win']);
    const form = tc.page({ winName: 'login_win', frameName: 'login_frm' });
    if (signedInQuickly) {
      form.closeWin('main');
      form.openWin({ name: 'main', page: 'main' });
    }
    // In the quick case main was reopened above sign-in, giving root 0, login_win 1, main 2: 2 < 1
    // is false and it stays. Otherwise main is at 1 and sign-in at 2, so main is closed.
    await tc.clock.advance(500);
    expect(tc.windows.stack()).toEqual(stack);
  });
});
