/*
 * Exercises the view model of the consultation tab against a test container, with scripted HTTP
 * replies and a clock that moves when told to. `setUp` builds both, and a test that needs the list
 * queues its replies first, calls `ready`, then advances the clock by 0 so the replies are handled
 * before anything is asserted. Queued `reply` answers are used up in order, one per request, while
 * `always` answers stay for the whole test. Outcomes are read from the view model and from what
 * the container recorded: requests, windows, frames, toasts, confirms and stats.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createConsultTab } from './index.vm';

const LIST = 'api/portal/articleLists';
const SLIDES = 'api/Public/slideList';
/**
 * `extra` is spread last, so it can replace a default: `doctor(1, { category_id: '26' })` keeps id
 * 1 but carries its category as text.
 */
const doctor = (id: number, extra: Record<string, unknown> = {}) => ({ id, category_id: 26, post_title: `医师${id}`, more: {}, post_like: 1, ...extra });
/**
 * `last_page` stays at 9 whatever the rows are, so a test that sees paging stop earlier proves
 * that the empty page stopped it, not the page count.
 */
const page = (rows: unknown[]) => ({ data: { code: 1, msg: '', data: { data: rows, current_page: 1, last_page: 9 } } });

/**
 * `group19` has three cases: left out, the guide's slide group answers with an empty list; an
 * array is sent as its data; `null` registers no answer, which stands for the failed request.
 */
function setUp(opts: { system?: 'ios' | 'android'; guest?: boolean; group19?: unknown[] | null } = {}) {
  const tc = createTestContainer({ device: { systemType: opts.system ?? 'android' }, prefs: { token: opts.guest ? 'VISITORLOGIN' : 'tok' } });
  // The banner and the guide ask the same address and differ just in the body's `id`, so the
  // matcher has to look at both.
  tc.http.always((r) => r.url.endsWith(SLIDES) && (r.body as { id: number }).id === 18, { data: { code: 1, msg: '', data: [{ id: 1801, image: 'a.png', url: '' }, { id: 1802, image: 'b.png', url: '2601' }] } });
  if (opts.group19 !== null)
    tc.http.always((r) => r.url.endsWith(SLIDES) && (r.body as { id: number }).id === 19, { data: { code: 1, msg: '', data: opts.group19 ?? [] } });
  const ctx = tc.page({ page: 'questions/index', winName: 'main', frameName: 'questions' });
  const vm = createConsultTab(ctx);
  // A function rather than a list, so a test sees the requests made up to the moment it asks.
  const listBodies = () => tc.http.requests.filter((r) => r.url.endsWith(LIST)).map((r) => r.body);
  return { tc, vm, listBodies };
}

