/*
 * Table-driven checks of two pure helpers: both mobile-number predicates run on the same value in
 * each row, and the age calculation runs against a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { isMobile, isMobileOr09 } from './fields';
import { ageOn } from './platform/healthfile';

describe("the server's own number rules", () => {
  it.each([
    ['13800138000', true, true],
    ['19912345678', true, true],
    ['12800138000', false, false],
    ['1380013800', false, false],
    ['138001380001', false, false],
    ['0912345678', false, true],
    ['091234567', false, false],
    [' 13800138000', false, false],
    ['1380013800x', false, false],
  ])('%s: mobile %s, mobile or 09 %s', (value, mobile, or09) => {
    expect(isMobile(value)).toBe(mobile);
    expect(isMobileOr09(value)).toBe(or09);
  });
});

// On 1 March 2025 a birthday of 1 March 1990 already counts (35), one of 2 March does not (34);
// future, impossible, unpadded and empty dates give 0.
describe('ageOn', () => {
  const now = new Date(2025, 2, 1, 9).getTime(); // 1 March 2025, local time
  it.each([
    ['1990-03-01', 35],
    ['1990-03-02', 34],
    ['1990-02-28', 35],
    ['2024-02-29', 1],
    ['2025-03-02', 0],
    ['1990-02-30', 0],
    ['1990-3-1', 0],
    ['', 0],
  ])('born %s: %i', (birth, age) => expect(ageOn(birth, now)).toBe(age));
});
