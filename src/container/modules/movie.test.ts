/*
 * Takes one movie player through its life on a page: opened, played, its buttons pressed, then
 * removed by the page's close callbacks. Events are gathered in one list, so their order is
 * checked too.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ModuleHost, MoviePlayerEvent } from '../types';
import { createMoviePlayer } from './movie';

describe('movie player', () => {
  it('lays its bars over the rectangle, plays when asked, reports its buttons and goes with the page', async () => {
    const el = document.createElement('div');
    const closers: (() => void)[] = [];
    const host: ModuleHost = { el, winName: 'video_win', frameName: 'video_bo_frm', onClose: (cb) => void closers.push(cb) };
    const movie = createMoviePlayer(host);
    const events: MoviePlayerEvent['eventType'][] = [];
    movie.open(
      { rect: { x: 0, y: 0, w: 'auto', h: 250 }, title: '公卫知晓率', src: '/v.mp4', autoPlay: false, autorotation: false, fixedOn: 'video_bo_frm', fixed: true },
      (e) => events.push(e.eventType),
    );
    // The 'show' event is sent from a microtask queued during open; this await lets it run before
    // the list is read.
    await Promise.resolve();
    const box = el.querySelector<HTMLElement>('[data-testid="movie-player"]')!;
    expect([box.style.height, box.textContent?.includes('公卫知晓率'), events]).toEqual(['250px', true, ['show']]);
    const video = el.querySelector('video')!;
    // The element's play is replaced before the module is asked to play, so no real playback is
    // tried. Opening with autoPlay false leaves the count at zero until then.
    const play = vi.spyOn(video, 'play').mockResolvedValue(undefined);
    movie.play();
    expect(play).toHaveBeenCalledOnce();
    el.querySelector<HTMLElement>('[data-testid="movie-custom"]')!.click();
    el.querySelector<HTMLElement>('[data-testid="movie-back"]')!.click();
    expect(events).toEqual(['show', 'custom', 'back']);
    closers.forEach((c) => c());
    expect(el.children).toHaveLength(0);
  });
});
