/*
 * Drives the programme window and frame of `programme.ts` inside a test container and reads the
 * results back from what the container recorded: requests, opened and closed windows, toasts,
 * confirms and statistics. Replies are set up before the call that triggers their request, then
 * the test clock is advanced so they land and timers fire. Cases that loop over the keys take
 * their expectations from `PROGRAMMES` itself, so separate tables of literals pin the values of
 * each member.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createProgrammeFrame, createProgrammeWin, PROGRAMMES, type ProgrammeKey } from './programme';

const LIST = 'api/portal/articleLists';
const SLIDES = 'api/Public/slideList';
const CLICK = 'api/Public/slideClick';
const ok = (data: unknown) => ({ data: { code: 1, msg: '', data } });
/**
 * The rows sit one level deeper than a slide reply's: the tips loader reads `data.data`, while the
 * slide loader takes `data` itself as the row list.
 */
const tips = (rows: unknown[]) => ok({ data: rows, current_page: 1, last_page: 3 });
const KEYS = Object.keys(PROGRAMMES) as ProgrammeKey[];

/**
 * Builds the frame's view model on a page carrying the member's own window and frame names. `sent`
 * and `opened` read the container's records when called, so a test can call them again after each
 * step; `sent` gives request bodies in sending order.
 */
function frame(key: ProgrammeKey, opts: { guest?: boolean; noToken?: boolean } = {}) {
  const tc = createTestContainer({ prefs: opts.noToken ? {} : { token: opts.guest ? 'VISITORLOGIN' : 'tok' } });
  const m = PROGRAMMES[key];
  const ctx = tc.page({ page: m.framePage, winName: m.win, frameName: m.frame });
  const vm = createProgrammeFrame(ctx, m);
  const sent = (suffix: string) => tc.http.requests.filter((r) => r.url.endsWith(suffix)).map((r) => r.body);
  const opened = () => tc.windows.opened.map((w) => [w.name, w.page, w.pageParam]);
  return { tc, m, vm, sent, opened };
}

describe('programme window', () => {
  it.each(KEYS)('%s: page time under its title from ready to the back arrow; the search asks its category', (key) => {
    const tc = createTestContainer({ prefs: { token: 'tok' } });
    const m = PROGRAMMES[key];
    // The programme window is opened from a root page first, so `close_win` has a window to close;
    // this opening is the entry that `slice(1)` skips below.
    tc.page({ page: 'index', winName: 'root' }).openWin({ name: m.win, page: `home/${key}/${m.win}` });
    const vm = createProgrammeWin(tc.page({ page: `home/${key}/${m.win}`, winName: m.win, frameName: null }), m);
    vm.ready();
    expect(tc.frames.opened.map((f) => [f.name, f.page, f.win])).toEqual([[m.frame, m.framePage, m.win]]);
    vm.sousuo();
    vm.close_win();
    expect(tc.stats.map((s) => [s.kind, s.id])).toEqual([
      ['pageStart', m.title],
      ['pageEnd', m.title],
    ]);
    expect(tc.windows.opened.slice(1).map((w) => [w.name, w.pageParam])).toEqual([['typeSearchArcList_win', { id: m.searchCategory }]]);
    expect(tc.windows.closed).toEqual([m.win]);
  });

  // Literals on purpose: the window test compares against `PROGRAMMES` and would still pass if a
  // number there were changed.
  it.each([
    ['gaugeFree', '计划免疫', 6],
    ['womenTeam', '妇女保健', 4],
    ['hisTeam', '儿童保健', 5],
    ['highSugar', '慢病管理', 8],
  ] as const)('%s is titled %s and searches category %i', (key, title, category) => {
    expect([PROGRAMMES[key].title, PROGRAMMES[key].searchCategory]).toEqual([title, category]);
  });
});

