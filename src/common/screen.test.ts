/*
 * Calls the screen helpers with page contexts from a test container, then reads back what the
 * container recorded: toasts, frames, windows, dialogs and whether the app was left. Events such
 * as the Back key or a pull-down are fired by the test itself, and time moves only through the
 * container's clock. Each test builds its own container, so no record or listener carries over to
 * the next.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '../container/testing';
import {
  $confirm,
  $toast,
  close_w,
  closeWidget,
  exitApp,
  get_addEventListener,
  open_f,
  open_f_mask,
  open_w,
  openWin,
  pagePath,
  push_down,
  push_down_over,
  push_up,
  set_sendEvent,
} from './screen';

/**
 * Builds the window's element with fixed heights, keyed by element id. A detached element has no
 * layout and would report an `offsetHeight` of 0, so an own property is defined over the inherited
 * getter. Each id in `sizes` must occur in `html`, or `defineProperty` throws on null.
 */
function windowPage(html: string, sizes: Record<string, number>) {
  const el = document.createElement('div');
  el.innerHTML = html;
  for (const [id, h] of Object.entries(sizes)) Object.defineProperty(el.querySelector(`#${id}`)!, 'offsetHeight', { value: h });
  return el;
}

describe('$toast', () => {
  // Arguments are positional, so an empty string or null stands for one left out: each falls back
  // on its own to the default text, 2000 ms or the bottom. The last row shows that an unknown
  // place does the same.
  it.each([
    ['nothing', [], { text: '加载中...', duration: 2000, location: 'bottom' }],
    ['an empty text, as an empty msg', [''], { text: '加载中...', duration: 2000, location: 'bottom' }],
    ['a text, empty duration, middle', ['已收藏', '', 'middle'], { text: '已收藏', duration: 2000, location: 'middle' }],
    ['all three', ['好', 1000, 'top'], { text: '好', duration: 1000, location: 'top' }],
    ['a null msg and an unknown place', [null, null, 'left'], { text: '加载中...', duration: 2000, location: 'bottom' }],
  ])('%s', (_what, args, shown) => {
    const tc = createTestContainer();
    $toast(tc.page(), ...args);
    expect(tc.toasts).toEqual([shown]);
  });
});

describe('open_f', () => {
  it('without a footer: under the padded header, down to the bottom', () => {
    const tc = createTestContainer({ device: { statusBarHeight: 24, winHeight: 700 } });
    // The stubbed height stays 68 whatever the padding becomes, so the frame's `y` shows the
    // measured height and the padding check shows the status bar's 24 replacing the 5px.
    const el = windowPage('<header id="header" style="padding-top: 5px"></header>', { header: 68 });
    const ctx = tc.page({ page: 'article_details/arcArc_win', winName: 'arcArc_win', el });
    open_f(ctx, 'arcArc_frm', 'article_details/arcArc_frm', { id: 7 });
    // The same frame again without parameters, to show that its page receives an empty record
    // rather than undefined.
    open_f(ctx, 'arcArc_frm', 'article_details/arcArc_frm');
    expect((el.querySelector('#header') as HTMLElement).style.paddingTop).toBe('24px');
    expect(tc.frames.opened[0]).toMatchObject({
      name: 'arcArc_frm',
      page: 'article_details/arcArc_frm',
      pageParam: { id: 7 },
      rect: { x: 0, y: 68, w: 'auto', h: 'auto' },
      bounces: false,
      background: 'transparent',
      scrollbars: false,
      reload: false,
    });
    expect(tc.frames.opened[1].pageParam).toEqual({});
  });

  it('with a footer: the frame ends where the footer begins', () => {
    const tc = createTestContainer({ device: { statusBarHeight: 20, winHeight: 667 } });
    const el = windowPage('<div id="header"></div><div id="footer"></div>', { header: 64, footer: 50 });
    open_f(tc.page({ el }), 'docmake_frm', './docmake_frm.html');
    // The height is what remains between the two bars: 667 - 50 - 64 = 553. Without a footer it is
    // `auto` instead.
    expect(tc.frames.opened[0].rect).toEqual({ x: 0, y: 64, w: 'auto', h: 667 - 50 - 64 });
  });
});

