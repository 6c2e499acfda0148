/*
 * Puts `useBackCloses` in a bare page and presses Back through the container, with `closes`
 * recording each call of the popup's close function. The watcher runs on Vue's next flush, so a
 * change of `shown` needs a `nextTick` before Back is pressed.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import { useBackCloses } from './modal';

describe('a popup under Back', () => {
  function popupPage() {
    const tc = createTestContainer();
    const ctx = tc.page();
    const shown = ref(false);
    const closes: string[] = [];
    const page = defineComponent({
      setup() {
        useBackCloses(
          () => {
            closes.push('cancel');
            shown.value = false;
          },
          () => shown.value,
        );
        return () => h('div');
      },
    });
    return { tc, shown, closes, wrapper: mountPage(page, ctx) };
  }

  it('closes the popup while it shows, and leaves Back to the window once it has gone', async () => {
    const { tc, shown, closes } = popupPage();
    shown.value = true;
    await nextTick();
    tc.back();
    expect(closes).toEqual(['cancel']);
    expect(shown.value).toBe(false);
    // Lets the watcher see the popup hidden. Without this tick, false and true would fall into one
    // flush and it would notice no change.
    await nextTick();
    // hidden by its own control this time: the window has Back again
    shown.value = true;
    await nextTick();
    shown.value = false;
    await nextTick();
    tc.back();
    expect(closes).toEqual(['cancel']);
  });

  it('takes nothing while hidden, and lets go when the component goes', async () => {
    const { tc, shown, closes, wrapper } = popupPage();
    tc.back();
    expect(closes).toEqual([]);
    shown.value = true;
    await nextTick();
    // `shown` is still true, so only the end of the component's scope can release Back.
    wrapper.unmount();
    tc.back();
    expect(closes).toEqual([]);
  });
});
