/*
 * Exercises the my tab's view model against a simulated container that records requests, toasts,
 * windows, events and statistics. `setUp` builds a fresh container on each call, so nothing
 * carries over between tests. Replies are queued before the call that needs them; then the test
 * flushes or advances the fake clock and reads the records. The stored token decides between guest
 * and signed-in behaviour, and the platform and the mall signal success with different codes.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, type TestDeviceFacts } from '@/container/testing';
import type { Json } from '@/container/types';
import type { CacheService } from '@/common/cache';
import { createMyTab, TARGETS, type MyTabOptions, type TargetMethod } from './index.vm';

/**
 * The token value that marks a guest. Any other token used here, such as `tok`, counts as signed
 * in.
 */
const GUEST = 'VISITORLOGIN';
const ok = (data: unknown, msg = '') => ({ data: { code: 1, msg, data } });
const failed = (msg: string) => ({ data: { code: 0, msg, data: '' } });
/**
 * Success from the mall is code 0, the very code that means a refusal in `failed`, so the helpers
 * cannot be swapped.
 */
const mallOk = (data: unknown) => ({ data: { code: 0, msg: '', data } });

/**
 * Paths without a host, which is also the form `urls` reduces recorded requests to, so the two can
 * be compared directly.
 */
const URL = {
  check: 'api/user/checkUserInfo',
  info: 'api/user/getUserInfo',
  news: 'api/Jpush/getNewsStatus',
  show: 'api/public/getShowStatus',
  isDisplay: 'api/public/getIsDisplay',
  affiche: 'api/public/getAfficheList',
  subsidy: 'getSubsidy',
  avatar: 'api/user/avatarUpload',
  logout: 'api/user/logout',
};

/**
 * The empty `age` is deliberate: the tab must show it as `'0'`.
 */
const PROFILE = { avatar: 'https://x.test/a.jpg', username: '王秀英', sex: '女', age: '' };

/**
 * Opens `main` above `root`, so tests can see which windows a method closes. Passing `prefs`
 * replaces the defaults entirely: a guest set up with a token alone has no `username`. `init` is
 * not called here, so a test that needs start-up must call it.
 */
function setUp(prefs: Record<string, Json> = { token: 'tok', username: '13800138000' }, device: Partial<TestDeviceFacts> = {}, opts: MyTabOptions = {}) {
  const tc = createTestContainer({ prefs, device });
  const root = tc.page({ winName: 'root' });
  root.openWin({ name: 'main', page: 'main' });
  const ctx = tc.page({ page: 'my/index', winName: 'main', frameName: 'my' });
  const vm = createMyTab(ctx, opts);
  return { tc, ctx, vm };
}

/**
 * Strips the scheme and host and keeps the order of the requests.
 */
