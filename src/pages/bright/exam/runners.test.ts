/*
 * Drives the study, exam and prize runners without mounting a page, against stubbed replies, a
 * hand-advanced clock and recorded toasts, alerts, frames and windows. The helpers build a runner
 * and wait for its questions; the tests then feed it answers and look at the counts. What follows
 * the last answer differs: the study popup opens at once, the exam popup waits for the reply to
 * its report, and the prize quiz goes through an alert and a record request before its overlay.
 * Those later replies are let in by advancing the clock, even by 0 ms.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createStudyRunner } from './study/study_frm.vm';
import { createExamRunner } from './examine/examine_frm.vm';
import { createPrizeRunner } from './examine/giveaway_frm.vm';

/**
 * These paths choose the request a stub answers; `TOTAL` and `RECORD` also find a sent request by
 * the end of its URL.
 */
const BANK = 'api/question/questionBank';
const TOTAL = 'api/Question/getTotal';
const RED = 'api/Redpacket/getRedQuestion';
const RECORD = 'api/Redpacket/addRecord';

/** `n` questions whose right option is A; options A and B. */
function questions(n: number, answer = 'A') {
  // Ids run from 100, so question number 1 has id 100 and number 2 has id 101; the tests below
  // rely on this when they answer by id.
  return Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    issue_text: `第${i + 1}题`,
    answer_options: [
      { name: 'A', detail: '甲' },
      { name: 'B', detail: '乙' },
    ],
    issue_answers: answer,
    explain: '解析',
    issue_voice: '',
  }));
}

type Run = ReturnType<typeof createStudyRunner> | ReturnType<typeof createPrizeRunner>;

/** Answers every question: the first `right` with the right option, the rest with B. */
function answerAll(vm: Run, right: number) {
  // The option index stays 0 even when B is chosen, because right or wrong follows from the last
  // two arguments, the right answer and the choice. No clock step is needed between answers: only
  // the next and previous buttons wait for the slider.
  vm.state.rets.forEach((q, i) => vm.subvalue(q.id, 0, i + 1, q.issue_answers, i < right ? q.issue_answers : 'B'));
}

async function study(n: number, opts: { kind?: 'study' | 'exam'; type?: string } = {}) {
  const tc = createTestContainer({ prefs: { token: 'tok' } });
  tc.http.reply(BANK, { data: { code: 1, msg: '', data: questions(n) } });
  // Opens `study_win` from `exam_win` before the runner's page is made, under the same window name
  // that page uses; the tests of closing expect exactly this name.
  tc.page({ winName: 'exam_win' }).openWin({ name: 'study_win', page: 'bright/exam/examine/examine_win' });
  const ctx = tc.page({
    page: opts.kind === 'exam' ? 'bright/exam/examine/examine_frm' : 'bright/exam/study/study_frm',
    winName: 'study_win',
    frameName: opts.kind === 'exam' ? 'examine_frm' : 'study_frm',
    pageParam: { id: '571', type: opts.type ?? '1' },
  });
  const vm = opts.kind === 'exam' ? createExamRunner(ctx) : createStudyRunner(ctx);
  await vm.getexam();
  return { tc, vm };
}

