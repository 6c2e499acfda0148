/*
 * Drives the push message endpoints through a test server: listing, marking one or all read,
 * deleting, and the unread flag that follows from them. Two residents take part: the default
 * login, who owns messages 1, 4, 2 and 5, and user 103, who owns message 3. Most cases act as one
 * of them and then check that the other's messages have not changed. The cases write to server
 * state, so each one gets a new app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, login, testServer } from './test-helpers';

let app = testServer();
// The first app is made at load time and each later one here, so a read or deleted message does
// not carry over to the next case.
afterEach(async () => {
  await app.close();
  app = testServer();
});

const ids = (reply: { data: { id: number }[] }) => reply.data.map((m) => m.id);

describe('push message box', () => {
  it('lists only the caller’s own messages, newest first, with the fields the list shows', async () => {
    const token = await login(app);
    const { reply } = await call(app, 'GetNewList', undefined, token);
    expect(reply.code).toBe(1);
    expect(ids(reply)).toEqual([1, 4, 2, 5]);
    // toEqual also fails on an extra field, so this pins the whole row. create_time is in seconds,
    // hence the division by 1000.
    expect(reply.data[0]).toEqual({
      id: 1,
      title: '家庭医生签约提醒',
      type: '活动',
      type_num: 0,
      status: 0,
      create_time: Date.parse('2024-09-02T10:00:00+08:00') / 1000,
      content: expect.any(String),
      extras: { id: 1001 },
    });
    const other = await login(app, '13700137000');
    expect(ids((await call(app, 'GetNewList', undefined, other)).reply)).toEqual([3]);
  });

  it.each(['GetNewList', 'EditJpushLogStatus', 'DeleteJpushLog', 'EditAllJpushLogStatus'] as const)('%s needs a signed-in user', async (key) => {
    expect((await call(app, key, { logId: 1 })).reply.code).toBe(10001);
  });

  it.each(['EditJpushLogStatus', 'DeleteJpushLog'] as const)('%s refuses another user’s message and unknown ids, changing nothing', async (key) => {
    const token = await login(app, '13700137000');
    // 1 and "4" belong to the other resident, 999 to nobody, and "1 OR 1=1" must not be cut down
    // to 1. All get the same answer, so a reply does not tell whether an id exists.
    for (const logId of [1, '4', 999, '1 OR 1=1', '']) {
      const { reply } = await call(app, key, { logId }, token);
      expect([reply.code, reply.msg]).toEqual([0, '消息不存在']);
    }
    const demo = await login(app);
    const { reply } = await call(app, 'GetNewList', undefined, demo);
    expect(ids(reply)).toEqual([1, 4, 2, 5]);
    expect(reply.data.find((m: { id: number }) => m.id === 1).status).toBe(0);
  });

  it('marks one read, then deletes one, and the unread flag follows', async () => {
    const token = await login(app);
    expect((await call(app, 'EditJpushLogStatus', { logId: '1' }, token)).reply.code).toBe(1);
    let list = (await call(app, 'GetNewList', undefined, token)).reply;
    // In list order 1, 4, 2, 5, only message 4 is still unread, which keeps the flag at 1.
    // Deleting it below turns the flag to 0 without a further read.
    expect(list.data.map((m: { status: number }) => m.status)).toEqual([1, 0, 1, 1]);
    expect((await call(app, 'GetNewsStatus', undefined, token)).reply.data).toEqual({ status: 1 });
    expect((await call(app, 'DeleteJpushLog', { logId: 4 }, token)).reply).toMatchObject({ code: 1, msg: '删除成功' });
    list = (await call(app, 'GetNewList', undefined, token)).reply;
    expect(ids(list)).toEqual([1, 2, 5]);
    expect((await call(app, 'GetNewsStatus', undefined, token)).reply.data).toEqual({ status: 0 });
  });

  it('marks all of the caller’s messages read and no one else’s', async () => {
    const other = await login(app, '13700137000');
    // user 103's own message starts read; make it unread to see it stays so
    app.standIn.state.messages.find((m) => m.id === 3)!.read = false;
    const token = await login(app);
    expect((await call(app, 'EditAllJpushLogStatus', undefined, token)).reply.code).toBe(1);
    const list = (await call(app, 'GetNewList', undefined, token)).reply;
    expect(list.data.every((m: { status: number }) => m.status === 1)).toBe(true);
    // The flag is still 1 for user 103, so the call made with the first token did not reach
    // message 3.
    expect((await call(app, 'GetNewsStatus', undefined, other)).reply.data).toEqual({ status: 1 });
  });
});
