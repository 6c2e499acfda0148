/*
 * Pins down the day counts, day comparisons, ages and time stamp texts of the format helpers. The
 * day and age cases hand in their own `now`, so the result does not depend on when the tests run.
 * `local` builds those moments from local calendar fields, while the stamp cases start from fixed
 * epoch seconds and hold only in UTC+8. Many inputs sit right at a day's edge, where counting
 * elapsed hours or UTC days would give another answer.
 */
import { describe, expect, it } from 'vitest';
import { getAgeByBirthday, getDayNum, isAfterToday, timestampToTime, timestampToTime2, timestampToTime3, todayText } from './format';

// tests run in Asia/Shanghai (UTC+8): local dates below are built in that zone
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();
// hours of the day the day counts are tried at: midnight, just before 08:00 (UTC midnight here) and after
const HOURS: Array<[number, number]> = [
  [0, 0],
  [7, 59],
  [8, 0],
  [12, 0],
  [23, 59],
];

describe('getDayNum', () => {
  it.each([
    ['the day itself', '2026-03-10', 0],
    ['the day before', '2026-03-09', 1],
    ['40 days back', '2026-01-29', 40],
    ['40 days ahead, unsigned', '2026-04-19', 40],
    ['across a year end', '2025-12-31', 69],
    ['a local date and time of the day before', '2026/03/09 23:59:00', 1],
  ])('%s gives the same count at 00:00, 07:59, 08:00, 12:00 and 23:59', (_what, text, days) => {
    // Only the hour of `now` varies, so five equal counts show that the time of day drops out. For
    // 2026-01-29 the sum is 2 days to the end of January, 28 in February and 10 in March: 40.
    const counts = HOURS.map(([h, mi]) => getDayNum(text, false, local(2026, 3, 10, h, mi)));
    expect(counts).toEqual(HOURS.map(() => days));
  });

  it('turns over at local midnight, not at 08:00', () => {
    expect(getDayNum('2026-12-01', false, local(2026, 12, 31, 23, 59))).toBe(30);
    expect(getDayNum('2026-12-01', false, local(2027, 1, 1, 0, 0))).toBe(31);
    // At 07:30 local time the UTC date is still 31 December, so a count by UTC days would give 30
    // here.
    expect(getDayNum('2026-12-01', false, local(2027, 1, 1, 7, 30))).toBe(31);
  });

  // Six days back is -6 / 7, which truncates to -0. `toBe` tells -0 from 0, so this row passes
  // only because `getDayNum` adds 0 to the truncated value.
  it.each([
    ['seven days back', '2026-03-03', -1],
    ['six days back', '2026-03-04', 0],
    ['six days ahead', '2026-03-16', 0],
    ['seven days ahead', '2026-03-17', 1],
  ])('in weeks: %s', (_what, text, weeks) => {
    // signed (date minus today), then weeks truncated toward zero
    for (const [h, mi] of HOURS) expect(getDayNum(text, true, local(2026, 3, 10, h, mi))).toBe(weeks);
  });

  it('gives NaN for what is no date', () => {
    expect(getDayNum('', false, 0)).toBeNaN();
    // The text has the right shape, but 30 February rolls over to 2 March, and `validYmd` refuses
    // a date that does not come back unchanged.
    expect(getDayNum('2026-02-30', false, 0)).toBeNaN();
  });
});

describe('todayText and isAfterToday', () => {
  it.each(HOURS)('at %i:%i today is 2027-01-01 and only later days are after it', (h, mi) => {
    const now = local(2027, 1, 1, h, mi);
    expect(todayText(now)).toBe('2027-01-01');
    expect([isAfterToday('2026-12-31', now), isAfterToday('2027-01-01', now), isAfterToday('2027-01-02', now)]).toEqual([false, false, true]);
  });

  it('what is no date is not after today', () => {
    expect(isAfterToday('', 0)).toBe(false);
    // `now` is in 1970, so a month 13 rolled over into January 2028 would count as later; false
    // shows that it was refused.
    expect(isAfterToday('2027-13-01', 0)).toBe(false);
  });
});

describe('getAgeByBirthday', () => {
  const today = local(2026, 3, 10, 9);
  // Age is the difference in years, less one while the birthday is still ahead: for 1961-12-01
  // that is 2026 - 1961 = 65, then 64 because March comes before December.
  it.each([
    ['65 years ago today', '1961-03-10', 65],
    ['the day after that date', '1961-03-11', 64],
    ['the day before', '1961-03-09', 65],
    ['a later month', '1961-12-01', 64],
    ['born today', '2026-03-10', 0],
    ['empty', '', 0],
    ['not a date', 'abc', 0],
  ])('%s', (_what, text, age) => {
    expect(getAgeByBirthday(text, today)).toBe(age);
  });

  it('counts a 29 February birthday from 1 March in other years', () => {
    // 26 years apart, but day 28 is before day 29 in the same month, so one is taken off; on 1
    // March the month alone decides.
    expect(getAgeByBirthday('2000-02-29', local(2026, 2, 28))).toBe(25);
    expect(getAgeByBirthday('2000-02-29', local(2026, 3, 1))).toBe(26);
  });
});

describe('time stamps', () => {
  // 0 is a real stamp, not a missing one. 1767225609 is 00:00:09 UTC, hence 08:00:09 here, and
  // 1767283199 is the last second of that local day. Text that is not plain digits comes back
  // whole from all three functions, even the date-only one.
  it.each([
    [0, '1970-01-01 08:00:00', '1970-01-01 08:00', '1970-01-01'],
    ['0', '1970-01-01 08:00:00', '1970-01-01 08:00', '1970-01-01'],
    [1767225609, '2026-01-01 08:00:09', '2026-01-01 08:00', '2026-01-01'],
    ['1767283199', '2026-01-01 23:59:59', '2026-01-01 23:59', '2026-01-01'],
    ['2026-01-02 10:00:00', '2026-01-02 10:00:00', '2026-01-02 10:00:00', '2026-01-02 10:00:00'],
    [null, '', '', ''],
    [undefined, '', '', ''],
  ])('%j', (stamp, full, appointment, card) => {
    expect(timestampToTime(stamp)).toBe(full);
    expect(timestampToTime2(stamp)).toBe(appointment);
    expect(timestampToTime3(stamp)).toBe(card);
  });

  it('begins with the ten-character date', () => {
    expect(timestampToTime(1767225609).slice(0, 10)).toBe('2026-01-01');
  });
});
