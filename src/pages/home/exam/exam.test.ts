/*
 * Checks the literacy-test frame, the health-promotion window that leads to it and the two prize
 * masks against a test container, whose recorded requests, windows, toasts and events the
 * assertions read. Replies are queued on the container's HTTP part before the action that uses
 * them, and its clock is then advanced so that replies and timers take effect. Some cases drive
 * the mounted page by its buttons; others call the view model directly where markup plays no part.
 * The container is built anew within each case, so no prefs, queued replies or open windows carry
 * over.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import ExamFrm from './exam_frm.vue';
import { createExamFrame, RULES_DELAY_MS } from './exam_frm.vm';
import LotteryFrm from './lottery_frm.vue';
import NoqualificationFrm from './noqualification_frm.vue';
import { createHealthWindow } from '../health/health_win.vm';

/**
 * Code 1 is what marks a reply as accepted; the payload goes in `data`.
 */
const ok = (data: unknown) => ({ data: { code: 1, msg: '', data } });
/**
 * `data` is an empty string here, not a list. That matters for the categories, because the frame
 * accepts even a refused reply when it carries rows.
 */
const refused = (msg: string) => ({ data: { code: 0, msg, data: '' } });
/**
 * Two rows, so that a tap on the second (572) shows that the tapped category is passed on and not
 * simply the first.
 */
const CATS = [
  { id: 571, name: '基本健康知识和理念' },
  { id: 572, name: '健康生活方式与行为' },
];

/**
 * Builds the container and page context without mounting, so a case can call the view model
 * itself. The type decides id and title (57 or 58), and `replies` can replace the switch or slide
 * answer. By default the switch is on with a pass mark of 3, and one advert links to a web
 * address.
 */
function setUp(type: '1' | '2', replies: Record<string, unknown> = {}) {
  const tc = createTestContainer({ prefs: { token: 'tok' } });
  tc.http.reply('questionTypes', ok(CATS));
  tc.http.reply('getIsSwitch', (replies.switch as never) ?? ok({ red_packet_switch: 1, pass_num: 3, activity_name: '有奖竞答进行中' }));
  tc.http.reply('slideList', (replies.slides as never) ?? ok([{ id: 1401, image: '/s.svg', url: 'https://x.example/a' }]));
  const title = type === '1' ? '关注健康.关爱生命' : '问卷调查';
  const ctx = tc.page({
    page: 'home/exam/exam_frm',
    winName: 'exam_win',
    frameName: 'exam_frm',
    pageParam: { id: type === '1' ? 57 : 58, title, type },
  });
  // Filters at the moment of the call, so the same `sent` can be asked again after further taps.
  // It gives the bodies in the order sent.
  const sent = (suffix: string) => tc.http.requests.filter((r) => r.url.endsWith(suffix)).map((r) => r.body);
  return { tc, ctx, sent, title };
}

/**
 * Mounts the frame and advances the clock by 0 ms, which lets the start-up replies queued by
 * `setUp` arrive before the case looks at the page.
 */
async function mounted(type: '1' | '2', replies?: Record<string, unknown>) {
  const s = setUp(type, replies);
  const w = mountPage(ExamFrm, s.ctx);
  await s.tc.clock.advance(0);
  return { ...s, w };
}

