/*
 * Drives the main window's view model through a simulated container with a fake clock. The tests
 * seed a token, call `ready` with a tab bar height of 50, then flush replies or advance the clock.
 * The steps come in a fixed order: the profile status is asked at once, the frame group opens
 * after a paint, and the preload follows `WARM_AFTER_MS` later.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createMain, WARM_AFTER_MS } from './main.vm';

const ok = (is_userInfo: number) => ({ data: { code: 1, msg: '', data: { is_userInfo } } });

function setUp(token: string) {
  const tc = createTestContainer({ prefs: { token, disclaimer: 0 } });
  const ctx = tc.page({ page: 'main', winName: 'main' });
  const vm = createMain(ctx);
  return { tc, ctx, vm };
}

describe('main window', () => {
  it.each([
    [2, 0],
    [3, 1],
  ])('keeps the mall flag in step with profile status %i', async (status, flag) => {
    const { tc, vm } = setUp('tok');
    // One queued reply is enough, although `getisinfo` both prefetches and asks: the two share a
    // request.
    tc.http.reply('api/user/checkUserInfo', ok(status));
    vm.ready(50);
    await tc.flush();
    expect(tc.prefs.get('disclaimer')).toBe(flag);
  });

  it('asks nothing for a guest', async () => {
    const { tc, vm } = setUp('VISITORLOGIN');
    vm.ready(50);
    await tc.flush();
    expect(tc.http.requests).toEqual([]);
    expect(tc.prefs.get('disclaimer')).toBe(0);
  });

  it('opens the five tabs without creating their pages ahead and selects them without reopening the group', async () => {
    const { tc, ctx, vm } = setUp('VISITORLOGIN');
    vm.ready(50);
    // the group opens once the tab bar is painted
    expect(tc.frames.groups).toHaveLength(0);
    // Runs the `afterPaint` callback, which opens the group and starts the preload timer. The
    // preload is therefore due 16 + 1000 ms after `ready`.
    await tc.clock.advance(16);
    expect(tc.frames.groups).toHaveLength(1);
    expect(tc.frames.groups[0]).toMatchObject({ name: 'meunFrame', index: 0, rect: { x: 0, y: 0, h: 667 - 50 } });
    expect(tc.frames.groups[0].frames.map((f) => f.page)).toEqual(['home/index', 'bright/index', 'questions/index', 'monitorStation/index', 'my/index']);
    // the other tabs' code and the reader's are loaded a while after the first tab, their pages not created
    expect(tc.preloaded).toEqual([]);
    await tc.clock.advance(WARM_AFTER_MS);
    expect(tc.preloaded).toEqual(['bright/index', 'questions/index', 'monitorStation/index', 'my/index', 'article_details/arcArc_win', 'article_details/arcArc_frm']);
    expect(tc.frames.opened).toEqual([]);
    // Tab numbers arrive as text and go through `Number`. Going to 2 and back to 0 leaves tab 0
    // active, so the 2 seen later can come only from the `guide` event.
    vm.fnMeunClick('2');
    vm.fnMeunClick('0');
    expect(vm.state.active).toBe(0);
    ctx.send('guide');
    await tc.flush();
    expect(vm.state.active).toBe(2);
    expect(tc.frames.groupIndex.meunFrame).toBe(2);
    expect(tc.frames.groups).toHaveLength(1);
  });
});
