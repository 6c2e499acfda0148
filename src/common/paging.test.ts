/*
 * Runs paged lists against a scripted HTTP container with a hand-driven clock, checking which
 * pages are requested, which rows show and which flags remain. `setup` joins a container, a page
 * context and a list whose loader sends the page number with the current `state.category`. A test
 * queues replies, drives the list by `refresh`, `loadMore`, `retry`, a pull-down or a scroll
 * event, then reads the rows, the flags and `pagesAsked`. Replies are queued before the load that
 * takes them, and two under an equal matcher are used in queue order. Delayed or hanging ones need
 * the clock advanced, which is how the overlapping loads are staged.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, type ScriptedReply } from '../container/testing';
import type { HttpRequest, Json } from '../container/types';
import { withCountDisplay } from './count';
import { createPagedList, endAtLastPage, endOnEmptyPage, mallRows, type PagedListOptions } from './paging';
import { res_ajax } from './request';
import { count, id, record, text } from './reply';

type Row = { id: number };
const rowsOf = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
/**
 * The rows sit two levels down: the envelope's `data` holds a pager whose own `data` is the row
 * list. `current_page` is 1 whatever page was asked, so a list that reaches page 2 in these tests
 * must have counted it itself.
 */
const platformPage = (rows: Row[], last_page = 9): ScriptedReply => ({
  data: { code: 1, msg: '', data: { data: rows, current_page: 1, last_page, total: 99 } },
});
/**
 * Matches on page and category together, so a reply queued for one tab is not used up by a request
 * of another. The default category equals the one `setup` starts with.
 */
const forPage =
  (page: number, category = 1) =>
  (req: HttpRequest) => {
    const b = req.body as { page?: number; category_id?: number } | undefined;
    return b?.page === page && b?.category_id === category;
  };

/**
 * `opts` is spread last, so a test can replace the loader or the end rule as well as add options.
 * Empty `prefs` together with `needToken` gives the case where the request is refused for want of
 * a token.
 */
function setup(opts: Partial<PagedListOptions<Row>> = {}, prefs: Record<string, Json> = { token: 't' }, needToken = false) {
  const tc = createTestContainer({ prefs });
  const ctx = tc.page({ page: 'article_details/list_frm' });
  const state = { category: 1 };
  const list = createPagedList<Row>(ctx, {
    // The category is read at each call, not when the list is built, so a test changes tab by
    // assigning `state.category` and refreshing the same list.
    load: (page, reply) => res_ajax(ctx, 'ArticleLists', { body: { page, category_id: state.category } }, reply, needToken),
    isEnd: endOnEmptyPage,
    ...opts,
  });
  // Taken from the requests really sent, in order, failed and superseded ones included; a retry
  // therefore shows as a repeated number.
  const pagesAsked = () => tc.http.requests.map((r) => (r.body as { page: number }).page);
  return { tc, ctx, list, state, pagesAsked };
}

