/*
 * Pins the date arithmetic, stage tables and wording of the visit schedules with fixed inputs,
 * then checks that day counts and ages agree with them around midnight. Day numbers go straight
 * into the stage lookup at first; the last group derives them from a reference date and an
 * explicit instant, so no result depends on the real clock. Expected values sit mostly on range
 * edges, so changing a table bound means changing the matching rows here.
 */
import { describe, expect, it } from 'vitest';
import { getAgeByBirthday, getDayNum } from '@/common';
import { addDate, buildSchedule, dueStage, getFormatDate, scheduleNote, scheduleTitle, STAGE_TABLES, type ScheduleStage } from './helper_schedule';

describe('addDate and getFormatDate', () => {
  // Month lengths drive these rows: 31 January 2018 plus 28 days is 28 February, so plus 31 lands
  // on 3 March. The last row spans two leap days, in 2024 and 2028.
  it.each([
    ['2018-01-31', 31, '2018-03-03'],
    ['2018-01-31', 60, '2018-04-01'],
    ['2018-01-31', 28, '2018-02-28'],
    ['2020-02-28', 1, '2020-02-29'],
    ['2021-02-28', 1, '2021-03-01'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-28', 7, '2026-04-04'],
    ['2024-01-01', 2554, '2030-12-29'],
  ])('%s + %i days is %s', (date, n, want) => {
    expect(addDate(date, n)).toBe(want);
  });

  it('an absent or empty n counts as one day; a text that is no date gives the empty text', () => {
    expect(addDate('2018-01-31')).toBe('2018-02-01');
    // Number('') and Number(null) are both 0, so without the explicit check for them these two
    // calls would return the start date unchanged.
    expect(addDate('2018-01-31', '')).toBe('2018-02-01');
    expect(addDate('2018-01-31', null)).toBe('2018-02-01');
    expect(addDate('', 5)).toBe('');
    // This text has the right shape, but Date.UTC rolls it over to 2 March; comparing year, month
    // and day with the input is what rejects it.
    expect(addDate('2018-02-30', 5)).toBe('');
  });

  // The number 0 must still be padded, so emptiness is tested by exact comparison and not by
  // falsiness.
  it.each([
    [3, '03'],
    ['9', '09'],
    [12, '12'],
    [0, '00'],
    ['', ''],
    [undefined, ''],
  ])('getFormatDate(%j) is %j', (value, want) => {
    expect(getFormatDate(value)).toBe(want);
  });
});

describe('stage tables', () => {
  const tables = Object.entries(STAGE_TABLES) as [string, readonly ScheduleStage[]][];

  it.each(tables)('%s: numbered from 1 with its anchors, windows in order and due ranges that never overlap', (_key, stages) => {
    stages.forEach((s, i) => {
      expect(s.number).toBe(i + 1);
      expect(s.shown[0]).toBeLessThanOrEqual(s.shown[1]);
      expect(s.due[0]).toBeLessThanOrEqual(s.due[1]);
      // Strictly greater, since the lookup returns the first match and a shared day would hide the
      // later stage. Gaps are allowed: fubao has nothing due from day 92 to 105.
      if (i > 0) expect(s.due[0]).toBeGreaterThan(stages[i - 1].due[1]);
      expect(s.label).not.toBe('');
      expect(s.advice).not.toBe('');
    });
  });

  // The table key is jimian but its anchors begin with jimain; the popup's current mark carries
  // the anchor, so the two spellings are not interchangeable.
  it('anchors use the page prefixes, the immunisation one spelled jimain', () => {
    expect(STAGE_TABLES.fubao.map((s) => s.anchor)).toEqual(['fubao1', 'fubao2', 'fubao3', 'fubao4', 'fubao5', 'fubao6', 'fubao7']);
    expect(STAGE_TABLES.erbao.at(-1)?.anchor).toBe('erbao13');
    expect(STAGE_TABLES.jimian.map((s) => s.anchor).slice(0, 2)).toEqual(['jimain1', 'jimain2']);
    expect(STAGE_TABLES.jimian).toHaveLength(15);
  });

  it('the immunisation advice has a self-paid line for every stage but 2 months and 4 years', () => {
    // The self-paid line is added only when a stage passes that text, which stages 3 and 14 do
    // not.
    const withOwn = STAGE_TABLES.jimian.filter((s) => s.advice.includes('自费疫苗')).map((s) => s.number);
    expect(withOwn).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15]);
  });
});

describe('the stage due on day N', () => {
  // Due ranges can differ from the printed windows. Stage 3 of type 2 prints days 61 to 91 but is
  // due only to 89, so day 90 already gives jimain4, whose printed window starts at 92. Day 912
  // likewise lies in stage 12's window, yet nothing is due.
  it.each([
    ['0', 0, undefined],
    ['0', 84, undefined],
    ['0', 85, 'fubao1'],
    ['0', 91, 'fubao1'],
    ['0', 92, undefined],
    ['0', 105, undefined],
    ['0', 106, 'fubao2'],
    ['0', 168, 'fubao3'],
    ['0', 169, undefined],
    ['0', 189, undefined],
    ['0', 190, 'fubao4'],
    ['0', 280, 'fubao5'],
    ['0', 287, 'fubao6'],
    ['0', 315, undefined],
    ['0', 322, 'fubao7'],
    ['0', 323, undefined],
    ['1', 0, undefined],
    ['1', 1, 'erbao1'],
    ['1', 7, 'erbao1'],
    ['1', 8, undefined],
    ['1', 27, undefined],
    ['1', 28, 'erbao2'],
    ['1', 89, 'erbao2'],
    ['1', 90, 'erbao3'],
    ['1', 2519, 'erbao13'],
    ['1', 2520, undefined],
    ['2', 0, 'jimain1'],
    ['2', 30, 'jimain1'],
    ['2', 31, 'jimain2'],
    ['2', 89, 'jimain3'],
    ['2', 90, 'jimain4'],
    ['2', 91, 'jimain4'],
    ['2', 911, 'jimain12'],
    ['2', 912, undefined],
    ['2', 1094, undefined],
    ['2', 1095, 'jimain13'],
    ['2', 2554, 'jimain15'],
    ['2', 2555, undefined],
  ])('type %s, N = %i: %s', (type, n, anchor) => {
    expect(dueStage(type, n)?.anchor).toBe(anchor);
  });
});

