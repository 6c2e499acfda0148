/*
 * Covers the test categories, the stored test results and the conditions for joining the prize
 * quiz. Requests go through the endpoints with tokens of different accounts, whose seeded
 * histories decide the answers. One test also changes the quiz settings in the server's state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { literacyOf } from './platform/literacy';
import { call, login, testServer } from './test-helpers';

/**
 * Replaced after each test, so a quiz switched off in one test is on again in the next.
 */
let app = testServer();
afterEach(async () => {
  await app.close();
  app = testServer();
});

describe('literacy tests and the prize-quiz gate', () => {
  it('lists the categories of a parent, open to guests', async () => {
    const { reply } = await call(app, 'QuestionTypes', { parentId: 58 });
    expect(reply).toMatchObject({ code: 1, data: [{ id: 581, name: expect.any(String) }] });
    expect((await call(app, 'QuestionTypes', { parentId: '57' })).reply.data).toHaveLength(3);
    expect((await call(app, 'QuestionTypes', { parentId: 1 })).reply.data).toEqual([]);
  });

  it('answers a passed result only for the caller and the test type asked', async () => {
    const demo = await login(app);
    // The demo user has passed type 1 with 7 of 10, grade 70; type 2, another account and a guest
    // each fail for a different reason.
    expect((await call(app, 'GetIsPass', { classes: '1' }, demo)).reply).toMatchObject({ code: 1, data: { correct_num: 7, all_num: 10, grade: 70 } });
    expect((await call(app, 'GetIsPass', { classes: 2 }, demo)).reply.code).toBe(0);
    const other = await login(app, '13900139000');
    expect((await call(app, 'GetIsPass', { classes: '1' }, other)).reply.code).toBe(0);
    expect((await call(app, 'GetIsPass', { classes: '1' })).reply.code).toBe(10001);
  });

  it('lets a user take part once, and nobody while the switch is off', async () => {
    const demo = await login(app);
    expect((await call(app, 'IsPart', undefined, demo)).reply.code).toBe(1);
    const took = await login(app, '13700137000');
    expect((await call(app, 'IsPart', undefined, took)).reply).toMatchObject({ code: 0, msg: '您已参与过本次有奖竞答' });
    // Written straight into the live state. The demo user was admitted just before, so only the
    // switch can explain the refusal that follows.
    literacyOf(app.standIn.state).quiz.red_packet_switch = 0;
    expect((await call(app, 'IsPart', undefined, demo)).reply).toMatchObject({ code: 0, msg: '活动暂未开始' });
    expect((await call(app, 'GetIsSwitch')).reply.data).toMatchObject({ red_packet_switch: 0, pass_num: 3 });
    expect(typeof (await call(app, 'GetRedPacketRule')).reply.data).toBe('string');
  });
});
