/*
 * Drives the ticker by the container's clock and reads its position from the track's inline
 * transform. Three rows at a speed of 5 move 22px every 2000 ms, so each expected offset is a
 * number of steps times 22. The other cases check what holds the motion still: reduced motion, a
 * pointer, the focus or the pause control.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT } from '@/container/page';
import { createTestContainer } from '@/container/testing';
import NoticeTicker from './NoticeTicker.vue';

const rows = ['甲', '乙', '丙'].map((t) => ({ content: `${t}店补贴已到账` }));

function ticker(opts: { reducedMotion?: boolean } = {}) {
  const tc = createTestContainer({ device: { reducedMotion: opts.reducedMotion ?? false } });
  const ctx = tc.page();
  const w = mount(NoticeTicker, {
    props: { rows, started: true, speed: 5, lines: 2 },
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
  });
  // Reads the style anew at every call, so one `offset` serves before and after the clock moves.
  const offset = () => (w.find('.track').element as HTMLElement).style.transform;
  return { tc, w, offset };
}

describe('notice ticker', () => {
  it('moves up one whole line per step and after the last row comes back to the first', async () => {
    const { tc, w, offset } = ticker();
    expect(offset()).toBe('translateY(-0px)');
    await tc.clock.advance(2000);
    expect(offset()).toBe('translateY(-22px)');
    // 6000 ms in all make three steps, 3 × 22 = 66px, one past the last row. The way back to 0
    // waits for `transitionend`, which the test fires itself.
    await tc.clock.advance(4000);
    expect(offset()).toBe('translateY(-66px)');
    await w.find('.track').trigger('transitionend');
    expect(offset()).toBe('translateY(-0px)');
  });

  it.each([
    ['for a resident who asked for less motion', { reducedMotion: true }, null],
    ['while a pointer is over it', {}, 'pointerenter'],
    ['while the focus is in it', {}, 'focusin'],
  ] as const)('rests %s', async (_, opts, event) => {
    const { tc, w, offset } = ticker(opts);
    if (event) await w.find('.ticker').trigger(event);
    // Long enough for three steps: a ticker that did not rest would stand at -66px here.
    await tc.clock.advance(6000);
    expect(offset()).toBe('translateY(-0px)');
  });

  it('goes on when the pointer leaves', async () => {
    const { tc, w, offset } = ticker();
    await w.find('.ticker').trigger('pointerenter');
    await tc.clock.advance(2000);
    await w.find('.ticker').trigger('pointerleave');
    await tc.clock.advance(2000);
    // One step, not two: the 2000 ms under the pointer do not count.
    expect(offset()).toBe('translateY(-22px)');
  });

  it('its pause control stops it until it is played again, and names what a press will do', async () => {
    const { tc, w, offset } = ticker();
    const toggle = () => w.get('[data-testid="motion-toggle"]');
    expect(toggle().attributes('aria-label')).toBe('暂停');
    await toggle().trigger('click');
    expect(toggle().attributes('aria-label')).toBe('播放');
    await tc.clock.advance(6000);
    expect(offset()).toBe('translateY(-0px)');
    // a finger's press gives the control the focus first: playing moves all the same
    await w.find('.ticker').trigger('focusin');
    // Focus alone rests the ticker, as the case above shows, so this press has to win over the
    // focus it brought with it.
    await toggle().trigger('click');
    expect(toggle().attributes('aria-label')).toBe('暂停');
    await tc.clock.advance(2000);
    expect(offset()).toBe('translateY(-22px)');
  });

  it('has no pause control where nothing moves', () => {
    expect(ticker({ reducedMotion: true }).w.find('[data-testid="motion-toggle"]').exists()).toBe(false);
  });
});