describe('study and exam runners', () => {
  it('asks the category with is_exam 0, marks every question unanswered and shows them at once', async () => {
    const { tc, vm } = await study(3);
    expect(tc.http.requests[0].body).toEqual({ id: '571', is_exam: 0 });
    expect(tc.http.requests[0].headers?.['XX-Token']).toBe('tok');
    expect(vm.state.count).toBe(3);
    expect(vm.state.rets.map((q) => q.zhuangtai)).toEqual([1, 1, 1]);
  });

  it('the buttons wait for the slider; then 下一题 refuses an unanswered question and never passes the last', async () => {
    const { tc, vm } = await study(2);
    // Question 1 is answered first, so the refusal of `next` right after it can only come from the
    // slider wait and not from a missing answer.
    vm.subvalue(100, 0, 1, 'A', 'A');
    vm.next();
    expect(vm.state.index).toBe(0);
    await tc.clock.advance(1000);
    vm.next();
    expect(vm.state.index).toBe(1);
    // Question 2 is both unanswered and the last one; the toast shows that the missing answer is
    // what gets reported.
    vm.next();
    expect(tc.toasts.map((t) => t.text)).toEqual(['亲，必填哦！']);
    expect(vm.state.index).toBe(1);
    // The second call starts at index 0 and must stay there instead of going to -1.
    vm.prev();
    vm.prev();
    expect(vm.state.index).toBe(0);
  });

  it('the first choice is final: a second tap changes neither counts nor the choice', async () => {
    const { vm } = await study(3);
    vm.subvalue(100, 1, 1, 'A', 'B');
    vm.subvalue(100, 0, 1, 'A', 'A');
    // The row keeps the first choice in `issue_voice`, and `zhuangtai` has moved from 1, its value
    // while unanswered, to 2.
    expect(vm.state.rets[0]).toMatchObject({ zhuangtai: 2, issue_voice: 'B' });
    expect([vm.state.succeed, vm.state.error]).toEqual([0, 1]);
  });

  it('a choice differing from the answer only in letter case is wrong', async () => {
    const { vm } = await study(3);
    vm.subvalue(100, 0, 1, 'A', 'a');
    expect([vm.state.succeed, vm.state.error]).toEqual([0, 1]);
  });

  // The score is the share of right answers times 100, shown unrounded: 2 of 3 gives
  // 66.66666666666667. The mark itself passes, so 9 of 15, exactly 60, is enough while 8 of 15 is
  // not.
  it.each([
    [3, 2, '66.66666666666667', true],
    [15, 9, '60', true],
    [15, 8, '53.333333333333336', false],
    [10, 10, '100', true],
  ])('%i questions, %i right: score %s, passed %s', async (n, right, score, passed) => {
    const { vm } = await study(n);
    answerAll(vm, right);
    expect(vm.popup.show).toBe(true);
    expect(vm.shownScore.value).toBe(score);
    expect(vm.passed.value).toBe(passed);
  });

  it('the study runner shows its result without reporting; 确定 closes the window after 500 ms', async () => {
    const { tc, vm } = await study(2);
    answerAll(vm, 2);
    expect(tc.http.requests.some((r) => r.url.endsWith(TOTAL))).toBe(false);
    expect(vm.passedText).toBe('恭喜您及格啦！');
    vm.confirm();
    // Stopping at 499 ms and then adding 1 pins the delay exactly: the window is still open one
    // step before and closed at 500.
    await tc.clock.advance(499);
    expect(tc.windows.closed).toEqual([]);
    await tc.clock.advance(1);
    expect(vm.popup.show).toBe(false);
    expect(tc.windows.closed).toEqual(['study_win']);
  });

  it('查看解析 only closes the popup; answered questions stay fixed', async () => {
    const { tc, vm } = await study(2);
    answerAll(vm, 1);
    vm.review();
    // Question 101 was answered wrongly above, so a right answer given during the review must not
    // turn the counts into 2 and 0.
    vm.subvalue(101, 0, 2, 'A', 'A');
    // 1000 ms is well past the 500 ms that `confirm` takes, so an empty list of closed windows
    // means no closing was scheduled.
    await tc.clock.advance(1000);
    expect(vm.popup.show).toBe(false);
    expect([vm.state.succeed, vm.state.error]).toEqual([1, 1]);
    expect(tc.windows.closed).toEqual([]);
  });

  // With 2 of 3 right the score passes in all three cases, so `passed` turns false only through
  // the notice. The last case has an empty message, for which the fixed text steps in.
  it.each([
    ['kept', { code: 1, msg: '', data: '' }, true, ''],
    ['refused', { code: 0, msg: '成绩保存失败', data: '' }, false, '成绩保存失败'],
    ['refused without a message', { code: 0, msg: '', data: '' }, false, '成绩未保存'],
  ])('the exam runner reports the counts and the class; a result %s shows the score, and 已通过 only once kept', async (_what, reply, passed, notice) => {
    const { tc, vm } = await study(3, { kind: 'exam', type: '2' });
    tc.http.reply(TOTAL, { data: reply });
    answerAll(vm, 2);
    // The report has been started but its reply isn't in yet, and the popup must not open ahead of
    // it.
    expect(vm.popup.show).toBe(false);
    await tc.clock.advance(0);
    expect(tc.http.requests.find((r) => r.url.endsWith(TOTAL))?.body).toEqual({ allNum: 3, correctNum: 2, classes: '2' });
    // The helper returns either runner, and only the exam runner has `notice`, hence the cast.
    expect([vm.popup.show, vm.shownScore.value, vm.passed.value, (vm as ReturnType<typeof createExamRunner>).notice.value]).toEqual([true, '66.66666666666667', passed, notice]);
  });

  // No reply is stubbed for the report, which the container treats as a failed transport. The
  // runner's reply callback, which would open the popup, then doesn't run.
  it('a transport failure of the report shows the shared toast and no popup', async () => {
    const { tc, vm } = await study(1, { kind: 'exam' });
    answerAll(vm, 1);
    await tc.clock.advance(0);
    expect(tc.toasts.map((t) => t.text)).toEqual(['网络开小差']);
    expect(vm.popup.show).toBe(false);
  });

  it('an empty list leaves the runner empty, with buttons that do nothing', async () => {
    const tc = createTestContainer({ prefs: { token: 'tok' } });
    tc.http.reply(BANK, { data: { code: 1, msg: '', data: [] } });
    const vm = createStudyRunner(tc.page({ pageParam: { id: 1 } }));
    await vm.getexam();
    // Gets past the slider wait, so that the buttons do nothing because the list is empty and not
    // because they are still held back.
    await tc.clock.advance(1000);
    vm.next();
    vm.prev();
    expect([vm.state.count, vm.load.state]).toEqual([0, 'ready']);
    expect(tc.toasts).toEqual([]);
  });

  // The cases pass a factory instead of a finished runner, since the container has to exist and be
  // stubbed inside the test.
  it.each([
    ['the study runner', BANK, (tc: ReturnType<typeof createTestContainer>) => createStudyRunner(tc.page({ pageParam: { id: 1 } }))],
    ['the prize quiz', RED, (tc: ReturnType<typeof createTestContainer>) => createPrizeRunner(tc.page({ pageParam: { passnum: 3 } }))],
  ])('a refused draw in %s says its message; the retry draws the questions', async (_n, url, make) => {
    const tc = createTestContainer({ prefs: { token: 'tok' } });
    tc.http.reply(url, { data: { code: 0, msg: '今日已答题', data: '' } });
    const vm = make(tc);
    await vm.getexam();
    expect([vm.load.state, vm.load.msg, tc.toasts.map((t) => t.text)]).toEqual(['failed', '今日已答题', ['今日已答题']]);
    // The new stub replaces the refusal for the same path, so the retry is answered with
    // questions.
    tc.http.reply(url, { data: { code: 1, msg: '', data: questions(2) } });
    await vm.load.retry();
    expect([vm.load.state, vm.state.count]).toEqual(['ready', 2]);
  });

  // The token is checked before sending: the runner produces an event, not a request that the
  // platform would have to turn down.
  it('without a token nothing is sent and the relogin event goes out', async () => {
    const tc = createTestContainer();
    const vm = createExamRunner(tc.page({ pageParam: { id: 1, type: '1' } }));
    await vm.getexam();
    expect(tc.http.requests).toEqual([]);
    expect(tc.events.map((e) => e.name)).toEqual(['reLogins']);
  });
});

