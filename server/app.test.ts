/*
 * Checks the server's behaviour across endpoints: how bodies are read, the envelope each key
 * answers with, exact routing, cross-origin headers, the start-up calls and the control API. Tests
 * inject requests into a server built for that test, either raw, where headers and paths matter,
 * or through the helpers. Two conventions run through the checks: refusals arrive as HTTP 200 with
 * an envelope of code, msg and data, and a failure is code 0 on the platform server but 1 on the
 * mall server. The control API stands apart and uses real status codes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS, endpointUrl, type EndpointKey } from '../src/common/endpoints';
import { BASES, call, control, login, testServer } from './test-helpers';

let app: FastifyInstance;
afterEach(async () => app?.close());

describe('request bodies', () => {
  // The body is parsed as JSON whatever its declared type; the undefined row sends no Content-Type
  // at all.
  it.each([
    ['application/json', '{"username":"13800138000","password":"lanhe2024"}'],
    ['text/plain', '{"username":"13800138000","password":"lanhe2024"}'],
    [undefined, '{"username":"13800138000","password":"lanhe2024"}'],
  ])('reads JSON sent as %s', async (type, payload) => {
    app = testServer();
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/login',
      headers: type ? { 'content-type': type } : {},
      payload,
    });
    expect(res.json()).toMatchObject({ code: 1, msg: '登录成功' });
  });

  it('takes an empty body, with or without a Content-Type, as no fields', async () => {
    app = testServer();
    // An empty text is not valid JSON, so the server has to treat it as an empty set of fields
    // before parsing, even when the header announces JSON.
    for (const headers of [{}, { 'content-type': 'application/json' }]) {
      const res = await app.inject({ method: 'POST', url: '/api/user/getSecurityCode', headers, payload: '' });
      expect(res.json().code).toBe(1);
    }
  });

  // The last two bodies are valid JSON but not objects, so successful parsing is not enough: the
  // fields need an object to come from.
  it.each(['{not json', '[1,2]', '"text"'])('refuses the body %s with a failure code of its server', async (payload) => {
    app = testServer();
    const platform = await app.inject({ method: 'POST', url: '/api/user/login', payload });
    expect(platform.json()).toEqual({ code: 0, msg: '请求格式错误', data: '' });
    // The same fault sent to the mall server must answer 1, because 0 would read as success there.
    const mall = await app.inject({ method: 'POST', url: '/mall/bindYeepay', payload });
    expect(mall.json()).toEqual({ code: 1, msg: '请求格式错误', data: '' });
  });

  it('answers a body over the limit as the envelope of its server', async () => {
    app = testServer();
    // Slightly more than 1.1 million characters, enough to pass the size limit.
    const payload = JSON.stringify({ img: 'A'.repeat(1_100_000) });
    for (const [url, code] of [['/api/Public/imgUPload', 0], ['/mall/bindYeepay', 1]] as const) {
      const res = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });
      // The url is passed as the message so that a failure names the address it came from.
      expect(res.statusCode, url).toBe(200);
      expect(res.json(), url).toEqual({ code, msg: '请求过大', data: '' });
    }
  });
});

describe('every key of the table', () => {
  it('answers a POST with an envelope; keys without a handler say "未开放"', async () => {
    app = testServer();
    // The keys expected to have a working handler. One that falls back to the "not open" reply
    // fails the test.
    const served: EndpointKey[] = [
      'GetSecurityCode', 'Sms', 'Login', 'IsLogin', 'Logout', 'UserRegister', 'PasswordReset', 'CheckUserInfo',
      'GetAdvertisingPicture', 'ClickRate', 'GetShowStatus', 'GetNewsStatus', 'Subset', 'YiBaoRegister',
    ];
    for (const key of Object.keys(ENDPOINTS) as EndpointKey[]) {
      // Sent without body or token, so many handlers will refuse; what counts is that the refusal
      // is still an envelope.
      const res = await app.inject({ method: 'POST', url: endpointUrl(key, BASES) });
      expect(res.statusCode, key).toBe(200);
      const reply = res.json();
      expect(Object.keys(reply).sort(), key).toEqual(['code', 'data', 'msg']);
      if (served.includes(key)) {
        // Any other message will do, including a refusal for missing fields, since it shows that a
        // handler ran.
        expect(reply.msg, key).not.toBe('未开放');
      } else if (reply.msg === '未开放') {
        // keys whose screens are not built yet still answer, as a failure of their server
        expect(reply, key).toEqual({ code: ENDPOINTS[key].server === 'platform' ? 0 : 1, msg: '未开放', data: '' });
      }
    }
  });

  it('routes paths letter for letter', async () => {
    app = testServer();
    // A single capital letter, User for user, is enough to miss the route.
    expect((await app.inject({ method: 'POST', url: '/api/User/login' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/mall/delPayOrder' })).statusCode).toBe(200);
    // A platform path under the mall prefix is not found, so the two servers' routes stay apart
    // although one process answers for both.
    expect((await app.inject({ method: 'POST', url: '/mall/api/user/login' })).statusCode).toBe(404);
  });
});

describe('cross-origin calls', () => {
  it('answers the preflight for the token headers and marks replies', async () => {
    app = testServer();
    // The browser asks for permission before it sends the token headers from another origin;
    // unless they are listed in the reply, it would not send the real request.
    const pre = await app.inject({
      method: 'OPTIONS',
      url: '/api/user/checkUserInfo',
      headers: { origin: 'http://192.168.1.5:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,xx-token,xx-device-type' },
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-headers']).toMatch(/XX-Token/);
    expect(pre.headers['access-control-allow-headers']).toMatch(/XX-Device-Type/);
    expect(pre.headers['access-control-allow-headers']).toMatch(/Content-Type/);
    const res = await app.inject({ method: 'POST', url: '/mall/shop', headers: { origin: 'http://192.168.1.5:5173' } });
    // The preflight alone is not enough: the actual reply needs the header too, or the page could
    // not read it.
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('start-up endpoints', () => {
  it('gives the splash advert with absolute addresses, or "" when none is shown', async () => {
    app = testServer();
    const { reply } = await call(app, 'GetAdvertisingPicture');
    expect(reply).toMatchObject({ code: 1, data: { id: 7, image: 'http://localhost:80/static/advert.svg' } });
    expect(reply.data.url).toMatch(/^http:\/\/localhost:80\//);
    // Fetches the advertised picture from the same server, by its path alone, to show that the
    // address leads to a real file.
    const picture = await app.inject({ method: 'GET', url: new URL(reply.data.image).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/svg/);

    await control(app, 'POST', '/settings', { advert: false });
    // Having no advert is a success with an empty text as data, not a failure and not null.
    expect((await call(app, 'GetAdvertisingPicture')).reply).toMatchObject({ code: 1, data: '' });
  });

  it('counts a click on the advert and refuses an unknown id', async () => {
    app = testServer();
    expect((await call(app, 'ClickRate', { id: 7 })).reply.code).toBe(1);
    expect((await call(app, 'ClickRate', { id: '7' })).reply.code).toBe(1);
    // Both spellings of the id land on the numeric key 7, giving 2; a map keyed by the raw value
    // would hold two entries of 1.
    expect(app.standIn.state.advertClicks.get(7)).toBe(2);
    expect((await call(app, 'ClickRate', { id: 8 })).reply.code).toBe(0);
  });

  it('tells the display switch and the unread flag', async () => {
    app = testServer();
    expect((await call(app, 'GetShowStatus')).reply).toMatchObject({ code: 1, data: { status: 1 } });
    await control(app, 'POST', '/settings', { showStatus: 0 });
    expect((await call(app, 'GetShowStatus')).reply.data).toEqual({ status: 0 });
    expect((await call(app, 'GetNewsStatus', undefined, await login(app))).reply).toMatchObject({ code: 1, data: { status: 1 } });
    // A second user with nothing unread shows that the flag depends on the token and is not one
    // fixed answer.
    const other = await login(app, '13700137000');
    expect((await call(app, 'GetNewsStatus', undefined, other)).reply.data).toEqual({ status: 0 });
  });

  it('gives the profile status of the token\'s user', async () => {
    app = testServer();
    expect((await call(app, 'CheckUserInfo', { mobile: '13800138000' }, await login(app))).reply).toMatchObject({
      code: 1,
      data: { is_userInfo: 3 },
    });
    // The same call with another user's token and no body gives another status, so the token
    // decides the result.
    expect((await call(app, 'CheckUserInfo', undefined, await login(app, '13700137000'))).reply.data).toEqual({ is_userInfo: 2 });
  });
});

describe('the control API', () => {
  it('answers only requests that carry its header, and never another origin', async () => {
    app = testServer();
    // Puts a code into the state first; without it the check that the refused reply contains none
    // would pass trivially.
    await call(app, 'Sms', { photo: '13612345678', SecurityCode: (await call(app, 'GetSecurityCode')).reply.data });
    const bare = await app.inject({ method: 'GET', url: '/__control/sms/13612345678', headers: { origin: 'http://evil.example' } });
    expect(bare.statusCode).toBe(403);
    expect(bare.body).not.toMatch(/"code"/);
    expect(bare.headers['access-control-allow-origin']).toBeUndefined();
    // Browsers send a text/plain POST without a preflight, so the missing control header has to be
    // enough for the refusal.
    const simple = await app.inject({ method: 'POST', url: '/__control/reset', headers: { 'content-type': 'text/plain' }, payload: '{}' });
    expect(simple.statusCode).toBe(403);

    // The preflight is refused as well and carries no allow headers, so a browser will not let a
    // page from another origin add the control header.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/__control/faults/Login',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-stand-in-control' },
    });
    expect(preflight.statusCode).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-headers']).toBeUndefined();

    const own = await control(app, 'GET', '/sms/13612345678');
    expect(own.statusCode).toBe(200);
    expect(own.json().code).toMatch(/^\d{6}$/);
    // Even an accepted control reply has no allow-origin header, unlike the '*' on the ordinary
    // endpoints.
    expect(own.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('modes', () => {
  it('mounts the control API only outside production', async () => {
    app = testServer({ mode: 'production' });
    // The helper sends the control header, so 404 and not 403 shows that the route does not exist
    // in production.
    expect((await control(app, 'POST', '/reset')).statusCode).toBe(404);
    // Closed by hand because `app` is reassigned next and the hook would then miss this server.
    await app.close();
    app = testServer({ mode: 'development' });
    expect((await control(app, 'POST', '/reset')).statusCode).toBe(200);
  });
});