describe('paging: pages', () => {
  // Page 2 is asked three times: offline, then refused with code 0, then answered. The page number
  // stays 1 through both failures, so each retry asks for 2 again and no page is skipped, which
  // gives 1, 2, 2, 2.
  it('page 1 replaces, later pages append; the page number advances only when a page arrives', async () => {
    const { tc, list, pagesAsked } = setup();
    tc.http.reply(forPage(1), platformPage(rowsOf(1, 2)));
    await list.refresh();
    expect([list.rows, list.page, list.loading]).toEqual([rowsOf(1, 2), 1, false]);

    tc.http.reply(forPage(2), { error: { kind: 'offline' } });
    await list.loadMore();
    expect([list.rows, list.page, list.error, list.loading]).toEqual([rowsOf(1, 2), 1, true, false]);

    tc.http.reply(forPage(2), { data: { code: 0, msg: '参数错误', data: '' } });
    await list.retry();
    expect([list.page, list.error]).toEqual([1, true]);
    // The offline failure has no server message and shows a fixed text; the refusal shows the
    // reply's own `msg`.
    expect(tc.toasts.map((t) => t.text)).toEqual(['网络开小差', '参数错误']);

    tc.http.reply(forPage(2), platformPage(rowsOf(3)));
    await list.retry();
    expect([list.rows, list.page, list.error]).toEqual([rowsOf(1, 2, 3), 2, false]);
    expect(pagesAsked()).toEqual([1, 2, 2, 2]);

    tc.http.reply(forPage(1), platformPage(rowsOf(7)));
    await list.refresh();
    expect([list.rows, list.page]).toEqual([rowsOf(7), 1]);
  });

  // `loading` is already true before the first `loadMore`, so that flag cannot serve as the guard
  // against double requests: the first call must still go out, and only the second is dropped.
  it('asks once while a page is out, even when the list kit set `loading` itself', async () => {
    const { tc, list, pagesAsked } = setup();
    tc.http.reply(forPage(1), { ...platformPage(rowsOf(1)), delay: 100 } as ScriptedReply);
    list.loading = true;
    const first = list.loadMore();
    void list.loadMore();
    // The clock has to move before `first` is awaited, because the reply is held back for 100 ms
    // of this clock and awaiting first would never finish.
    await tc.clock.advance(100);
    await first;
    expect(pagesAsked()).toEqual([1]);
    expect(list.loading).toBe(false);
  });

  it('shapes the rows of each page before they show', async () => {
    const { tc, list } = setup({ onRows: (rows) => withCountDisplay(rows as unknown as Record<string, unknown>[]) as unknown as Row[] });
    tc.http.reply(forPage(1), { data: { code: 1, msg: '', data: { data: [{ id: 1, post_like: 12345 }], current_page: 1, last_page: 1 } } });
    await list.refresh();
    expect(list.rows).toEqual([{ id: 1, post_like: '1.2万' }]);
  });
});

describe('paging: superseded loads', () => {
  // Page 2 of the old tab is due after 1000 ms, page 1 of the new tab after 10 ms. The old reply
  // thus lands on a list that already shows rows 20 and 21, and must neither append row 3 nor move
  // the page to 2.
  it('a tab change drops the reply of the old tab', async () => {
    const { tc, list, state } = setup();
    tc.http.reply(forPage(1), platformPage(rowsOf(1, 2)));
    await list.refresh();
    tc.http.reply(forPage(2), { ...platformPage(rowsOf(3)), delay: 1000 } as ScriptedReply);
    void list.loadMore();

    state.category = 2;
    tc.http.reply(forPage(1, 2), { ...platformPage(rowsOf(20, 21)), delay: 10 } as ScriptedReply);
    void list.refresh({ clear: true });
    // `clear` empties the rows at once, before any reply, so the old tab's rows do not stand under
    // the new tab while it loads.
    expect(list.rows).toEqual([]);
    await tc.clock.advance(10);
    expect([list.rows, list.page, list.loading]).toEqual([rowsOf(20, 21), 1, false]);

    await tc.clock.advance(1000);
    expect([list.rows, list.page, list.loading, list.error]).toEqual([rowsOf(20, 21), 1, false, false]);
  });

  // Both requests have the same body, so the list cannot tell the replies apart by page or
  // category; it has to know which load each belongs to. Row 2 arrives at 100 ms, and row 1 at 500
  // ms is dropped.
  it('a new search that answers first wins over the older one that answers later', async () => {
    const { tc, list } = setup();
    tc.http.reply(forPage(1), { ...platformPage(rowsOf(1)), delay: 500 } as ScriptedReply);
    tc.http.reply(forPage(1), { ...platformPage(rowsOf(2)), delay: 100 } as ScriptedReply);
    void list.refresh();
    void list.refresh();
    await tc.clock.advance(500);
    expect(list.rows).toEqual(rowsOf(2));
  });

  it('a failure of a superseded load changes nothing', async () => {
    const { tc, list } = setup();
    tc.http.reply(forPage(1), { error: { kind: 'timeout' }, delay: 500 });
    tc.http.reply(forPage(1), { ...platformPage(rowsOf(2)), delay: 100 } as ScriptedReply);
    void list.refresh();
    void list.refresh();
    await tc.clock.advance(500);
    expect([list.rows, list.error]).toEqual([rowsOf(2), false]);
  });
});

