import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createAdvert } from './adver.vm';

const advert = { id: 7, image: 'https://img.test/a.png', url: 'https://health.test/page' };

function setUp(opts: { token?: string; url?: string } = {}) {
  const tc = createTestContainer({ prefs: opts.token ? { token: opts.token } : {} });
  const ctx = tc.page({ page: 'adver/adver', winName: 'root', frameName: 'adver', pageParam: { data: { ...advert, url: opts.url ?? advert.url } } });
  const vm = createAdvert(ctx);
  vm.ready();
  return { tc, vm };
}

describe('splash advert', () => {
  it('counts 5 to 0 and opens the main window 6 s after it is ready when a token is stored', async () => {
    const { tc, vm } = setUp({ token: 'VISITORLOGIN' });
    expect(tc.device.fullScreen).toBe(true);
    await tc.clock.advance(2000);
    expect(vm.state.seconds).toBe(4);
    await tc.clock.advance(3999);
    expect(tc.windows.opened).toEqual([]);
    await tc.clock.advance(1);
    expect(tc.windows.opened.map((w) => [w.name, w.page])).toEqual([['main', 'main']]);
    expect(tc.device.fullScreen).toBe(false);
    await tc.clock.advance(200);
    expect(tc.frames.closed).toEqual([{ win: 'root', name: 'adver' }]);
  });

  it('leaves once only when the skip chip is tapped just before the countdown ends', async () => {
    const { tc, vm } = setUp();
    await tc.clock.advance(5999);
    vm.skip();
    vm.skip();
    await tc.clock.advance(5000);
    expect(tc.windows.opened.map((w) => [w.name, w.page])).toEqual([['login', 'login_reg/login_win']]);
    expect(tc.frames.closed).toHaveLength(1);
  });

  it.each([['136'], [''], ['javascript:alert(1)']])('does nothing on a tap whose address %j is no web address', async (url) => {
    const { tc, vm } = setUp({ url });
    vm.openurl(url, advert.id);
    expect(tc.http.requests).toEqual([]);
    await tc.clock.advance(6000);
    expect(tc.windows.opened.map((w) => w.name)).toEqual(['login']);
  });

  it('taps through to the advert web page, counting the click, and stops the countdown', async () => {
    const { tc, vm } = setUp();
    tc.http.reply('api/public/clickRate', { data: { code: 1, msg: '', data: '' } });
    await tc.clock.advance(3000);
    vm.openurl(advert.url, advert.id);
    await tc.clock.advance(10_000);
    expect(tc.http.requests.map((r) => [r.url, r.body, r.headers])).toEqual([['https://platform.test/api/public/clickRate', { id: 7 }, {}]]);
    expect(tc.windows.opened).toMatchObject([{ name: 'grade_win', page: 'bright/exam/ingrade_win', pageParam: { wurl: advert.url, isads: true } }]);
  });
});
