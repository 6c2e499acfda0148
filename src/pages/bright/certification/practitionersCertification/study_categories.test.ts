/*
 * Checks the study categories of both screens: loading three tabs independently, and what a tap on
 * a category asks and opens. Loading needs no sign-in, whereas a tap does, so the cases differ in
 * whether a token is stored. The tap's route depends on the screen and, for `tcm`, on `is_exam`;
 * each case compares the request sent with the window or toast that follows.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createStudyCategories, type StudyScreen } from './practitionerscertification_frm.vm';

const TYPES = 'api/question/questionTypes';
const BANK = 'api/question/questionBank';
const ANSWER = 'api/question/answer';

/**
 * By default a token is stored and `is_exam` is 0, the study mode. Passing {} as `prefs` makes the
 * user a guest.
 */
function setUp(screen: StudyScreen, is_exam: unknown = 0, prefs: Record<string, string> = { token: 'tok' }) {
  const tc = createTestContainer({ prefs });
  const vm = createStudyCategories(tc.page({ pageParam: { is_exam } }), screen);
  return { tc, vm };
}

const rows = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }));

describe('online-study categories', () => {
  it('asks the three parents at once without sign-in headers or progress; each reply fills its own tab', async () => {
    const { tc, vm } = setUp('nursing', 0, {});
    // The three tabs share one address, so the replies are matched by `parentId`. That gives each
    // tab its own outcome: at once, after 5 seconds, or offline.
    tc.http.reply((r) => r.url.endsWith(TYPES) && (r.body as { parentId: number }).parentId === 68, { data: { code: 1, msg: '', data: rows('基础护理学') } });
    tc.http.reply((r) => r.url.endsWith(TYPES) && (r.body as { parentId: number }).parentId === 69, { delay: 5000, data: { code: 1, msg: '', data: rows('护理管理') } });
    tc.http.reply((r) => r.url.endsWith(TYPES) && (r.body as { parentId: number }).parentId === 70, { error: { kind: 'offline' } });
    const done = vm.load();
    // Only the immediate reply has come in at this point, so the first tab must be filled while
    // the second still waits.
    await tc.clock.advance(0);
    expect(tc.http.requests.map((r) => [r.body, r.headers])).toEqual([68, 69, 70].map((parentId) => [{ parentId }, { 'Content-Type': 'application/json' }]));
    expect(vm.state.lists.map((l) => l.map((c) => c.name))).toEqual([['基础护理学'], [], []]);
    await tc.clock.advance(5000);
    // The joint load settles although one tab is offline; the failure is kept in that tab's own
    // state.
    await done;
    expect(vm.state.lists.map((l) => l.map((c) => c.name))).toEqual([['基础护理学'], ['护理管理'], []]);
    expect(vm.loads.map((l) => [l.state, l.msg])).toEqual([
      ['ready', ''],
      ['ready', ''],
      ['failed', '网络开小差'],
    ]);
    expect(tc.progress.shown).toBe(0);
    expect(tc.toasts).toEqual([]);
    tc.http.reply(TYPES, { data: { code: 1, msg: '', data: rows('健康管理概论') } });
    // Retrying the third load fills index 2 alone; the other tabs are not asked again.
    await vm.loads[2].retry();
    expect(vm.state.lists[2].map((c) => c.name)).toEqual(['健康管理概论']);
  });

  // The number 3 goes out as the text '3'. `nursing` leaves `is_exam` out of the body and uses
  // another window name, but both screens open the same study page.
  it.each([
    ['tcm', 0, { id: '3', is_exam: 0 }, 'examine_win'],
    ['nursing', 0, { id: '3' }, 'study_win'],
  ] as const)('%s screen: a category with questions opens the study runner as %s, without swipe-back', async (screen, isExam, body, name) => {
    const { tc, vm } = setUp(screen, isExam);
    tc.http.reply(BANK, { data: { code: 1, msg: '', data: [{ id: 1 }] } });
    await vm.examine({ id: 3, name: '四季养生' });
    expect(tc.http.requests[0].body).toEqual(body);
    expect(tc.windows.opened.map((w) => [w.name, w.page, w.pageParam, w.slideBack])).toEqual([
      [name, 'bright/exam/study/study_win', { id: '3', title: '在线学习' }, false],
    ]);
  });

  // An empty list is a success without questions and gets the fixed text, while a refusal shows
  // the server's own message.
  it.each([
    [{ code: 1, msg: '', data: [] }, '暂时无题'],
    [{ code: 0, msg: '题库分类不存在', data: '' }, '题库分类不存在'],
  ])('a reply %o toasts %s and opens nothing', async (reply, text) => {
    const { tc, vm } = setUp('tcm');
    tc.http.reply(BANK, { data: reply });
    await vm.examine({ id: 3, name: 'x' });
    expect(tc.toasts.map((t) => t.text)).toEqual([text]);
    expect(tc.windows.opened).toEqual([]);
  });

  it('exam mode asks Answer and opens the exam runner with the id only; a refusal toasts its msg', async () => {
    // The mode is compared as text, so '1' works here just as the number 0 does in the study
    // cases.
    const { tc, vm } = setUp('tcm', '1');
    tc.http.reply(ANSWER, { data: { code: 0, msg: '暂时无题', data: '' } });
    await vm.examine({ id: 5, name: 'x' });
    // Exam mode goes by the success code alone: the empty `data` still opens the runner.
    tc.http.reply(ANSWER, { data: { code: 1, msg: '', data: '' } });
    await vm.examine({ id: 5, name: 'x' });
    expect(tc.http.requests.map((r) => r.body)).toEqual([{ category_id: '5' }, { category_id: '5' }]);
    expect(tc.toasts.map((t) => t.text)).toEqual(['暂时无题']);
    expect(tc.windows.opened.map((w) => [w.name, w.page, w.pageParam])).toEqual([['examine_win', 'bright/exam/examine/examine_win', { id: '5' }]]);
  });

  it('another study mode does nothing; without a token a tap only raises relogin', async () => {
    // On the `tcm` screen 2 matches neither mode, so the tap ends without a request.
    const other = setUp('tcm', 2);
    await other.vm.examine({ id: 5, name: 'x' });
    expect(other.tc.http.requests).toEqual([]);
    // `nursing` does not look at `is_exam`, so this tap does reach the question check. The missing
    // token stops it before sending, and only the event is raised.
    const guest = setUp('nursing', 0, {});
    await guest.vm.examine({ id: 5, name: 'x' });
    expect(guest.tc.http.requests).toEqual([]);
    expect(guest.tc.events.map((e) => e.name)).toEqual(['reLogins']);
  });
});
