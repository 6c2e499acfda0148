/*
 * Checks how one handler outcome becomes a different code on each server, and how list pages are
 * cut, using plain function calls without a server.
 */
import { describe, expect, it } from 'vitest';
import { envelope, fail, mallPage, ok, pageNumber, platformPage, relogin } from './envelope';

describe('envelope', () => {
  // The same number has opposite meanings: 0 is a failure on the platform and a success on the
  // mall. Relogin codes pass through unchanged on both.
  it.each([
    ['platform', ok({ a: 1 }), 1],
    ['platform', fail('不行'), 0],
    ['mall', ok([]), 0],
    ['mall', fail('不行'), 1],
    ['platform', relogin(10001), 10001],
    ['mall', relogin(10002), 10002],
  ] as const)('%s answers %o with code %i', (server, outcome, code) => {
    const reply = envelope(server, outcome);
    expect(reply.code).toBe(code);
    expect(Object.keys(reply).sort()).toEqual(['code', 'data', 'msg']);
  });
});

describe('paging', () => {
  const rows = Array.from({ length: 23 }, (_, i) => i + 1);

  // 23 rows at 10 a page give ceil(23 / 10) = 3 pages. Page '3' arrives as text and starts at row
  // index 20; page 4 keeps its number but has no rows.
  it('gives a platform page with its number, the last page and the total', () => {
    expect(platformPage(rows, 1, 10)).toEqual({ data: rows.slice(0, 10), current_page: 1, last_page: 3, total: 23 });
    expect(platformPage(rows, '3', 10)).toEqual({ data: [21, 22, 23], current_page: 3, last_page: 3, total: 23 });
    expect(platformPage(rows, 4, 10)).toEqual({ data: [], current_page: 4, last_page: 3, total: 23 });
  });

  it('ends an empty platform list on its first page', () => {
    expect(platformPage([], 1, 10)).toEqual({ data: [], current_page: 1, last_page: 1, total: 0 });
  });

  it('gives mall pages as bare rows, empty past the end', () => {
    expect(mallPage(rows, 2, 10)).toEqual(rows.slice(10, 20));
    expect(mallPage(rows, 9, 10)).toEqual([]);
  });

  it.each([[undefined], [null], [0], [-1], [1.5], ['x'], [''], [{}]])('reads page %o as 1', (page) => {
    expect(pageNumber(page)).toBe(1);
  });
});
