/*
 * Checks the doctor search in two separately built halves: the search bar of the window, and the
 * results list in the frame that the bar opens. Both run on a test container that records frames,
 * windows, requests and toasts, so the cases compare those records. Replies for the list are
 * queued before the call that uses them, and their order in a case is the order of the answers.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createDoctorResults } from './queArcList_frm.vm';
import { createDoctorSearch } from './queArcList_win.vm';

const LIST = 'api/portal/articleLists';
/**
 * Every row carries the same three counts, so one row can show which fields are converted.
 * `last_page` stays at 9, well past the pages asked for here.
 */
const page = (ids: number[]) => ({ data: { code: 1, msg: '', data: { data: ids.map((id) => ({ id, category_id: 26, post_like: 12345, comment_count: 3, heat: 90 })), current_page: 1, last_page: 9 } } });

describe('doctor search bar', () => {
  it('the button reads 取消 while empty and closes the window; with text it reads 搜索 and opens a fresh results frame', () => {
    const tc = createTestContainer();
    tc.page({ winName: 'root' }).openWin({ name: 'queArcList_win', page: 'article_details/queArcList_win' });
    const vm = createDoctorSearch(tc.page({ winName: 'queArcList_win' }));
    vm.state.text = '李';
    expect([vm.buttonLabel, vm.hasText]).toEqual(['搜索', true]);
    vm.press();
    vm.state.text = '陈';
    // `suosou` searches directly, while `press` above searched because the field held text. Each
    // search closes the results frame before opening the next, hence two closes for two opens.
    vm.suosou();
    expect(tc.frames.closed.map((f) => f.name)).toEqual(['queArcList_frm', 'queArcList_frm']);
    expect(tc.frames.opened.map((f) => f.pageParam)).toEqual([{ content: '李' }, { content: '陈' }]);
    vm.clear();
    expect([vm.buttonLabel, vm.hasText]).toEqual(['取消', false]);
    // An empty field is still a valid search here; it is `press` that takes empty text as the wish
    // to leave.
    vm.suosou();
    expect(tc.frames.opened.at(-1)?.pageParam).toEqual({ content: '' });
    vm.press();
    expect(tc.windows.stack()).toEqual(['root']);
  });
});

describe('doctor search results', () => {
  it('asks category 26 with the keyword, converts likes and comments only, and after page 3 a discuss shows page 1 alone', async () => {
    const tc = createTestContainer();
    const vm = createDoctorResults(tc.page({ winName: 'queArcList_win', frameName: 'queArcList_frm', pageParam: { content: '李' } }));
    tc.http.reply(LIST, page([1]));
    tc.http.reply(LIST, page([2]));
    tc.http.reply(LIST, page([3]));
    vm.ready();
    // `ready` returns nothing to wait for, so the clock is advanced by 0 to let the first reply
    // arrive before more is loaded.
    await tc.clock.advance(0);
    await vm.list.loadMore();
    await vm.list.loadMore();
    expect(vm.list.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    // 12345 is 1.2345 ten-thousands and shows as 1.2万; 3 is too small to shorten, and `heat` is
    // not among the converted fields.
    expect(vm.list.rows[0]).toMatchObject({ post_like: '1.2万', comment_count: 3, heat: 90 });
    tc.http.reply(LIST, page([1]));
    // Sent from another window, since the list must hear the event across pages. The reload starts
    // at page 1 and replaces all three loaded pages.
    tc.page({ winName: 'x' }).send('discuss');
    await tc.clock.advance(0);
    expect(vm.list.rows.map((r) => r.id)).toEqual([1]);
    expect(tc.http.requests.map((r) => r.body)).toEqual([
      { category: 26, keyword: '李', page: 1 },
      { category: 26, keyword: '李', page: 2 },
      { category: 26, keyword: '李', page: 3 },
      { category: 26, keyword: '李', page: 1 },
    ]);
  });

  it('a refused reload keeps the rows, tells the refusal and still ends the pull-down', async () => {
    const tc = createTestContainer();
    const vm = createDoctorResults(tc.page({ winName: 'queArcList_win', frameName: 'queArcList_frm' }));
    tc.http.reply(LIST, page([1]));
    vm.ready();
    await tc.clock.advance(0);
    tc.http.reply(LIST, { data: { code: 0, msg: '医师列表维护中', data: '' } });
    tc.pullDown();
    await tc.clock.advance(0);
    expect(vm.list.rows.map((r) => r.id)).toEqual([1]);
    expect([tc.toasts.map((t) => t.text), vm.list.error]).toEqual([['医师列表维护中'], true]);
    // A refusal must end the pull-down as a success does, or the refresh indicator would stay on
    // screen.
    expect(tc.refreshDoneCalls.count).toBe(1);
    expect(tc.http.requests[0].body).toEqual({ category: 26, keyword: '', page: 1 });
  });
});
