/*
 * Exercises the ranking view model against a test container whose HTTP replies are scripted by
 * region level and parent id. Each test builds its own container through `setUp`, scripts replies,
 * then drives taps or fills and compares both the state and the recorded requests. Most tests call
 * `ready`, which starts a chain of requests from provinces down to townships, and must flush
 * before they read or tap rows. Time moves only through `tc.clock`, so delays and hung requests
 * are played out by hand.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import type { HttpRequest } from '@/container/types';
import { createRanking, ID_FIELDS, type Column } from './ranking_frm.vm';

type Body = { id: unknown; level: number; way: number };
const isSubset = (r: HttpRequest) => r.url.endsWith('api/Region/subset');
/**
 * Left without an id, the matcher accepts every parent at that level; with one, both must agree.
 * So `levelIs(2, 3102)` catches the podium request and `levelIs(2, 1)` the cities of province 1,
 * though both ask level 2.
 */
const levelIs = (level: number, id?: unknown) => (r: HttpRequest) =>
  isSubset(r) && (r.body as Body).level === level && (id === undefined || (r.body as Body).id === id);
const ok = (data: unknown) => ({ data: { code: 1, msg: '', data } });
/**
 * Each row carries its id under the field of its own column, because the view model reads the next
 * parent from there: `rowsOf(3, 100)` yields a row with `county_id` 100 and name `n100`.
 */
const rowsOf = (level: Column, ...ids: (string | number)[]) =>
  ids.map((id) => ({ [ID_FIELDS[level]]: id, name: `n${id}`, rate: '90.0%', known: '100人' }));

/**
 * Passing `{}` replaces the default options as a whole, so that is how a test gets a session
 * without a token.
 */
function setUp(way: number | string, opts: { token?: string } = { token: 'tok' }) {
  const tc = createTestContainer({ prefs: opts.token ? { token: opts.token } : {} });
  const ctx = tc.page({ page: 'bright/ranking/ranking_frm', winName: 'ranking_win', frameName: 'ranking_frm', pageParam: { way } });
  const vm = createRanking(ctx);
  // A function rather than a list, so each call reads the requests recorded up to that moment;
  // tests compare lengths before and after a tap. The podium request is counted too.
  const subsets = () => tc.http.requests.filter(isSubset).map((r) => r.body as Body);
  const addRates = () => tc.http.requests.filter((r) => r.url.endsWith('api/Region/addRate'));
  return { tc, vm, subsets, addRates };
}

/** Scripts a whole first chain: provinces 1,2; cities of 1: 10,11; counties of 10: 100; townships of 100: 1000. */
function scriptChain(tc: ReturnType<typeof createTestContainer>) {
  tc.http.reply(levelIs(1), ok(rowsOf(1, 1, 2)));
  tc.http.reply(levelIs(2, 1), ok(rowsOf(2, 10, 11)));
  tc.http.reply(levelIs(2, 3102), ok(rowsOf(2, 31, 32)));
  tc.http.reply(levelIs(3, 10), ok(rowsOf(3, 100, 101)));
  tc.http.reply(levelIs(4, 100), ok(rowsOf(4, 1000)));
  tc.http.reply('api/Public/slideList', ok([{ id: 1101, url: '' }]));
  tc.http.reply('api/Region/addRate', ok(''));
}

