/*
 * Checks the wrapper that stands in for a widget until its code arrives, using loaders that
 * resolve or reject on demand. The cases follow calls made before, during and after the load, a
 * page closed in between, and a load that fails once.
 */
import { describe, expect, it } from 'vitest';
import { lazyWidget } from './lazy';
import type { ModuleHost } from '../types';

interface Widget {
  open(title: string): void;
  close(): void;
}

function setUp(load: () => Promise<Widget>) {
  const closers: (() => void)[] = [];
  // The element is an empty stub, since the wrapper itself uses nothing of the host but onClose.
  const host = { el: {} as HTMLElement, winName: 'w', frameName: null, onClose: (cb: () => void) => void closers.push(cb) } as ModuleHost;
  const widget = lazyWidget<Widget>(host, load, ['open', 'close']);
  return { widget, closePage: () => closers.forEach((cb) => cb()) };
}

/**
 * A timer runs after the pending promise callbacks, so the load and the replay of kept calls are
 * over when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a widget fetched on first use', () => {
  it('makes the calls made before its code came, in their order, and later calls at once', async () => {
    const calls: string[] = [];
    let loads = 0;
    const { widget } = setUp(async () => {
      loads++;
      return { open: (t) => calls.push(`open ${t}`), close: () => calls.push('close') };
    });
    widget.open('a');
    widget.close();
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toEqual(['open a', 'close']);
    // No settling is needed here: with the widget present, the call goes straight through.
    widget.open('b');
    expect(calls).toEqual(['open a', 'close', 'open b']);
    expect(loads).toBe(1);
  });

  it('makes nothing for a page closed before the code came', async () => {
    const calls: string[] = [];
    const { widget, closePage } = setUp(async () => ({ open: (t) => calls.push(t), close: () => {} }));
    widget.open('a');
    closePage();
    await settle();
    expect(calls).toEqual([]);
  });

  it('asks for code that did not come again on the next call', async () => {
    const calls: string[] = [];
    let fail = true;
    const { widget } = setUp(async () => {
      if (fail) throw new Error('chunk did not load');
      return { open: (t) => calls.push(t), close: () => {} };
    });
    // This call is dropped with the failed load, not kept for the next one, which is why only 'b'
    // is expected at the end.
    widget.open('lost');
    await settle();
    fail = false;
    widget.open('b');
    await settle();
    expect(calls).toEqual(['b']);
  });
});
