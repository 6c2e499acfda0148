/*
 * Drives `progressiveRows` through frames painted by hand. `setUp` gives it a ref for its rows and
 * a page whose `idleAfterPaint` only queues callbacks, so the list grows when a test calls
 * `paint`. Changing `rows` wakes the watcher at the next tick, hence the awaits before each
 * expectation.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, ref } from 'vue';
import { progressiveRows } from './progressive';

/** A list shown progressively, and the frames its page would paint. */
function setUp(first = 2, step = 3) {
  const frames: (() => void)[] = [];
  const rows = ref<number[]>([]);
  const list = progressiveRows({ idleAfterPaint: (cb) => void frames.push(cb) }, () => rows.value, first, step);
  const paint = async () => {
    await nextTick();
    // Emptying the queue before running it leaves a callback that `grow` schedules for the next
    // paint: one step per frame.
    frames.splice(0).forEach((cb) => cb());
    await nextTick();
  };
  return { rows, frames, paint, shown: () => list.shown.value.length };
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('rows built a few per frame', () => {
  it('shows the first screen at once and the rest a step after each painted frame', async () => {
    const { rows, paint, shown, frames } = setUp();
    rows.value = range(0, 10);
    await nextTick();
    expect(shown()).toBe(2);
    const seen = [];
    for (let i = 0; i < 5; i++) {
      await paint();
      seen.push(shown());
    }
    // The limit goes 2, 5, 8, 11; at 11 all ten rows show and nothing more is scheduled.
    expect(seen).toEqual([5, 8, 10, 10, 10]);
    expect(frames).toEqual([]);
  });

  it('builds the rows of a later page in steps from where it stood', async () => {
    const { rows, paint, shown } = setUp();
    rows.value = range(0, 10);
    for (let i = 0; i < 4; i++) await paint();
    rows.value = [...rows.value, ...range(10, 20)];
    await nextTick();
    // The limit stopped at 11, past the first ten rows, so one new row shows immediately.
    expect(shown()).toBe(11);
    await paint();
    expect(shown()).toBe(14);
  });

  it('starts again from the first screen when the list is replaced by a shorter one', async () => {
    const { rows, paint, shown } = setUp();
    rows.value = range(0, 20);
    for (let i = 0; i < 8; i++) await paint();
    expect(shown()).toBe(20);
    rows.value = range(100, 110);
    await nextTick();
    expect(shown()).toBe(2);
  });
});
