import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import type { HttpRequest } from '@/container/types';
import { createHomeTab } from './index.vm';

const URL = {
  show: 'api/public/getShowStatus',
  slides: 'api/Public/slideList',
  click: 'api/Public/slideClick',
  list: 'api/portal/articleLists',
  feed: 'api/portal/articleListsAd',
  bind: 'api/user/bindDeviceId',
  check: 'api/user/checkUserInfo',
  news: 'api/Jpush/getNewsStatus',
  shop: '/shop',
};
const ok = (data: unknown) => ({ data: { code: 1, msg: '获取成功', data } });
const refused = (msg = '服务繁忙') => ({ data: { code: 0, msg, data: '' } });
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  post_title: `文章${id}`,
  more: {},
  post_hits: 1,
  comment_count: 0,
  post_like: 0,
  ...extra,
});
const feedPage = (rows: unknown[], extra: Record<string, unknown> = {}) =>
  ok({ data: rows, last_page: 3, next: 'n1', hasDisplay: [31], ...extra });

interface SetUp {
  token?: string | null;
  system?: 'ios' | 'android';
  show?: unknown;
  profile?: number;
  winWidth?: number;
}

function setUp(o: SetUp = {}) {
  const prefs: Record<string, string | number> = { userid: 101, categoryid: 5 };
  if (o.token !== null) prefs.token = o.token ?? 'tok';
  const tc = createTestContainer({ device: { systemType: o.system ?? 'android', winWidth: o.winWidth ?? 375, deviceId: 'dev-1' }, prefs });
  const is = (suffix: string) => (r: HttpRequest) => r.url.endsWith(suffix);
  tc.http.always(is(URL.show), ok(o.show === undefined ? { status: 1 } : o.show));
  tc.http.always(
    is(URL.slides),
    ok([
      { id: 101, image: 'a.png', url: 'https://x.example/a' },
      { id: 102, image: 'b.png', url: '1001' },
    ]),
  );
  tc.http.always(is(URL.list), ok({ data: [post(6301, { more: { thumbnail: 't.png' } })], last_page: 1 }));
  tc.http.always(is(URL.feed), feedPage([post(1)]));
  tc.http.always(is(URL.bind), ok(''));
  tc.http.always(is(URL.check), ok({ is_userInfo: o.profile ?? 3 }));
  tc.http.always(is(URL.news), ok({ status: 1 }));
  tc.http.always(is(URL.shop), { data: { code: 0, msg: '', data: [{ city: '大同市', cityid: 3120 }] } });
  tc.http.always(is(URL.click), ok(''));
  const ctx = tc.page({ page: 'home/index', winName: 'main', frameName: 'home' });
  const vm = createHomeTab(ctx);
  const other = tc.page({ page: 'my/index', winName: 'main', frameName: 'my' });
  const sent = (suffix: string) => tc.http.requests.filter((r) => r.url.endsWith(suffix));
  const bodies = (suffix: string) => sent(suffix).map((r) => r.body);
  const opened = () => tc.windows.opened.map((w) => [w.name, w.page, w.pageParam]);
  const statEvents = () => tc.stats.filter((s) => s.kind === 'event').map((s) => `${s.id}/${s.label}`);
  return { tc, ctx, vm, other, sent, bodies, opened, statEvents };
}

/** Started, with the first screen painted: the binding and the city look-up leave after that frame. */
async function started(o: SetUp = {}) {
  const s = setUp(o);
  s.vm.ready();
  await s.tc.clock.advance(16);
  return s;
}