describe('paging: the pull-down always ends', () => {
  // Success, refusal, relogin and silence must each end the pull exactly once. The hanging request
  // ends only by its time-out, so the clock moves 30,000 ms for every case.
  it.each([
    ['a page', platformPage(rowsOf(1)), false],
    ['a failure code', { data: { code: 0, msg: '失败', data: '' } }, true],
    ['a relogin code', { data: { code: 10001, msg: '', data: '' } }, true],
    ['no reply', { hang: true }, true],
  ] as [string, ScriptedReply, boolean][])('after %s', async (_what, scripted, error) => {
    const { tc, list } = setup({ pullDown: true });
    tc.http.reply(forPage(1), scripted);
    tc.pullDown();
    expect(list.loading).toBe(true);
    await tc.clock.advance(30_000);
    expect(tc.refreshDoneCalls.count).toBe(1);
    expect([list.loading, list.refreshing, list.error]).toEqual([false, false, error]);
  });

  // With no token stored the load is refused before anything is sent, so no reply will come to end
  // the pull; the refusal itself has to end it and set `error`.
  it('after a needs-token refusal', async () => {
    const { tc, list } = setup({ pullDown: true }, {}, true);
    tc.pullDown();
    await tc.flush();
    expect(tc.http.requests).toHaveLength(0);
    expect(tc.refreshDoneCalls.count).toBe(1);
    expect([list.loading, list.error]).toEqual([false, true]);
  });

  // The pull is ended by the time the newer load answers at 10 ms. Its own reply, arriving later,
  // must not end it a second time, hence the same count of 1 checked twice.
  it('when a newer load supersedes the pull', async () => {
    const { tc, list } = setup({ pullDown: true });
    tc.http.reply(forPage(1), { ...platformPage(rowsOf(1)), delay: 1000 } as ScriptedReply);
    tc.http.reply(forPage(1), { ...platformPage(rowsOf(2)), delay: 10 } as ScriptedReply);
    tc.pullDown();
    void list.refresh();
    await tc.clock.advance(10);
    expect(tc.refreshDoneCalls.count).toBe(1);
    await tc.clock.advance(1000);
    expect(tc.refreshDoneCalls.count).toBe(1);
    expect(list.rows).toEqual(rowsOf(2));
  });

  // Here the spinner was started by setting `refreshing`, not by the page's pull-down, so the flag
  // is reset but the page is not told that a pull is done.
  it("ends the kit's own pull spinner too", async () => {
    const { tc, list } = setup();
    tc.http.reply(forPage(1), { data: { code: 10002, msg: '', data: '' } });
    list.refreshing = true;
    await list.refresh();
    expect(list.refreshing).toBe(false);
    expect(tc.refreshDoneCalls.count).toBe(0);
  });
});

describe('paging: the end of a list', () => {
  // The empty page still counts as arrived: `page` becomes 2 while the rows stay as they were.
  it('ends at an empty later page, and asks nothing more', async () => {
    const { tc, list, pagesAsked } = setup({ finishedText: '亲！没有了' });
    tc.http.reply(forPage(1), platformPage(rowsOf(1)));
    tc.http.reply(forPage(2), platformPage([]));
    await list.refresh();
    expect(list.finished).toBe(false);
    await list.loadMore();
    expect([list.finished, list.rows, list.page, list.finishedText]).toEqual([true, rowsOf(1), 2, '亲！没有了']);
    // A finished list sends no request, yet must still reset a `loading` flag set from outside, or
    // the spinner would stay on.
    list.loading = true;
    await list.loadMore();
    expect(list.loading).toBe(false);
    expect(pagesAsked()).toEqual([1, 2]);
  });

  // Because the replies always say `current_page: 1`, the case of page 2 of 2 ends only if the
  // list's own page number is compared with `last_page`.
  it.each([
    [1, 1, true],
    [1, 2, false],
    [2, 2, true],
  ])('at last_page: page %i of %i ends: %s', async (p, last, ends) => {
    const { tc, list } = setup({ isEnd: endAtLastPage });
    for (let i = 1; i <= p; i++) tc.http.reply(forPage(i), platformPage(rowsOf(i), last));
    await list.refresh();
    for (let i = 2; i <= p; i++) await list.loadMore();
    expect([list.page, list.finished]).toEqual([p, ends]);
  });

  it('a pull-down after the end starts over', async () => {
    const { tc, list } = setup();
    tc.http.reply(forPage(1), platformPage([]));
    await list.refresh();
    expect(list.finished).toBe(true);
    tc.http.reply(forPage(1), platformPage(rowsOf(5)));
    await list.refresh({ pulled: true });
    expect([list.finished, list.rows]).toEqual([false, rowsOf(5)]);
  });

  // Mall replies differ twice from the platform's: the rows are `data` itself, with no pager
  // around them, and code 0 means success, as number or string, where elsewhere in these tests it
  // is a refusal.
  it('reads mall lists as bare rows with success code 0 or "0"', async () => {
    const tc = createTestContainer({ prefs: { token: 't', userid: 3 } });
    const ctx = tc.page();
    const list = createPagedList<Row>(ctx, {
      load: (page, reply) => res_ajax(ctx, 'HotGoodsList', { body: { page, userid: 3 } }, reply, true),
      rows: mallRows,
      isEnd: endOnEmptyPage,
    });
    tc.http.reply(/hotGoodsList/, { data: { code: '0', msg: '', data: rowsOf(1, 2) } });
    tc.http.reply(/hotGoodsList/, { data: { code: 0, msg: '', data: [] } });
    await list.refresh();
    await list.loadMore();
    expect([list.rows, list.finished]).toEqual([rowsOf(1, 2), true]);
  });
});