describe('consultation tab', () => {
  it.each([
    ['android', { category: 26, page: 1 }],
    ['ios', { category: 26, page: 1, is_ios: 1 }],
  ] as const)('on %s asks page 1 of category 26 with %j, records the open event and loads the banner', async (system, body) => {
    const { tc, vm, listBodies } = setUp({ system });
    // The counts sit on both sides of 10000: 12345 is shown as 1.2万 and the text '10000' as 1.0万,
    // while 9999 stays a plain number.
    tc.http.reply(LIST, page([doctor(1, { post_like: 12345, comment_count: '10000', post_hits: 9999 })]));
    vm.ready();
    await tc.clock.advance(0);
    expect(listBodies()).toEqual([body]);
    expect(tc.stats.filter((s) => s.kind === 'event').map((s) => `${s.id}/${s.label}`)).toEqual(['咨询/open']);
    expect(vm.list.rows[0]).toMatchObject({ post_like: '1.2万', comment_count: '1.0万', post_hits: 9999 });
    expect(vm.doctorMode.value).toBe(true);
    // Advancing by 0 delivered the slides but left the 200 ms carousel timer pending, so the flag
    // must still be false here.
    expect(vm.state.carouselReady).toBe(false);
    await tc.clock.advance(200);
    expect(vm.state.carouselReady).toBe(true);
    expect(vm.state.slides).toHaveLength(2);
  });

  it('a first row with category "26" as text is doctor mode and the search opens the doctor search', async () => {
    const { tc, vm } = setUp();
    tc.http.reply(LIST, page([doctor(1, { category_id: '26' })]));
    vm.ready();
    await tc.clock.advance(0);
    vm.sousuo();
    expect(tc.windows.opened.map((w) => [w.name, w.page])).toEqual([['queArcList_win', 'article_details/queArcList_win']]);
  });

  it('article mode: the search leads to the article search and a card opens the reader with its id and title', async () => {
    const { tc, vm } = setUp();
    // The first row decides the mode: category 5 gives article mode although the second row is a
    // doctor.
    tc.http.reply(LIST, page([{ id: 77, category_id: 5, post_title: '春季流感预防', more: {} }, doctor(2)]));
    vm.ready();
    await tc.clock.advance(0);
    expect([vm.doctorMode.value, vm.articleMode.value]).toEqual([false, true]);
    vm.sousuo();
    vm.openarc(vm.list.rows[0]);
    // a doctor row among articles still opens the doctor
    vm.openarc(vm.list.rows[1]);
    expect(tc.windows.opened.map((w) => [w.name, w.page, w.pageParam])).toEqual([
      ['typeSearchArcList_win', 'article_details/typeSearchArcList_win', {}],
      ['arcArc_win', 'article_details/arcArc_win', { id: 77, title: '春季流感预防' }],
      ['experts_win', 'questions/experts/experts_win', { id: 2 }],
    ]);
  });

  it('a refused list is told and the rows shown stay', async () => {
    const { tc, vm } = setUp();
    tc.http.reply(LIST, page([doctor(1)]));
    vm.ready();
    await tc.clock.advance(0);
    tc.http.reply(LIST, { data: { code: 0, msg: '医师列表维护中', data: '' } });
    // `discuss` is sent from another page's context, as a different window would send it, and
    // makes the tab refresh into the refused reply queued above.
    tc.page({ winName: 'x' }).send('discuss');
    await tc.clock.advance(0);
    expect([vm.list.rows.map((r) => r.id), tc.toasts.map((t) => t.text)]).toEqual([[1], ['医师列表维护中']]);
  });

  it('an empty first page shows nothing, leaves both modes off and the search opens nothing', async () => {
    const { tc, vm } = setUp();
    tc.http.reply(LIST, page([]));
    vm.ready();
    await tc.clock.advance(0);
    expect([vm.list.rows, vm.doctorMode.value, vm.articleMode.value]).toEqual([[], false, false]);
    vm.sousuo();
    expect(tc.windows.opened).toEqual([]);
  });

  it('paging stops at an empty later page without a message; discuss starts again from page 1 alone', async () => {
    const { tc, vm, listBodies } = setUp();
    tc.http.reply(LIST, page([doctor(1)]));
    tc.http.reply(LIST, page([doctor(2)]));
    tc.http.reply(LIST, page([]));
    vm.ready();
    await tc.clock.advance(0);
    // `ready` took page 1; the first scroll takes page 2, the second gets the empty page 3, and
    // the third must send nothing, hence the pages 1, 2, 3.
    tc.fire('scrolltobottom');
    await tc.clock.advance(0);
    tc.fire('scrolltobottom');
    await tc.clock.advance(0);
    tc.fire('scrolltobottom');
    await tc.clock.advance(0);
    expect(listBodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 3]);
    expect(vm.list.rows.map((r) => r.id)).toEqual([1, 2]);
    // The refresh replaces the rows instead of adding to them: 1 and 2 go, and 9 alone remains.
    tc.http.reply(LIST, page([doctor(9)]));
    tc.page({ winName: 'x' }).send('discuss');
    await tc.clock.advance(0);
    expect(vm.list.rows.map((r) => r.id)).toEqual([9]);
    expect(tc.toasts).toEqual([]);
  });

  it.each([
    ['two pictures', [{ id: 1901, image: 'g.png', url: '' }], true],
    ['an empty group', [], false],
    ['a failed request', null, false],
  ])('guide overlay with %s (opened: %s)', async (_name, group19, opened) => {
    const { tc, vm } = setUp({ group19: group19 as unknown[] | null });
    // The list is left empty so that the guide's reply is what differs between the cases.
    tc.http.reply(LIST, page([]));
    vm.ready();
    await tc.clock.advance(0);
    const masks = tc.frames.opened.filter((f) => f.name === 'mask');
    expect(masks.map((f) => [f.page, f.win, f.rect])).toEqual(opened ? [['questions/mask', 'main', { x: 0, y: 0, w: 'auto', h: 'auto' }]] : []);
  });

  it('a banner slide without url opens nothing and is not counted; one with a post id opens the reader, then counts', async () => {
    const { tc, vm } = setUp();
    vm.openads({ id: 1801, image: 'a.png', url: '' });
    vm.openads({ id: 1802, image: 'b.png', url: '2601' });
    await tc.clock.advance(0);
    expect(tc.windows.opened.map((w) => [w.name, w.pageParam])).toEqual([['arcArc_win', { id: '2601', title: '' }]]);
    // The click report carries the slide's own id, 1802, not the post id 2601 its `url` holds;
    // slide 1801 leaves no report.
    expect(tc.http.requests.filter((r) => r.url.endsWith('slideClick')).map((r) => r.body)).toEqual([{ id: 1802 }]);
  });

  it('a guest is stopped by the gate on a row, the banner and the search', async () => {
    const { tc, vm } = setUp({ guest: true });
    tc.http.reply(LIST, page([doctor(1)]));
    vm.ready();
    await tc.clock.advance(0);
    vm.openarc(vm.list.rows[0]);
    vm.openads({ id: 1802, url: '2601' });
    vm.sousuo();
    await tc.clock.advance(0);
    expect(tc.windows.opened).toEqual([]);
    // Three confirms for three taps: loading the tab as a guest raises none, and the search is
    // stopped by the gate before it looks at the rows.
    expect(tc.confirms.map((c) => c.title)).toEqual(['游客无权限', '游客无权限', '游客无权限']);
  });
});
