// The health-literacy tests' results and the gate of the prize quiz: its switch, its rules
// and whether a user may still take part. The question runners record into the same store.
import { fail, ok } from '../envelope';
import { text } from '../fields';
import { PASSED, PRIZE_PARTICIPANTS, PRIZE_QUIZ, type PassedFixture, type PrizeQuizFixture } from '../fixtures/literacy';
import type { Registrar } from '../routes';
import type { State } from '../state';

export interface LiteracyStore {
  quiz: PrizeQuizFixture;
  /** passed results by user and test type */
  passed: PassedFixture[];
  /** users who took part in the running prize quiz */
  participants: Set<number>;
}

export function literacyOf(state: State): LiteracyStore {
  return state.area('literacy', () => ({
    quiz: { ...PRIZE_QUIZ },
    passed: PASSED.map((p) => ({ ...p })),
    participants: new Set(PRIZE_PARTICIPANTS),
  }));
}

/** Keeps a passed result of a test type (the latest counts). */
export function recordPassed(state: State, result: PassedFixture): void {
  const store = literacyOf(state);
  store.passed = store.passed.filter((p) => !(p.user_id === result.user_id && p.classes === result.classes));
  store.passed.push({ ...result });
}

export function registerLiteracy(r: Registrar): void {
  r.registerPlatform('GetIsPass', { auth: true }, ({ state, user, body }) => {
    const classes = text(body, 'classes');
    const passed = literacyOf(state).passed.find((p) => p.user_id === user!.id && p.classes === classes);
    if (!passed) return fail('暂未通过考试');
    return ok({ correct_num: passed.correct_num, all_num: passed.all_num, grade: passed.grade }, '已通过考试');
  });

  r.registerPlatform('GetIsSwitch', { auth: false }, ({ state }) => {
    const { red_packet_switch, pass_num, activity_name } = literacyOf(state).quiz;
    return ok({ red_packet_switch, pass_num, activity_name }, '获取成功');
  });

  r.registerPlatform('IsPart', { auth: true }, ({ state, user }) => {
    const store = literacyOf(state);
    if (store.quiz.red_packet_switch !== 1) return fail('活动暂未开始');
    if (store.participants.has(user!.id)) return fail('您已参与过本次有奖竞答');
    return ok('', '可以参与');
  });

  r.registerPlatform('GetRedPacketRule', { auth: false }, ({ state }) => ok(literacyOf(state).quiz.rule, '获取成功'));
}
