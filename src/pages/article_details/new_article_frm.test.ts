/*
 * Checks a list that loads in two steps: the sub-categories of the category in the page
 * parameters, then the articles of one of them. Creating it starts the first request, and a good
 * answer leads on to page 1 of the first sub-category. A failed first step leaves the screen in a
 * 'failed' state with no article request, and either a retry or a pull-down starts the chain
 * again. Replies are matched by URL alone, so a test registers the next article page just before
 * the call that asks for it.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import type { HttpRequest } from '@/container/types';
import { createStandardList } from './new_article_frm.vm';

const bodyOf = (r: HttpRequest) => r.body as Record<string, unknown>;
/**
 * post_like is above ten thousand so that a test can tell whether the list shortens it.
 */
const listed = (ids: number[], current_page: number, last_page: number, code = 1) => ({
  data: { code, msg: '', data: { data: ids.map((id) => ({ id, post_title: `t${id}`, post_like: 12345 })), current_page, last_page } },
});

describe('service-standard list', () => {
  it('lists the first sub-category, keeps it under typeid, pages to last_page and reloads the shown one on a pull-down', async () => {
    const tc = createTestContainer();
    const ctx = tc.page({ page: 'article_details/new_article_frm', winName: 'new_article_win', frameName: 'new_article_frm', pageParam: { category: '4' } });
    tc.http.reply(/getSecondCateroty/, { data: { code: 1, msg: '', data: [{ id: 13, name: '保健常识' }, { id: 14, name: '服务规范' }] } });
    tc.http.reply(/articleLists/, listed([1], 1, 1));
    // Both replies are registered by now because one flush carries the chain through the
    // sub-categories and on to the first article page.
    const vm = createStandardList(ctx);
    await tc.flush();
    // The like count stays 12345, unlike in the category list, which would show 1.2万. Page 1 of 1
    // finishes the list at once.
    expect([vm.state.classes.length, vm.list.rows[0].post_like, vm.list.finished, vm.list.finishedText]).toEqual([2, 12345, true, '亲！没有了']);
    tc.http.reply(/articleLists/, listed([5, 6], 1, 2));
    // The argument is a position in the sub-category list, not an id: 1 selects the second entry,
    // whose id 14 is then stored under typeid.
    vm.jumpToFun(1);
    await tc.flush();
    expect(tc.prefs.get('typeid')).toBe(14);
    tc.http.reply(/articleLists/, listed([7], 2, 2));
    await vm.list.loadMore();
    // Page 2 of 2 is already loaded, so this call sends nothing. The list of requests below would
    // otherwise hold a fifth entry.
    await vm.list.loadMore();
    tc.http.reply(/articleLists/, listed([5], 1, 2));
    tc.pullDown();
    await tc.flush();
    const asked = tc.http.requests.filter((r) => r.url.endsWith('articleLists')).map(bodyOf);
    // The last entry is the pull-down: it asks for page 1 of category 14, the one shown, and does
    // not fall back to the first sub-category, 13.
    expect(asked).toEqual([
      { category: 13, page: 1 },
      { category: 14, page: 1 },
      { category: 14, page: 2 },
      { category: 14, page: 1 },
    ]);
    // The page parameter goes out as the string it was, '4', while the sub-category ids above stay
    // numbers.
    expect(bodyOf(tc.http.requests[0])).toEqual({ category: '4' });
  });

  it.each([0, 2, -1, '0'])('a list reply with code %j is a failure: its message is told and the rows stay', async (code) => {
    const tc = createTestContainer();
    const ctx = tc.page({ page: 'article_details/new_article_frm', pageParam: { category: '4' } });
    tc.http.reply(/getSecondCateroty/, { data: { code: 1, msg: '', data: [{ id: 13, name: '保健常识' }] } });
    tc.http.reply(/articleLists/, listed([1, 2], 1, 2));
    const vm = createStandardList(ctx);
    await tc.flush();
    // The reply holds a well-formed list with a row of id 9, so the code alone makes it a failure.
    // Row 9 must not join rows 1 and 2.
    tc.http.reply(/articleLists/, { data: { code, msg: '列表加载失败', data: { data: [{ id: 9 }], current_page: 2, last_page: 2 } } });
    await vm.list.loadMore();
    expect([vm.list.rows.map((r) => r.id), vm.list.error, tc.toasts.map((t) => t.text)]).toEqual([[1, 2], true, ['列表加载失败']]);
  });

  // The third case is accepted by its code but has no list in its data. It fails on screen with
  // the general network message and raises no toast, whereas the other two show the same message
  // in both places.
  it.each([
    ['a refusal', { data: { code: 0, msg: '分类不存在', data: '' } }, '分类不存在', ['分类不存在']],
    ['no reply', { error: { kind: 'timeout' } }, '网络开小差', ['网络开小差']],
    ['a reply without a list', { data: { code: 1, msg: '', data: '' } }, '网络开小差', []],
  ] as const)('%s of the sub-categories: the screen says so with a retry, lists nothing, and the retry lists them', async (_what, reply, msg, toasts) => {
    const tc = createTestContainer();
    const ctx = tc.page({ page: 'article_details/new_article_frm', pageParam: { category: '4' } });
    tc.http.reply(/getSecondCateroty/, reply as never);
    const vm = createStandardList(ctx);
    await tc.flush();
    // One request in total: without a sub-category there is no id to ask articles for, so the
    // second step does not start.
    expect([vm.classes.state, vm.classes.msg, tc.toasts.map((t) => t.text), vm.list.rows, tc.http.requests.length]).toEqual([
      'failed',
      msg,
      toasts,
      [],
      1,
    ]);
    tc.http.reply(/getSecondCateroty/, { data: { code: 1, msg: '', data: [{ id: 13, name: '保健常识' }] } });
    tc.http.reply(/articleLists/, listed([1], 1, 1));
    // The retry repeats the first step and then goes on to the articles. The flush lets that
    // second request arrive before the rows are read.
    await vm.classes.retry();
    await tc.flush();
    expect([vm.classes.state, vm.state.classes.map((s) => s.name), vm.list.rows.map((r) => r.id)]).toEqual(['ready', ['保健常识'], [1]]);
  });

  it('a pull-down while the sub-categories have failed asks for them again, ends its spinner, and then lists the first one', async () => {
    const tc = createTestContainer();
    const ctx = tc.page({ page: 'article_details/new_article_frm', pageParam: { category: '4' } });
    // another screen left its own category under the shared key
    tc.prefs.set('typeid', 99);
    tc.http.reply(/getSecondCateroty/, { data: { code: 0, msg: '分类不存在', data: '' } });
    const vm = createStandardList(ctx);
    await tc.flush();
    tc.http.reply(/getSecondCateroty/, { data: { code: 1, msg: '', data: [{ id: 13, name: '保健常识' }] } });
    tc.http.reply(/articleLists/, listed([1], 1, 1));
    tc.pullDown();
    await tc.flush();
    // The articles are asked for with 13 from the fresh sub-categories, not with the 99 stored
    // under typeid. The pull-down sets off two requests but reports its end once.
    expect([tc.http.requests.map((r) => [r.url.split('/').pop(), bodyOf(r)]), tc.refreshDoneCalls.count, vm.classes.state, vm.list.rows.map((r) => r.id)]).toEqual([
      [
        ['getSecondCateroty', { category: '4' }],
        ['getSecondCateroty', { category: '4' }],
        ['articleLists', { category: 13, page: 1 }],
      ],
      1,
      'ready',
      [1],
    ]);
  });

  it('a pull-down whose sub-categories fail again says so and ends its spinner', async () => {
    const tc = createTestContainer();
    const ctx = tc.page({ page: 'article_details/new_article_frm', pageParam: { category: '4' } });
    tc.http.reply(/getSecondCateroty/, { error: { kind: 'timeout' } });
    const vm = createStandardList(ctx);
    await tc.flush();
    tc.pullDown();
    await tc.flush();
    // Both requests are for sub-categories and no article request follows. The end of refreshing
    // is counted once, for the pull-down, because the first load on creation does not report one.
    // Without that report the spinner would keep turning after a failure.
    expect([tc.http.requests.map((r) => r.url.split('/').pop()), tc.refreshDoneCalls.count, vm.classes.state, vm.classes.msg]).toEqual([
      ['getSecondCateroty', 'getSecondCateroty'],
      1,
      'failed',
      '网络开小差',
    ]);
  });
});