describe('home tab start-up', () => {
  it('signed in: loads slides, notices and page 1 of 健康资讯 with fresh cursors, binds the device and shows the unread dot', async () => {
    const { tc, vm, bodies, statEvents } = await started();
    expect(bodies(URL.slides)).toEqual([{ id: 1 }]);
    expect(bodies(URL.list)).toEqual([{ category: 63 }]);
    // a category chosen in an earlier run is not used
    expect(bodies(URL.feed)).toEqual([{ category: 65, page: 1, next: '', hasDisplay: [] }]);
    expect(tc.prefs.get('categoryid')).toBe(65);
    expect(bodies(URL.bind)).toEqual([{ device_id: 'dev-1' }]);
    expect(statEvents()).toEqual(['首页/open']);
    expect(vm.state.unread).toBe(true);
    expect(vm.feed.list.rows.map((r) => r.id)).toEqual([1]);
    expect([vm.state.slidesReady, vm.state.noticeReady]).toEqual([false, false]);
    await tc.clock.advance(200);
    expect([vm.state.slidesReady, vm.state.noticeReady]).toEqual([true, true]);
    expect(vm.state.notice[0].post_title).toBe('文章6301');
  });

  it('a guest gets no device binding, profile check or unread flag, and neither listener works', async () => {
    const { tc, vm, other, sent, opened } = await started({ token: 'VISITORLOGIN' });
    expect([sent(URL.bind), sent(URL.check), sent(URL.news)].map((l) => l.length)).toEqual([0, 0, 0]);
    other.prefs.set('dingwei', '大同市');
    other.send('dingwei');
    other.send('discuss');
    await tc.clock.advance(0);
    expect(vm.state.addr).toBe('太原市');
    expect(sent(URL.feed)).toHaveLength(1);
    vm.message();
    vm.health_file();
    expect(tc.confirms.map((c) => c.msg)).toHaveLength(2);
    expect(sent(URL.check)).toHaveLength(0);
    vm.dingwei();
    expect(opened()).toEqual([['addr_win', 'dynamic/addr/addr_win', {}]]);
  });

  it('without any stored token the tab counts as signed in: the three token requests become reLogins', async () => {
    const { tc, sent } = await started({ token: null });
    expect([sent(URL.bind), sent(URL.check), sent(URL.news)].map((l) => l.length)).toEqual([0, 0, 0]);
    expect(tc.events.filter((e) => e.name === 'reLogins')).toHaveLength(3);
    expect(sent(URL.feed)).toHaveLength(1);
  });

  it.each([
    ['ios', { status: 0 }, ['健康促进', '个人档案', '健康普及', '服务规范']],
    ['ios', { status: 1 }, ['健康促进', '健康档案', '健康宣教', '妇女保健', '儿童保健', '计划免疫', '慢病管理']],
    ['android', { status: 0 }, ['健康促进', '健康档案', '健康宣教', '妇女保健', '儿童保健', '计划免疫', '慢病管理']],
    ['ios', '', ['健康促进', '健康档案', '健康宣教', '妇女保健', '儿童保健', '计划免疫', '慢病管理', '服务规范']],
  ] as const)('on %s with the switch %j the grid shows %j', async (system, show, labels) => {
    const { vm } = await started({ system, show });
    const { gridFor } = await import('./index.vm');
    expect(gridFor(vm.state.reduced).map((c) => c.label)).toEqual(labels);
  });
});

describe('mall city and unread flag', () => {
  it('an incomplete profile sets the default city every start and asks the mall nothing', async () => {
    const s = setUp({ profile: 2 });
    s.tc.prefs.set('shiid', 3120);
    s.tc.prefs.set('dingwei', '大同市');
    s.vm.ready();
    await s.tc.clock.advance(0);
    expect([s.tc.prefs.get('shiid'), s.tc.prefs.get('dingwei')]).toEqual([3103, '太原市']);
    expect(s.sent(URL.shop)).toHaveLength(0);
    expect(s.tc.events.filter((e) => e.name === 'dingwei')).toHaveLength(0);
  });

  it('a complete profile takes the mall city, announces it and the label follows', async () => {
    const { tc, vm, bodies } = await started();
    expect(bodies(URL.shop)).toEqual([{ userid: 101 }]);
    expect([tc.prefs.get('shiid'), tc.prefs.get('dingwei')]).toEqual([3120, '大同市']);
    expect(tc.events.map((e) => e.name)).toContain('dingwei');
    expect(vm.state.addr).toBe('大同市');
  });

  it('a refused mall look-up or unread flag toasts its message', async () => {
    const s = setUp();
    s.tc.http.reply((r) => r.url.endsWith(URL.shop), { data: { code: 1, msg: '城市未开通', data: [] } });
    s.tc.http.reply((r) => r.url.endsWith(URL.news), refused('消息服务繁忙'));
    s.vm.ready();
    await s.tc.clock.advance(16);
    expect(s.tc.toasts.map((t) => t.text).sort()).toEqual(['城市未开通', '消息服务繁忙']);
    expect(s.vm.state.unread).toBe(false);
    expect(s.vm.state.addr).toBe('太原市');
  });

  it('discuss reloads the feed from page 1 and asks the unread flag again', async () => {
    const { tc, vm, other, sent } = await started();
    tc.http.reply((r) => r.url.endsWith(URL.news), ok({ status: 0 }));
    other.send('discuss');
    await tc.clock.advance(0);
    expect(sent(URL.news)).toHaveLength(2);
    expect(vm.state.unread).toBe(false);
    // the cursors go back as the last reply left them
    expect(sent(URL.feed).at(-1)!.body).toEqual({ category: 65, page: 1, next: 'n1', hasDisplay: [31] });
  });
});

