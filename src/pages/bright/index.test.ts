/*
 * Runs the highlights tab's view model on a test container and checks its requests, list rows,
 * opened windows and recorded events. A shared set-up builds the model without starting it; tests
 * that need loaded data stub the replies, call `ready` and flush, and the others call a single
 * action directly. Paging is driven by firing the scroll event after swapping the stub for the
 * next page.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import type { HttpRequest } from '@/container/types';
import { createBright } from './index.vm';

const isList = (r: HttpRequest) => r.url.endsWith('api/portal/articleLists');
const isSlides = (r: HttpRequest) => r.url.endsWith('api/Public/slideList');
/**
 * List rows sit two levels deep, in the `data` of the reply's `data`, while the slides' stub below
 * puts its array directly in the first one.
 */
const page = (rows: Record<string, unknown>[]) => ({ data: { code: 1, msg: '', data: { data: rows } } });
const rows = (...ids: number[]) => ids.map((id) => ({ id, post_title: `t${id}`, post_hits: 5, comment_count: 0, post_like: 0 }));

function setUp(prefs: Record<string, string> = { token: 'tok' }) {
  const tc = createTestContainer({ prefs });
  const ctx = tc.page({ page: 'bright/index', winName: 'main', frameName: 'bright' });
  const vm = createBright(ctx);
  // Reads the page numbers from the requests sent so far, in order, so a test can see both
  // repeated and missing loads.
  const listPages = () => tc.http.requests.filter(isList).map((r) => (r.body as { page: number }).page);
  return { tc, ctx, vm, listPages };
}

