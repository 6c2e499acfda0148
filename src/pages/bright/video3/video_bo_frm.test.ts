import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import VideoBo from './video_bo_frm.vue';

describe('awareness video alone', () => {
  afterEach(() => vi.restoreAllMocks());

  it('on iOS opens the movie player over the top 250, starts it, and its back closes the window', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const tc = createTestContainer({ device: { systemType: 'ios' } });
    tc.page({ page: 'main', winName: 'main' }).openWin({ name: 'video_win', page: 'bright/video3/video_win' });
    const ctx = tc.page({ page: 'bright/video3/video_bo_frm', winName: 'video_win', frameName: 'video_bo_frm' });
    const w = mountPage(VideoBo, ctx);
    const player = w.get('[data-testid="movie-player"]');
    expect(player.attributes('style')).toContain('height: 250px');
    expect(player.text()).toContain('公卫知晓率');
    expect(w.get('[data-testid="movie-total"]').text()).toBe('00:00');
    expect(play).toHaveBeenCalledOnce();
    await w.get('[data-testid="movie-back"]').trigger('click');
    expect(tc.windows.closed).toEqual(['video_win']);
  });

  it('elsewhere plays in its own player at full height', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const tc = createTestContainer({ device: { systemType: 'android' } });
    const w = mountPage(VideoBo, tc.page({ page: 'bright/video3/video_bo_frm', winName: 'video_win', frameName: 'video_bo_frm' }));
    expect([w.find('[data-testid="movie-player"]').exists(), w.find('[data-testid="bo-video"]').exists()]).toEqual([false, true]);
    expect(play).toHaveBeenCalledOnce();
  });
});