describe('openers', () => {
  // Addresses with a leading dot resolve against the folder of the current page, here `my`, and
  // lose `.html`: `../login_reg/login_win.html` steps out of `my` first. The others are taken from
  // the root as they stand.
  it.each([
    ['login_reg/login_win', 'login_reg/login_win'],
    ['../login_reg/login_win.html', 'login_reg/login_win'],
    ['./set_win', 'my/set_win'],
    ['main', 'main'],
  ])('page address %s from my/index is %s', (url, path) => {
    expect(pagePath({ page: 'my/index' }, url)).toBe(path);
  });

  it('openWin: no animation, an empty record for absent parameters', () => {
    const tc = createTestContainer();
    const ctx = tc.page({ page: 'my/index' });
    openWin(ctx, 'login_win', 'login_reg/login_win');
    openWin(ctx, 'arcArc_win', 'article_details/arcArc_win', { id: 1, title: 't' });
    // The whole record is compared, so a `slideBack` value passed along by `openWin` would fail
    // here; that field belongs to `open_w`.
    expect(tc.windows.opened).toEqual([
      { name: 'login_win', page: 'login_reg/login_win', pageParam: {}, animated: false },
      { name: 'arcArc_win', page: 'article_details/arcArc_win', pageParam: { id: 1, title: 't' }, animated: false },
    ]);
  });

  // Swipe-back is on unless the caller passes false; leaving the argument out counts as true.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('open_w with swipe-back %s: slideBack %s, animated, "" parameters become {}', (state, slideBack) => {
    const tc = createTestContainer();
    open_w(tc.page(), 'success_win', 'questions/success_win', '', state);
    expect(tc.windows.opened[0]).toEqual({ name: 'success_win', page: 'questions/success_win', pageParam: {}, animated: true, slideBack });
  });

  it('open_f_mask covers the window on a dark veil', () => {
    const tc = createTestContainer();
    open_f_mask(tc.page(), 'home/guide_frm');
    // Unlike `open_f`, the mask starts at the very top instead of below a header, and it bounces
    // and shows scrollbars.
    expect(tc.frames.opened[0]).toMatchObject({
      name: 'mask',
      page: 'home/guide_frm',
      pageParam: {},
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      bounces: true,
      background: 'rgba(0,0,0,0.8)',
      scrollbars: true,
      reload: false,
    });
  });

  it('close_w from a content frame closes the whole screen', () => {
    const tc = createTestContainer();
    // The window has to be on the stack before it can be closed. The context that closes it then
    // carries both a window and a frame name, and the window is what must go, leaving `root`.
    tc.page().openWin({ name: 'arcArc_win', page: 'article_details/arcArc_win' });
    close_w(tc.page({ winName: 'arcArc_win', frameName: 'arcArc_frm' }));
    expect(tc.windows.stack()).toEqual(['root']);
  });
});

describe('dialogs and events', () => {
  it('$confirm puts "确定" first and hands back its index', () => {
    const tc = createTestContainer();
    const got: number[] = [];
    $confirm(tc.page(), '提示', '确定删除？', (r) => got.push(r.buttonIndex));
    expect(tc.confirms[0]).toMatchObject({ title: '提示', msg: '确定删除？', buttons: ['确定', '取消'] });
    // Button indexes start at 1, so pressing 1 is "确定", the first in the list.
    tc.confirms[0].press(1);
    expect(got).toEqual([1]);
  });

  it('set_sendEvent reaches every listener, the sender included', async () => {
    const tc = createTestContainer();
    const a = tc.page();
    const b = tc.page();
    const heard: string[] = [];
    get_addEventListener(a, { name: 'discuss' }, () => heard.push('a'));
    get_addEventListener(b, { name: 'discuss' }, () => heard.push('b'));
    set_sendEvent(a, 'discuss');
    // Events are delivered asynchronously, so the queue is flushed before the result is read.
    await tc.flush();
    expect(heard).toEqual(['a', 'b']);
  });

  it('pull-down and scroll-to-bottom call back; push_down_over ends the refresh', () => {
    const tc = createTestContainer();
    const ctx = tc.page();
    const calls: string[] = [];
    push_down(ctx, () => calls.push('pull'));
    push_up(ctx, () => calls.push('bottom'));
    tc.pullDown();
    tc.fire('scrolltobottom');
    push_down_over(ctx);
    expect(calls).toEqual(['pull', 'bottom']);
    // One call from `push_down_over` is the only one counted: the pull itself does not end the
    // refresh, so a screen has to do so when its loading is done.
    expect(tc.refreshDoneCalls.count).toBe(1);
  });
});

describe('leaving the app', () => {
  // The 2000 ms window includes its last millisecond. At 2001 the second press counts as a first
  // one again: the app stays open and the hint is shown a second time, hence two toasts.
  it.each([
    [1999, true],
    [2000, true],
    [2001, false],
  ])('double Back %i ms apart leaves: %s', async (gap, leaves) => {
    const tc = createTestContainer();
    exitApp(tc.page({ winName: 'login_win' }));
    tc.fire('keyback');
    expect(tc.toasts).toEqual([{ text: '再按一次退出应用', duration: 2000, location: 'bottom' }]);
    expect(tc.device.exited).toBe(false);
    // Moves the container's clock, so the gap is exact and the test does not really wait.
    await tc.clock.advance(gap);
    tc.fire('keyback');
    expect(tc.device.exited).toBe(leaves);
    expect(tc.toasts).toHaveLength(leaves ? 1 : 2);
  });

  it('closeWidget leaves at once', () => {
    const tc = createTestContainer();
    // No Back press or hint comes before this, and the exit is visible as soon as the call
    // returns.
    closeWidget(tc.page(), { silent: true });
    expect(tc.device.exited).toBe(true);
  });
});
