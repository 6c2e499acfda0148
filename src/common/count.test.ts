/*
 * Pins countDisplay at its threshold, its rounding points and the values it passes through, then
 * checks that withCountDisplay converts only the counted fields of a copy.
 */
import { describe, expect, it } from 'vitest';
import { countDisplay, withCountDisplay } from './count';

describe('count display', () => {
  it.each([
    [9999, '万', 9999],
    ['9999', '万', '9999'],
    [0, '万', 0],
    [10000, '万', '1.0万'],
    ['10000', '万', '1.0万'],
    [12345, '万', '1.2万'],
    [12500, '万', '1.3万'],
    [14500, '万', '1.5万'],
    [14499, '万', '1.4万'],
    [99999, '万', '10.0万'],
    [123456, '万', '12.3万'],
    [12345, 'w', '1.2w'],
    ['1.2万', '万', '1.2万'],
    ['', '万', ''],
    [null, '万', null],
  ] as const)('%j with %s gives %j', (value, suffix, shown) => {
    // toBe is strict, so 9999 and '9999' must each keep their type. For 14499 the tenths are
    // floor(14.499 + 0.5) = 14, for 14500 floor(15.0) = 15.
    expect(countDisplay(value, suffix)).toBe(shown);
  });

  it('converts the three counts of every row, leaving the rest', () => {
    const rows = [{ id: 1, post_hits: 20000, comment_count: 5, post_like: '15000', heat: 30000 }];
    expect(withCountDisplay(rows)).toEqual([{ id: 1, post_hits: '2.0万', comment_count: 5, post_like: '1.5万', heat: 30000 }]);
    expect(rows[0].post_hits).toBe(20000);
  });
});
