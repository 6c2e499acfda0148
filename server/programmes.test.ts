/*
 * Posts appointment forms and slide requests to a server built anew in each test. The reply shows
 * the code and message, while programmesOf reads the kept appointments straight from that server's
 * state, so a refusal is proved by an empty store as well as by its answer.
 */
import { describe, expect, it } from 'vitest';
import { programmesOf } from './platform/programmes';
import { call, login, testServer } from './test-helpers';

/**
 * Valid as it stands. The refusal cases spread one changed field over it, so their message comes
 * from that field alone.
 */
const form = { name: '王芳', mobile: '13800138000', health_center: '岚禾街道社区卫生服务中心', appointment_time: '2025-03-10', remark: '上午', type: '2' };

describe('programme appointments', () => {
  it('keeps a signed-in resident\'s appointment as sent, under the token\'s user', async () => {
    const app = testServer();
    const token = await login(app);
    const { reply } = await call(app, 'MakeAppointment', { ...form, appointment_time: '', remark: '' }, token);
    expect(reply).toMatchObject({ code: 1, msg: '预约成功' });
    const [kept] = programmesOf(app.standIn.state).appointments;
    // The form carries no user id, so 101 can only come from the token. The blank date and remark
    // are kept as empty strings, not refused.
    expect(kept).toMatchObject({ userId: 101, type: '2', name: '王芳', appointment_time: '', remark: '' });
  });

  // checkToken counts no token and the guest marker alike as missing; other text without a session
  // counts as expired, hence the second code.
  it.each([
    [undefined, 10001],
    ['VISITORLOGIN', 10001],
    ['not-issued', 10002],
  ])('token %j answers %i and keeps nothing', async (token, code) => {
    const app = testServer();
    const { reply } = await call(app, 'MakeAppointment', form, token);
    expect(reply.code).toBe(code);
    expect(programmesOf(app.standIn.state).appointments).toEqual([]);
  });

  // The date 2025-13-45 has the right shape but no such month exists, so a pattern check alone
  // would let it through.
  it.each([
    [{ name: ' ' }, '姓名不能为空'],
    [{ mobile: '' }, '手机号不能为空'],
    [{ health_center: '' }, '预约社区或卫生院不能为空'],
    [{ mobile: '12345678901' }, '请输入有效的手机号码！'],
    [{ type: '4' }, '参数错误'],
    [{ appointment_time: '2025-13-45' }, '预约日期有误'],
  ])('refuses %j with "%s"', async (change, msg) => {
    const app = testServer();
    const token = await login(app);
    const { reply } = await call(app, 'MakeAppointment', { ...form, ...change }, token);
    expect(reply).toMatchObject({ code: 0, msg });
    expect(programmesOf(app.standIn.state).appointments).toEqual([]);
  });

  it('takes a number of "09" and eight digits', async () => {
    const app = testServer();
    const token = await login(app);
    expect((await call(app, 'MakeAppointment', { ...form, mobile: '0912345678' }, token)).reply.code).toBe(1);
  });
});

describe('programme slide groups', () => {
  it.each([2, 3, 4, 5, 6, 7, 8, 9])('group %i answers its slides with absolute pictures', async (id) => {
    const app = testServer();
    const { reply } = await call(app, 'SlideList', { id });
    expect(reply.code).toBe(1);
    // An empty list would skip the loop below and check nothing.
    expect(reply.data.length).toBeGreaterThan(0);
    for (const s of reply.data) {
      expect(s.image).toMatch(/^http:\/\/[^/]+\/static\/slides\/programme\d+\.svg$/);
      expect(typeof s.url).toBe('string');
    }
  });
});
