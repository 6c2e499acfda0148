/*
 * Checks the institution look-up from list to details: paging and refusals, the search that shares
 * the same list code, the search header, and the details page. Replies are queued per address,
 * which matters because a search takes its first page from one address and later pages from
 * another. Scrolls and pull-downs are fired as container events, and the outcome is read from
 * rows, requests, toasts and opened windows.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createOrgList, SEARCH_RESULTS } from './orglist.vm';
import { createSearchBar } from '@/common/searchbar';
import { createUnitDetails } from './unitDetails/unitDetails_frm.vm';

type TC = ReturnType<typeof createTestContainer>;
const LIST = 'api/Audit/getOrganizationList';
const SEARCH = 'api/audit/searchOrganization';
const row = (id: number) => ({ id, shop_sign: '', o_name: `机构${id}`, describe: '' });
/**
 * `current` and `last` drive the paging: the list is finished once the current page is the last
 * one, as with 2 of 2 or 1 of 1.
 */
const page = (ids: number[], current: number, last: number) => ({ data: { code: 1, msg: '', data: { data: ids.map(row), current_page: current, last_page: last } } });
/**
 * Cuts each address down to its part from `api/` on, and turns a missing body into null so that a
 * request without a body can be compared.
 */
const sent = (tc: TC) => tc.http.requests.map((r) => [r.url.replace(/^.*?\/api\//, 'api/'), r.body ?? null]);
const texts = (tc: TC) => tc.toasts.map((t) => t.text);

/**
 * Without `keywords` this is the plain list; any text, even the empty one, makes it a search.
 */
function list(keywords?: string) {
  // the look-up is open to everybody: no token stored
  const tc = createTestContainer();
  const ctx = tc.page({ page: 'bright/certification/certification_frm', winName: 'certification_win', frameName: 'certification_frm' });
  const vm = createOrgList(ctx, keywords);
  return { tc, vm };
}

describe('the institution list', () => {
  it('loads page 1 with no body, appends later pages with `page`, then toasts 没有更多了 each time without asking', async () => {
    const { tc, vm } = list();
    tc.http.reply(LIST, page([1, 2], 1, 2));
    await vm.list.refresh();
    tc.http.reply(LIST, page([3], 2, 2));
    // Page 1 of 2 is shown, so this scroll loads page 2. The two scrolls after it find the list
    // finished, and each gives a toast instead of a request.
    tc.fire('scrolltobottom');
    await tc.flush();
    tc.fire('scrolltobottom');
    tc.fire('scrolltobottom');
    await tc.flush();
    expect(vm.list.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(sent(tc)).toEqual([
      [LIST, null],
      [LIST, { page: 2 }],
    ]);
    expect(texts(tc)).toEqual(['没有更多了', '没有更多了']);

    // a pull-down starts again from page 1 and replaces the rows
    tc.http.reply(LIST, page([9], 1, 1));
    // The pull-down also clears the finished state left by the last page, so page 1 goes out
    // again, and again without a body.
    tc.pullDown();
    await tc.flush();
    expect(vm.list.rows.map((r) => r.id)).toEqual([9]);
    expect(sent(tc).at(-1)).toEqual([LIST, null]);
    expect(tc.refreshDoneCalls.count).toBeGreaterThan(0);
  });

  it('a single page never asks for page 2; an empty page shows no rows', async () => {
    const { tc, vm } = list();
    // Even with no rows, page 1 of 1 finishes the list, so the scroll that follows toasts rather
    // than asks.
    tc.http.reply(LIST, page([], 1, 1));
    await vm.list.refresh();
    tc.fire('scrolltobottom');
    await tc.flush();
    expect(vm.list.rows).toEqual([]);
    expect(sent(tc)).toHaveLength(1);
    expect(texts(tc)).toEqual(['没有更多了']);
  });

  it.each([
    ['the list', undefined],
    ['a search', '岐黄'],
  ])('a refused page of %s is told, keeps the rows shown and is asked again at the next scroll to the end', async (_what, keywords) => {
    const { tc, vm } = list(keywords);
    // Only the first page differs between the two modes. Page 2 comes from the list address in
    // both, which is why the refusal below is queued on `LIST` for either case.
    tc.http.reply(keywords ? SEARCH : LIST, page([1, 2], 1, 3));
    await vm.list.refresh();
    tc.http.reply(LIST, { data: { code: 0, msg: '查询服务维护中', data: '' } });
    tc.fire('scrolltobottom');
    await tc.flush();
    expect([vm.list.rows.map((r) => r.id), texts(tc)]).toEqual([[1, 2], ['查询服务维护中']]);
    tc.http.reply(LIST, page([3], 2, 3));
    tc.fire('scrolltobottom');
    await tc.flush();
    expect(vm.list.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    // Both of the last requests ask for page 2: a refusal must not move the page number on, or the
    // rows of that page would be skipped.
    expect(tc.http.requests.slice(-2).map((r) => (r.body as { page: number }).page)).toEqual([2, 2]);
    // a refused pull-down keeps them too
    tc.http.reply(keywords ? SEARCH : LIST, { data: { code: 0, msg: '查询服务维护中', data: '' } });
    // A pull-down asks for page 1, so a search goes back to its own address here. The old rows may
    // give way only to a successful reply.
    tc.pullDown();
    await tc.flush();
    expect(vm.list.rows.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  // The same row id 1 is handed on as a number by the list and as text by a search.
  it.each([
    [undefined, 1],
    ['岐黄', '1'],
  ])('a row opens the details window (keywords %j: id %j)', (keywords, id) => {
    const { tc, vm } = list(keywords);
    vm.unit_details(row(1));
    expect(tc.windows.opened.at(-1)).toMatchObject({ name: 'unitDetails_win', page: 'bright/certification/unitDetails/unitDetails_win', pageParam: { id } });
  });
});

describe('the search', () => {
  it('asks the search for page 1 (also with the empty text) and the list with the keywords for later pages', async () => {
    // The empty text is a search for everything, not the plain list, because the mode depends on
    // `keywords` being undefined and not on its being empty.
    const { tc, vm } = list('');
    tc.http.reply(SEARCH, page([1], 1, 2));
    await vm.list.refresh();
    tc.http.reply(LIST, page([2], 2, 2));
    tc.fire('scrolltobottom');
    await tc.flush();
    expect(sent(tc)).toEqual([
      [SEARCH, { keywords: '' }],
      [LIST, { keywords: '', page: 2 }],
    ]);
    // Only a search listens for this event; it empties the rows without asking the server again.
    tc.page({ winName: 'x' }).send('emptyUnit');
    await tc.flush();
    expect(vm.list.rows).toEqual([]);
  });

  it('the header: 搜索 while the field holds text, 取消 when empty; clearing keeps the results; 取消 closes', async () => {
    const tc = createTestContainer();
    tc.page({ winName: 'root' }).openWin({ name: 'searchUnit_win', page: 'bright/certification/searchUnit_win' });
    const ctx = tc.page({ page: 'bright/certification/searchUnit_win', winName: 'searchUnit_win' });
    // `SEARCH_RESULTS` names the frame and its page, and `param` turns the typed text into that
    // frame's parameters.
    const vm = createSearchBar(ctx, { ...SEARCH_RESULTS, param: (content) => ({ content }) });
    expect(vm.buttonLabel).toBe('取消');
    vm.state.text = '本草';
    expect([vm.buttonLabel, vm.hasText]).toEqual(['搜索', true]);
    vm.press();
    vm.state.text = '杏林';
    vm.suosou();
    expect(tc.frames.opened.map((f) => f.pageParam)).toEqual([{ content: '本草' }, { content: '杏林' }]);
    expect(tc.frames.closed.map((f) => f.name)).toEqual(['searchUnit_frm', 'searchUnit_frm']);
    // Clearing touches the field alone: the number of closed frames stays at two, so the last
    // results remain on screen.
    vm.clear();
    expect([vm.buttonLabel, vm.hasText]).toEqual(['取消', false]);
    expect(tc.frames.closed).toHaveLength(2);
    // The field is empty now, so the same button closes the window and leaves `root`.
    vm.press();
    expect(tc.windows.stack()).toEqual(['root']);
  });
});

describe('the details', () => {
  // The id is text, as a search hands it on, and it goes out unchanged as `o_id`. Nothing is
  // loaded until `getArcArc` is called.
  const details = () => {
    const tc = createTestContainer();
    const vm = createUnitDetails(tc.page({ page: 'bright/certification/unitDetails/unitDetails_frm', winName: 'unitDetails_win', frameName: 'unitDetails_frm', pageParam: { id: '3' } }));
    return { tc, vm };
  };

  it('shows what the reply holds', async () => {
    const { tc, vm } = details();
    tc.http.reply('api/Audit/getOrganizationInfo', { data: { code: 1, msg: '', data: { id: 3, shop_sign: 'https://x.test/s.png', o_name: '杏林春养生会所', describe: '经络调理', person_num: 15, area: 460, place: '府西街9号' } } });
    await vm.getArcArc();
    expect(tc.http.requests[0].body).toEqual({ o_id: '3' });
    // The reply gave 15 and 460 as numbers; the details hold them as text.
    expect([vm.detail.state, vm.info.value]).toMatchObject(['ready', { o_name: '杏林春养生会所', person_num: '15', area: '460', place: '府西街9号' }]);
  });

  // A refusal is toasted and kept as the page's message. A success without data has no message of
  // its own, so there is no toast and the page shows the general network text.
  it.each([
    ['a refusal', { data: { code: 0, msg: '机构不存在', data: '' } }, ['机构不存在'], '机构不存在'],
    ['a success without data', { data: { code: 1, msg: '', data: '' } }, [], '网络开小差'],
  ])('%s is told instead of empty values, and a retry asks again', async (_what, reply, toasts, msg) => {
    const { tc, vm } = details();
    tc.http.reply('api/Audit/getOrganizationInfo', reply);
    await vm.getArcArc();
    expect([vm.detail.state, vm.detail.msg, texts(tc)]).toEqual(['failed', msg, toasts]);
    tc.http.reply('api/Audit/getOrganizationInfo', { data: { code: 1, msg: '', data: { id: 3, o_name: '杏林春养生会所' } } });
    // A successful retry must replace the failed state and fill the details, without the page
    // being opened again.
    await vm.detail.retry();
    expect([vm.detail.state, vm.info.value.o_name]).toEqual(['ready', '杏林春养生会所']);
  });
});
