/*
 * Checks device binding, the carousel and the notices against one server shared by all the tests
 * here. The reset after each test goes through the control API and keeps a bound device from
 * reaching the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, control, login, testServer } from './test-helpers';

describe('home tab endpoints', () => {
  const app = testServer();
  afterEach(() => control(app, 'POST', '/reset'));

  it('binds the device id to the token user only', async () => {
    const token = await login(app);
    expect((await call(app, 'BindDeviceId', { device_id: 'web-77aa' }, token)).reply).toMatchObject({ code: 1 });
    // The reply does not say which user was changed, so the state is read directly, for the caller
    // and for a second account.
    expect(app.standIn.state.userByMobile('13800138000')?.device_id).toBe('web-77aa');
    expect(app.standIn.state.userByMobile('13900139000')?.device_id).not.toBe('web-77aa');
  });

  it.each([
    ['no token', undefined, { device_id: 'x' }, 10001],
    ['the guest marker', 'VISITORLOGIN', { device_id: 'x' }, 10001],
  ])('with %s it asks to sign in', async (_label, token, body, code) => {
    expect((await call(app, 'BindDeviceId', body, token)).reply.code).toBe(code);
  });

  // Missing, empty, 129 characters long and an object in place of text: all four get the same
  // message.
  it.each([[{}], [{ device_id: '' }], [{ device_id: 'x'.repeat(129) }], [{ device_id: { a: 1 } }]])(
    'refuses a missing or unusable id %j',
    async (body) => {
      const token = await login(app);
      expect((await call(app, 'BindDeviceId', body, token)).reply).toMatchObject({ code: 0, msg: '设备号错误' });
    },
  );

  it('lists the home carousel and the notices of category 63', async () => {
    const slides = (await call(app, 'SlideList', { id: 1 })).reply;
    expect(slides.code).toBe(1);
    // a page on this server comes as a web address, so the tap rule opens it in the web-page window
    expect(slides.data.map((s: { url: string }) => s.url)).toEqual([
      expect.stringMatching(/^https?:\/\/.+\/static\/advert\.html$/),
      '1001',
      '',
    ]);
    // The reply's data is a page object with the rows in its own data field, hence the double
    // step.
    const notices = (await call(app, 'ArticleLists', { category: 63 })).reply;
    expect(notices.data.data.map((p: { id: number }) => p.id)).toEqual([6301, 6302, 6303]);
  });
});