describe('controls', () => {
  it.each([
    [0, 'health_win', 'home/health/health_win', {}, '健康促进'],
    [2, 'healthEducation_win', 'home/healthEducation/healthEducation_win', {}, '健康宣教'],
    [3, 'womenTeam_win', 'home/womenTeam/womenTeam_win', {}, '妇女保健'],
    [4, 'hisTeam_win', 'home/hisTeam/hisTeam_win', {}, '儿童保健'],
    [5, 'gaugeFree_win', 'home/gaugeFree/gaugeFree_win', {}, '计划免疫'],
    [6, 'highSugar_win', 'home/highSugar/highSugar_win', {}, '慢病管理'],
    [7, 'new_article_win', 'article_details/new_article_win', { id: '4', title: '服务规范' }, '服务规范'],
  ] as const)('cell %i opens %s after its statistics event', async (index, name, page, param, stat) => {
    const { vm, opened, statEvents } = await started();
    const { SERVICE_CELLS } = await import('./index.vm');
    vm.tapCell(SERVICE_CELLS[index].method);
    expect(opened()).toEqual([[name, page, param]]);
    expect(statEvents()).toEqual(['首页/open', `${stat}/open`]);
  });

  it.each([
    [0, 'select_win', 'guidance/select_win', false],
    [1, 'essential_win', 'guidance/essential_win', false],
    [2, 'children_win', 'guidance/children_win', false],
    [3, 'myfile_win', 'my/myFile/myfile_win', true],
  ])('the health-file cell with profile status %i opens %s', async (status, name, page, stat) => {
    const { tc, vm, opened, statEvents } = await started();
    tc.http.reply((r) => r.url.endsWith(URL.check), ok({ is_userInfo: status }));
    vm.health_file();
    await tc.clock.advance(0);
    expect(opened()).toEqual([[name, page, {}]]);
    expect(statEvents().includes('健康档案/open')).toBe(stat);
  });

  it('the health-file cell toasts a refusal and opens nothing for an unknown status', async () => {
    const { tc, vm, opened } = await started();
    tc.http.reply((r) => r.url.endsWith(URL.check), refused('请先完善信息'));
    tc.http.reply((r) => r.url.endsWith(URL.check), ok({ is_userInfo: 5 }));
    vm.health_file();
    await tc.clock.advance(0);
    vm.health_file();
    await tc.clock.advance(0);
    expect(tc.toasts.map((t) => t.text)).toEqual(['请先完善信息']);
    expect(opened()).toEqual([]);
  });

  it('bell, search, ticker row and floating picture', async () => {
    const { tc, vm, opened } = await started();
    vm.message();
    vm.sousuo();
    vm.openarc(vm.state.notice[0]);
    vm.goshangcheng();
    expect(opened()).toEqual([
      ['message_win', 'home/message/message_win', {}],
      ['typeSearchArcList_win', 'article_details/typeSearchArcList_win', {}],
      ['arcArc_win', 'article_details/arcArc_win', { id: 6301, title: '文章6301' }],
    ]);
    expect(tc.events.filter((e) => e.name === 'guide')).toHaveLength(1);
  });

  it.each([
    [{ id: 101, url: 'https://x.example/a' }, ['grade_win', 'bright/exam/grade_win', { wurl: 'https://x.example/a', title: '' }], 101],
    [{ id: 102, url: '1001' }, ['arcArc_win', 'article_details/arcArc_win', { id: '1001', title: '' }], 102],
    [{ id: 104, url: 1001 }, ['arcArc_win', 'article_details/arcArc_win', { id: 1001, title: '' }], 104],
  ])('a slide %j opens its window, then counts its own id', async (slide, win, counted) => {
    const { tc, vm, opened, bodies } = await started();
    vm.slideArc(slide);
    await tc.clock.advance(0);
    expect(opened()).toEqual([win]);
    expect(bodies(URL.click)).toEqual([{ id: counted }]);
  });

  it('a slide without a link opens nothing and is not counted', async () => {
    const { tc, vm, opened, sent } = await started();
    vm.slideArc({ id: 103, url: '' });
    await tc.clock.advance(0);
    expect([opened(), sent(URL.click)]).toEqual([[], []]);
  });

  it.each([
    [100, false],
    [101, true],
  ])('scrolled to %i the header is solid: %s', async (top, solid) => {
    const { vm } = await started();
    vm.onScroll(top);
    expect(vm.state.headerSolid).toBe(solid);
  });
});

