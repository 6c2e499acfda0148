/*
 * Checks two promises of the test container: values that cross pages arrive as plain copies, and
 * Back or a closing window settles the open dialogs in the right order. Each case builds its own
 * container, acts through handles from page(), then reads the container's records of windows,
 * frames and dialogs. Events and frame calls are read after an awaited flush().
 */
import { describe, expect, it } from 'vitest';
import { isProxy, reactive } from 'vue';
import { createTestContainer } from './index';

// the test container copies as the browser container does, so a page test meets the same refusals
describe('the test container copies what crosses pages', () => {
  // Vue wraps nested objects as they are read, so the row taken out of the reactive list is itself
  // a proxy.
  const reactiveRow = () => reactive({ rows: [{ id: 7, goods: { name: '套餐', tags: ['a', 'b'] } }] }).rows[0];

  it.each([
    [
      'window parameters',
      (tc: ReturnType<typeof createTestContainer>, row: unknown) => {
        // The proxy sits one level down in a plain object, so copying just the top level would let
        // it through.
        tc.page().openWin({ name: 'a_win', page: 'a', pageParam: { data: row } });
        return Promise.resolve(tc.windows.opened[0].pageParam!.data);
      },
    ],
    [
      'frame parameters',
      (tc: ReturnType<typeof createTestContainer>, row: unknown) => {
        tc.page().openFrame({ name: 'f', page: 'f', pageParam: { data: row }, rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
        return Promise.resolve(tc.frames.opened[0].pageParam!.data);
      },
    ],
    [
      'event data',
      async (tc: ReturnType<typeof createTestContainer>, row: unknown) => {
        const got: unknown[] = [];
        const p = tc.page();
        p.on('x', (e) => got.push(e.value));
        p.send('x', { data: row });
        await tc.flush();
        return (got[0] as { data: unknown }).data;
      },
    ],
    [
      'frame-function arguments',
      async (tc: ReturnType<typeof createTestContainer>, row: unknown) => {
        const got: unknown[] = [];
        // The handler is exposed under the frame name that callFrame addresses, before the call is
        // made.
        tc.page({ frameName: 'f' }).expose('fill', (a) => got.push(a));
        tc.page().callFrame({ frame: 'f', fn: 'fill', args: [row] });
        await tc.flush();
        return got[0];
      },
    ],
  ])('%s', async (_, road) => {
    const tc = createTestContainer();
    const row = reactiveRow();
    const got = await road(tc, row);
    expect(got).toEqual({ id: 7, goods: { name: '套餐', tags: ['a', 'b'] } });
    // toEqual looks through a proxy and would accept the uncopied row, so this check is what
    // proves the copy.
    expect(isProxy(got)).toBe(false);
  });

  it('refuses a function at the call', () => {
    const tc = createTestContainer();
    expect(() => tc.page().openWin({ name: 'a_win', page: 'a', pageParam: { cb: () => 1 } })).toThrow(
      'page parameters of window "a_win" at cb holds a function',
    );
    // The refusal must come before anything is recorded, leaving neither an opened window nor a
    // changed stack.
    expect(tc.windows.opened).toEqual([]);
    expect(tc.windows.stack()).toEqual(['root']);
  });
});

describe('the test container takes Back as the browser container does', () => {
  it('acts on the last dialog up, swallows it under the progress dialog, and else closes the top window', () => {
    const tc = createTestContainer();
    const root = tc.page({ winName: 'root' });
    root.openWin({ name: 'quiz_win', page: 'quiz' });
    const quiz = tc.page({ winName: 'quiz_win' });
    const got: unknown[] = [];
    quiz.dialogs.alert({ msg: '得分80' }, () => got.push('ok'));
    quiz.dialogs.confirm({ msg: '是否确认退出登录', buttons: ['确定', '取消'] }, (i) => got.push(i));
    tc.back();
    // Back answers the confirm, which opened last, with 2: buttons count from 1 and "取消" is the
    // second. The alert below it stays open.
    expect([got, tc.confirms[0].open, tc.alerts[0].open]).toEqual([[2], false, true]);
    quiz.dialogs.showProgress({ title: '努力加载中...', text: '先喝杯茶...' });
    tc.back();
    expect([got, tc.alerts[0].open]).toEqual([[2], true]);
    quiz.dialogs.hideProgress();
    tc.back();
    // Once the progress dialog is gone, Back reaches the alert and runs its callback as a press
    // would.
    expect(got).toEqual([2, 'ok']);
    tc.back();
    expect(tc.windows.stack()).toEqual(['root']);
  });

  it("closing a window closes its pages' dialogs without their callbacks", () => {
    const tc = createTestContainer();
    const got: unknown[] = [];
    tc.page({ winName: 'root' }).dialogs.alert({ msg: 'root' }, () => got.push('root'));
    // The sheet belongs to a frame inside quiz_win, so closing that window from the frame must
    // take it down, while root's alert stays.
    const frame = tc.page({ winName: 'quiz_win', frameName: 'quiz_frm' });
    frame.dialogs.actionSheet({ cancel: '关闭', buttons: ['图片库'] }, (i) => got.push(i));
    frame.closeWin();
    expect([tc.sheets[0].open, tc.alerts[0].open, got]).toEqual([false, true, []]);
    // A press that arrives after the sheet has closed must not reach the callback of a page that
    // is gone.
    tc.sheets[0].press(1);
    expect(got).toEqual([]);
  });
});
