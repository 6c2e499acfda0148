/*
 * Runs the collection list against a test container, first as articles, then as physicians, then
 * without a stored token. Each test queues the HTTP replies, builds the list and flushes, after
 * which rows, request bodies, toasts, events and opened windows can be compared. The reply has to
 * be queued first because building the list already sends the request for page 1.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import type { HttpRequest } from '@/container/types';
import { createCollectList } from './mycollect_frm.vm';

const bodyOf = (r: HttpRequest) => r.body as Record<string, unknown>;
/**
 * `last_page` stays 9 whatever page is asked for, so only an empty page can end the paging here,
 * not a page count.
 */
const page = (ids: number[], current_page = 1) => ({
  data: { code: 1, msg: '', data: { data: ids.map((id) => ({ id, post_title: `t${id}`, post_like: 12345, heat: 12345 })), current_page, last_page: 9 } },
});

/**
 * `make` is handed back uncalled so that a test can queue its reply first. Passing `{}` as `prefs`
 * replaces the default token.
 */
function setUp(doctors: boolean, prefs: Record<string, string> = { token: 'tok' }) {
  const tc = createTestContainer({ prefs });
  const ctx = tc.page({ page: 'my/myCollect/mycollect_frm', winName: 'mycollect_win', frameName: 'mycollect_frm' });
  return { tc, ctx, make: () => createCollectList(ctx, { doctors }) };
}

describe('collections', () => {
  it('articles: counts in the list form; an empty later page ends paging silently; discuss starts again from page 1', async () => {
    const { tc, make } = setUp(false);
    tc.http.reply(/collectLists/, page([1, 2]));
    const vm = make();
    await tc.flush();
    // 12345 / 10000 = 1.2345, shown as 1.2万; only the article branch of `onRows` does this.
    expect(vm.list.rows[0]).toMatchObject({ post_like: '1.2万' });
    tc.http.reply(/collectLists/, page([], 2));
    await vm.list.loadMore();
    expect([vm.list.finished, vm.list.rows.length, tc.toasts]).toEqual([true, 2, []]);
    tc.http.reply(/collectLists/, page([2]));
    tc.page().send('discuss');
    await tc.flush();
    // The refresh replaces the rows [1, 2] with [2] and takes back `finished`.
    expect([vm.list.rows.map((r) => r.id), vm.list.finished]).toEqual([[2], false]);
    expect(tc.http.requests.map(bodyOf)).toEqual([{ page: 1 }, { page: 2 }, { page: 1 }]);
  });

  it('physicians: asks with isDoctor 1, keeps the heat as it came, opens the doctor detail', async () => {
    const { tc, make } = setUp(true);
    tc.http.reply(/collectLists/, page([2603]));
    const vm = make();
    await tc.flush();
    expect(bodyOf(tc.http.requests[0])).toEqual({ isDoctor: 1, page: 1 });
    expect(vm.list.rows[0]).toMatchObject({ heat: 12345, post_like: 12345 });
    vm.openDoctor(vm.list.rows[0]);
    expect(tc.windows.opened.map((w) => [w.name, w.page, w.pageParam])).toEqual([['experts_win', 'questions/experts/experts_win', { id: 2603 }]]);
  });

  it('without a stored token sends nothing and asks for sign-in', async () => {
    const { tc, make } = setUp(false, {});
    const vm = make();
    await tc.flush();
    expect([tc.http.requests, tc.events.map((e) => e.name), vm.list.loading]).toEqual([[], ['reLogins'], false]);
  });
});
