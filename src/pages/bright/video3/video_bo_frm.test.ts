/*
 * Covers the page that plays the awareness video by itself, which picks its player by the device's
 * system type. On iOS it drives the native movie player module; on Android it renders a video
 * element and makes no module call.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import VideoBo from './video_bo_frm.vue';

describe('awareness video alone', () => {
  it('on iOS opens the movie player over the top 250, starts it once open, and its back closes the window', async () => {
    const tc = createTestContainer({ device: { systemType: 'ios' } });
    // Opens the window from `main` first, so that there is an open `video_win` for the back button
    // to close.
    tc.page({ page: 'main', winName: 'main' }).openWin({ name: 'video_win', page: 'bright/video3/video_win' });
    const ctx = tc.page({ page: 'bright/video3/video_bo_frm', winName: 'video_win', frameName: 'video_bo_frm' });
    mountPage(VideoBo, ctx);
    await tc.flush();
    // `autoPlay` is false, so playback depends on the separate `play` call, which must come after
    // `open`.
    expect(tc.moduleCalls.map(({ op, opts }) => [op, opts])).toMatchObject([
      ['open', { rect: { x: 0, y: 0, w: 'auto', h: 250 }, title: '公卫知晓率', autoPlay: false, autorotation: false, fixedOn: 'video_bo_frm', fixed: true }],
      ['play', undefined],
    ]);
    expect(tc.moviePlayer.playing).toBe(true);
    // Another button of the player must leave the window open; only `back` closes it.
    tc.moviePlayer.press('custom');
    expect(tc.windows.closed).toEqual([]);
    tc.moviePlayer.press('back');
    expect(tc.windows.closed).toEqual(['video_win']);
  });

  it('elsewhere plays in its own player at full height, without the movie player', async () => {
    const tc = createTestContainer({ device: { systemType: 'android' } });
    const w = mountPage(VideoBo, tc.page({ page: 'bright/video3/video_bo_frm', winName: 'video_win', frameName: 'video_bo_frm' }));
    await tc.flush();
    expect([w.find('[data-testid="bo-video"]').exists(), tc.moduleCalls]).toEqual([true, []]);
  });
});