describe('programme frame', () => {
  it.each([
    ['gaugeFree', 20, 6, 7],
    ['womenTeam', 13, 2, 3],
    ['hisTeam', 17, 4, 5],
    ['highSugar', 23, 8, 9],
  ] as const)('%s asks tips of category %i and slide groups %i and %i; counts show in 万; the carousel starts 200 ms later', async (key, category, banner, adverts) => {
    const { tc, vm, sent } = frame(key);
    tc.http.reply(LIST, tips([{ id: 1, post_title: 'a', post_like: 10000, comment_count: 9999, post_hits: 12345, more: {} }]));
    // Both slide groups use the same URL, so the id in the body decides which rows each request
    // gets; swapped groups would show as swapped row counts.
    tc.http.always((r) => r.url.endsWith(SLIDES) && (r.body as { id: number }).id === banner, ok([{ id: 11, image: 'b.png', url: '' }]));
    tc.http.always((r) => r.url.endsWith(SLIDES) && (r.body as { id: number }).id === adverts, ok([{ id: 21, image: 'a.png', url: '' }, { id: 22, image: 'c.png', url: '5' }]));
    vm.ready();
    // Advancing by 0 lets the replies land without reaching the 200 ms timer, which is why
    // `carouselReady` is still false in the checks that follow.
    await tc.clock.advance(0);
    expect(sent(LIST)).toEqual([{ category }]);
    expect(sent(SLIDES)).toEqual([{ id: banner }, { id: adverts }]);
    // Counts change form from 10000 up: 10000 becomes `1.0万` and 12345 becomes `1.2万` (1.2345 cut
    // to one decimal), while 9999 stays a number.
    expect(vm.state.arclist[0]).toMatchObject({ post_like: '1.0万', comment_count: 9999, post_hits: '1.2万' });
    expect([vm.state.slides.length, vm.state.ads.length, vm.state.carouselReady]).toEqual([1, 2, false]);
    await tc.clock.advance(200);
    expect(vm.state.carouselReady).toBe(true);
    expect(tc.toasts).toEqual([]);
  });

  it('a discuss event reloads the tips alone, replacing them', async () => {
    const { tc, vm, sent } = frame('highSugar');
    tc.http.always(SLIDES, ok([{ id: 1, image: 'x', url: '' }]));
    tc.http.reply(LIST, tips([{ id: 1, post_title: '旧', more: {} }]));
    vm.ready();
    await tc.clock.advance(0);
    tc.http.reply(LIST, tips([{ id: 2, post_title: '新', more: {} }]));
    tc.page({ page: 'home/index' }).send('discuss');
    await tc.clock.advance(0);
    // Two tips requests, one from `ready` and one from the event; the two slide requests are the
    // banner and advert groups of `ready` alone, so the event added none.
    expect(sent(LIST)).toHaveLength(2);
    expect(sent(SLIDES)).toHaveLength(2);
    expect(vm.state.arclist.map((r) => r.post_title)).toEqual(['新']);
  });

  it('refused slides leave their rows empty silently; refused tips say why in their place, and the retry fills them', async () => {
    const { tc, vm } = frame('gaugeFree');
    tc.http.always(SLIDES, { data: { code: 0, msg: '失败', data: [] } });
    tc.http.reply(LIST, { data: { code: 0, msg: '保健常识暂不可用', data: null } });
    vm.ready();
    // Well past the 200 ms delay: a refused group never runs its `done` callback, so no timer is
    // set and `carouselReady` stays false.
    await tc.clock.advance(500);
    expect([vm.state.slides, vm.state.ads, vm.state.arclist, vm.state.carouselReady]).toEqual([[], [], [], false]);
    // The single toast belongs to the tips; three requests were refused, but the slide loader
    // drops a refusal without a word.
    expect([vm.tips.state, vm.tips.msg, tc.toasts.map((t) => t.text)]).toEqual(['failed', '保健常识暂不可用', ['保健常识暂不可用']]);
    tc.http.reply(LIST, tips([{ id: 1, post_title: '秋季防感冒', more: {} }]));
    await vm.tips.retry();
    expect([vm.tips.state, vm.state.arclist.map((r) => r.post_title)]).toEqual(['ready', ['秋季防感冒']]);
  });

  it('a refused discuss reload keeps the shown tips and says nothing', async () => {
    const { tc, vm } = frame('gaugeFree');
    tc.http.always(SLIDES, { data: { code: 1, msg: '', data: [] } });
    tc.http.reply(LIST, tips([{ id: 1, post_title: '旧', more: {} }]));
    vm.ready();
    await tc.clock.advance(0);
    tc.http.reply(LIST, { data: { code: 0, msg: '失败', data: null } });
    tc.page({ page: 'home/index' }).send('discuss');
    await tc.clock.advance(0);
    // Unlike a refused first load, a refused refresh leaves the state at `ready`, keeps the old
    // row and adds no toast.
    expect([vm.tips.state, vm.state.arclist.map((r) => r.post_title), tc.toasts]).toEqual(['ready', ['旧'], []]);
  });

  // The url alone picks the target: empty opens nothing and sends no click, a web address goes to
  // `grade_win` as `wurl`, and digits go to the article window as a string id. The click counts
  // the slide's id, 601, not the url. It runs as a guest, so slides are shown to need no sign-in.
  it.each([
    ['', [], []],
    ['https://example.org/vaccine', [['grade_win', 'bright/exam/grade_win', { wurl: 'https://example.org/vaccine', title: '' }]], [{ id: 601 }]],
    ['123', [['arcArc_win', 'article_details/arcArc_win', { id: '123', title: '' }]], [{ id: 601 }]],
  ])('a slide with url %j opens %j and counts %j', async (url, windows, counted) => {
    const { tc, vm, sent, opened } = frame('gaugeFree', { guest: true });
    vm.slideArc(601, url);
    await tc.clock.advance(0);
    expect(opened()).toEqual(windows);
    expect(sent(CLICK)).toEqual(counted);
  });

  // The signed-in token matters here: `helper`, `inspect` and `make` pass through the guest gate
  // and would open nothing otherwise. `openArcList` and `more` share one window and differ only in
  // category and title.
  it.each(KEYS)('%s: signed in, each button opens its window with the programme type and its name', (key) => {
    const { vm, m, opened } = frame(key);
    vm.openArcList();
    vm.helper();
    vm.inspect();
    vm.make();
    vm.more();
    vm.openarc(2101, '疫苗接种前后的注意事项');
    expect(opened()).toEqual([
      ['arcList_win', 'article_details/arcList_win', { id: m.standardCategory, title: '服务规范' }],
      ['helper_win', 'home/helper/helper_win', { type: m.type, name: m.helperName }],
      ['inspect_win', 'home/helper/inspect_win', { type: m.type, name: m.inspectName }],
      ['make_win', 'home/helper/make_win', { type: m.type, name: m.makeName }],
      ['arcList_win', 'article_details/arcList_win', { id: m.tipsCategory, title: m.tipsTitle }],
      ['arcArc_win', 'article_details/arcArc_win', { id: 2101, title: '疫苗接种前后的注意事项' }],
    ]);
  });

  // `type` is compared as a string, the form in which it travels in the page parameters.
  it.each([
    ['gaugeFree', { type: '2', helper: '疫苗阿芷', inspect: '计免', make: '疫苗预约人姓名' }],
    ['womenTeam', { type: '0', helper: '妇保阿芷', inspect: '妇保', make: '妇保预约人姓名' }],
    ['hisTeam', { type: '1', helper: '儿保阿芷', inspect: '儿保', make: '儿保预约人姓名' }],
    ['highSugar', { type: '3', helper: '助手阿芷', inspect: '老高糖', make: '老高糖预约人姓名' }],
  ] as const)('%s sends %j', (key, v) => {
    const m = PROGRAMMES[key];
    expect({ type: m.type, helper: m.helperName, inspect: m.inspectName, make: m.makeName }).toEqual(v);
  });

  it('a guest meets the gate on the assistant, query and appointment, and nothing opens; the rest opens', () => {
    const { tc, vm, opened } = frame('womenTeam', { guest: true });
    // Gives the confirm's first button a `main` window to close. The record is then emptied in
    // place, so `opened()` lists only what the buttons open.
    tc.page({ page: 'index', winName: 'root' }).openWin({ name: 'main', page: 'main' });
    tc.windows.opened.length = 0;
    vm.helper();
    vm.inspect();
    vm.make();
    expect(opened()).toEqual([]);
    expect(tc.confirms.map((c) => [c.title, c.msg, c.buttons])).toEqual(Array(3).fill(['游客无权限', '去注册登录', ['确定', '取消']]));
    // Buttons are numbered from 1: pressing 2 cancels and opens nothing, pressing 1 closes `main`
    // and opens the login window.
    tc.confirms[0].press(2);
    expect(opened()).toEqual([]);
    tc.confirms[1].press(1);
    expect(tc.windows.closed).toEqual(['main']);
    expect(opened()).toEqual([['login_win', 'login_reg/login_win', {}]]);
    vm.openArcList();
    vm.more();
    vm.openarc(1, 't');
    // The record was not emptied again, so `login_win` from the confirm still leads the list; the
    // other three opened without a gate.
    expect(opened().map((w) => w[0])).toEqual(['login_win', 'arcList_win', 'arcList_win', 'arcArc_win']);
  });
});