describe('paging: scroll to the bottom', () => {
  // The failed page 2 leaves `page` at 1, so the next scroll asks 2 again and the one after it 3,
  // giving 1, 2, 2, 3. The 30,000 ms wait is needed for the hanging case; the other two fail
  // without it.
  it.each([
    ['no reply', { error: { kind: 'offline' } } as ScriptedReply],
    ['a refusal', { data: { code: 0, msg: '服务繁忙', data: '' } } as ScriptedReply],
    ['a time-out', { hang: true } as ScriptedReply],
  ])('after %s on a later page, the next scroll to the end asks that same page again', async (_, failure) => {
    const { tc, list, pagesAsked } = setup({ scrollEnd: true });
    tc.http.reply(forPage(1), platformPage(rowsOf(1)));
    tc.http.reply(forPage(2), failure);
    tc.http.reply(forPage(2), platformPage(rowsOf(2)));
    tc.http.reply(forPage(3), platformPage(rowsOf(3)));
    await list.refresh();
    tc.fire('scrolltobottom');
    await tc.clock.advance(30_000);
    expect([list.rows, list.page, list.error, list.loading]).toEqual([rowsOf(1), 1, true, false]);
    tc.fire('scrolltobottom');
    await tc.flush();
    expect([list.rows, list.page, list.error]).toEqual([rowsOf(1, 2), 2, false]);
    tc.fire('scrolltobottom');
    await tc.flush();
    expect(pagesAsked()).toEqual([1, 2, 2, 3]);
    expect(list.rows).toEqual(rowsOf(1, 2, 3));
  });

  it('a failed page 1 is asked again at the next scroll to the end', async () => {
    const { tc, list, pagesAsked } = setup({ scrollEnd: true });
    tc.http.reply(forPage(1), { data: { code: 0, msg: '服务繁忙', data: '' } });
    tc.http.reply(forPage(1), platformPage(rowsOf(1)));
    await list.refresh();
    expect(list.error).toBe(true);
    tc.fire('scrolltobottom');
    await tc.flush();
    expect([pagesAsked(), list.rows, list.error]).toEqual([[1, 1], rowsOf(1), false]);
  });
});