describe('literacy test frame', () => {
  // The columns are type, parent id, advert group and number of switch requests. `ready` asks the
  // switch for type 2 alone, so type 1 expects 0 requests and no prize row.
  it.each([
    ['1', 57, 14, 0],
    ['2', 58, 15, 1],
  ] as const)(
    'type %s lists the categories of %i, shows advert group %i and asks the prize switch %i times',
    async (type, parentId, group, asks) => {
      const { w, sent } = await mounted(type);
      expect(sent('questionTypes')).toEqual([{ parentId }]);
      expect(sent('slideList')).toEqual([{ id: group }]);
      expect(sent('getIsSwitch')).toHaveLength(asks);
      expect(w.findAll('[data-testid="category"]').map((c) => c.text())).toEqual(CATS.map((c) => c.name));
      expect(w.find('[data-testid="prize"]').exists()).toBe(type === '2');
    },
  );

  // The refusal is delayed by 100 ms so that the spinner can be seen before it arrives; the second
  // row never gets an answer at all.
  it.each([
    ['refused', { ...refused('题库维护中'), delay: 100 }, '题库维护中'],
    ['unanswered', { hang: true as const }, '网络开小差'],
  ])('categories %s: a spinner, then the message and a retry that lists them', async (_what, first, msg) => {
    const tc = createTestContainer({ prefs: { token: 'tok' } });
    tc.http.reply('questionTypes', first);
    // The adverts get a refusal with an empty message, leaving the category load as the one thing
    // under test. Type 1 does not ask the switch.
    tc.http.always(/getIsSwitch|slideList/, refused(''));
    const ctx = tc.page({
      page: 'home/exam/exam_frm',
      winName: 'exam_win',
      frameName: 'exam_frm',
      pageParam: { id: 57, title: 't', type: '1' },
    });
    const w = mountPage(ExamFrm, ctx);
    await tc.clock.advance(0);
    expect(w.find('[data-testid="load-loading"]').exists()).toBe(true);
    // Long enough for both rows: the refusal lands at 100 ms, and the hanging request must have
    // been given up by 30 s.
    await tc.clock.advance(30_000);
    expect(w.find('[data-testid="load-failed"]').text()).toBe(`${msg}加载失败，点击重试`);
    // Queued before the click, because the retry sends its request at once.
    tc.http.reply('questionTypes', ok(CATS));
    await w.find('[data-testid="load-failed"] button').trigger('click');
    await tc.clock.advance(0);
    expect(w.findAll('[data-testid="category"]').map((c) => c.text())).toEqual(CATS.map((c) => c.name));
  });

  // The prize row needs a switch equal to 1. An empty string in place of the whole data object is
  // read as an object without fields, so it hides the row as 0 does. The activity name is filled
  // in to show that it does not leak onto the page.
  it.each([
    [{ red_packet_switch: 0, pass_num: 3, activity_name: '不该出现' }],
    [{ red_packet_switch: '', activity_name: '不该出现' }],
    [''],
  ])('the prize row stays hidden with the switch %j', async (data) => {
    const { w } = await mounted('2', { switch: ok(data) });
    expect(w.find('[data-testid="prize"]').exists()).toBe(false);
    expect(w.text()).not.toContain('不该出现');
  });

  it('a passed test shows the result (10 and 7 give 3 wrong); "确定" opens nothing, "再考一次" runs the tapped category', async () => {
    const { tc, w, sent, title } = await mounted('1');
    // The total comes as text and the right answers as a number; the total is converted before
    // subtracting, so '10' and 7 give 3 wrong.
    tc.http.reply('getIsPass', ok({ correct_num: 7, all_num: '10', grade: 70 }));
    await w.findAll('[data-testid="category"]')[1].trigger('click');
    await tc.clock.advance(0);
    // The pass is asked per test type, not per category: the body holds '1', although category 572
    // was tapped.
    expect(sent('getIsPass')).toEqual([{ classes: '1' }]);
    const popup = w.find('[role="dialog"]');
    // Whitespace is stripped so that the comparison rests on the wording and its order, not on the
    // layout. Button 0 is "再考一次" and button 1 is "确定".
    expect(popup.text().replace(/\s+/g, '')).toBe('答对7题答错3题考试得分70分恭喜！您已通过考试再考一次确定');
    await popup.findAll('button')[1].trigger('click');
    expect(w.find('[role="dialog"]').exists()).toBe(false);
    expect(tc.windows.opened).toEqual([]);

    // The first result was closed, so a second tap has to ask again and needs its own reply.
    tc.http.reply('getIsPass', ok({ correct_num: 7, all_num: 10, grade: 70 }));
    await w.findAll('[data-testid="category"]')[1].trigger('click');
    await tc.clock.advance(0);
    await w.find('[role="dialog"]').findAll('button')[0].trigger('click');
    // The runner gets 572 from the stored result, which `retake` reads before clearing it, along
    // with the frame's own title and type.
    expect(tc.windows.opened.map((o) => [o.name, o.page, o.pageParam])).toEqual([
      ['study_win', 'bright/exam/examine/examine_win', { id: 572, title, type: '1' }],
    ]);
  });

  // `wrongCount` gives null in these rows: a missing or blank total becomes NaN, and 5 fails the
  // check against 7, where plain subtraction would show -2. The popup then drops the wrong-answer
  // part and keeps the rest.
  it.each([
    ['no total', { correct_num: 7, grade: 70 }],
    ['an empty total', { correct_num: 7, all_num: '', grade: 70 }],
    ['a total below the right answers', { correct_num: 7, all_num: 5, grade: 70 }],
  ])('with %s the wrong count is left out, never negative', async (_n, data) => {
    const { tc, w } = await mounted('1');
    tc.http.reply('getIsPass', ok(data));
    await w.findAll('[data-testid="category"]')[0].trigger('click');
    await tc.clock.advance(0);
    expect(w.find('[role="dialog"]').text().replace(/\s+/g, '')).toBe('答对7题考试得分70分恭喜！您已通过考试再考一次确定');
  });

  it('a test not passed yet opens the runner at once; without a token nothing is sent', async () => {
    const { tc, ctx } = setUp('2');
    // A refusal is the ordinary "not passed" answer here, so it leads straight to the runner
    // without a popup or its message.
    tc.http.reply('getIsPass', refused('暂未通过考试'));
    await createExamFrame(ctx).open(581);
    expect(tc.windows.opened.map((o) => o.pageParam)).toEqual([{ id: 581, title: '问卷调查', type: '2' }]);
    // With the token gone the request is not sent and its callback does not run, so the window
    // count stays at 1 and a `reLogins` event is raised instead.
    tc.prefs.remove('token');
    await createExamFrame(ctx).open(581);
    expect(tc.windows.opened).toHaveLength(1);
    expect(tc.events.map((e) => e.name)).toEqual(['reLogins']);
  });

  it('a refused IsPart toasts its msg and asks no rules; a refused rule toasts its msg and shows no rules', async () => {
    const { tc, ctx, sent } = setUp('2');
    const vm = createExamFrame(ctx);
    // Participation is checked first; its refusal ends the chain, which is why no rule request may
    // appear.
    tc.http.reply('isPart', refused('您已参与过本次有奖竞答'));
    await vm.awardwinning();
    expect(tc.toasts.map((t) => t.text)).toEqual(['您已参与过本次有奖竞答']);
    expect(sent('getRedPacketRule')).toEqual([]);
    tc.http.reply('isPart', ok(''));
    tc.http.reply('getRedPacketRule', refused('活动未开始'));
    await vm.awardwinning();
    // `awardwinning` does not wait for the rule request it starts. Advancing by the full delay
    // gives that reply time to arrive and would also reveal a dialog scheduled by mistake.
    await tc.clock.advance(RULES_DELAY_MS);
    expect(vm.state.rules).toBeNull();
    expect(tc.toasts.map((t) => t.text)).toEqual(['您已参与过本次有奖竞答', '活动未开始']);
  });

  it('the rules show 100 ms later, sanitised; a tap outside closes them, the confirm opens the prize quiz with the pass mark', async () => {
    const { tc, w } = await mounted('2');
    // Standing replies, because the prize row is tapped twice in this case.
    tc.http.always('isPart', ok(''));
    tc.http.always('getRedPacketRule', ok('<p>每人一次</p><img src=x onerror="alert(1)">'));
    await w.find('[data-testid="prize"]').trigger('click');
    // Stops 1 ms short of the delay, so that the next single millisecond proves it is exactly
    // `RULES_DELAY_MS`.
    await tc.clock.advance(RULES_DELAY_MS - 1);
    expect(document.body.querySelector('.van-popup.rules')).toBeNull();
    await tc.clock.advance(1);
    const rules = document.body.querySelector('.van-popup.rules')!;
    expect(rules.textContent).toContain('抽奖规则');
    expect(rules.innerHTML).toContain('<p>每人一次</p>');
    // The rules are server HTML shown as markup: the paragraph must survive while the image's
    // event handler is removed.
    expect(rules.innerHTML).not.toContain('onerror');
    // A tap on the overlay clears the rules and nothing more, so the prize quiz must not have
    // opened.
    (document.body.querySelector('.van-overlay') as HTMLElement).click();
    await tc.flush();
    expect(tc.windows.opened).toEqual([]);

    await w.find('[data-testid="prize"]').trigger('click');
    await tc.clock.advance(RULES_DELAY_MS);
    (document.body.querySelector('.van-popup.rules .confirm') as HTMLElement).click();
    // `passnum` is the 3 from the default switch reply, kept in the frame's state since start-up.
    expect(tc.windows.opened.map((o) => [o.name, o.page, o.pageParam])).toEqual([
      ['giveaway_win', 'bright/exam/examine/giveaway_win', { title: '有奖竞答', passnum: 3 }],
    ]);
    // The dialog was looked up in the document shared by the cases, so the page is taken down
    // before the next one runs.
    w.unmount();
  });

  // The link's form picks the window: a web address goes to `grade_win` as `wurl`, a post id to
  // `arcArc_win` as `id`. The click is reported under the slide's own id, 1401, and an empty link
  // is neither opened nor reported.
  it.each([
    ['a web address opens the web-page window', 'https://x.example/a', [['grade_win', { wurl: 'https://x.example/a', title: '' }]], [{ id: 1401 }]],
    ['a post id opens the reader', '136', [['arcArc_win', { id: '136', title: '' }]], [{ id: 1401 }]],
    ['an empty link opens nothing and counts nothing', '', [], []],
  ])('an advert by the slide tap rule: %s', async (_n, url, opened, counted) => {
    const { tc, w, sent } = await mounted('1', { slides: ok([{ id: 1401, image: '/s.svg', url }]) });
    await w.find('.adverts img').trigger('click');
    await tc.clock.advance(0);
    expect(tc.windows.opened.map((o) => [o.name, o.pageParam])).toEqual(opened);
    expect(sent('slideClick')).toEqual(counted);
  });

  it('the advert strip\'s close icon hides it', async () => {
    const { w } = await mounted('1');
    await w.find('.adverts .close').trigger('click');
    expect(w.find('.adverts').exists()).toBe(false);
  });

  it('a refused advert group toasts its msg', async () => {
    const { tc } = await mounted('1', { slides: refused('暂无广告') });
    expect(tc.toasts.map((t) => t.text)).toEqual(['暂无广告']);
  });
});

