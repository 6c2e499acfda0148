/*
 * Checks the health-news tabs: which category and advert cursors go out with each page, where
 * paging ends, what becomes of a late reply, and what a tap on an advert opens. The view model
 * loads its first tab while it is being created, so the cases set up that tab's reply first. Each
 * case then reads the recorded requests, rows or windows.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import type { HttpRequest } from '@/container/types';
import { createNewsTabs } from './typeArcList_frm.vm';

const bodyOf = (r: HttpRequest) => r.body as Record<string, unknown>;
const adRequests = (tc: ReturnType<typeof createTestContainer>) => tc.http.requests.filter((r) => r.url.endsWith('articleListsAd')).map(bodyOf);
/**
 * `extra` sits beside the rows and carries the advert cursors, as the server sends them. With the
 * default `last_page` of 3, a second and a third page can still be asked for.
 */
const reply = (ids: number[], extra: Record<string, unknown>, last_page = 3) => ({
  data: { code: 1, msg: '', data: { data: ids.map((id) => ({ id, post_title: `t${id}` })), last_page, ...extra } },
});
const isAd = (r: HttpRequest) => r.url.endsWith('articleListsAd');

function setUp() {
  const tc = createTestContainer();
  const ctx = tc.page({ page: 'article_details/typeArcList_frm', winName: 'typeArcList_win', frameName: 'typeArcList_frm' });
  return { tc, ctx };
}

describe('health-news tabs', () => {
  it('starts fresh cursors, sends back what the server gave, and resets them with every first page', async () => {
    const { tc, ctx } = setUp();
    tc.http.reply(isAd, reply([1, 2], { hasDisplay: [31] }));
    const vm = createNewsTabs(ctx);
    await tc.flush();
    // 65 is the category of the first tab, stored on creation before any tap.
    expect(tc.prefs.get('typeid')).toBe(65);
    tc.http.reply(isAd, reply([3], { next: '2', hasDisplay: [31, 32] }));
    await vm.list.loadMore();
    tc.http.reply(isAd, reply([4], { next: 0, hasDisplay: [] }));
    await vm.list.loadMore();
    // Index 4 is the tab with category 8. Its first page must go out with fresh cursors, not with
    // those left by page 3 of the old tab. Only the request matters here, so no reply is queued
    // for it.
    vm.jumpToFun(4);
    await tc.flush();
    expect(adRequests(tc)).toEqual([
      { category: 65, page: 1, next: '', hasDisplay: [] },
      // an absent `next` goes back as the empty text
      { category: 65, page: 2, next: '', hasDisplay: [31] },
      { category: 65, page: 3, next: '2', hasDisplay: [31, 32] },
      { category: 8, page: 1, next: '', hasDisplay: [] },
    ]);
    expect(tc.prefs.get('typeid')).toBe(8);
  });

  it('ends at last_page without asking further', async () => {
    const { tc, ctx } = setUp();
    tc.http.reply(isAd, reply([1], {}, 2));
    const vm = createNewsTabs(ctx);
    await tc.flush();
    tc.http.reply(isAd, reply([2], {}, 2));
    await vm.list.loadMore();
    // Page 2 equals the `last_page` of 2, so this second call sends nothing and the count stays at
    // two requests.
    await vm.list.loadMore();
    expect([adRequests(tc).length, vm.list.finished]).toEqual([2, true]);
  });

  it('drops a reply of the tab left behind', async () => {
    const { tc, ctx } = setUp();
    // The first tab answers after 500 ms, by which time the second tab has its rows. Advancing the
    // clock by 600 ms lets the late reply come in as well.
    tc.http.reply(isAd, { data: { code: 1, msg: '', data: { data: [{ id: 1, post_title: '旧' }], last_page: 1 } }, delay: 500 });
    const vm = createNewsTabs(ctx);
    tc.http.reply(isAd, reply([5], { next: '1', hasDisplay: [33] }));
    vm.jumpToFun(1);
    await tc.clock.advance(600);
    expect(vm.list.rows.map((r) => r.id)).toEqual([5]);
    tc.http.reply(isAd, reply([6], {}));
    await vm.list.loadMore();
    // The late reply held no cursors. Had it been taken, `next` and `hasDisplay` would go out as
    // empty text instead of '1' and [33].
    expect(adRequests(tc).at(-1)).toEqual({ category: 4, page: 2, next: '1', hasDisplay: [33] });
  });

  // The last two columns are the windows expected to open and the number of `slideClick` requests:
  // 1 stands for a single one carrying the advert's id, 0 for none.
  it.each([
    ['a post id opens the reader with an empty header and is counted', '1001', [['arcArc_win', { id: '1001', title: '' }]], 1],
    ['a web address opens the web-page window', 'https://example.org/a', [['grade_win', { wurl: 'https://example.org/a', title: '' }]], 1],
    ['an empty address does nothing and is not counted', '', [], 0],
  ])('an inserted advert: %s', async (_name, url, opened, counted) => {
    const { tc, ctx } = setUp();
    // The tab's own first load needs an answer too; an empty page keeps it out of the way of the
    // advert under test.
    tc.http.always(isAd, reply([], {}));
    const vm = createNewsTabs(ctx);
    await tc.flush();
    vm.openads({ id: 32, url, title: '', image: '', description: '' });
    await tc.flush();
    expect(tc.windows.opened.map((w) => [w.name, w.pageParam])).toEqual(opened);
    expect(tc.http.requests.filter((r) => r.url.endsWith('slideClick')).map(bodyOf)).toEqual(counted ? [{ id: 32 }] : []);
  });
});
