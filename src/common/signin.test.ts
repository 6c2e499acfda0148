import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { dailyNumberStep, resetDailyNumbers } from './signin';

const NOW = new Date('2026-12-31T10:00:00+08:00').getTime();
const YESTERDAY_LATE = new Date('2026-12-30T23:59:00+08:00').getTime();
const TODAY_EARLY = new Date('2026-12-31T00:01:00+08:00').getTime();

describe('daily numbers at start-up', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['an empty list', [], []],
    ['a list begun today', [{ tel: '13800138000', time: TODAY_EARLY }], [{ tel: '13800138000', time: TODAY_EARLY }]],
    ['a list begun yesterday (local day)', [{ tel: '13800138000', time: YESTERDAY_LATE }], undefined],
  ])('%s', (_name, stored, expected) => {
    const tc = createTestContainer({ now: NOW, prefs: stored === undefined ? {} : { photoArray: stored } });
    resetDailyNumbers(tc.page());
    expect(tc.prefs.get('photoArray')).toEqual(expected);
  });
});

describe('daily number step', () => {
  const step = (stored: unknown, tel: string) => {
    const tc = createTestContainer({ now: NOW, prefs: stored === undefined ? {} : { photoArray: stored as never } });
    dailyNumberStep(tc.page(), tel);
    return { list: tc.prefs.get('photoArray'), events: tc.stats.map((s) => `${s.id}/${s.label}`) };
  };

  it('records nothing while no list is stored', () => {
    expect(step(undefined, '13800138000')).toEqual({ list: undefined, events: [] });
  });

  it('starts an empty list without counting an active user', () => {
    expect(step([], '13800138000')).toEqual({ list: [{ tel: '13800138000', time: NOW }], events: [] });
  });

  it('counts a second number of the day once and leaves a known number alone', () => {
    const first = [{ tel: '13800138000', time: TODAY_EARLY }];
    expect(step(first, '13900139000')).toEqual({
      list: [...first, { tel: '13900139000', time: NOW }],
      events: ['启动用户/start'],
    });
    expect(step(first, '13800138000')).toEqual({ list: first, events: [] });
  });
});