describe('paging: rows read through the row schema', () => {
  const row = record({ id, title: text, hits: count });
  type Read = { id: number | string; title: string; hits: number };
  // Takes `data` of any shape; the cast lets the tests send malformed replies that the reply type
  // would not allow.
  const listOf = (data: unknown): ScriptedReply => ({ data: { code: 1, msg: '成功', data } as never });

  function schemaSetup() {
    const tc = createTestContainer({ prefs: { token: 't' } });
    const ctx = tc.page({ page: 'article_details/list_frm' });
    const list = createPagedList<Read>(ctx, {
      load: (page, reply) => res_ajax(ctx, 'ArticleLists', { body: { page } }, reply),
      row,
      isEnd: endOnEmptyPage,
    });
    return { tc, list };
  }

  // `null`, 'x' and 3 are no records, and the row without an `id` fails the schema, so two of six
  // remain. Other fields fall back instead of failing the row: '12' is read as 12, the title 5
  // becomes '' and a `NaN` count becomes 0, while the id '2' stays a string.
  it('leaves out rows that are no record or fail it, and reads the fields of the others', async () => {
    const { tc, list } = schemaSetup();
    tc.http.reply(
      /./,
      listOf({ data: [null, { id: 1, title: '甲', hits: '12' }, 'x', 3, { title: '无编号' }, { id: '2', title: 5, hits: NaN }] }),
    );
    await list.refresh();
    expect([list.rows, list.error, list.finished]).toEqual([
      [
        { id: 1, title: '甲', hits: 12 },
        { id: '2', title: '', hits: 0 },
      ],
      false,
      false,
    ]);
  });

  // A malformed success must not pass for an empty page, which would end the list quietly; it
  // counts as a failure, so `retry` can ask again.
  it.each([
    ['data with no row list', { current_page: 1 }],
    ['a row list that is no list', { data: { 0: { id: 1 } } }],
    ['data that is a number', 5],
  ])('a success with %s is a failed load that says "网络开小差" and can be retried', async (_what, data) => {
    const { tc, list } = schemaSetup();
    tc.http.reply(/./, listOf(data));
    await list.refresh();
    expect([list.rows, list.error, tc.toasts.map((t) => t.text)]).toEqual([[], true, ['网络开小差']]);
    tc.http.reply(/./, listOf({ data: [{ id: 1, title: '甲', hits: 1 }] }));
    await list.retry();
    expect([list.rows.length, list.error]).toEqual([1, false]);
  });

  it('a success with nothing to give ("" or null) is an empty page', async () => {
    const { tc, list } = schemaSetup();
    tc.http.reply(/./, listOf(''));
    await list.refresh();
    expect([list.rows, list.error]).toEqual([[], false]);
    tc.http.reply(/./, listOf(null));
    await list.refresh();
    expect([list.rows, list.error]).toEqual([[], false]);
  });
});

describe('paging: a screen whose own code breaks on a page', () => {
  // The list gets a copy of the context whose `fail` collects errors, so the throw from `onRows`
  // can be counted: it is reported once, and the flags are still reset.
  it('ends the page once and leaves the list not loading, with its pull-down ended', async () => {
    const { tc, ctx } = setup();
    const failures: unknown[] = [];
    const list = createPagedList<Row>(
      { ...ctx, fail: (e) => void failures.push(e) },
      {
        load: (page, reply) => res_ajax(ctx, 'ArticleLists', { body: { page, category_id: 1 } }, reply),
        isEnd: endOnEmptyPage,
        onRows: () => {
          throw new Error('bad row');
        },
      },
    );
    tc.http.reply(forPage(1), platformPage(rowsOf(1)));
    await list.refresh();
    expect([failures.length, list.loading, list.refreshing]).toEqual([1, false, false]);
  });
});

describe('paging: a page with room to spare', () => {
  /** Gives the page a layout: its height and its content's. */
  function laidOut(el: HTMLElement, clientHeight: number, scrollHeight: number) {
    // Both heights are read-only on a DOM element, so they are defined as own properties over the
    // inherited ones instead of being assigned.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  }

  // Content of 300 in a page of 600 cannot scroll, so no scroll event would ever ask for more and
  // the list must fill itself until the empty page 3. Content of 900 can scroll. Heights of 0 mean
  // no layout, and must not be taken for a short page, or the whole list would be fetched.
  it.each([
    ['asks the next pages until the list ends', 300, [1, 2, 3]],
    ['asks nothing more once the page can scroll', 900, [1]],
    ['asks nothing more while the page has no layout', 0, [1]],
  ] as const)('%s', async (_, contentHeight, asked) => {
    const { tc, ctx, list, pagesAsked } = setup({ fillPage: true });
    laidOut(ctx.el, contentHeight === 0 ? 0 : 600, contentHeight);
    tc.http.reply(forPage(1), platformPage(rowsOf(1, 2)));
    tc.http.reply(forPage(2), platformPage(rowsOf(3)));
    tc.http.reply(forPage(3), platformPage([]));
    await list.refresh();
    // The filling goes on after `refresh` has resolved; these turns of the clock let the follow-up
    // loads run, and in the other two cases show that none was started.
    for (let i = 0; i < 3; i++) await tc.clock.advance(0);
    expect(pagesAsked()).toEqual(asked);
    expect(list.finished).toBe(asked.length === 3);
  });
});
