/*
 * Runs the category list and the search bar inside a test container that stands in for the
 * network, the clock, the toasts and the window frames. Creating the list sends the request for
 * page 1 at once, so its reply is registered first, and tc.flush() lets it arrive before the rows
 * are read. Later pages follow the same order: register the reply, then call loadMore(), retry()
 * or send the event that causes the request. The last test drives the search bar and checks which
 * frames and windows it opens and closes.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import type { HttpRequest } from '@/container/types';
import { createArcList } from './arcList_frm.vm';
import { createSearchBar } from './typeSearchArcList_win.vm';

/**
 * Ids run on from the first argument: rows(1, 10) gives 1 to 10 and rows(11, 10) gives 11 to 20,
 * so two pages join without a shared id.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, post_title: `文章${from + i}`, post_hits: 12345, comment_count: 9999, post_like: '10000' }));
/**
 * last_page stays 3 whichever page is built. The list ends on an empty page instead, so this field
 * does not stop the paging here.
 */
const pageReply = (data: unknown[], current_page = 1) => ({ data: { code: 1, msg: '', data: { data, current_page, last_page: 3, total: 25 } } });
const bodyOf = (r: HttpRequest) => r.body as Record<string, unknown>;
/**
 * Matches on the page number as well as the URL, so a reply registered for page 2 cannot answer a
 * request for page 1.
 */
const asked = (page: number) => (r: HttpRequest) => r.url.endsWith('api/portal/articleLists') && bodyOf(r).page === page;

function setUp(pageParam: Record<string, unknown> = { id: 65, title: '健康资讯' }) {
  const tc = createTestContainer({ prefs: { token: 'tok' } });
  const ctx = tc.page({ page: 'article_details/arcList_frm', winName: 'arcList_win', frameName: 'arcList_frm', pageParam });
  return { tc, ctx };
}

