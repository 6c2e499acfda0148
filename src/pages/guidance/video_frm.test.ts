import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createVideoSignIn, welcomeVideoUrl } from './video_frm.vm';

const userInfo = { username: '13612345678', password: 'secret66', device_type: 'mobile', registration_id: 'reg-7' };

async function setUp(opts: { photoArray?: unknown; saved?: boolean; settings?: Record<string, string> } = {}) {
  const tc = createTestContainer({
    prefs: opts.photoArray ? { photoArray: opts.photoArray as never } : {},
    settings: { extra: opts.settings ?? {} },
  });
  if (opts.saved !== false) await tc.credentials.put('userInfo', JSON.stringify(userInfo));
  const ctx = tc.page({ page: 'guidance/video_frm', winName: 'video_win', frameName: 'video_frm' });
  let paused = 0;
  const vm = createVideoSignIn(ctx, { pause: () => void paused++ });
  return { tc, vm, ctx, paused: () => paused };
}

describe('welcome video sign-in', () => {
  it('signs in with the saved body, stores the token, tells the mall and opens the main window', async () => {
    const { tc, vm, ctx, paused } = await setUp({ photoArray: [{ tel: '13800138000', time: 1 }] });
    ctx.openWin({ name: 'main', page: 'main' });
    tc.http.reply('api/user/login', { data: { code: 1, msg: '', data: { token: 'tok-1', user: { id: 57 } } } });
    await vm.gologin();
    expect(tc.windows.closed).toEqual(['main']);
    expect(paused()).toBe(1);
    expect(tc.http.requests.map((r) => [r.url, r.body])).toEqual([['https://platform.test/api/user/login', userInfo]]);
    expect(tc.progress.shown).toBe(1);
    expect([tc.prefs.get('token'), tc.prefs.get('userid'), tc.prefs.get('disclaimer')]).toEqual(['tok-1', 57, 1]);
    expect(tc.events.map((e) => e.name)).toEqual(['gengxin']);
    expect(tc.stats.filter((s) => s.kind === 'event').map((s) => s.id)).toEqual(['启动用户']);
    expect(tc.windows.opened.at(-1)).toMatchObject({ name: 'main', page: 'main', slideBack: false });
    expect(tc.prefs.get('password')).toBeUndefined();
    // the saved body, password and all, is gone once used
    expect(tc.credentials.entries.has('userInfo')).toBe(false);
  });

  it('a refused sign-in toasts and writes nothing; the button sends the same body again', async () => {
    const { tc, vm } = await setUp();
    tc.http.reply('api/user/login', { data: { code: 0, msg: '账号或密码错误', data: '' } });
    await vm.gologin();
    expect(tc.toasts.map((t) => t.text)).toEqual(['账号或密码错误']);
    expect(tc.prefs.get('token')).toBeUndefined();
    expect(tc.windows.opened).toEqual([]);
    expect(tc.credentials.entries.has('userInfo')).toBe(true);
    tc.http.reply('api/user/login', { data: { code: 1, msg: '', data: { token: 't', user: { id: 5 } } } });
    await vm.gologin();
    expect(tc.http.requests.map((r) => r.body)).toEqual([userInfo, userInfo]);
    expect(tc.windows.opened.map((w) => w.name)).toEqual(['main']);
  });

  it('a full store writes none of the sign-in, says so and keeps the saved body for another try', async () => {
    const { tc, vm } = await setUp();
    tc.prefsRoom.full = true;
    tc.http.reply('api/user/login', { data: { code: 1, msg: '', data: { token: 'tok-1', user: { id: 57 } } } });
    await vm.gologin();
    expect(tc.prefs.keys()).toEqual([]);
    expect(tc.toasts.map((t) => t.text)).toEqual(['手机存储空间已满，登录未完成']);
    expect(tc.windows.opened).toEqual([]);
    expect(tc.credentials.entries.has('userInfo')).toBe(true);
    expect(vm.state.sending).toBe(false);
  });

  it('without a saved body it sends nothing and opens the sign-in form', async () => {
    const { tc, vm } = await setUp({ saved: false });
    await vm.gologin();
    expect(tc.http.requests).toEqual([]);
    expect(tc.windows.opened).toMatchObject([{ name: 'login_win', page: 'login_reg/login_win' }]);
  });

  it('plays the shipped video unless a build setting names another address', async () => {
    const shipped = await setUp();
    expect(welcomeVideoUrl(shipped.ctx)).toMatch(/welcome\.webm$/);
    const set = await setUp({ settings: { WELCOME_VIDEO_URL: 'https://cdn.test/welcome.mp4' } });
    expect(set.vm.state.src).toBe('https://cdn.test/welcome.mp4');
  });
});