describe('home feed', () => {
  it('shows counts over 9999 in 万 and the advert of a row opens by the tap rule, then is counted', async () => {
    const s = setUp();
    const advertise = { id: 31, url: 'https://x.example/ad', title: '体检', image: 'i.png', description: '说明' };
    s.tc.http.reply(
      (r) => r.url.endsWith(URL.feed),
      feedPage([post(1, { post_like: 9999, comment_count: 10000, post_hits: 99999, advertise })]),
    );
    s.vm.ready();
    await s.tc.clock.advance(0);
    expect(s.vm.feed.list.rows[0]).toMatchObject({ post_like: 9999, comment_count: '1.0万', post_hits: '10.0万' });
    s.vm.feed.openads(s.vm.feed.list.rows[0].advertise!);
    await s.tc.clock.advance(0);
    expect(s.opened()).toEqual([['grade_win', 'bright/exam/grade_win', { wurl: 'https://x.example/ad', title: '' }]]);
    expect(s.bodies(URL.click)).toEqual([{ id: 31 }]);
    s.vm.feed.more();
    expect(s.opened().at(-1)).toEqual(['typeArcList_win', 'article_details/typeArcList_win', {}]);
  });

  it('pages on with the last cursors until an empty page; a category tap starts afresh', async () => {
    const s = setUp();
    s.tc.http.reply((r) => r.url.endsWith(URL.feed), feedPage([post(1)]));
    s.tc.http.reply((r) => r.url.endsWith(URL.feed), feedPage([post(2)], { next: 'n2', hasDisplay: [31, 32] }));
    s.tc.http.reply((r) => r.url.endsWith(URL.feed), feedPage([]));
    s.vm.ready();
    await s.tc.clock.advance(0);
    for (let i = 0; i < 3; i++) {
      s.tc.fire('scrolltobottom');
      await s.tc.clock.advance(0);
    }
    expect(s.bodies(URL.feed)).toEqual([
      { category: 65, page: 1, next: '', hasDisplay: [] },
      { category: 65, page: 2, next: 'n1', hasDisplay: [31] },
      { category: 65, page: 3, next: 'n2', hasDisplay: [31, 32] },
    ]);
    expect(s.vm.feed.list.rows.map((r) => r.id)).toEqual([1, 2]);

    s.vm.feed.jumpToFun(2, 5);
    await s.tc.clock.advance(0);
    expect(s.ctx.el.scrollTop).toBe(361);
    expect(s.tc.prefs.get('categoryid')).toBe(5);
    expect(s.vm.feed.state.current).toBe(2);
    expect(s.bodies(URL.feed).at(-1)).toEqual({ category: 5, page: 1, next: '', hasDisplay: [] });
    // the new category pages on again
    s.tc.fire('scrolltobottom');
    await s.tc.clock.advance(0);
    expect(s.bodies(URL.feed).at(-1)).toMatchObject({ category: 5, page: 2 });
  });

  it('with last_page 1 the end of the page sends nothing; a refused page changes nothing and says nothing', async () => {
    const s = setUp();
    s.tc.http.reply((r) => r.url.endsWith(URL.feed), feedPage([post(1)], { last_page: 1 }));
    s.vm.ready();
    await s.tc.clock.advance(0);
    s.tc.fire('scrolltobottom');
    await s.tc.clock.advance(0);
    expect(s.sent(URL.feed)).toHaveLength(1);
    s.tc.http.reply((r) => r.url.endsWith(URL.feed), refused());
    s.other.send('discuss');
    await s.tc.clock.advance(0);
    expect(s.vm.feed.list.rows.map((r) => r.id)).toEqual([1]);
    expect(s.vm.feed.cursors().next).toBe('n1');
    expect(s.tc.toasts).toEqual([]);
  });

  it.each([
    [359, 'row'],
    [360, 'meta'],
  ])('a window %i wide puts the labels in the %s place, 200 ms after the page', async (winWidth, place) => {
    const s = await started({ winWidth });
    expect(s.vm.feed.labels.value).toBe('');
    await s.tc.clock.advance(200);
    expect(s.vm.feed.labels.value).toBe(place);
  });

  it.each([
    [350, false],
    [351, true],
  ])('scrolled to %i the category bar shows: %s', async (top, shown) => {
    const { vm } = await started();
    vm.onScroll(top);
    expect(vm.feed.state.categoryBar).toBe(shown);
  });
});
