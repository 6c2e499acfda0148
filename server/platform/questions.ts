// The question bank: categories of a parent category, the questions of a category, the
// results of the literacy tests, and the prize quiz's questions and red packets.
import { randomInt } from 'node:crypto';
import { fail, ok } from '../envelope';
import { text } from '../fields';
import { PRIZE_AMOUNTS, PRIZE_DRAW, PRIZE_POOL_CATEGORIES, QUESTION_CATEGORIES, QUESTIONS, type QuestionFixture } from '../fixtures/questions';
import { wholeNumber } from '../mall/orders';
import { yuan } from '../money';
import { walletOf } from '../mall/wallet';
import type { Registrar } from '../routes';
import type { State } from '../state';
import { literacyOf, recordPassed } from './literacy';

const OPTION_NAMES = 'ABCDEFGH';
/** the score a literacy test is passed with */
export const PASS_SCORE = 60;

export interface QuestionsStore {
  /** the prize-quiz questions last drawn for each user, until the quiz is recorded */
  draws: Map<number, number[]>;
}

export const questionsOf = (state: State): QuestionsStore => state.area('questions', () => ({ draws: new Map() }));

/** A question as the runners get it: the chosen answer is empty until the user answers. */
function questionRow(q: QuestionFixture) {
  return {
    id: q.id,
    issue_text: q.issue_text,
    answer_options: q.options.map((detail, i) => ({ name: OPTION_NAMES[i], detail })),
    issue_answers: q.answer,
    explain: q.explain,
    issue_voice: '',
  };
}

const categoryOf = (id: string) => QUESTION_CATEGORIES.find((c) => String(c.id) === id);
const questionsIn = (categoryId: number) => QUESTIONS.filter((q) => q.category_id === categoryId);

/** `n` different questions of the pool in random order. */
function draw(pool: QuestionFixture[], n: number): QuestionFixture[] {
  const rest = [...pool];
  const out: QuestionFixture[] = [];
  while (out.length < n && rest.length > 0) out.push(rest.splice(randomInt(rest.length), 1)[0]);
  return out;
}

export function registerQuestions(r: Registrar): void {
  r.registerPlatform('QuestionTypes', { auth: false }, ({ body }) => {
    const parent = text(body, 'parentId');
    return ok(
      QUESTION_CATEGORIES.filter((c) => String(c.parent) === parent).map((c) => ({ id: c.id, name: c.name })),
      '获取成功',
    );
  });

  r.registerPlatform('QuestionBank', { auth: true }, ({ body }) => {
    const category = categoryOf(text(body, 'id').trim());
    if (!category) return fail('题库分类不存在');
    return ok(questionsIn(category.id).map(questionRow), '获取成功');
  });

  // Exam mode asks first whether the category can be examined.
  r.registerPlatform('Answer', { auth: true }, ({ body }) => {
    const category = categoryOf(text(body, 'category_id').trim());
    if (!category) return fail('题库分类不存在');
    if (questionsIn(category.id).length === 0) return fail('暂时无题');
    return ok('', '可以考试');
  });

  r.registerPlatform('GetTotal', { auth: true }, ({ body, state, user }) => {
    const all = wholeNumber(body, 'allNum');
    const correct = wholeNumber(body, 'correctNum');
    const classes = text(body, 'classes');
    if (classes !== '1' && classes !== '2') return fail('考试类型有误');
    if (all === null || all < 1 || correct === null || correct > all) return fail('成绩有误');
    const score = (100 * correct) / all;
    if (score < PASS_SCORE) return ok('', '成绩已记录');
    // the latest passed result is the one the test window shows
    recordPassed(state, { user_id: user!.id, classes, correct_num: correct, all_num: all, grade: Math.round(score * 100) / 100 });
    return ok('', '成绩已记录');
  });

  r.registerPlatform('GetRedQuestion', { auth: true }, ({ state, user }) => {
    const literacy = literacyOf(state);
    if (literacy.quiz.red_packet_switch !== 1) return fail('活动暂未开始');
    if (literacy.participants.has(user!.id)) return fail('您已参与过本次有奖竞答');
    const pool = QUESTIONS.filter((q) => PRIZE_POOL_CATEGORIES.includes(q.category_id));
    const drawn = draw(pool, PRIZE_DRAW);
    questionsOf(state).draws.set(user!.id, drawn.map((q) => q.id));
    return ok(drawn.map(questionRow), '获取成功');
  });

  // One record per user and quiz: the first one counts, and only after questions were drawn.
  r.registerPlatform('AddRecord', { auth: true }, ({ body, state, user }) => {
    const literacy = literacyOf(state);
    const store = questionsOf(state);
    if (literacy.quiz.red_packet_switch !== 1) return fail('活动暂未开始', 0);
    if (literacy.participants.has(user!.id)) return fail('您已参与过本次有奖竞答', 0);
    const drawn = store.draws.get(user!.id);
    if (!drawn) return fail('请先答题', 0);
    const right = wholeNumber(body, 'reply_current_num');
    if (right === null || right > drawn.length) return fail('答题数据有误', 0);
    literacy.participants.add(user!.id);
    store.draws.delete(user!.id);
    if (right < literacy.quiz.pass_num) return ok(0, '很遗憾，未达到领奖条件');
    const cents = PRIZE_AMOUNTS[randomInt(PRIZE_AMOUNTS.length)];
    const wallet = walletOf(state);
    wallet.winnings.set(user!.id, (wallet.winnings.get(user!.id) ?? 0) + cents);
    return ok(yuan(cents), '恭喜您获得红包');
  });
}
