/*
 * Follows an app launch from the first statistics event to the screen the user lands on: the
 * advert frame, the main window or sign-in. The advert request comes first; without a usable
 * advert the stored token decides, and the server is asked about it only if there is one. A
 * `launch` helper scripts the replies and starts the page, and the cases then move the clock and
 * read the recorded windows, requests and alerts. The last cases cover being sent back to sign-in.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, type ScriptedReply } from '@/container/testing';
import { createStart } from './index.vm';

const env = (data: unknown): ScriptedReply => ({ data: { code: 1, msg: '', data } });
const ADVERT = 'api/public/getAdvertisingPicture';
const ISLOGIN = 'api/user/isLogin';

/**
 * Replies and device state are set before `init`, because start-up sends its requests right away.
 * An omitted token means an empty store, and the connection defaults to wifi so that no warning
 * gets in the way. The container is returned with start-up still in progress; each test has to
 * flush or advance it.
 */
function launch(opts: { token?: string; advert?: ScriptedReply; isLogin?: ScriptedReply; connection?: 'none' | '2g' | 'wifi' }) {
  const tc = createTestContainer({ prefs: opts.token ? { token: opts.token } : {}, device: { connectionType: opts.connection ?? 'wifi' } });
  if (opts.advert) tc.http.reply(ADVERT, opts.advert);
  if (opts.isLogin) tc.http.reply(ISLOGIN, opts.isLogin);
  const ctx = tc.page({ page: 'index', winName: 'root' });
  createStart(ctx).init();
  return tc;
}

const opened = (tc: ReturnType<typeof createTestContainer>) => tc.windows.opened.map((w) => w.name);

describe('start-up', () => {
  it('records the launch, resets the per-launch keys and stores the push id', async () => {
    const tc = launch({ advert: env('') });
    await tc.flush();
    expect(tc.stats[0]).toMatchObject({ id: '启动量', label: 'start' });
    expect(tc.prefs.get('disclaimer')).toBe(0);
    expect(tc.prefs.get('photoArray')).toEqual([]);
    expect(tc.prefs.get('registrationId')).toBe('test-registration-id');
    expect(tc.device.statusBar).toEqual({ style: 'light', color: 'rgba(0,0,0,0)' });
    // sign-in, the main window and its home tab come with the entry; nothing is loaded ahead
    expect(tc.preloaded).toEqual([]);
    // back in the foreground the push service hears it and the badge is cleared
    tc.push.badge = 3;
    tc.fire('resume');
    tc.fire('pause');
    expect([tc.moduleCalls.filter((c) => c.module === 'push').map((c) => c.op), tc.push.badge]).toEqual([['init', 'onResume', 'setBadge', 'onPause'], 0]);
  });

  it('opens the advert frame with the advert record', async () => {
    const advert = { id: 3, image: 'https://img.test/a.png', url: '' };
    const tc = launch({ advert: env(advert) });
    await tc.flush();
    expect(tc.frames.opened).toMatchObject([{ name: 'adver', page: 'adver/adver', pageParam: { data: advert } }]);
    expect(tc.http.requests.map((r) => r.url)).toEqual(['https://platform.test/' + ADVERT]);
    // without headers or body, so that the document itself can send it ahead
    expect(tc.http.requests[0]).toMatchObject({ headers: {}, body: undefined });
  });

  // An empty record, a record with an empty picture and a timeout must all lead on, so a failing
  // advert can never hold up the launch.
  it.each([
    ['no advert', env('')],
    ['an advert without a picture', env({ id: 1, image: '', url: '' })],
    ['no reply to the advert request', { error: { kind: 'timeout' } } as ScriptedReply],
  ])('goes on to the token check after %s', async (_name, advert) => {
    const tc = launch({ token: 'tok', advert, isLogin: env({ id: 1 }) });
    await tc.clock.advance(100);
    expect(opened(tc)).toEqual(['main']);
    // The second statistics event belongs to a signed-in user and comes with the main window.
    expect(tc.stats.map((s) => s.id)).toEqual(['启动量', '启动用户']);
  });

  it('opens sign-in without asking the server when no token is stored', async () => {
    const tc = launch({ advert: env('') });
    await tc.flush();
    expect(opened(tc)).toEqual(['login_win']);
    // The single request is the advert's; the token check was not sent.
    expect(tc.http.requests).toHaveLength(1);
  });

  it('opens sign-in when the token check gets no reply', async () => {
    const tc = launch({ token: 'tok', advert: env(''), isLogin: { hang: true } });
    // The token check stays unanswered, so the clock runs on for 30 seconds, by which time
    // start-up has given up, shown the toast and opened sign-in.
    await tc.clock.advance(30_000);
    expect(opened(tc)).toEqual(['login_win']);
    expect(tc.toasts.map((t) => t.text)).toEqual(['网络开小差']);
  });

  it('opens sign-in on a relogin and closes the main window 500 ms later, and every other screen at once', async () => {
    const tc = launch({ token: 'tok', advert: env(''), isLogin: env({ id: 1 }) });
    await tc.flush();
    // The sender stands for a page inside the main window, with an article window opened on top of
    // it, so there is one screen of each kind to close.
    const other = tc.page({ winName: 'main' });
    other.openWin({ name: 'arcArc_win', page: 'article_details/arcArc_win' });
    other.send('reLogins');
    await tc.flush();
    // The article window is already gone while the main window still lies under sign-in; it goes
    // only after the 500 ms below.
    expect(tc.windows.stack()).toEqual(['root', 'main', 'login_win']);
    await tc.clock.advance(500);
    expect(tc.windows.stack()).toEqual(['root', 'login_win']);
  });

  it.each([
    ['none', '无网络', '请打开网络后重启应用', true],
    ['2g', '网络情况差', '当前为2G网络，请切换网络', false],
  ] as const)('warns of a %s connection', async (connection, title, msg, exits) => {
    const tc = launch({ advert: env(''), connection });
    // The alert is there before any flush, so it is raised during `init` itself.
    expect(tc.alerts).toMatchObject([{ title, msg, button: '确定' }]);
    tc.alerts[0].close();
    // Closing the alert exits the app only when there is no network at all; on 2G the user may
    // carry on.
    expect(tc.device.exited).toBe(exits);
    await tc.flush();
    // The warning does not hold back the advert request, which goes out in both cases.
    expect(tc.http.requests).toHaveLength(1);
  });
});

describe('relogin without a main window', () => {
  it('leaves a main window opened after the relogin alone', async () => {
    const tc = launch({ advert: env('') });
    await tc.flush();
    const signIn = tc.page({ winName: 'login_win' });
    signIn.openWin({ name: 'main', page: 'main' });
    // One second is well past the 500 ms after which a relogin closes the main window, so a close
    // still pending would have hit the window just opened.
    await tc.clock.advance(1000);
    expect(tc.windows.stack()).toEqual(['root', 'login_win', 'main']);
  });
});
