import { describe, expect, it } from 'vitest';
import { getAgeByBirthday, getDayNum, timestampToTime, timestampToTime2, timestampToTime3 } from './format';

// tests run in Asia/Shanghai (UTC+8): local dates below are built in that zone
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();

describe('getDayNum', () => {
  it.each([
    ['start of the day itself', '2026-03-10', local(2026, 3, 10, 0, 0), 0],
    ['late that day', '2026-03-10', local(2026, 3, 10, 23, 59), 0],
    ['next day before 08:00', '2026-03-10', local(2026, 3, 11, 7, 59), 0],
    ['next day at 08:00', '2026-03-10', local(2026, 3, 11, 8, 0), 1],
    ['40 days back', '2026-01-29', local(2026, 3, 10, 12), 40],
    ['40 days ahead', '2026-04-19', local(2026, 3, 10, 12), 39],
    ['a local date and time', '2026/03/09 12:00:00', local(2026, 3, 10, 11, 59), 0],
    ['a local date and time a day back', '2026/03/09 12:00:00', local(2026, 3, 10, 12, 0), 1],
  ])('%s', (_what, text, now, days) => {
    expect(getDayNum(text, false, now)).toBe(days);
  });

  it.each([
    ['seven days back', '2026-03-03', -1],
    ['six days back, past its UTC midnight', '2026-03-04', -1],
    ['six days ahead', '2026-03-17', 0],
    ['seven days ahead', '2026-03-18', 1],
  ])('in weeks: %s', (_what, text, weeks) => {
    // signed (date minus now), days rounded down, then weeks truncated toward zero
    expect(getDayNum(text, true, local(2026, 3, 10, 12))).toBe(weeks);
  });

  it('gives NaN for what is no date', () => {
    expect(getDayNum('', false, 0)).toBeNaN();
    expect(getDayNum('2026-02-30', false, 0)).toBeNaN();
  });
});

describe('getAgeByBirthday', () => {
  const today = local(2026, 3, 10, 9);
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
    expect(getAgeByBirthday('2000-02-29', local(2026, 2, 28))).toBe(25);
    expect(getAgeByBirthday('2000-02-29', local(2026, 3, 1))).toBe(26);
  });
});

describe('time stamps', () => {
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