describe('the schedule text', () => {
  it('lines run from the reference date; a start of day 0 shows the date text itself', () => {
    const child = buildSchedule('1', '2018-01-31');
    expect(child[0]).toMatchObject({ anchor: 'erbao1', dates: '2018-01-31 至 2018-02-07' });
    expect(child[1].dates.startsWith('2018-02-28 至 ')).toBe(true);
    const shots = buildSchedule('2', '2018-01-31');
    expect(shots[1].dates).toBe('2018-03-03 至 2018-04-01');
    // Stage 1 runs from day 0 to 30, so its start is the input text as given, without passing
    // through addDate, and its end is 31 January plus 30 days.
    expect(shots[0].dates).toBe('2018-01-31 至 2018-03-02');
    expect(buildSchedule('0', '2026-01-01')[0].dates).toBe('2026-03-27 至 2026-04-02');
  });

  it('only the immunisation schedule ends with the note on self-paid vaccines', () => {
    expect(scheduleNote('2')).toContain('自费疫苗接种说明');
    expect(scheduleNote('0')).toBe('');
    expect(scheduleNote('1')).toBe('');
  });

  // The title states the count even when no stage is due, as with 0 for type 1 and 912 for type 2.
  it.each([
    ['0', 85, '孕妇已怀孕85天,当前建议以红色显示'],
    ['1', 0, '新生儿已出院0天,当前建议以红色显示'],
    ['2', 912, '已出生912天,当前建议以红色显示'],
  ])('type %s, N = %i titles %s', (type, n, want) => {
    expect(scheduleTitle(type, n)).toBe(want);
  });
});

// The day count as the page reads it, in the test zone (Asia/Shanghai, UTC+8): local
// calendar days, the same at every hour, agreeing with the dates the popup prints.
describe('day counts and ages at the edges', () => {
  // Each instant carries its own +08:00 offset, so the parsed moment is the same on any machine;
  // only the local calendar day depends on the zone.
  const at = (local: string) => new Date(local).getTime();

  // At 07:59:59 on 1 January the UTC date is still 31 December, so a count taken from UTC days
  // would stay at 0 until 08:00.
  it.each([
    ['today, at midnight', '2026-12-31T00:00:00+08:00', 0],
    ['today, 07:59', '2026-12-31T07:59:00+08:00', 0],
    ['today, 23:59', '2026-12-31T23:59:59+08:00', 0],
    ['tomorrow, at midnight', '2027-01-01T00:00:00+08:00', 1],
    ['tomorrow, 07:59', '2027-01-01T07:59:59+08:00', 1],
    ['tomorrow, 08:00', '2027-01-01T08:00:00+08:00', 1],
  ])('the reference date 2026-12-31 %s: N = %i', (_n, now, want) => {
    expect(getDayNum('2026-12-31', false, at(now))).toBe(want);
  });

  it.each(['00:00', '07:30', '07:59', '12:00', '23:59'])(
    'born 2026-12-01, opened 2027-01-01 at %s: 31 days, the 1-month stage due, which starts today',
    (hm) => {
      const n = getDayNum('2026-12-01', false, at(`2027-01-01T${hm}:00+08:00`));
      expect(n).toBe(31);
      expect(dueStage('2', n)?.anchor).toBe('jimain2');
      // The window is days 31 to 60 after 1 December, so its printed start is the very day on
      // which the count reaches 31.
      expect(buildSchedule('2', '2026-12-01')[1].dates).toBe('2027-01-01 至 2027-01-30');
    },
  );

  it('a child discharged yesterday is one day home at every hour, and its first-week visit is due', () => {
    for (const hm of ['00:00', '07:59', '12:00']) {
      const n = getDayNum('2026-12-30', false, at(`2026-12-31T${hm}:00+08:00`));
      expect(n).toBe(1);
      expect(dueStage('1', n)?.anchor).toBe('erbao1');
    }
  });

  // Stage 1 is shown for days 0 to 7 but due for 1 to 7, so on the discharge day the popup lists
  // the visit with no stage marked.
  it('the child stage 1 window starts today while nothing is due on N = 0', () => {
    const now = at('2026-12-31T09:00:00+08:00');
    expect(getDayNum('2026-12-31', false, now)).toBe(0);
    expect(dueStage('1', 0)).toBeUndefined();
    expect(buildSchedule('1', '2026-12-31')[0].dates.startsWith('2026-12-31 至')).toBe(true);
  });

  // 65 and 35 are the minimum ages of the chronic-disease groups, so one day's error here flips
  // eligibility. The empty date must yield a number because that assistant computes the age before
  // it checks the form.
  it.each([
    ['exactly 65 years ago today', '1961-12-31', 65],
    ['65 years ago tomorrow', '1962-01-01', 64],
    ['66 years ago', '1960-12-31', 66],
    ['35 years ago today', '1991-12-31', 35],
    ['35 years ago tomorrow', '1992-01-01', 34],
    ['an empty date', '', 0],
  ])('age of someone born %s is %i', (_n, birth, want) => {
    expect(getAgeByBirthday(birth, at('2026-12-31T00:30:00+08:00'))).toBe(want);
  });
});
