/*
 * Checks `plainCopy` in both of its modes, mostly on Vue reactive state like that of a page. The
 * first tests pass data that can cross and compare the result with its source, for equal content
 * and for separate or shared identity. The last two pass functions, elements and the like: strict
 * mode must throw with the path, the other must drop the part and log the path.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive, ref } from 'vue';
import { plainCopy, UncopyableError } from './copy';

/** A page's state as a view-model holds it: a reactive row with nested records and lists. */
function reactiveRow() {
  const state = reactive({
    goods: [{ id: 7, goodsname: '基础体检套餐', price: '99.00', tags: ['体检', '套餐'], store: { id: 3, imgs: [{ src: 'a.png' }] } }],
  });
  // Reading the row through `state` yields a reactive proxy, which `structuredClone` would reject,
  // so the tests start from the difficult case.
  return { state, row: state.goods[0] };
}

describe('plainCopy', () => {
  it('unwraps a reactive row at every level and copies it', () => {
    const { row } = reactiveRow();
    const out = plainCopy({ data: row, list: [row.store] }, 'page parameters');
    expect(out).toEqual({
      data: { id: 7, goodsname: '基础体检套餐', price: '99.00', tags: ['体检', '套餐'], store: { id: 3, imgs: [{ src: 'a.png' }] } },
      list: [{ id: 3, imgs: [{ src: 'a.png' }] }],
    });
    // the copy is plain data: the platform's own clone takes it
    expect(() => structuredClone(out)).not.toThrow();
    // The write goes through four nested levels, so a copy sharing any of them with the page's
    // state would change the source too.
    out.data.store.imgs[0].src = 'b.png';
    expect(row.store.imgs[0].src).toBe('a.png');
  });

  it.each([
    ['a text', '太原市'],
    ['zero', 0],
    ['null', null],
    ['undefined', undefined],
    ['a list of records', [{ a: 1 }, { b: [2, '3'] }]],
    ['a record with an absent field', { a: undefined, b: 1 }],
  ])('copies %s as it is', (_, v) => {
    expect(plainCopy(v)).toEqual(v);
  });

  it('keeps dates, maps, sets, binary data and shared or circular records', () => {
    const shared = { n: 1 };
    const loop: Record<string, unknown> = { shared, again: shared };
    // The record now contains itself. The copy ends because each output is registered before its
    // fields are visited, so the inner reference finds the copy already begun.
    loop.self = loop;
    const out = plainCopy(reactive({ at: new Date(5), m: new Map([['k', shared]]), s: new Set([1]), bytes: new Uint8Array([1, 2]), loop }));
    expect(out.bytes).toEqual(new Uint8Array([1, 2]));
    expect(out.at).toEqual(new Date(5));
    expect(out.m.get('k')).toEqual({ n: 1 });
    expect([...out.s]).toEqual([1]);
    expect(out.loop.self).toBe(out.loop);
    expect(out.loop.again).toBe(out.loop.shared);
  });

  it('reads a ref held inside a record as its value', () => {
    // The ref sits in a plain record, where Vue does not unwrap it on reading; the one inside the
    // list needs unwrapping again at its own level.
    expect(plainCopy({ n: ref(3), list: ref([ref('a')]) })).toEqual({ n: 3, list: ['a'] });
  });

  it.each([
    ['a function', { row: { buy: () => undefined } }, 'event data at row.buy holds a function'],
    ['a page element', { list: [1, document.createElement('div')] }, 'event data at list[1] holds a HTMLDivElement'],
    ['a symbol', { s: Symbol('x') }, 'event data at s holds a symbol'],
    ['an instance of a class', [new (class Basket {})()], 'event data at [0] holds a Basket'],
  ])('refuses %s at the call in development, naming where it sits', (_, v, message) => {
    // Strict is the default. The path `.row.buy` loses its leading dot in the message, while `[0]`
    // stays as it is.
    expect(() => plainCopy(v, 'event data')).toThrow(UncopyableError);
    expect(() => plainCopy(v, 'event data')).toThrow(message);
  });

  it('leaves out what is not data in production and says where on the console, never the values', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const out = plainCopy(reactive({ id: 1, token: 'secret-token', buy: () => undefined, list: [() => 1, 2] }), 'page parameters', false);
    // The list keeps its first place as undefined, so 2 stays at index 1.
    expect(out).toEqual({ id: 1, token: 'secret-token', list: [undefined, 2] });
    // Both refusals are joined into one console call, so its first argument holds both paths.
    expect(error).toHaveBeenCalledTimes(1);
    const logged = String(error.mock.calls[0][0]);
    expect(logged).toContain('page parameters at buy holds a function');
    expect(logged).toContain('page parameters at list[0] holds a function');
    expect(logged).not.toContain('secret-token');
    error.mockRestore();
  });
});
