import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT } from '@/container/page';
import { createTestContainer } from '@/container/testing';
import SlideCarousel from './SlideCarousel.vue';

const slides = [1, 2, 3].map((id) => ({ id, image: `/s${id}.png`, url: `https://example.org/${id}` }));

function carousel(opts: { reducedMotion?: boolean; slides?: typeof slides } = {}) {
  const tc = createTestContainer({ device: { reducedMotion: opts.reducedMotion ?? false } });
  const w = mount(SlideCarousel, {
    props: { slides: opts.slides ?? slides, ready: true, height: 180 },
    global: { provide: { [PAGE_CONTEXT as symbol]: tc.page() } },
  });
  const autoplay = () => w.getComponent({ name: 'van-swipe' }).props('autoplay');
  const toggle = () => w.find('[data-testid="motion-toggle"]');
  return { w, autoplay, toggle };
}

describe('slide carousel pause control', () => {
  it('pauses and plays the carousel, and its press is no slide tap', async () => {
    const { w, autoplay, toggle } = carousel();
    expect([toggle().attributes('aria-label'), autoplay()]).toEqual(['暂停', 3000]);
    await toggle().trigger('click');
    expect([toggle().attributes('aria-label'), autoplay()]).toEqual(['播放', 0]);
    expect(w.emitted('tap')).toBeUndefined();
    await toggle().trigger('click');
    expect([toggle().attributes('aria-label'), autoplay()]).toEqual(['暂停', 3000]);
  });

  it('a slide tapped while paused is still the slide tap', async () => {
    const { w, toggle } = carousel();
    await toggle().trigger('click');
    await w.findAll('[data-testid="slide"]')[0]!.trigger('click');
    expect(w.emitted('tap')).toEqual([[slides[0]]]);
  });

  it.each([
    ['for a resident who asked for less motion', { reducedMotion: true }],
    ['over a single slide', { slides: slides.slice(0, 1) }],
  ])('shows no pause control %s', (_, opts) => {
    expect(carousel(opts).toggle().exists()).toBe(false);
  });
});
