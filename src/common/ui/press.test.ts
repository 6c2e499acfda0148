/*
 * Applies `v-press` through render functions and sends real keyboard events to the elements,
 * checking roles, tab stops, clicks and whether the default action was stopped. The wrappers are
 * attached to the document body, so each test unmounts its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { vPress } from './press';

/** A tappable card holding a control of its own, and a picture with a role of its own. */
function card(onTap: () => void, onInner: () => void) {
  return mount(
    defineComponent(() => () => [
      withDirectives(h('div', { class: 'card', onClick: onTap }, [h('span', '流感疫苗接种指南'), h('button', { class: 'inner', onClick: onInner }, '收藏')]), [[vPress]]),
      withDirectives(h('img', { class: 'pic', alt: '广告', role: 'link', tabindex: '-1' }), [[vPress]]),
    ]),
    { attachTo: document.body },
  );
}

describe('v-press', () => {
  it('makes the element a button and a Tab stop, without overriding a role or tabindex of its own', () => {
    const w = card(vi.fn(), vi.fn());
    expect([w.get('.card').attributes('role'), w.get('.card').attributes('tabindex')]).toEqual(['button', '0']);
    expect([w.get('.pic').attributes('role'), w.get('.pic').attributes('tabindex')]).toEqual(['link', '-1']);
    w.unmount();
  });

  it('leaves the element as it is with false', () => {
    const tap = vi.fn();
    const w = mount(defineComponent(() => () => withDirectives(h('img', { class: 'pic', alt: '', onClick: tap }), [[vPress, false]])), { attachTo: document.body });
    expect([w.get('.pic').attributes('role'), w.get('.pic').attributes('tabindex')]).toEqual([undefined, undefined]);
    // With false the directive returns before adding its listeners, so Enter finds nothing to run.
    w.get('.pic').element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(tap).not.toHaveBeenCalled();
    w.unmount();
  });

  // Enter clicks on keydown, Space only on keyup, as a native button does; a held Space therefore
  // gives no tap yet.
  it.each([
    ['Enter, at once', ['keydown'], 'Enter', 1],
    ['Space, when it is let go', ['keydown', 'keyup'], ' ', 1],
    ['Space held down, not yet', ['keydown'], ' ', 0],
    ['another key', ['keydown', 'keyup'], 'a', 0],
  ])('presses it with %s', async (_what, events, key, taps) => {
    const tap = vi.fn();
    const w = card(tap, vi.fn());
    for (const type of events) {
      // Without `cancelable` the `defaultPrevented` flag would stay false whatever the handler
      // did.
      const e = new KeyboardEvent(type, { key, bubbles: true, cancelable: true });
      w.get('.card').element.dispatchEvent(e);
      if (key !== 'a') expect(e.defaultPrevented).toBe(true);
    }
    expect(tap).toHaveBeenCalledTimes(taps);
    w.unmount();
  });

  it('leaves the keys of a control inside it to that control', () => {
    const tap = vi.fn();
    const w = card(tap, vi.fn());
    const e = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    w.get('.inner').element.dispatchEvent(e);
    // The event bubbles up to the card, but its target is the inner button, so the handler leaves
    // early. The default must stay unprevented, or the button would lose its own Enter press.
    expect([tap.mock.calls.length, e.defaultPrevented]).toEqual([0, false]);
    w.unmount();
  });
});