describe('health-promotion window', () => {
  it('opens the two tests for users and stops guests at the gate', () => {
    const tc = createTestContainer({ prefs: { token: 'tok' } });
    const vm = createHealthWindow(tc.page({ page: 'home/health/health_win', winName: 'health_win' }));
    // Both calls open a window of the same name; the parameters are what distinguish the self-test
    // (57) from the questionnaire (58).
    vm.exam();
    vm.plenary();
    expect(tc.windows.opened.map((o) => [o.name, o.page, o.pageParam])).toEqual([
      ['exam_win', 'home/exam/exam_win', { id: 57, name: '健康促进自测', title: '关注健康.关爱生命' }],
      ['exam_win', 'home/exam/exam_win', { id: 58, name: '问卷调查', title: '问卷调查' }],
    ]);
    // This token value marks a guest. The gate then asks a question instead of opening the window,
    // hence one confirm and no window.
    const guest = createTestContainer({ prefs: { token: 'VISITORLOGIN' } });
    createHealthWindow(guest.page({ page: 'home/health/health_win', winName: 'health_win' })).exam();
    expect(guest.windows.opened).toEqual([]);
    expect(guest.confirms).toHaveLength(1);
  });
});

describe('prize masks', () => {
  // Mounts a mask in a frame of the prize quiz. Closing it goes back to `exam_win`, so both
  // windows must be on the stack in this order beforehand.
  function mask(component: typeof LotteryFrm, money?: unknown) {
    const tc = createTestContainer({ prefs: { token: 'tok' } });
    // the test window below, the prize quiz above it, the mask over the quiz
    const root = tc.page();
    root.openWin({ name: 'exam_win', page: 'home/exam/exam_win' });
    root.openWin({ name: 'giveaway_win', page: 'bright/exam/examine/giveaway_win' });
    const ctx = tc.page({ page: 'home/exam/lottery_frm', winName: 'giveaway_win', frameName: 'lottery_frm', pageParam: { money } });
    return { tc, w: mountPage(component, ctx) };
  }

  // A prize is an amount above 0, whether number or text: '0.00' converts to 0 and wins nothing.
  // The amount is shown as received, so '1.50' keeps its last zero.
  it.each([
    [0, false, ''],
    ['0.00', false, ''],
    ['1.50', true, '1.50'],
    ['0.50', true, '0.50'],
    [2, true, '2'],
  ])('money %j: after opening the card shows an amount %s (%j) and "马上提现" accordingly', async (money, prize, shown) => {
    const { tc, w } = mask(LotteryFrm, money);
    // The close icon must be absent while the envelope is sealed; the open button gives way once
    // tapped.
    expect(w.find('.mask-close').exists()).toBe(false);
    await w.find('.open-btn').trigger('click');
    expect(w.find('.open-btn').exists()).toBe(false);
    expect(w.find('[data-testid="amount"]').exists()).toBe(prize);
    if (prize) expect(w.find('[data-testid="amount"]').text()).toBe(shown);
    const cash = w.findAll('button').find((b) => b.text() === '马上提现');
    expect(Boolean(cash)).toBe(prize);
    if (cash) {
      await cash.trigger('click');
      // The last entry is taken because `mask` has already opened two windows on this container.
      expect(tc.windows.opened.map((o) => [o.name, o.page]).at(-1)).toEqual(['tixian_win', 'my/tixian/tixian_win']);
    }
  });

  it.each([
    ['red envelope', LotteryFrm],
    ['no qualification', NoqualificationFrm],
  ])('closing the %s mask lands on the test window, the prize quiz gone', async (_k, component) => {
    const { tc, w } = mask(component, 1);
    // The envelope ignores closing until it has been opened; the no-qualification mask needs no
    // such step.
    if (component === LotteryFrm) await w.find('.open-btn').trigger('click');
    await w.find('.mask-close').trigger('click');
    expect(tc.windows.stack().at(-1)).toBe('exam_win');
    expect(tc.windows.closed).toContain('giveaway_win');
  });
});
