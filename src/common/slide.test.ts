import { describe, expect, it } from 'vitest';
import { createTestContainer } from '../container/testing';
import { openSlide } from './slide';

describe('slide and advert taps', () => {
  it.each([
    [
      'a web address',
      'https://ad.example.com/p?a=1',
      { name: 'grade_win', page: 'bright/exam/grade_win', pageParam: { wurl: 'https://ad.example.com/p?a=1', title: '' } },
    ],
    ['a post id as text', '136', { name: 'arcArc_win', page: 'article_details/arcArc_win', pageParam: { id: '136', title: '' } }],
    ['a post id as a number', 136, { name: 'arcArc_win', page: 'article_details/arcArc_win', pageParam: { id: 136, title: '' } }],
    [
      'a hostile scheme, never a web address',
      'javascript:alert(1)',
      { name: 'arcArc_win', page: 'article_details/arcArc_win', pageParam: { id: 'javascript:alert(1)', title: '' } },
    ],
  ])('%s opens its window, then counts the record id', async (_what, url, win) => {
    const tc = createTestContainer();
    tc.http.always('api/Public/slideClick', { data: { code: 1, msg: '', data: '' } });
    const ctx = tc.page();
    expect(openSlide(ctx, { id: 9, image: 'x.png', url })).toBe(true);
    expect(tc.windows.opened).toEqual([expect.objectContaining(win)]);
    await tc.flush();
    expect(tc.http.requests.map((r) => [r.url, r.body])).toEqual([['https://platform.test/api/Public/slideClick', { id: 9 }]]);
  });

  it.each([[''], [undefined], [null]])('an empty link (%j) does nothing and is not counted', async (url) => {
    const tc = createTestContainer();
    expect(openSlide(tc.page(), { id: 9, url })).toBe(false);
    await tc.flush();
    expect(tc.windows.opened).toEqual([]);
    expect(tc.http.requests).toEqual([]);
  });

  it.each([
    ['no reply', { error: { kind: 'offline' } } as const],
    ['a hung count', { hang: true } as const],
    ['a refusal', { data: { code: 0, msg: 'x', data: '' } }],
    ['a relogin code', { data: { code: 10002, msg: 'x', data: '' } }],
  ])('a count meeting %s goes in the background: no dialog, no message, the session stays', async (_, reply) => {
    const tc = createTestContainer({ prefs: { token: 'tok-1' } });
    tc.http.always(/./, reply);
    const ctx = tc.page();
    openSlide(ctx, { id: 4, url: '12' });
    openSlide(ctx, { id: 4, url: '12' });
    expect(tc.progress.shown).toBe(0);
    await tc.clock.advance(31_000);
    expect(tc.http.requests).toHaveLength(2);
    expect(tc.http.requests[0].headers).toMatchObject({ 'XX-Token': 'tok-1', 'XX-Device-Type': 'mobile' });
    expect(tc.windows.opened).toHaveLength(2);
    expect(tc.progress.shown).toBe(0);
    expect(tc.toasts).toEqual([]);
    expect(tc.events).toEqual([]);
  });
});
