/*
 * Drives the health record through the server's own endpoints, from sign-in to a read, a save and
 * a second read. What was stored is judged by that second read, not by the save's reply alone.
 * Tests change records, so each one gets a new server before it and closes it afterwards. The
 * refusal tests follow the same path and expect the record to be as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, login, testServer } from './test-helpers';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

/**
 * Checks the code before handing out the data, so a refused read fails here and not later as a
 * puzzling field mismatch.
 */
async function recordOf(token: string) {
  const { reply } = await call(app, 'GetInformation', undefined, token);
  expect(reply.code).toBe(1);
  return reply.data as Record<string, any>;
}

describe('health file', () => {
  it('the demo resident reads a complete record, with the age from the birth date and some lists as empty texts', async () => {
    const record = await recordOf(await login(app));
    expect(record).toMatchObject({
      username: '王秀英',
      sex: 2,
      birth_date: '1968-04-16',
      age: 56, // the server clock stands at 2025-03-01
      is_child: '2',
      children_info: [
        { age: '13岁以上', sex: '1' },
        { age: '13岁以上', sex: '0' },
      ],
      operation: [{ name: '阑尾切除术', date: '1995-07-21' }],
      trauma: '',
      congenital_disease: '',
    });
  });

  // Signs in as two further accounts. The second has no record yet but still gets the full shape
  // with empty texts, under its own user id and a record id of its own.
  it('each token reads its own record only; an account without one gets an empty record', async () => {
    const other = await recordOf(await login(app, '13700137000'));
    expect(other).toMatchObject({ username: '张建国', children_info: '', is_child: '2' });
    const blank = await recordOf(await login(app, '13900139000'));
    expect(blank).toMatchObject({ username: '', birth_date: '', illness: '', children_info: '', user_id: 102 });
    expect(blank.id).not.toBe(other.id);
  });

  // No token and the guest marker both give 10001, while a 48-character token the server does not
  // know gives 10002. Reading and saving must agree on this.
  it.each([
    ['no token', undefined, 10001],
    ['the guest marker', 'VISITORLOGIN', 10001],
    ['an unknown token', 'f'.repeat(48), 10002],
  ])('%s is sent back to sign-in', async (_name, token, code) => {
    expect((await call(app, 'GetInformation', undefined, token)).reply.code).toBe(code);
    expect((await call(app, 'PerfectUserInfo', { birth_date: '1990-01-01' }, token)).reply.code).toBe(code);
  });

  it('the whole record goes back and is read again as saved; the server keeps its own fields', async () => {
    const token = await login(app);
    const record = await recordOf(token);
    // Mixes honest edits with fields the client may not set: archive_no and create_time must keep
    // their old values, and extra_field must not be stored. The sex goes in as text, although the
    // demo record starts with the number 2.
    const edited = {
      ...record,
      username: '王秀英',
      birth_date: '1968-04-20',
      illness: [{ name: '高血压', date: '2016-09-03' }],
      trauma: [{ name: '右腕骨折', date: '2021-11-02' }],
      children_info: [{ age: '13岁以上', sex: '0' }],
      is_child: '2',
      family_history_children: ['0'],
      sex: '2',
      archive_no: 'forged',
      create_time: 1,
      extra_field: 'dropped',
    };
    const { reply } = await call(app, 'PerfectUserInfo', edited, token);
    expect(reply).toEqual({ code: 1, msg: '保存成功', data: '' });
    const after = await recordOf(token);
    expect(after).toMatchObject({
      birth_date: '1968-04-20',
      age: 56,
      illness: [{ name: '高血压', date: '2016-09-03' }],
      trauma: [{ name: '右腕骨折', date: '2021-11-02' }],
      children_info: [{ age: '13岁以上', sex: '0' }],
      family_history_children: ['0'],
      sex: '2',
      archive_no: record.archive_no,
      create_time: record.create_time,
      id: record.id,
    });
    // toMatchObject ignores surplus properties, so the dropped field needs a check of its own.
    expect(after).not.toHaveProperty('extra_field');
    // the other accounts' records are untouched
    expect(await recordOf(await login(app, '13700137000'))).toMatchObject({ username: '张建国', children_info: '' });
  });

  it('another account\'s record id or user id is refused and changes nothing', async () => {
    const token = await login(app);
    const theirs = await recordOf(await login(app, '13700137000'));
    const mine = await recordOf(token);
    // Each body is the caller's own record with one identity field replaced, so id and user_id are
    // each shown to be enough for a refusal.
    for (const forged of [{ id: theirs.id }, { user_id: 103 }]) {
      const { reply } = await call(app, 'PerfectUserInfo', { ...mine, ...forged, username: '冒名' }, token);
      expect(reply).toMatchObject({ code: 0, msg: '无权操作' });
    }
    // Both accounts are read again, because a save under the wrong owner could show in either one.
    expect((await recordOf(token)).username).toBe('王秀英');
    expect((await recordOf(await login(app, '13700137000'))).username).toBe('张建国');
  });

  it.each([
    ['no birth date', { birth_date: '' }, '出生日期不能为空'],
    ['a birth date in the future', { birth_date: '2025-03-02' }, '出生日期格式不正确'],
    ['an impossible date', { birth_date: '1990-02-30' }, '出生日期格式不正确'],
    ['a code out of range', { blood_type: '9' }, '资料格式不正确'],
    ['a choice the form does not offer', { chronic_disease: ['感冒'] }, '资料格式不正确'],
    ['a past-history entry that is no record', { illness: ['高血压'] }, '既往史格式不正确'],
    ['a child of an unknown age band', { children_info: [{ age: '20', sex: '1' }] }, '子女信息不正确'],
    ['a child without a sex', { children_info: [{ age: '在孕', sex: '' }] }, '子女信息不正确'],
  ])('%s is refused and nothing is saved', async (_name, change, msg) => {
    const token = await login(app);
    const record = await recordOf(token);
    // The name is changed together with the bad field, so a save that stored the good fields
    // before refusing would be noticed by the read below.
    const { reply } = await call(app, 'PerfectUserInfo', { ...record, username: '改过', ...change }, token);
    expect(reply).toMatchObject({ code: 0, msg });
    expect((await recordOf(token)).username).toBe('王秀英');
  });

  it('a birth date of today is accepted with the age 0; codes as numbers are kept as digit texts', async () => {
    const token = await login(app, '13900139000');
    // The server's today is the latest birth date accepted; the day after is refused in the table
    // above. The number 1 comes back as "1", and the empty text for children as an empty list.
    const { reply } = await call(app, 'PerfectUserInfo', { birth_date: '2025-03-01', sex: 1, children_info: '' }, token);
    expect(reply.code).toBe(1);
    expect(await recordOf(token)).toMatchObject({ age: 0, sex: '1', children_info: [], illness: [] });
  });
});