describe('ranking table', () => {
  it('asks slides, provinces, podium and reach in order, and fills every column from the first rows', async () => {
    const { tc, vm, subsets, addRates } = setUp(2);
    scriptChain(tc);
    vm.ready();
    await tc.flush();
    // `ready` starts its four calls without waiting for one another, so these go out before the
    // chain can continue: the second level of the chain needs the reply with the provinces first.
    expect(tc.http.requests.slice(0, 4).map((r) => r.url.split('/').pop())).toEqual(['slideList', 'subset', 'subset', 'addRate']);
    // Province 3102 comes second because the podium request does not wait for a reply. The rest
    // follow the first row of each reply: province 1, its city 10, county 100, then townships.
    expect(subsets()).toEqual([
      { id: 0, level: 1, way: 2 },
      { id: 3102, level: 2, way: 2 },
      { id: 1, level: 2, way: 2 },
      { id: 10, level: 3, way: 2 },
      { id: 100, level: 4, way: 2 },
    ]);
    expect([vm.state.province, vm.state.city, vm.state.county, vm.state.street].map((c) => c.length)).toEqual([2, 2, 2, 1]);
    // two podium rows: the third place stays empty
    expect([vm.state.ranking_one?.name, vm.state.ranking_two?.name, vm.state.ranking_three]).toEqual(['n31', 'n32', null]);
    expect([addRates().length, tc.toasts]).toEqual([1, []]);
    // The 500 ms start when the slide reply is handled, which the flush above has already done, so
    // advancing by exactly the delay is enough.
    await tc.clock.advance(500);
    expect(vm.state.slidesReady).toBe(true);
  });

  it('sends no AddRate for the awareness ranking', async () => {
    const a = setUp(1);
    a.vm.addRanking();
    await a.tc.flush();
    expect(a.addRates()).toHaveLength(0);
  });

  it.each([
    ['a refusal', { data: { code: 0, msg: '今日已参与', data: '' } }],
    ['a relogin code', { data: { code: 10002, msg: '', data: '' } }],
    ['a hung request', { hang: true } as const],
  ])('counts the popularisation ranking in the background: %s shows nothing and blocks nothing', async (_, reply) => {
    // The page parameter is the string `'2'` here; the view model converts it with `Number`, so it
    // still equals the popularisation ranking and the request goes out.
    const b = setUp('2');
    b.tc.http.reply('api/Region/addRate', reply);
    const sent = b.vm.addRanking();
    // Read before anything is awaited, while the request is still outstanding, so a progress
    // display raised at sending would be caught here.
    expect(b.tc.progress.visible).toBe(false);
    // The hung request gets no reply, so the clock has to move before `sent` is awaited; the
    // promise must settle within these 31 seconds for that case to finish.
    await b.tc.clock.advance(31_000);
    await sent;
    expect(b.addRates()[0].headers).toMatchObject({ 'XX-Token': 'tok' });
    expect([b.tc.progress.shown, b.tc.toasts, b.tc.events]).toEqual([0, [], []]);
  });

  it('sends no AddRate for a guest, who stays on the ranking', async () => {
    // With way 2 the check in `addRanking` passes, so it is `send_background` that must hold the
    // request back for this token, and without asking the guest to sign in.
    const { tc, vm, addRates } = setUp(2, { token: 'VISITORLOGIN' });
    await vm.addRanking();
    expect([addRates().length, tc.events, tc.confirms]).toEqual([0, [], []]);
  });

  it('without a token sends no AddRate and asks for sign-in again', async () => {
    const { tc, vm, addRates } = setUp(2, {});
    await vm.addRanking();
    expect([addRates().length, tc.events.map((e) => e.name)]).toEqual([0, ['reLogins']]);
  });

  it('widens on the first tap, drills on a tap in the widened column, and highlights that row', async () => {
    const { tc, vm, subsets } = setUp(1);
    scriptChain(tc);
    vm.ready();
    await tc.flush();
    const before = subsets().length;
    // The first tap only widens column 3. Its row is not remembered: the drill below uses the row
    // of the second tap, `county[1]` with id 101.
    vm.tanchuang(3, vm.state.county[0]);
    expect([vm.state.off, vm.state.widened, subsets().length]).toEqual([false, 3, before]);
    tc.http.reply(levelIs(4, 101), ok(rowsOf(4, 1010, 1011)));
    vm.tanchuang(3, vm.state.county[1]);
    await tc.flush();
    // `picked[3]` survives the drill because `getStreet` empties from column 4 on, leaving the
    // tapped column and its highlight alone.
    expect([vm.state.off, vm.state.widened, vm.state.picked[3]]).toEqual([true, 0, 101]);
    expect(subsets().at(-1)).toEqual({ id: 101, level: 4, way: 1 });
    expect(vm.state.street.map((r) => r.street_id)).toEqual([1010, 1011]);
  });

  it('a mask tap while column 4 is widened restores the table and loads nothing', async () => {
    const { tc, vm, subsets } = setUp(1);
    scriptChain(tc);
    vm.ready();
    await tc.flush();
    const before = subsets().length;
    vm.tanchuang(4, vm.state.street[0]);
    vm.closemask();
    // `picked[4]` stays null since a highlight is set only by the second tap, and `closemask`
    // takes the place of that tap.
    expect([vm.state.off, vm.state.widened, subsets().length, vm.state.picked[4]]).toEqual([true, 0, before, null]);
  });

  it('a province without cities shows the notice, empties the columns to its right and stays highlighted', async () => {
    const { tc, vm } = setUp(2);
    scriptChain(tc);
    vm.ready();
    await tc.flush();
    tc.http.reply(levelIs(2, 2), ok([]));
    // Two taps are needed: one widens column 1, the next drills into province 2.
    vm.tanchuang(1, vm.state.province[1]);
    vm.tanchuang(1, vm.state.province[1]);
    await tc.flush();
    // The notice belongs to an empty answer at level 2 only. An empty answer is not a failure, so
    // nothing is marked for a retry.
    expect(tc.toasts.map((t) => t.text)).toEqual(['港澳台不在排名队列内']);
    expect([vm.state.city, vm.state.county, vm.state.street, vm.state.picked[1]]).toEqual([[], [], [], 2]);
  });

  it('a city without counties asks nothing further and leaves the townships empty', async () => {
    const { tc, vm, subsets } = setUp(2);
    tc.http.reply(levelIs(1), ok(rowsOf(1, 1)));
    tc.http.reply(levelIs(2, 1), ok(rowsOf(2, 10)));
    tc.http.reply(levelIs(3, 10), ok([]));
    await vm.getProvince();
    // The empty answer for city 10 ends the chain before level 4. Column 4 is empty all the same,
    // because filling column 2 had already cleared everything from there to the right.
    expect(subsets().map((b) => b.level)).toEqual([1, 2, 3]);
    expect([vm.state.county, vm.state.street]).toEqual([[], []]);
  });

  it.each([
    ['a transport failure', { error: { kind: 'offline' as const } }, '网络开小差'],
    ['a refusal', { data: { code: 0, msg: '排名数据更新中', data: '' } }, '排名数据更新中'],
  ])('%s half-way leaves the columns right of the tapped one empty, says so, and a retry goes on from there', async (_what, fault, text) => {
    const { tc, vm, subsets } = setUp(2);
    scriptChain(tc);
    vm.ready();
    await tc.flush();
    tc.http.reply(levelIs(2, 2), ok(rowsOf(2, 20, 21)));
    // The fault hits the second step of the drill: the cities of province 2 arrive, then the
    // counties of its first city, 20, do not.
    tc.http.reply(levelIs(3, 20), fault);
    vm.tanchuang(1, vm.state.province[1]);
    vm.tanchuang(1, vm.state.province[1]);
    // the columns right of the tapped one empty as the drill starts
    expect([vm.state.city, vm.state.county, vm.state.street]).toEqual([[], [], []]);
    await tc.flush();
    expect(vm.state.city.map((r) => r.city_id)).toEqual([20, 21]);
    expect([vm.state.county, vm.state.street, vm.state.failed, tc.toasts.map((t) => t.text)]).toEqual([[], [], { level: 3, id: 20 }, [text]]);
    // Marks where the retry begins, so the slice below holds only its requests. It starts at the
    // failed level 3 with parent 20, without asking the cities again.
    const asked = subsets().length;
    tc.http.reply(levelIs(3, 20), ok(rowsOf(3, 200)));
    tc.http.reply(levelIs(4, 200), ok(rowsOf(4, 2000)));
    vm.retry();
    await tc.flush();
    expect(subsets().slice(asked)).toEqual([
      { id: 20, level: 3, way: 2 },
      { id: 200, level: 4, way: 2 },
    ]);
    expect([vm.state.county.map((r) => r.county_id), vm.state.street.map((r) => r.street_id), vm.state.failed]).toEqual([[200], [2000], null]);
  });

  it('an empty province list leaves all columns empty and asks nothing further', async () => {
    const { tc, vm, subsets } = setUp(2);
    tc.http.reply(levelIs(1), ok([]));
    await vm.getProvince();
    // Only level 2 shows the outside-the-ranking notice, so an empty level 1 simply ends the chain
    // after one request.
    expect([subsets().length, vm.state.province, vm.state.city]).toEqual([1, [], []]);
  });

  it('drops the columns of a drill-down that a newer one replaced', async () => {
    const { tc, vm } = setUp(2);
    // The older chain's reply arrives after 300 ms, when `getCounty(11)` has already raised the
    // chain number. Its number no longer matches, so county 100 is dropped and 110 stays.
    tc.http.reply(levelIs(3, 10), { data: { code: 1, msg: '', data: rowsOf(3, 100) }, delay: 300 });
    tc.http.reply(levelIs(3, 11), ok(rowsOf(3, 110)));
    // The newer chain goes on to the townships of county 110, so level 4 needs an answer as well.
    tc.http.always(levelIs(4), ok([]));
    void vm.getCounty(10);
    void vm.getCounty(11);
    await tc.clock.advance(400);
    expect(vm.state.county.map((r) => r.county_id)).toEqual([110]);
  });
});