describe('category list', () => {
  it('a refused later page is told, keeps the rows and is asked again', async () => {
    const { tc, ctx } = setUp();
    tc.http.reply(asked(1), pageReply(rows(1, 10)));
    const vm = createArcList(ctx);
    await tc.flush();
    // A refusal carries an empty string where the list would be, so the ten rows already loaded
    // have to survive a reply without rows.
    tc.http.reply(asked(2), { data: { code: 0, msg: '文章列表维护中', data: '' } });
    await vm.list.loadMore();
    expect([vm.list.rows.length, vm.list.error, tc.toasts.map((t) => t.text)]).toEqual([10, true, ['文章列表维护中']]);
    // The good reply is registered for page 2 alone. A retry that moved on to page 3 would find no
    // match, and the count would not reach 10 + 10 = 20.
    tc.http.reply(asked(2), pageReply(rows(11, 10), 2));
    await vm.list.retry();
    expect(vm.list.rows.length).toBe(20);
  });

  it('25 rows in pages of 10: pages 2 and 3 load, an empty page 4 ends paging silently; a pull-down starts again', async () => {
    const { tc, ctx } = setUp();
    tc.http.reply(asked(1), pageReply(rows(1, 10)));
    const vm = createArcList(ctx);
    await tc.flush();
    expect(bodyOf(tc.http.requests[0])).toEqual({ category: 65, keyword: '', page: 1 });
    tc.http.reply(asked(2), pageReply(rows(11, 10), 2));
    await vm.list.loadMore();
    tc.http.reply(asked(3), pageReply(rows(21, 5), 3));
    await vm.list.loadMore();
    // Page 3 brought five rows and equals last_page, yet the list is still open: neither a short
    // page nor last_page ends it.
    expect(vm.list.finished).toBe(false);
    tc.http.reply(asked(4), pageReply([], 4));
    await vm.list.loadMore();
    expect([vm.list.rows.length, vm.list.finished, tc.toasts]).toEqual([25, true, []]);
    // Once finished, loadMore() sends nothing, so the requests stay at four, one for each of pages
    // 1 to 4.
    await vm.list.loadMore();
    expect(tc.http.requests).toHaveLength(4);

    tc.http.reply(asked(1), pageReply(rows(1, 10)));
    tc.pullDown();
    await tc.flush();
    // The refresh replaces the 25 rows with the new ten, reopens the paging and reports its end to
    // the container once.
    expect([vm.list.rows.length, vm.list.finished, tc.refreshDoneCalls.count]).toEqual([10, false, 1]);
  });

  it('shows the counts in the list form and places the labels 200 ms after a page, by the window width', async () => {
    const { tc, ctx } = setUp();
    tc.device.winWidth = 360;
    tc.http.reply(asked(1), pageReply(rows(1, 1)));
    const vm = createArcList(ctx);
    await tc.flush();
    // 12345 becomes 1.2万 and the string '10000' becomes 1.0万, while 9999 lies below ten thousand
    // and stays a plain number.
    expect(vm.list.rows[0]).toMatchObject({ post_hits: '1.2万', comment_count: 9999, post_like: '1.0万' });
    // The rows are there already but the placement is still empty. It is set by a timer on the
    // container's clock, which moves when advance() is called.
    expect(vm.labels.value).toBe('');
    await tc.clock.advance(200);
    expect(vm.labels.value).toBe('meta');
  });

  it('a discuss while page 3 is shown brings back page 1 alone, with no row twice', async () => {
    const { tc, ctx } = setUp();
    tc.http.reply(asked(1), pageReply(rows(1, 10)));
    const vm = createArcList(ctx);
    await tc.flush();
    tc.http.reply(asked(2), pageReply(rows(11, 10), 2));
    await vm.list.loadMore();
    tc.http.reply(asked(1), pageReply(rows(1, 10)));
    ctx.send('discuss');
    await tc.flush();
    // Twenty rows were shown before the event. Appending page 1 again would repeat ids 1 to 10, so
    // the exact id list proves a replacement.
    expect(vm.list.rows.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id));
  });

  it('a search without a category sends none, and its keyword goes with every page', async () => {
    const { tc, ctx } = setUp({ content: '流感' });
    tc.http.reply(asked(1), pageReply(rows(1, 10)));
    const vm = createArcList(ctx);
    await tc.flush();
    tc.http.reply(asked(2), pageReply([], 2));
    await vm.list.loadMore();
    expect(tc.http.requests.map(bodyOf)).toEqual([
      { keyword: '流感', page: 1 },
      { keyword: '流感', page: 2 },
    ]);
  });
});

describe('search bar', () => {
  it('labels its button by the field, replaces the results frame on each search and closes on 取消', () => {
    const tc = createTestContainer();
    tc.page({ winName: 'root' }).openWin({ name: 'typeSearchArcList_win', page: 'article_details/typeSearchArcList_win' });
    const ctx = tc.page({ page: 'article_details/typeSearchArcList_win', winName: 'typeSearchArcList_win', pageParam: { id: 6 } });
    const bar = createSearchBar(ctx);
    expect(bar.buttonLabel).toBe('取消');
    // the keyboard's search key with an empty field lists the whole category
    bar.suosou();
    // press() does what the label says: with text in the field it searches, and after clear() the
    // same call closes the window.
    bar.state.text = '疫苗';
    expect(bar.buttonLabel).toBe('搜索');
    bar.press();
    expect(tc.frames.opened.map((f) => [f.name, f.pageParam])).toEqual([
      ['arcList_frm', { id: 6, content: '' }],
      ['arcList_frm', { id: 6, content: '疫苗' }],
    ]);
    // Two searches give two closes, so the first search also closes the frame by name although no
    // results were open yet.
    expect(tc.frames.closed.map((f) => f.name)).toEqual(['arcList_frm', 'arcList_frm']);
    bar.clear();
    bar.press();
    expect(tc.windows.closed).toEqual(['typeSearchArcList_win']);
  });
});
