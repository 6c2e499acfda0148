import { describe, expect, it } from 'vitest';
import { isProxy, reactive } from 'vue';
import { createTestContainer } from './index';

// the test container copies as the browser container does, so a page test meets the same refusals
describe('the test container copies what crosses pages', () => {
  const reactiveRow = () => reactive({ rows: [{ id: 7, goods: { name: '套餐', tags: ['a', 'b'] } }] }).rows[0];

  it.each([
    [
      'window parameters',
      (tc: ReturnType<typeof createTestContainer>, row: unknown) => {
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
    expect(isProxy(got)).toBe(false);
  });

  it('refuses a function at the call', () => {
    const tc = createTestContainer();
    expect(() => tc.page().openWin({ name: 'a_win', page: 'a', pageParam: { cb: () => 1 } })).toThrow(
      'page parameters of window "a_win" at cb holds a function',
    );
    expect(tc.windows.opened).toEqual([]);
    expect(tc.windows.stack()).toEqual(['root']);
  });
});
