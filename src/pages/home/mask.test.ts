/*
 * Runs the home overlay and the two hint pages in a test container that records requests, events,
 * frames and windows, so each check reads what the code asked for. Replies are scripted before a
 * view model starts, and the clock then has to move for them to arrive.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createHint1, createHintFrame } from './hint/hint';
import { createHomeGuideMask } from './mask.vm';

describe('home guide overlay and hint pages', () => {
  it('shows every picture of group 19; a picture tap switches to the consultation tab and closes the overlay', async () => {
    const tc = createTestContainer({ prefs: { token: 'tok' } });
    tc.http.reply('api/Public/slideList', {
      data: {
        code: 1,
        msg: '',
        data: [
          { id: 1, image: 'a.png', url: '9' },
          { id: 2, image: 'b.png', url: '' },
        ],
      },
    });
    const vm = createHomeGuideMask(tc.page({ page: 'home/mask', winName: 'main', frameName: 'mask' }));
    vm.init();
    // The scripted reply is delivered here; before this step the picture list has nothing from the
    // server.
    await tc.clock.advance(0);
    expect(tc.http.requests.map((r) => r.body)).toEqual([{ id: 19 }]);
    expect(vm.state.pictures.map((p) => p.id)).toEqual([1, 2]);
    vm.guide();
    expect(tc.events.map((e) => e.name)).toEqual(['guide']);
    expect(tc.frames.closed).toEqual([{ win: 'main', name: 'mask' }]);
    // the pictures' links are not followed and no tap is counted
    expect(tc.windows.opened).toEqual([]);
    expect(tc.http.requests).toHaveLength(1);
  });

  it('hint1_win closes its own frame; hint_frm opens the main window and closes its window', () => {
    const tc = createTestContainer();
    createHint1(tc.page({ page: 'home/hint/hint1_win', winName: 'main', frameName: 'hint1_win' })).openmain();
    expect(tc.frames.closed).toEqual([{ win: 'main', name: 'hint1_win' }]);
    // The window is opened first so that `openmain` has one to close. The opened list therefore
    // holds `hint_win` as well, which is why only its last entry is compared.
    tc.page().openWin({ name: 'hint_win', page: 'home/hint/hint_frm' });
    createHintFrame(tc.page({ page: 'home/hint/hint_frm', winName: 'hint_win', frameName: 'hint_frm' })).openmain();
    expect(tc.windows.opened.map((w) => [w.name, w.page]).at(-1)).toEqual(['main', 'main']);
    expect(tc.windows.closed).toContain('hint_win');
  });
});