describe('highlights tab', () => {
  it('records the tab, asks list page 1 then the slides, and builds the carousel 200 ms later', async () => {
    const { tc, vm } = setUp();
    tc.http.reply(isList, page(rows(1)));
    tc.http.reply(isSlides, { data: { code: 1, msg: '', data: [{ id: 1001, image: 'a.png', url: '' }] } });
    vm.ready();
    await tc.flush();
    expect(tc.stats.filter((s) => s.kind === 'event').map((s) => `${s.id}/${s.label}`)).toEqual(['亮点/open']);
    expect(tc.http.requests.map((r) => [r.url.split('/').pop(), r.body])).toEqual([
      ['articleLists', { category: 120, page: 1 }],
      ['slideList', { id: 10 }],
    ]);
    expect(vm.slides.value).toHaveLength(1);
    // The slide rows are already there, but the carousel must wait: the flag turns true only after
    // the 200 ms timer set when they arrived.
    expect(vm.state.slidesReady).toBe(false);
    await tc.clock.advance(200);
    expect(vm.state.slidesReady).toBe(true);
  });

  it('pages on scroll-to-end until an empty later page, and a discuss event starts again from page 1', async () => {
    const { tc, ctx, vm, listPages } = setUp();
    // The three counts sit around the shortening limit: 10000 becomes 1.0万, 9999 stays a plain
    // number and 12345 becomes 1.2万.
    tc.http.reply(isList, page([{ id: 1, post_title: 'a', post_hits: 10000, comment_count: 9999, post_like: 12345 }]));
    vm.ready();
    await tc.flush();
    expect(vm.list.rows[0]).toMatchObject({ post_hits: '1.0万', comment_count: 9999, post_like: '1.2万' });
    tc.http.reply(isList, page(rows(2, 3)));
    tc.fire('scrolltobottom');
    await tc.flush();
    tc.http.reply(isList, page(rows(4)));
    tc.fire('scrolltobottom');
    await tc.flush();
    // Page 4 comes back empty, which marks the end of the list; the scroll after it must send
    // nothing, so the page numbers stop at 4.
    tc.http.reply(isList, page([]));
    tc.fire('scrolltobottom');
    await tc.flush();
    tc.fire('scrolltobottom');
    await tc.flush();
    expect(listPages()).toEqual([1, 2, 3, 4]);
    expect(vm.list.rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);

    tc.http.reply(isList, page(rows(9)));
    // The event replaces the rows with a new page 1 and also lifts the end reached before. The
    // following scroll therefore asks for page 2 again.
    ctx.send('discuss');
    await tc.flush();
    expect(vm.list.rows.map((r) => r.id)).toEqual([9]);
    tc.http.reply(isList, page(rows(10)));
    tc.fire('scrolltobottom');
    await tc.flush();
    expect(listPages()).toEqual([1, 2, 3, 4, 1, 2]);
  });

  it('tells a refused list page and keeps its rows; the slides\' refusal stays silent', async () => {
    const { tc, vm } = setUp();
    tc.http.reply(isList, page(rows(1)));
    // The slides are refused here with a message of their own; it must be absent from the toasts
    // checked at the end.
    tc.http.reply(isSlides, { data: { code: 0, msg: '无', data: '' } });
    vm.ready();
    await tc.flush();
    // Page 2 is refused after page 1 has loaded, so the test can see that row 1 survives and the
    // list's error flag is set.
    tc.http.reply(isList, { data: { code: 0, msg: '出错了', data: '' } });
    tc.fire('scrolltobottom');
    await tc.flush();
    expect([vm.list.rows.map((r) => r.id), tc.toasts.map((t) => t.text), vm.list.error]).toEqual([[1], ['出错了'], true]);
  });

  // Tiles 1 and 3 share `ranking` and differ only by the title passed in, which chooses both the
  // video and the event.
  it.each([
    ['tile 1', (vm: ReturnType<typeof createBright>) => vm.ranking('普及率排名'), 'bright/video1/video_win', '疾病预防普及'],
    ['tile 2', (vm: ReturnType<typeof createBright>) => vm.certification(), 'bright/video2/video_win', '中医养生调研'],
    ['tile 3', (vm: ReturnType<typeof createBright>) => vm.ranking('知晓率排名'), 'bright/video3/video_win', '公卫知晓率'],
    ['tile 4', (vm: ReturnType<typeof createBright>) => vm.exam(), 'bright/exam/exam_win', '医考辅导'],
  ])('%s opens %s and records %s', (_t, tap, pagePath, event) => {
    const { tc, vm } = setUp();
    tap(vm);
    expect(tc.windows.opened.map((w) => [w.name, w.page, w.pageParam])).toEqual([
      [pagePath.includes('exam') ? 'exam_win' : 'video_win', pagePath, {}],
    ]);
    expect(tc.stats.map((s) => `${s.id}/${s.label}`)).toEqual([`${event}/open`]);
  });

  it('keeps a guest out of tiles 2 and 4 but lets tile 1 open', () => {
    // This token value marks a guest, so the check differs from having no token at all.
    const { tc, vm } = setUp({ token: 'VISITORLOGIN' });
    vm.exam();
    vm.certification();
    expect(tc.confirms.map((c) => [c.title, c.msg])).toEqual([
      ['游客无权限', '去注册登录'],
      ['游客无权限', '去注册登录'],
    ]);
    // The guest check comes before the event as well as the window, so a refused tap isn't counted
    // either.
    expect([tc.windows.opened, tc.stats]).toEqual([[], []]);
    vm.ranking('普及率排名');
    expect(tc.windows.opened.map((w) => w.page)).toEqual(['bright/video1/video_win']);
  });

  it('opens search, posts and linked slides; a slide without a link does nothing and is not counted', async () => {
    const { tc, vm } = setUp();
    vm.search();
    vm.openarc({ id: 12001, post_title: '义诊' });
    vm.slideArc({ id: 1003, url: '' });
    // A slide's link can be a bare post id: it opens the post window with the id still as text and
    // an empty title.
    vm.slideArc({ id: 1001, url: '12001' });
    await tc.flush();
    expect(tc.windows.opened.map((w) => [w.name, w.pageParam])).toEqual([
      ['typeSearchArcList_win', { id: 120 }],
      ['arcArc_win', { id: 12001, title: '义诊' }],
      ['arcArc_win', { id: '12001', title: '' }],
    ]);
    expect(tc.http.requests.filter((r) => r.url.endsWith('slideClick')).map((r) => r.body)).toEqual([{ id: 1001 }]);
  });

  // The limit is exclusive: at exactly 100 px the header is still see-through.
  it.each([
    [100, false],
    [101, true],
  ])('at %i px from the top the header is opaque: %s', (top, opaque) => {
    const { vm } = setUp();
    vm.scrolled(top);
    expect(vm.state.opaque).toBe(opaque);
  });
});
