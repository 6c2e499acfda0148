/*
 * Mounts the reminder frame in a test container and clicks its two buttons, then reads from the
 * container's records which frames were closed and which windows were opened.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import RemindFrame from './remind_frm.vue';

function mountReminder() {
  const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
  const ctx = tc.page({ page: 'dynamic/remind_frm', winName: 'order_win', frameName: 'remind_frm' });
  return { tc, w: mountPage(RemindFrame, ctx) };
}

describe('rebate reminder', () => {
  it('closes by its close control without opening the subsidy list', async () => {
    const { tc, w } = mountReminder();
    await w.get('button[aria-label="关闭"]').trigger('click');
    expect([tc.frames.closed, tc.windows.opened]).toEqual([[{ win: 'order_win', name: 'remind_frm' }], []]);
  });

  it('leads to the subsidy list from its button and closes itself 500 ms later', async () => {
    const { tc, w } = mountReminder();
    await w.get('button:has(img[alt="查看我的补贴"])').trigger('click');
    // The window is checked before the clock moves, so it has to open on the click itself; only
    // the closing of the frame is left to the 500 ms timer.
    expect(tc.windows.opened.map((o) => o.name)).toEqual(['detail_win']);
    await tc.clock.advance(500);
    expect(tc.frames.closed).toEqual([{ win: 'order_win', name: 'remind_frm' }]);
  });
});
