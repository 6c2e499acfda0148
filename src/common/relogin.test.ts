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

  it('is taken once when a window page asks for it too', async () => {
    const tc = createTestContainer();
    listenRelogin(tc.page({ page: 'index', winName: 'root' }));
    const menu = tc.page({ page: '_dev/certify', winName: 'dev_win' });
    listenRelogin(menu);
    menu.send('reLogins');
    await tc.flush();
    expect(tc.windows.opened.map((w) => w.name)).toEqual(['login_win']);
  });
});
