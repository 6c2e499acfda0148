/*
 * Follows the carousel from nothing, through a single still slide, to the full swipe, then checks
 * its pause control and its keyboard use. The swipe is built only after `ready` is set and a frame
 * has been painted, so the `carousel` helper advances the clock by one frame before handing
 * anything back. Motion is judged by the `autoplay` prop passed to van-swipe, not by waiting for
 * slides to move. Taps are read from the component's `tap` event, which carries the slide record.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT } from '@/container/page';
import { createTestContainer } from '@/container/testing';
import SlideCarousel from './SlideCarousel.vue';

const slides = [1, 2, 3].map((id) => ({ id, image: `/s${id}.png`, url: `https://example.org/${id}` }));

/** a carousel built: its first frame painted */
async function carousel(opts: { reducedMotion?: boolean; slides?: typeof slides } = {}) {
  const tc = createTestContainer({ device: { reducedMotion: opts.reducedMotion ?? false } });
  const w = mount(SlideCarousel, {
    props: { slides: opts.slides ?? slides, ready: true, height: 180 },
    global: { provide: { [PAGE_CONTEXT as symbol]: tc.page() } },
  });
  await tc.clock.advance(16);
  // van-swipe takes the interval in milliseconds, and 0 stops it: 3000 means playing, 0 paused.
  const autoplay = () => w.getComponent({ name: 'van-swipe' }).props('autoplay');
  const toggle = () => w.find('[data-testid="motion-toggle"]');
  return { w, autoplay, toggle };
}

describe('slide carousel start', () => {
  it('shows its first slide as a still, which takes a tap, until a frame is painted; then the carousel', async () => {
    const tc = createTestContainer();
    const w = mount(SlideCarousel, {
      props: { slides, ready: false, height: 180 },
      global: { provide: { [PAGE_CONTEXT as symbol]: tc.page() } },
    });
    // A painted frame is not enough by itself: without `ready` there is not even a still.
    await tc.clock.advance(16);
    expect(w.find('[data-testid="slide"]').exists()).toBe(false);
    await w.setProps({ ready: true });
    const still = w.findAll('[data-testid="slide"]');
    // One slide, no swipe, no pause control: the state between `ready` and the next frame.
    expect([still.length, w.findComponent({ name: 'van-swipe' }).exists(), w.find('[data-testid="motion-toggle"]').exists()]).toEqual([1, false, false]);
    expect([still[0]!.attributes('aria-label'), still[0]!.find('img').attributes('src')]).toEqual(['轮播图第1张，共3张', '/s1.png']);
    await still[0]!.trigger('click');
    // One event with one argument, the slide record itself; the still has to answer a tap as the
    // later carousel does.
    expect(w.emitted('tap')).toEqual([[slides[0]]]);
    await tc.clock.advance(16);
    expect([w.findAll('[data-testid="slide"]').length, w.find('[data-testid="motion-toggle"]').exists()]).toEqual([3, true]);
  });
});

describe('slide carousel pause control', () => {
  it('pauses and plays the carousel, and its press is no slide tap', async () => {
    const { w, autoplay, toggle } = await carousel();
    expect([toggle().attributes('aria-label'), autoplay()]).toEqual(['暂停', 3000]);
    await toggle().trigger('click');
    expect([toggle().attributes('aria-label'), autoplay()]).toEqual(['播放', 0]);
    // The control lies over the slides, so its click must not also count as a tap on one.
    expect(w.emitted('tap')).toBeUndefined();
    await toggle().trigger('click');
    expect([toggle().attributes('aria-label'), autoplay()]).toEqual(['暂停', 3000]);
  });

  it('a slide tapped while paused is still the slide tap', async () => {
    const { w, toggle } = await carousel();
    await toggle().trigger('click');
    await w.findAll('[data-testid="slide"]')[0]!.trigger('click');
    expect(w.emitted('tap')).toEqual([[slides[0]]]);
  });

  it.each([
    ['for a resident who asked for less motion', { reducedMotion: true }],
    ['over a single slide', { slides: slides.slice(0, 1) }],
  ])('shows no pause control %s', async (_, opts) => {
    expect((await carousel(opts)).toggle().exists()).toBe(false);
  });
});

describe('slide carousel by keyboard', () => {
  it('is one Tab stop at the slide shown, named by its place; the arrows show the next or the last slide', async () => {
    const { w } = await carousel();
    // Queried again at each call, because the tab stop moves between slides as the shown one
    // changes.
    const items = () => w.findAll('[data-testid="slide"]');
    expect(items().map((s) => [s.attributes('role'), s.attributes('tabindex'), s.attributes('aria-label')])).toEqual([
      ['button', '0', '轮播图第1张，共3张'],
      ['button', '-1', '轮播图第2张，共3张'],
      ['button', '-1', '轮播图第3张，共3张'],
    ]);
    const swipe = w.getComponent({ name: 'van-swipe' });
    // The spies go on the mounted instance, so they count only if the key handler looks up `next`
    // and `prev` at the time of the press.
    const next = vi.spyOn(swipe.vm as unknown as { next(): void }, 'next');
    const prev = vi.spyOn(swipe.vm as unknown as { prev(): void }, 'prev');
    await items()[0]!.trigger('keydown', { key: 'ArrowRight' });
    await items()[0]!.trigger('keydown', { key: 'ArrowLeft' });
    expect([next.mock.calls.length, prev.mock.calls.length]).toEqual([1, 1]);
    // Stands in for a finished swipe: the tab stop follows the reported index, not the arrow keys.
    // Index 2 is the third slide.
    swipe.vm.$emit('change', 2);
    await w.vm.$nextTick();
    expect(items().map((s) => s.attributes('tabindex'))).toEqual(['-1', '-1', '0']);
    await items()[2]!.trigger('keydown', { key: 'Enter' });
    expect(w.emitted('tap')).toEqual([[slides[2]]]);
  });
});