async function prize(n: number, passnum: unknown) {
  const tc = createTestContainer({ prefs: { token: 'tok' } });
  // The overlay takes its rectangle from the device size, so fixed values make the expected 375 by
  // 740 exact.
  tc.device.winWidth = 375;
  tc.device.winHeight = 740;
  tc.http.reply(RED, { data: { code: 1, msg: '', data: questions(n) } });
  const ctx = tc.page({ page: 'bright/exam/examine/giveaway_frm', winName: 'giveaway_win', frameName: 'giveaway_frm', pageParam: { passnum } });
  const vm = createPrizeRunner(ctx);
  // `init` is used here and not `getexam` alone, because it also reads the pass mark from the page
  // parameter; without it the mark would stay 0 and any result would win.
  await vm.init();
  return { tc, vm };
}

describe('prize-quiz runner', () => {
  // Reaching the mark is enough: 6 right against 6 wins, 5 loses. The third case gives the mark as
  // text and must still compare as the number 6.
  it.each([
    [6, 6, '您答对6道题,得分60分', 'lottery_frm'],
    [6, 5, '您答对5道题,得分50分', 'noqualification_frm'],
    ['6', 6, '您答对6道题,得分60分', 'lottery_frm'],
  ])('pass mark %o, %i right: the alert, then AddRecord, then %s over the whole window', async (passnum, right, msg, overlay) => {
    const { tc, vm } = await prize(10, passnum);
    expect(tc.http.requests[0].body).toBeUndefined();
    expect(vm.quiz.passnum).toBe(6);
    tc.http.reply(RECORD, { data: { code: 1, msg: '', data: '1.88' } });
    answerAll(vm, right);
    expect(tc.alerts.map((a) => [a.title, a.msg])).toEqual([['提示', msg]]);
    // The record waits for the alert to be closed, so nothing may be sent while it is still
    // showing.
    expect(tc.http.requests.some((r) => r.url.endsWith(RECORD))).toBe(false);
    tc.alerts[0].close();
    await tc.clock.advance(0);
    expect(tc.http.requests.find((r) => r.url.endsWith(RECORD))?.body).toEqual({ reply_current_num: right });
    expect(tc.frames.opened.map((f) => [f.name, f.page, f.pageParam, f.rect, f.background, f.bounces])).toEqual([
      [overlay, `home/exam/${overlay}`, { money: '1.88' }, { x: 0, y: 0, w: 375, h: 740 }, 'rgba(0,0,0,0.6)', false],
    ]);
  });

  // Points are 10 for a right answer and aren't scaled to 100, so eight out of eight give 80. The
  // amount 0 must arrive as 0, since only a missing amount is replaced by an empty text.
  it('eight questions all right score 80; a kept record with data 0 after a pass opens the red envelope with 0', async () => {
    const { tc, vm } = await prize(8, 6);
    tc.http.reply(RECORD, { data: { code: 1, msg: '', data: 0 } });
    answerAll(vm, 8);
    expect(tc.alerts[0].msg).toBe('您答对8道题,得分80分');
    tc.alerts[0].close();
    await tc.clock.advance(0);
    expect(tc.frames.opened.map((f) => [f.name, f.pageParam])).toEqual([['lottery_frm', { money: 0 }]]);
  });

  // With a mark of 6, six right would open the winning overlay and two the losing one; a refusal
  // must suppress both.
  it.each([
    ['after a pass', 6],
    ['below the pass mark', 2],
  ])('a refused record %s is told and opens no overlay: no envelope says "no prize" for it', async (_what, right) => {
    const { tc, vm } = await prize(10, 6);
    tc.http.reply(RECORD, { data: { code: 0, msg: '活动已结束，记录未保存', data: 0 } });
    answerAll(vm, right);
    tc.alerts[0].close();
    await tc.clock.advance(0);
    expect([tc.toasts.map((t) => t.text), tc.frames.opened]).toEqual([['活动已结束，记录未保存'], []]);
  });

  it('a transport failure of AddRecord opens no overlay', async () => {
    const { tc, vm } = await prize(2, 1);
    answerAll(vm, 2);
    tc.alerts[0].close();
    await tc.clock.advance(0);
    expect(tc.toasts.map((t) => t.text)).toEqual(['网络开小差']);
    expect(tc.frames.opened).toEqual([]);
  });

  it('the last answer ends the quiz, also when all are wrong; before it nothing is reported', async () => {
    const { tc, vm } = await prize(3, 2);
    // The end depends on the number of answers, not of right ones: three wrong answers still raise
    // the alert, exactly once.
    answerAll(vm, 0);
    expect(tc.alerts).toHaveLength(1);
    // A second run with its own container stops after one answer of three, so its alerts and
    // requests can't be mixed up with the finished run's.
    const early = await prize(3, 2);
    early.vm.subvalue(100, 0, 1, 'A', 'A');
    expect(early.tc.alerts).toEqual([]);
    expect(early.tc.http.requests.filter((r) => r.url.endsWith(RECORD))).toEqual([]);
  });
});
