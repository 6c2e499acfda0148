/*
 * Pins how single fields, lists and the reply envelope are read when the server sends wrong types.
 * Values go through `read` or `readList` with small schemas built from the shared pieces. The
 * cases separate three outcomes: a default in place of a bad value, a field that reads as absent,
 * and a record that fails as a whole.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { count, envelope, figure, id, optNum, optRecord, optRows, optText, read, readList, record, rows, stamp, text } from './reply';

describe('reply reading rules', () => {
  it.each([
    ['a text', text, '甲', '甲'],
    ['a text given a number', text, 12, ''],
    ['a text given null', text, null, ''],
    ['an optional text given an object', optText, {}, undefined],
    ['a count', count, 12, 12],
    ['a count sent as text', count, ' 12 ', 12],
    ['a count given NaN', count, NaN, 0],
    ['a count given "abc"', count, 'abc', 0],
    ['a count given ""', count, '', 0],
    ['a count given "Infinity"', count, 'Infinity', 0],
    ['an optional number sent as text', optNum, '3.5', 3.5],
    ['an optional number given a list', optNum, [1], undefined],
    ['a time stamp sent as text', stamp, '1740787200', '1740787200'],
    ['a time stamp given NaN', stamp, NaN, undefined],
    ['a figure as sent', figure, '99.00', '99.00'],
    ['a figure given null', figure, null, ''],
  ] as [string, v.GenericSchema, unknown, unknown][])('%s', (_what, schema, value, expected) => {
    // Wrapping the schema in a one-field record shows the field as a screen would get it.
    // `toEqual` ignores keys set to undefined, so an absent reading matches `{}`.
    expect(read(record({ f: schema }), { f: value })).toEqual(expected === undefined ? {} : { f: expected });
  });

  it.each([
    ['a number', 1, true],
    ['a text', '1', true],
    ['an empty text', '', false],
    ['NaN', NaN, false],
    ['null', null, false],
  ])('an id that is %s passes: %s', (_what, value, passes) => {
    expect(read(record({ id }), { id: value }) !== undefined).toBe(passes);
  });

  it('lists keep their good entries; fields it does not name pass unchanged', () => {
    const photo = record({ url: text });
    const post = record({ id, more: optRecord({ photos: optRows(photo) }), tags: rows(v.string()) });
    const got = readList(post, [
      null,
      { id: 1, more: { photos: [null, { url: 'a' }, 3] }, tags: [null, '热', 2], extra: { x: 1 } },
      { more: {} },
      'x',
    ]);
    // One of four entries survives: null and 'x' are no records, and the third has no id. Within
    // the good one, the bad photos and tags are dropped singly, and the unnamed `extra` is kept.
    expect(got).toEqual([{ id: 1, more: { photos: [{ url: 'a' }] }, tags: ['热'], extra: { x: 1 } }]);
    // The same wrong value gives two results: `optRecord` reads it as absent, `rows` as an empty
    // list.
    expect(read(post, { id: 2, more: 'none', tags: 'none' })).toEqual({ id: 2, tags: [] });
    expect(readList(post, { data: [] })).toEqual([]);
  });

  it.each([
    ['a platform reply', { code: 1, msg: '成功', data: { id: 1 } }, { code: 1, msg: '成功', data: { id: 1 } }],
    ['a mall reply with its code as text', { code: '0', msg: '', data: [] }, { code: '0', msg: '', data: [] }],
    ['a reply with null data', { code: 1, msg: '', data: null }, { code: 1, msg: '', data: null }],
    ['a reply without code', { msg: '成功', data: 1 }, undefined],
    ['a list', [{ code: 1 }], undefined],
  ])('the envelope of %s', (_what, value, expected) => {
    expect(read(envelope, value)).toEqual(expected);
  });
});