const urls = (tc: ReturnType<typeof createTestContainer>) => tc.http.requests.map((r) => r.url.replace(/^https:\/\/[^/]+\//, ''));
const texts = (tc: ReturnType<typeof createTestContainer>) => tc.toasts.map((t) => t.text);

describe('start-up', () => {
  it('a complete profile: records 我的, checks with the stored number, then loads the summary (an empty age reads 0) and the dot', async () => {
    const { tc, vm } = setUp();
    tc.http.reply(URL.check, ok({ is_userInfo: 3 }));
    tc.http.reply(URL.info, ok(PROFILE));
    tc.http.reply(URL.news, ok({ status: 1 }));
    vm.init();
    await tc.flush();
    expect(tc.stats.map((s) => `${s.id}/${s.label}`)).toEqual(['我的/open']);
    // The start-up check sends the stored number, while the check behind the health file goes
    // without a body.
    expect(tc.http.requests.find((r) => r.url.endsWith(URL.check))?.body).toEqual({ mobile: '13800138000' });
    expect(vm.state.profile).toEqual({ ...PROFILE, age: '0' });
    expect(vm.state.unread).toBe(true);
    expect(vm.state.version).toBe('1.0.0');
    expect(vm.state.showDoctor).toBe(true);
  });

  it('an incomplete profile keeps 匿名 保密0岁 until discuss, which loads the summary whatever the status', async () => {
    const { tc, ctx, vm } = setUp();
    tc.http.reply(URL.check, ok({ is_userInfo: 2 }));
    vm.init();
    await tc.flush();
    expect(vm.state.profile).toEqual({ username: '匿名', sex: '保密', age: '0' });
    expect(urls(tc)).not.toContain(URL.info);
    // Queued only now, because the first pass must not ask for the summary at status 2. The
    // `discuss` event then loads it without a complete profile.
    tc.http.reply(URL.info, ok({ ...PROFILE, age: 36 }));
    tc.http.reply(URL.news, ok({ status: 0 }));
    ctx.send('discuss');
    await tc.flush();
    expect(vm.state.profile.age).toBe(36);
    expect(vm.state.unread).toBe(false);
  });

  it('a refused profile check toasts its message', async () => {
    const { tc, vm } = setUp();
    tc.http.reply(URL.check, failed('用户不存在'));
    tc.http.reply(URL.news, ok({ status: 0 }));
    tc.http.reply(URL.isDisplay, failed(''));
    vm.init();
    await tc.flush();
    expect(texts(tc)).toEqual(['用户不存在']);
    expect(urls(tc)).not.toContain(URL.info);
  });

  it('a refused summary says its message in place of the name; the retry checks again and shows it', async () => {
    const { tc, vm } = setUp();
    tc.http.reply(URL.check, ok({ is_userInfo: 3 }));
    tc.http.reply(URL.info, failed('服务繁忙'));
    // A standing reply, since the unread dot may be asked for again on the retry, while the check
    // and the summary get a fresh answer for each pass.
    tc.http.always(URL.news, ok({ status: 0 }));
    tc.http.always(URL.isDisplay, failed(''));
    vm.init();
    await tc.flush();
    expect([vm.summary.state, vm.summary.msg, texts(tc)]).toEqual(['failed', '服务繁忙', ['服务繁忙']]);
    // The retry starts over from the profile check, so that reply has to be queued a second time
    // along with the summary.
    tc.http.reply(URL.check, ok({ is_userInfo: 3 }));
    tc.http.reply(URL.info, ok(PROFILE));
    await vm.summary.retry();
    expect([vm.summary.state, vm.state.profile.username]).toEqual(['ready', '王秀英']);
  });

  it('a guest asks for no profile, no dot, and a discuss asks nothing either', async () => {
    const { tc, ctx, vm } = setUp({ token: GUEST });
    tc.http.always(URL.isDisplay, failed(''));
    vm.init();
    // Sent on top of `init`, so the single request expected below covers both: a guest's start-up
    // asks just for the ticker's source.
    ctx.send('discuss');
    await tc.flush();
    expect(urls(tc)).toEqual([URL.isDisplay]);
    expect(tc.events.map((e) => e.name)).not.toContain('reLogins');
  });

  // A status of text `'1'` counts like the number 1. When the phone is offline the cells stay
  // hidden, so a missing answer is read as no.
  it.each([
    ['ios', ok({ status: 1 }), true],
    ['ios', ok({ status: 0 }), false],
    ['ios', ok({ status: '1' }), true],
    ['ios', { error: { kind: 'offline' as const } }, false],
  ])('on %s a switch reply %j shows the doctor and appointment cells: %s', async (systemType, reply, shown) => {
    const { tc, vm } = setUp({ token: GUEST }, { systemType: systemType as 'ios' });
    tc.http.reply(URL.show, reply);
    vm.init();
    await tc.flush();
    expect(vm.state.showDoctor).toBe(shown);
  });

  it('on Android the cells show without asking', async () => {
    const { tc, vm } = setUp({ token: GUEST });
    vm.init();
    await tc.flush();
    expect(urls(tc)).not.toContain(URL.show);
    expect(vm.state.showDoctor).toBe(true);
  });
});

describe('status-bar spacing', () => {
  // The iPhone's inset comes from `safeArea.top` and Android's from `statusBarHeight`. With 44 the
  // content starts at 44 + 20 = 64, with 24 at 44.
  it.each([
    ['an iPhone', { systemType: 'ios', safeArea: { top: 44, bottom: 0, left: 0, right: 0 } }, 44, 64],
    ['Android', { systemType: 'android', statusBarHeight: 24 }, 24, 44],
  ] as const)('%s moves the header by its inset and the content 20 px further', (_n, device, header, content) => {
    const { vm } = setUp({ token: GUEST }, device as Partial<TestDeviceFacts>);
    expect([vm.state.headerInset, vm.state.contentInset]).toEqual([header, content]);
  });

  // The limit itself does not count: at 150 px the header is still see-through, and it turns
  // opaque from 151.
  it.each([
    [150, false],
    [151, true],
    [0, false],
  ])('scrolled %i px the header is opaque: %s', (top, solid) => {
    const { vm } = setUp({ token: GUEST });
    vm.onScroll(top);
    expect(vm.state.headerSolid).toBe(solid);
  });
});

describe('ticker', () => {
  it('announcements: their content rows, started 500 ms after the source switch answered', async () => {
    const { tc, vm } = setUp({ token: GUEST });
    // `true` selects the platform's announcements; `false` would send the ticker to the mall for
    // subsidy rows.
    tc.http.reply(URL.isDisplay, ok(true));
    tc.http.reply(URL.affiche, ok([{ content: '本周六义诊' }]));
    vm.getNotice();
    await tc.flush();
    expect(vm.state.notices).toEqual([{ content: '本周六义诊' }]);
    // Checks both sides of the 500 ms delay. The rows are already there while the ticker still
    // stands, so the two states are separate.
    await tc.clock.advance(499);
    expect(vm.state.tickerStarted).toBe(false);
    await tc.clock.advance(1);
    expect(vm.state.tickerStarted).toBe(true);
  });

  it('subsidy rows come from the mall; its refusal toasts, and a failed switch leaves the ticker silently empty', async () => {
    const a = setUp({ token: GUEST });
    a.tc.http.reply(URL.isDisplay, ok(false));
    a.tc.http.reply(URL.subsidy, mallOk([{ usertel: '138****8000', money: '20' }]));
    a.vm.getNotice();
    await a.tc.flush();
    expect(a.vm.state.notices).toEqual([{ usertel: '138****8000', money: '20' }]);

    const b = setUp({ token: GUEST });
    b.tc.http.reply(URL.isDisplay, ok(false));
    // Code 1 is a refusal here because the reply comes from the mall. The same code from the
    // platform would be a success.
    b.tc.http.reply(URL.subsidy, { data: { code: 1, msg: '暂无补贴', data: '' } });
    b.vm.getNotice();
    await b.tc.flush();
    expect(texts(b.tc)).toEqual(['暂无补贴']);

    const c = setUp({ token: GUEST });
    c.tc.http.reply(URL.isDisplay, failed('关闭'));
    c.vm.getNotice();
    // Waits well past the 500 ms start, which shows that a failed switch never sets the timer
    // instead of merely being late.
    await c.tc.clock.advance(1000);
    expect([c.vm.state.notices, c.vm.state.tickerStarted, texts(c.tc)]).toEqual([[], false, []]);
  });
});

describe('cells', () => {
  // Both lists are taken from `TARGETS`, so a cell added there is tested on the right side of the
  // gate without a change here. The cast is needed because `Object.keys` is typed as plain
  // strings.
  const gated = (Object.keys(TARGETS) as TargetMethod[]).filter((m) => TARGETS[m].gate);
  const open = (Object.keys(TARGETS) as TargetMethod[]).filter((m) => !TARGETS[m].gate);

  it.each(open)('%s opens its window for a guest without the prompt', (method) => {
    const { tc, vm } = setUp({ token: GUEST });
    vm[method]();
    expect(tc.confirms).toEqual([]);
    expect(tc.windows.opened.at(-1)).toMatchObject({ name: TARGETS[method].name, page: TARGETS[method].page, pageParam: {} });
  });

  it.each(gated)('%s stops a guest at the gate, opening nothing and recording nothing', (method) => {
    const { tc, vm } = setUp({ token: GUEST });
    vm[method]();
    expect(tc.confirms.map((c) => [c.title, c.msg])).toEqual([['游客无权限', '去注册登录']]);
    expect(tc.windows.stack()).toEqual(['root', 'main']);
    // The gate has to come before the statistics call, or a guest's refused tap would be counted
    // as an opening.
    expect(tc.stats).toEqual([]);
  });

  it.each([
    ['mysubsidy', '我的补贴', 'detail_win'],
    ['mycollect', '我的收藏', 'mycollect_win'],
  ] as const)('%s records %s and opens %s for a user', (method, stat, name) => {
    const { tc, vm } = setUp();
    vm[method]();
    expect(tc.stats.map((s) => `${s.id}/${s.label}`)).toEqual([`${stat}/open`]);
    expect(tc.windows.opened.at(-1)?.name).toBe(name);
  });

  it('the gate\'s 确定 closes the main window and opens sign-in', () => {
    const { tc, vm } = setUp({ token: GUEST });
    vm.changepassword();
    // Buttons are numbered from 1, so this presses 确定. The main window is closed on this path,
    // unlike after a logout, where it stays beneath the sign-in window.
    tc.confirms[0].press(1);
    expect(tc.windows.stack()).toEqual(['root', 'login_win']);
  });
});

describe('health-file routing', () => {
  // The status picks the window, and each value from 0 to 3 has its own. Just status 3 leads to
  // the file itself; the others lead to pages under `guidance`.
  it.each([
    [0, 'select_win', 'guidance/select_win'],
    [1, 'essential_win', 'guidance/essential_win'],
    [2, 'children_win', 'guidance/children_win'],
    [3, 'myfile_win', 'my/myFile/myfile_win'],
  ])('status %i opens %s, after recording 健康档案; the check goes without body', async (status, name, page) => {
    const { tc, vm } = setUp();
    tc.http.reply(URL.check, ok({ is_userInfo: status }));
    vm.healthfile();
    await tc.flush();
    expect(tc.stats.map((s) => s.id)).toEqual(['健康档案']);
    expect(tc.http.requests[0].body).toBeUndefined();
    expect(tc.windows.opened.at(-1)).toMatchObject({ name, page });
  });

  it('a refused check toasts its message and opens nothing', async () => {
    const { tc, vm } = setUp();
    tc.http.reply(URL.check, failed('请完善资料'));
    vm.healthfile();
    await tc.flush();
    expect(texts(tc)).toEqual(['请完善资料']);
    expect(tc.windows.stack()).toEqual(['root', 'main']);
  });
});

describe('mall entry', () => {
  it('a complete profile opens the mall home, then broadcasts disclaimer', async () => {
    const { tc, vm } = setUp();
    tc.http.reply(URL.check, ok({ is_userInfo: 3 }));
    vm.healthcircle();
    await tc.flush();
    expect(tc.windows.opened.at(-1)).toMatchObject({ name: 'order_win', page: 'dynamic/index' });
    // The event goes out on this path alone; the prompt for an incomplete profile sends none.
    expect(tc.events.map((e) => e.name)).toEqual(['disclaimer']);
  });

  it('an incomplete profile opens the prompt over the main window on a half-dark veil', async () => {
    const { tc, vm } = setUp();
    tc.http.reply(URL.check, ok({ is_userInfo: 1 }));
    vm.healthcircle();
    await tc.flush();
    // A frame laid over `main` and not a window of its own, so the tab stays visible through the
    // veil. That is why the test looks in `frames.opened` and not at the window stack.
    expect(tc.frames.opened.at(-1)).toMatchObject({ win: 'main', name: 'hint2_win', page: 'dynamic/hint2_win', background: 'rgba(0,0,0,0.5)', bounces: false });
    expect(tc.events).toEqual([]);
  });

  it('does nothing for a guest; a refused check is toasted and opens nothing', async () => {
    const a = setUp({ token: GUEST });
    a.vm.healthcircle();
    // No prompt either: unlike the gated cells, this entry ignores a guest without a word.
    expect([a.tc.http.requests, a.tc.confirms]).toEqual([[], []]);
    const b = setUp();
    b.tc.http.reply(URL.check, failed('错误'));
    b.vm.healthcircle();
    await b.tc.flush();
    expect([texts(b.tc), b.tc.frames.opened, b.tc.windows.stack()]).toEqual([['错误'], [], ['root', 'main']]);
  });
});

describe('avatar', () => {
  it('uploads the picked picture and shows the returned address; a refusal toasts and keeps the old one', async () => {
    const { tc, vm } = setUp();
    // One array for each scan, in order. The first marks two pictures, yet just the first of them,
    // `AAA`, is uploaded; `BBB` serves the second attempt, which the server refuses.
    tc.media.scans.push(['AAA', 'ZZZ'], ['BBB']);
    tc.http.reply(URL.avatar, ok('https://x.test/new.jpg'));
    await vm.changeavatar();
    expect(tc.moduleCalls).toMatchObject([{ module: 'media', op: 'scan', opts: { max: 4 } }]);
    expect(tc.http.requests[0].body).toEqual({ avatar: 'AAA' });
    expect(vm.state.profile.avatar).toBe('https://x.test/new.jpg');
    tc.http.reply(URL.avatar, failed('图片格式不正确'));
    await vm.changeavatar();
    expect(texts(tc)).toEqual(['图片格式不正确']);
    expect(vm.state.profile.avatar).toBe('https://x.test/new.jpg');
  });

  // `null` stands for a marked file without a picture. The one module call expected below shows
  // that the scanner did open and that the method stopped after it.
  it.each([
    ['cancelled', []],
    ['marked a file that shows no picture', [null]],
  ])('a scan %s sends nothing', async (_what, marked) => {
    const { tc, vm } = setUp();
    tc.media.scans.push(marked);
    await vm.changeavatar();
    expect([tc.moduleCalls.length, tc.http.requests, tc.toasts]).toEqual([1, [], []]);
  });

  it('a guest meets the gate before the scanner', async () => {
    const { tc, vm } = setUp({ token: GUEST });
    await vm.changeavatar();
    expect([tc.moduleCalls, tc.confirms.length]).toEqual([[], 1]);
  });
});

describe('cache', () => {
  // A cache that logs its calls in order and hands out the given sizes one per read. Once `sizes`
  // is used up, a read gives `undefined`, the value for an unknown size.
  const service = (sizes: (number | undefined)[]) => {
    const calls: string[] = [];
    const s: CacheService = {
      size: async () => (calls.push('size'), sizes.shift()),
      clear: async () => void calls.push('clear'),
    };
    return { s, calls };
  };

  // The third decimal is cut, so 12.345 reads 12.34, and 1.5 is not padded to 1.50. A real zero
  // reads `0 MB` with a space, while an unknown size gives `0MB` without one.
  it.each([
    [12.345 * 1024 * 1024, '12.34 MB'],
    [1.5 * 1024 * 1024, '1.5 MB'],
    [0, '0 MB'],
    [undefined, '0MB'],
  ])('%d bytes read %s', async (bytes, text) => {
    const { s } = service([bytes]);
    const { vm } = setUp({ token: GUEST }, {}, { cache: s });
    await vm.getCacheSize();
    expect(vm.state.cacheText).toBe(text);
  });

  it('a cache that cannot tell its size answers 0MB', async () => {
    const { tc, vm } = setUp({ token: GUEST });
    // No cache service is passed this time, so the size comes from the container's own cache.
    tc.cache.bytes = undefined;
    await vm.getCacheSize();
    expect(vm.state.cacheText).toBe('0MB');
  });

  it('clearing shows 清除缓存中..., clears, and 500 ms later closes the dialog and reads the size again', async () => {
    const { s, calls } = service([0]);
    const { tc, vm } = setUp({ token: GUEST }, {}, { cache: s });
    // A visible old size, so that the final `0 MB` can come only from the second reading.
    vm.state.cacheText = '3 MB';
    // The promise settles before the 500 ms have passed; the dialog closes and the size is read in
    // a timer that the clock steps below set off.
    await vm.clearcache();
    expect(tc.progress).toMatchObject({ visible: true, last: { title: '清除缓存中...' } });
    await tc.clock.advance(499);
    expect(tc.progress.visible).toBe(true);
    await tc.clock.advance(1);
    expect(tc.progress.visible).toBe(false);
    expect(calls).toEqual(['clear', 'size']);
    expect(vm.state.cacheText).toBe('0 MB');
  });
});

describe('logout', () => {
  // Holds more keys than the two that survive a logout, among them `photoArray` and `uid`, so the
  // tests can tell a full sweep from the removal of a few known keys.
  const signedIn = { token: 'tok', userid: 101, username: '13800138000', registrationId: 'reg-1', disclaimer: 1, photoArray: [], uid: 7 };

  // Runs a logout up to the dialog, presses the given button and returns the set-up for checking.
  // Pass 1 for 确定 and 2 for 取消. The type of `reply` is derived from the container's own `reply`
  // method, so it follows that signature.
  async function confirmLogout(ctxPress: number, reply: Parameters<ReturnType<typeof createTestContainer>['http']['reply']>[1]) {
    const s = setUp(signedIn);
    await s.tc.credentials.put('password', 'lanhe2024');
    // The saved sign-in body is a separate entry that contains the password too. Its removal is
    // checked apart from the `password` entry, which stays.
    await s.tc.credentials.put('userInfo', '{"password":"lanhe2024"}');
    s.tc.http.reply(URL.logout, reply);
    s.vm.logout();
    expect(s.tc.confirms.map((c) => [c.title, c.msg, c.buttons])).toEqual([['提示', '是否确认退出登录', ['确定', '取消']]]);
    s.tc.confirms[0].press(ctxPress);
    await s.tc.flush();
    return s;
  }

  it('确定 and a success keep exactly username and registrationId, keep the password, drop the saved sign-in body and open sign-in above main', async () => {
    const { tc } = await confirmLogout(1, ok(''));
    // The request still carries the old token although the preferences are emptied, so the token
    // has to be read before they are cleared.
    expect(tc.http.requests[0].headers).toMatchObject({ 'XX-Token': 'tok' });
    expect(Object.fromEntries(tc.prefs.keys().map((k) => [k, tc.prefs.get(k)]))).toEqual({ username: '13800138000', registrationId: 'reg-1' });
    expect(tc.credentials.entries.get('password')).toBe('lanhe2024');
    expect(tc.credentials.entries.has('userInfo')).toBe(false);
    expect(tc.windows.stack()).toEqual(['root', 'main', 'login_win']);
    expect(tc.windows.opened.at(-1)).toMatchObject({ page: 'login_reg/login_win', slideBack: false });
  });

  it('取消 changes nothing, sends nothing and shows nothing', async () => {
    const { tc } = await confirmLogout(2, ok(''));
    expect(tc.http.requests).toEqual([]);
    expect(tc.prefs.get('token')).toBe('tok');
    expect(tc.prefs.keys().length).toBe(Object.keys(signedIn).length);
    expect(texts(tc)).toEqual([]);
    expect(tc.windows.stack()).toEqual(['root', 'main']);
  });

  // Signing out on the phone does not depend on the server's answer. The `hang` case proves it
  // most sharply: no reply ever comes, so code that waited for one would never reach the sign-in
  // window.
  it.each([
    ['a refusal', failed('退出失败')],
    ['a relogin code', { data: { code: 10002, msg: '', data: '' } }],
    ['no network', { error: { kind: 'offline' } }],
    ['no reply yet', { hang: true }],
  ] as const)('with %s the phone is signed out all the same, without a dialog or a word', async (_n, reply) => {
    const { tc } = await confirmLogout(1, reply as never);
    // Exactly one request, with the token, whatever the outcome: a failed logout is not tried
    // again.
    expect(tc.http.requests.map((r) => [r.url.replace(/^https:\/\/[^/]+\//, ''), r.headers?.['XX-Token']])).toEqual([[URL.logout, 'tok']]);
    expect(Object.fromEntries(tc.prefs.keys().map((k) => [k, tc.prefs.get(k)]))).toEqual({ username: '13800138000', registrationId: 'reg-1' });
    expect(tc.credentials.entries.get('password')).toBe('lanhe2024');
    expect(tc.credentials.entries.has('userInfo')).toBe(false);
    expect(tc.windows.stack()).toEqual(['root', 'main', 'login_win']);
    expect(tc.progress.visible).toBe(false);
    expect(texts(tc)).toEqual([]);
    // Code 10002 would otherwise ask for a new sign-in through this event, which makes no sense
    // for a user who is just leaving.
    expect(tc.events.map((e) => e.name)).not.toContain('reLogins');
  });
});
