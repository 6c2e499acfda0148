/*
 * Runs the question bank, the test results and the prize quiz through their endpoints, where code
 * 1 is success and 0 a refusal. The token from login ties results and quiz rounds to an account,
 * and some tests sign in two accounts to show that these stay apart. The quiz has a fixed order:
 * GetRedQuestion draws, AddRecord hands in the number of right answers, and IsPart and GetMoney
 * then show what that changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, login, testServer } from './test-helpers';

let app: FastifyInstance;
beforeEach(() => {
  // A new server for each test is needed because the quiz counts once per user and several tests
  // play it with the same account.
  app = testServer();
});
afterEach(() => app.close());

describe('question bank', () => {
  it('categories load without a token; questions need one and come with options, answer and an empty choice', async () => {
    const types = await call(app, 'QuestionTypes', { parentId: 57 });
    expect(types.reply.data.map((c: { name: string }) => c.name)).toContain('健康基本知识和理念');
    expect((await call(app, 'QuestionBank', { id: 571, is_exam: 0 })).reply.code).toBe(10001);

    const token = await login(app);
    const { reply } = await call(app, 'QuestionBank', { id: '571', is_exam: 0 }, token);
    expect(reply.code).toBe(1);
    expect(reply.data.length).toBeGreaterThanOrEqual(10);
    const q = reply.data[0];
    expect(q).toMatchObject({ issue_voice: '', answer_options: expect.arrayContaining([{ name: 'A', detail: expect.any(String) }]) });
    // The right answer is given as an option's name, so it must match one of the options sent with
    // the question.
    expect(q.answer_options.map((o: { name: string }) => o.name)).toContain(q.issue_answers);
  });

  // The two endpoints differ on a category that exists but holds no questions: listing succeeds
  // with empty data, while answering is refused. An unknown category is refused by both.
  it.each([
    ['a category without questions', 573, { code: 1, data: [] }, { code: 0, msg: '暂时无题' }],
    ['an unknown category', 9999, { code: 0, msg: '题库分类不存在' }, { code: 0, msg: '题库分类不存在' }],
  ])('%s', async (_n, id, bank, answer) => {
    const token = await login(app);
    expect((await call(app, 'QuestionBank', { id }, token)).reply).toMatchObject(bank);
    expect((await call(app, 'Answer', { category_id: id }, token)).reply).toMatchObject(answer);
  });
});

describe('test results', () => {
  it('a passed result is read back by its own user and class only; a failed one is not recorded', async () => {
    const token = await login(app, '13900139000');
    const other = await login(app);
    expect((await call(app, 'GetIsPass', { classes: '2' }, token)).reply.code).toBe(0);
    // 8 of 15 is about 53.3 percent and leaves nothing to read back; 9 of 15 is exactly 60 and is
    // recorded. The pass mark therefore lies above 53.3 and no higher than 60.
    await call(app, 'GetTotal', { allNum: 15, correctNum: 8, classes: '2' }, token);
    expect((await call(app, 'GetIsPass', { classes: '2' }, token)).reply.code).toBe(0);
    await call(app, 'GetTotal', { allNum: 15, correctNum: 9, classes: '2' }, token);
    expect((await call(app, 'GetIsPass', { classes: '2' }, token)).reply).toMatchObject({ code: 1, data: { correct_num: 9, all_num: 15, grade: 60 } });
    expect((await call(app, 'GetIsPass', { classes: '1' }, token)).reply.code).toBe(0);
    expect((await call(app, 'GetIsPass', { classes: '2' }, other)).reply.code).toBe(0);
  });

  // The last row has possible counts, so its refusal comes from the class alone. Zero questions
  // are refused too, where a percentage would divide by zero.
  it.each([
    [{ allNum: 3, correctNum: 4, classes: '1' }, '成绩有误'],
    [{ allNum: 0, correctNum: 0, classes: '1' }, '成绩有误'],
    [{ allNum: 3, correctNum: -1, classes: '1' }, '成绩有误'],
    [{ allNum: 3, correctNum: 3, classes: '3' }, '考试类型有误'],
  ])('refuses an impossible result %o', async (body, msg) => {
    const token = await login(app);
    expect((await call(app, 'GetTotal', body, token)).reply).toMatchObject({ code: 0, msg });
  });

  it('a result cannot be written for another user', async () => {
    const token = await login(app);
    // The userid differs from the token's user, and register compares the two before it runs a
    // handler, so the valid counts do not matter.
    expect((await call(app, 'GetTotal', { allNum: 3, correctNum: 3, classes: '2', userid: 102 }, token)).reply).toMatchObject({ code: 0, msg: '无权操作' });
  });
});

describe('prize quiz', () => {
  // The amount comes as text. Callers turn it into a number first, since adding to a string would
  // join the digits instead.
  async function winnings(token: string) {
    return (await call(app, 'GetMoney', undefined, token)).reply.data as string;
  }

  it('draws ten different questions; a pass wins one red packet, added to the winnings; the quiz counts once', async () => {
    const token = await login(app, '13900139000');
    const { reply } = await call(app, 'GetRedQuestion', undefined, token);
    expect(reply.code).toBe(1);
    // The set drops repeated ids, so ten questions with one repeat would give a size of 9.
    expect(new Set(reply.data.map((q: { id: number }) => q.id)).size).toBe(10);
    // Read before the record, because the check below is on the increase and not on a fixed
    // balance.
    const before = Number(await winnings(token));

    const record = await call(app, 'AddRecord', { reply_current_num: 10 }, token);
    expect(record.reply.code).toBe(1);
    expect(Number(record.reply.data)).toBeGreaterThan(0);
    // Compared with a tolerance, since floating-point sums are inexact: 0.1 + 0.2 is not exactly
    // 0.3.
    expect(Number(await winnings(token))).toBeCloseTo(before + Number(record.reply.data));

    // Once a record counts, a second record and a new draw are both refused and IsPart answers 0.
    // The last balance check shows that the refused record paid nothing.
    expect((await call(app, 'AddRecord', { reply_current_num: 10 }, token)).reply).toMatchObject({ code: 0, data: 0 });
    expect((await call(app, 'GetRedQuestion', undefined, token)).reply.code).toBe(0);
    expect((await call(app, 'IsPart', undefined, token)).reply.code).toBe(0);
    expect(Number(await winnings(token))).toBeCloseTo(before + Number(record.reply.data));
  });

  it('below the pass mark: no money, but taking part is spent', async () => {
    const token = await login(app, '13900139000');
    await call(app, 'GetRedQuestion', undefined, token);
    // Code 1 with data 0 means the record was accepted but won nothing. A refused record also has
    // data 0, so only the code tells them apart.
    expect((await call(app, 'AddRecord', { reply_current_num: 0 }, token)).reply).toMatchObject({ code: 1, data: 0 });
    expect((await call(app, 'IsPart', undefined, token)).reply.code).toBe(0);
  });

  // The text 6.5 lies between 0 and 10, so a range check alone would accept it. None of these
  // refusals may use up the user's one chance.
  it.each([
    ['without drawn questions', false, { reply_current_num: 5 }, '请先答题'],
    ['more right answers than questions', true, { reply_current_num: 11 }, '答题数据有误'],
    ['a count that is no whole number', true, { reply_current_num: '6.5' }, '答题数据有误'],
  ])('refuses a record %s, without money, and the user may still take part', async (_n, drawFirst, body, msg) => {
    const token = await login(app, '13900139000');
    if (drawFirst) await call(app, 'GetRedQuestion', undefined, token);
    expect((await call(app, 'AddRecord', body, token)).reply).toMatchObject({ code: 0, msg, data: 0 });
    expect((await call(app, 'IsPart', undefined, token)).reply.code).toBe(1);
  });

  it('one user taking part leaves another free to', async () => {
    const a = await login(app, '13900139000');
    const b = await login(app);
    await call(app, 'GetRedQuestion', undefined, a);
    await call(app, 'GetRedQuestion', undefined, b);
    // Both users have drawn by now, so b's draw has to survive a's record for the last line to
    // succeed.
    await call(app, 'AddRecord', { reply_current_num: 3 }, a);
    expect((await call(app, 'IsPart', undefined, b)).reply.code).toBe(1);
    expect((await call(app, 'AddRecord', { reply_current_num: 3 }, b)).reply.code).toBe(1);
  });
});
