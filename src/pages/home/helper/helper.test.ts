/*
 * Checks the assistant window, its schedule frame (types 0 to 2) and its chronic-disease frame
 * (type 3), covering the sign-up they send and the popups they show. Most cases fill the view
 * model's form directly and call `submit` or `direct`; a few mount the page to see fields, buttons
 * and markings. The container's clock is fixed, so ages and day counts come out the same on every
 * run. It is advanced to just before and then onto each delay under test: 100 ms for a popup, 200
 * ms more for the marked stage and 1000 ms for closing after a sign-up.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import { createScheduleAssistant } from './helper_frm.vm';
import { createChronicAssistant } from './helper_frm1.vm';
import { addDate } from './helper_schedule';
import { helperFramePage } from './helper_win';
import HelperWin from './helper_win.vue';

const HELPER = 'api/Public/helperAz';
// The test clock starts at 2026-12-31 10:00 in UTC+8.
const TODAY = '2026-12-31';
/**
 * Dates are counted back from the clock's day: `daysAgo(3)` is 2026-12-28.
 */
const daysAgo = (n: number) => addDate(TODAY, -n);
/**
 * A form that passes the checks. Cases lay a change over it, so the field they alter is the one
 * that decides the outcome.
 */
const filled = { time: '2026-10-01', name: '王女士', mobile: '13800138000' };

/**
 * An explicit null token means signed out, while leaving it out gives 'tok'. The window is opened
 * above a root window first, so that the frame has something to close and the closing is recorded.
 */
function setUp(type: unknown, opts: { token?: string | null } = {}) {
  const tc = createTestContainer({ prefs: opts.token === null ? {} : { token: opts.token ?? 'tok' } });
  tc.page({ winName: 'root' }).openWin({ name: 'helper_win', page: 'home/helper/helper_win' });
  const ctx = tc.page({ page: 'home/helper/helper_frm', winName: 'helper_win', frameName: 'helper_frm', pageParam: { type, name: '疫苗阿芷' } });
  return { tc, ctx };
}
/**
 * Returns whole requests rather than bodies, because one case also reads the token header.
 */
const sent = (tc: ReturnType<typeof createTestContainer>) => tc.http.requests.filter((r) => r.url.endsWith(HELPER));
const toasts = (tc: ReturnType<typeof createTestContainer>) => tc.toasts.map((t) => t.text);

describe('assistant window', () => {
  // Type 3 leads to the chronic-disease page both as number and as text. '03' does not, so the
  // comparison must be on the text and not on the numeric value.
  it.each([
    ['3', 'home/helper/helper_frm1'],
    [3, 'home/helper/helper_frm1'],
    ['0', 'home/helper/helper_frm'],
    ['1', 'home/helper/helper_frm'],
    ['2', 'home/helper/helper_frm'],
    [undefined, 'home/helper/helper_frm'],
    ['03', 'home/helper/helper_frm'],
  ])('type %j opens %s', (type, page) => {
    expect(helperFramePage(type)).toBe(page);
  });

  it('shows 助手阿芷 whatever the programme and opens its frame as helper_frm with type and name unchanged', () => {
    const tc = createTestContainer();
    // The name passed in differs from the header text on purpose: the header is fixed, while the
    // frame receives the name untouched.
    const w = mountPage(HelperWin, tc.page({ page: 'home/helper/helper_win', winName: 'helper_win', pageParam: { type: 3, name: '妇保阿芷' } }));
    expect(w.find('#header').text()).toContain('助手阿芷');
    expect(w.text()).not.toContain('妇保阿芷');
    // The frame keeps the name `helper_frm` even when its page is `helper_frm1`.
    expect(tc.frames.opened.map((f) => [f.name, f.page, f.pageParam])).toEqual([['helper_frm', 'home/helper/helper_frm1', { type: 3, name: '妇保阿芷' }]]);
    w.unmount();
  });
});

describe('schedule assistant: set-up', () => {
  it.each([
    ['0', '仅查看孕检建议，无需微信提醒', '末次月经第一天日期'],
    ['1', '仅查看儿保建议，无需微信提醒', '请输入日期'],
    ['2', '仅查看计免建议，无需微信提醒', '请输入日期'],
  ])('type %s: button %s, date hint %s', (type, button, hint) => {
    const vm = createScheduleAssistant(setUp(type).ctx);
    expect(vm.view).toMatchObject({ onlyView: false, directText: button, datePlaceholder: hint });
  });

  it.each([
    ['0', '末次月经第一天'],
    ['1', '出院日期'],
    ['2', '出生日期'],
  ])('type %s names its date %s beside the field', (type, label) => {
    expect(createScheduleAssistant(setUp(type).ctx).view.dateLabel).toBe(label);
  });
});

describe('reminder sign-up', () => {
  // The checks run in the order date, name, mobile and stop at the first failure, so an empty form
  // reports the date. A mobile number needs eleven digits, a leading 1 and a second digit other
  // than 0 or 2.
  it.each([
    ['no date', { time: '' }, '日期不能为空'],
    ['no name', { name: '' }, '名称不能为空'],
    ['nothing filled', { name: '', mobile: '', time: '' }, '日期不能为空'],
    ['no mobile, the rest filled', { mobile: '' }, '手机号不能为空'],
    ['ten digits', { mobile: '1380013800' }, '手机号不合法'],
    ['twelve digits', { mobile: '138001380001' }, '手机号不合法'],
    ['first digit not 1', { mobile: '23800138000' }, '手机号不合法'],
    ['second digit 2', { mobile: '12800138000' }, '手机号不合法'],
    ['second digit 0', { mobile: '10800138000' }, '手机号不合法'],
    ['letters', { mobile: '1380013800a' }, '手机号不合法'],
  ])('%s: the toast %s, nothing sent', async (_n, change, msg) => {
    const { tc, ctx } = setUp('0');
    const vm = createScheduleAssistant(ctx);
    // The later argument wins, so `change` overrides the matching field of `filled`.
    Object.assign(vm.form, filled, change);
    await vm.submit();
    expect(toasts(tc)).toEqual([msg]);
    expect(sent(tc)).toEqual([]);
  });

  // Together the rows cover the second digits 3 to 9.
  it.each(['13800138000', '14700000000', '15900000000', '16600000000', '17700000000', '18800000000', '19900000000'])(
    'the mainland number %s is taken',
    async (mobile) => {
      const { tc, ctx } = setUp('1');
      tc.http.reply(HELPER, { data: { code: 1, msg: '提交成功', data: '' } });
      const vm = createScheduleAssistant(ctx);
      Object.assign(vm.form, filled, { mobile });
      await vm.submit();
      expect(sent(tc)).toHaveLength(1);
    },
  );

  it('sends date, name, mobile and the type as received; shows msg and closes the window 1000 ms later', async () => {
    const { tc, ctx } = setUp('2');
    tc.http.reply(HELPER, { data: { code: 1, msg: '提交成功，我们将通过微信提醒您', data: '' } });
    const vm = createScheduleAssistant(ctx);
    Object.assign(vm.form, filled);
    await vm.submit();
    expect(sent(tc).map((r) => r.body)).toEqual([{ time: '2026-10-01', name: '王女士', mobile: '13800138000', type: '2' }]);
    expect(sent(tc)[0].headers?.['XX-Token']).toBe('tok');
    expect(toasts(tc)).toEqual(['提交成功，我们将通过微信提醒您']);
    // One millisecond short of the delay the window must still be open; the next one closes it.
    await tc.clock.advance(999);
    expect(tc.windows.closed).toEqual([]);
    await tc.clock.advance(1);
    expect(tc.windows.closed).toEqual(['helper_win']);
  });

  it('the name and mobile go without the blanks at their ends; a name of blanks is empty', async () => {
    const { tc, ctx } = setUp('2');
    tc.http.reply(HELPER, { data: { code: 1, msg: '提交成功', data: '' } });
    const vm = createScheduleAssistant(ctx);
    // Blanks count as an empty name, so the first attempt stops before sending. The same form is
    // then corrected and sent, and the single request comes from that second attempt.
    Object.assign(vm.form, filled, { name: '   ' });
    await vm.submit();
    expect([toasts(tc), sent(tc)]).toEqual([['名称不能为空'], []]);
    Object.assign(vm.form, { name: ' 王女士 ', mobile: ' 13800138000' });
    await vm.submit();
    expect(sent(tc).map((r) => r.body)).toEqual([{ time: '2026-10-01', name: '王女士', mobile: '13800138000', type: '2' }]);
  });

  it('a refused sign-up shows its msg and leaves the window open for another try', async () => {
    const { tc, ctx } = setUp('0');
    tc.http.reply(HELPER, { data: { code: 0, msg: '名称不能为空', data: '' } });
    const vm = createScheduleAssistant(ctx);
    Object.assign(vm.form, filled);
    await vm.submit();
    // Well past the 1000 ms after which a successful sign-up would have closed the window.
    await tc.clock.advance(5000);
    expect(toasts(tc)).toEqual(['名称不能为空']);
    expect(tc.windows.closed).toEqual([]);
    expect(vm.form).toMatchObject(filled);
    // The sending flag has to be released after a refusal, otherwise the next tap would be
    // ignored.
    expect(vm.signUp.sending).toBe(false);
  });

  it('no reply: the wrapper’s toast, the form stays; without a token nothing is sent', async () => {
    const { tc, ctx } = setUp('0');
    const vm = createScheduleAssistant(ctx);
    Object.assign(vm.form, filled);
    // No reply is queued here, so the request goes out and fails. The one toast comes from the
    // shared request wrapper, and the form and window stay.
    await vm.submit();
    expect(sent(tc)).toHaveLength(1);
    expect(toasts(tc).length).toBe(1);
    expect(tc.windows.closed).toEqual([]);
    expect(vm.signUp.sending).toBe(false);

    const signedOut = setUp('0', { token: null });
    const vm2 = createScheduleAssistant(signedOut.ctx);
    Object.assign(vm2.form, filled);
    await vm2.submit();
    expect(sent(signedOut.tc)).toEqual([]);
  });

  it('a second tap while the sign-up is on its way sends nothing more', async () => {
    const { tc, ctx } = setUp('0');
    tc.http.reply(HELPER, { hang: true });
    const vm = createScheduleAssistant(ctx);
    Object.assign(vm.form, filled);
    // Not awaited, because this request never finishes. It leaves the sending flag set, which is
    // what turns the second call away.
    void vm.submit();
    await vm.submit();
    expect(sent(tc)).toHaveLength(1);
  });
});

describe('a date after today', () => {
  // 2027-01-01, so the comparison with today also has to hold across a change of year.
  const TOMORROW = addDate(TODAY, 1);

  it.each([
    ['the schedule', '2', true],
    ['the sign-up', '1', false],
  ])('%s refuses it with 日期不能晚于今天: no popup, nothing sent', async (_n, type, onlyView) => {
    const { tc, ctx } = setUp(type);
    const vm = createScheduleAssistant(ctx);
    // The date, 2027-02-15, is written straight into the form and does not pass through `setDate`,
    // so `direct` and `submit` must each refuse it themselves.
    Object.assign(vm.form, filled, { time: addDate(TODAY, 46) });
    vm.view.onlyView = onlyView;
    if (onlyView) vm.direct();
    else await vm.submit();
    // Past the 100 ms popup delay, so a popup wrongly scheduled would be visible by now.
    await tc.clock.advance(500);
    expect(toasts(tc)).toEqual(['日期不能晚于今天']);
    expect([vm.popup.show, sent(tc)]).toEqual([false, []]);
  });

  it('the date field offers no later day and keeps what it had when a later one is typed; today passes', () => {
    const { tc, ctx } = setUp('2');
    const vm = createScheduleAssistant(ctx);
    expect(vm.today()).toBe(TODAY);
    vm.setDate(daysAgo(3));
    // The refused day must not overwrite the earlier one: the form still holds 2026-12-28
    // afterwards.
    vm.setDate(TOMORROW);
    expect(toasts(tc)).toEqual(['日期不能晚于今天']);
    expect(vm.form.time).toBe(daysAgo(3));
    // Today is the latest day accepted, the inclusive end of the range.
    vm.setDate(TODAY);
    expect(vm.form.time).toBe(TODAY);
  });

  it('the chronic-disease check refuses a birth date after today as well', async () => {
    const { tc, ctx } = setUp('3');
    const vm = createChronicAssistant(ctx);
    // Everything else in the form is valid, so the toast can come from the date alone.
    Object.assign(vm.form, filled, { time: TOMORROW });
    vm.direct();
    await tc.clock.advance(500);
    expect(toasts(tc)).toEqual(['日期不能晚于今天']);
    expect(vm.popup.show).toBe(false);
  });
});

describe('view-only schedule', () => {
  it('an empty date only toasts 日期不能为空; the other fields are not tested', async () => {
    const { tc, ctx } = setUp('0');
    const vm = createScheduleAssistant(ctx);
    vm.view.onlyView = true;
    vm.direct();
    await tc.clock.advance(500);
    expect(toasts(tc)).toEqual(['日期不能为空']);
    expect(vm.popup.show).toBe(false);
    // Name and mobile are still empty, yet the popup opens and the toast list does not grow: this
    // mode needs the date only.
    vm.form.time = daysAgo(100);
    vm.direct();
    await tc.clock.advance(500);
    expect(toasts(tc)).toEqual(['日期不能为空']);
    expect(vm.popup.show).toBe(true);
  });

  // The columns are type, days back, popup title and marked anchor. Days 84 and 85 of type 0 sit
  // on either side of a stage's start, and an empty anchor means the day belongs to no stage, as
  // with day 0 of type 1 or day 912 of type 2. The title gives the day count either way.
  it.each([
    ['0', 84, '孕妇已怀孕84天,当前建议以红色显示', ''],
    ['0', 85, '孕妇已怀孕85天,当前建议以红色显示', 'fubao1'],
    ['0', 323, '孕妇已怀孕323天,当前建议以红色显示', ''],
    ['1', 0, '新生儿已出院0天,当前建议以红色显示', ''],
    ['1', 7, '新生儿已出院7天,当前建议以红色显示', 'erbao1'],
    ['1', 2519, '新生儿已出院2519天,当前建议以红色显示', 'erbao13'],
    ['2', 90, '已出生90天,当前建议以红色显示', 'jimain4'],
    ['2', 912, '已出生912天,当前建议以红色显示', ''],
  ])('type %s, date %i days back: title %s, marked %j', async (type, back, title, marked) => {
    const { tc, ctx } = setUp(type);
    const vm = createScheduleAssistant(ctx);
    vm.form.time = daysAgo(back);
    vm.direct();
    // The popup appears at 100 ms with nothing marked, and the due stage is marked 200 ms after
    // that. Checking both moments keeps the two steps apart.
    await tc.clock.advance(99);
    expect(vm.popup.show).toBe(false);
    await tc.clock.advance(1);
    expect(vm.popup).toMatchObject({ show: true, title, current: '' });
    await tc.clock.advance(200);
    expect(vm.popup.current).toBe(marked);
  });

  it('the popup lists every stage with its dates; the immunisation one ends with the note', async () => {
    const { tc, ctx } = setUp('2');
    const vm = createScheduleAssistant(ctx);
    // The last day of January has no counterpart in February. The second block starts on
    // 2018-03-03, the day to which 31 February 2018 rolls over in JavaScript date arithmetic.
    vm.form.time = '2018-01-31';
    vm.direct();
    await tc.clock.advance(300);
    expect(vm.popup.blocks).toHaveLength(15);
    expect(vm.popup.blocks[1]).toMatchObject({ anchor: 'jimain2', dates: '2018-03-03 至 2018-04-01' });
    expect(vm.popup.note).toContain('自费疫苗接种说明');
  });

  it('closing and tapping again builds the schedule anew from the date as it is then; a close before 300 ms marks nothing', async () => {
    const { tc, ctx } = setUp('1');
    const vm = createScheduleAssistant(ctx);
    vm.form.time = daysAgo(30);
    vm.direct();
    // The popup is up since 100 ms but the marking is not due until 300 ms. Closing in between
    // must cancel it, so the long wait below leaves `current` empty.
    await tc.clock.advance(150);
    vm.closePopup();
    await tc.clock.advance(500);
    expect(vm.popup).toMatchObject({ show: false, current: '' });
    // The date changes between the two taps, so a schedule kept from the first one would show 30
    // days in place of 100.
    vm.form.time = daysAgo(100);
    vm.direct();
    await tc.clock.advance(300);
    expect(vm.popup).toMatchObject({ show: true, title: '新生儿已出院100天,当前建议以红色显示', current: 'erbao3' });
    expect(vm.form.time).toBe(daysAgo(100));
  });
});

describe('schedule popup on screen', () => {
  it('the due stage turns red and its anchor is scrolled to the top of the body', async () => {
    const { tc, ctx } = setUp('1');
    const Frm = (await import('./helper_frm.vue')).default;
    const w = mountPage(Frm, ctx);
    expect(w.text()).toContain('请输入日期');
    // Ticking the box switches to the view-only mode, where the mobile field is gone and the date
    // field remains.
    await w.find('.van-checkbox').trigger('click');
    expect(w.find('input[placeholder="请输入您的手机号码"]').exists()).toBe(false);
    const input = w.find('input[type="date"]');
    expect(w.find('.date-field').text()).toContain('出院日期');
    expect(input.attributes('max')).toBe(TODAY);
    // a later day typed in is refused, and the field shows what it held
    await input.setValue(addDate(TODAY, 2));
    await nextTick();
    expect(toasts(tc)).toEqual(['日期不能晚于今天']);
    // The field was empty before the refused entry, so it must go back to empty and not keep the
    // typed day on screen.
    expect((input.element as HTMLInputElement).value).toBe('');
    await input.setValue(daysAgo(2519));
    expect(w.text()).not.toContain('请输入日期');
    await w.find('button.action').trigger('click');
    // Covers both delays, 100 ms for the popup and 200 ms for the marking; the ticks that follow
    // let the page render the result.
    await tc.clock.advance(300);
    await nextTick();
    await nextTick();
    const current = ctx.el.querySelectorAll('.stage.current');
    // The whole list is compared, so a second stage marked at the same time would fail as well.
    expect([...current].map((e) => (e as HTMLElement).dataset.anchor)).toEqual(['erbao13']);
    expect(ctx.el.querySelector('.pop-title')?.textContent).toBe('新生儿已出院2519天,当前建议以红色显示');
    w.unmount();
  });
});

describe('chronic-disease assistant', () => {
  // Fills in name and mobile but leaves the birth date empty, because the eligibility check needs
  // all three and each case brings its own date.
  function chronic(opts: { token?: string | null } = {}) {
    const { tc, ctx } = setUp('3', opts);
    const vm = createChronicAssistant(ctx);
    Object.assign(vm.form, { name: '张先生', mobile: '13800138000' });
    return { tc, vm };
  }
  const yearsAgo = (y: number, extraDays = 0) => `${2026 - y}-12-${String(31 - extraDays).padStart(2, '0')}`;

  // The columns are tab, birth date, popup text and the article that confirming opens. The age
  // limits are 65 for tab 0 and 35 for tabs 1 and 2, inclusive on the birthday: born 1961-12-31 a
  // person turns 65 on the clock's day and qualifies, born 1962-01-01 is still 64 and does not.
  it.each([
    [0, yearsAgo(64), '提示：国家基本公共卫生服务项目暂对辖区内年满65周岁以上的常住居民开展免费体验活动', null],
    [0, yearsAgo(65), '提示：您好，您可以每年享受一次由国家免费提供的健康管理服务，其中包括生活方式和健康状况评估，体格检查，辅助检查和健康指导，详情可查看老年人健康管理服务规范！', [165, '老年人健康管理服务规范']],
    [0, '1962-01-01', '提示：国家基本公共卫生服务项目暂对辖区内年满65周岁以上的常住居民开展免费体验活动', null],
    [1, yearsAgo(34), '提示：国家基本公共卫生服务项目暂对辖区内35岁及以上的原发性高血压患者进行免费健康管理服务', null],
    [1, yearsAgo(35), '提示：您好，国家基本公共卫生服务项目为您免费提供一下服务项目，请选择确定查看', [166, '高血压患者健康管理服务规范']],
    [2, yearsAgo(34), '提示：国家基本公共卫生服务项目35周岁以上的2型糖尿病患者提供服务', null],
    [2, yearsAgo(35), '提示：您好，国家基本公共卫生服务项目为您免费提供一下服务项目，请选择确定查看', [167, '2型糖尿病患者健康管理服务规范']],
  ])('tab %i, born %s: the popup text; 确定 opens %j', async (tab, birth, text, article) => {
    const { tc, vm } = chronic();
    vm.selectTab(tab);
    vm.form.time = birth;
    vm.view.onlyView = true;
    vm.direct();
    await tc.clock.advance(99);
    expect(vm.popup.show).toBe(false);
    await tc.clock.advance(1);
    expect(vm.popup).toMatchObject({ show: true, text });
    vm.confirm();
    expect(vm.popup.show).toBe(false);
    // Filtered by name, because `setUp` has already opened the assistant window on this container.
    expect(tc.windows.opened.filter((o) => o.name === 'arcArc_win').map((o) => [o.pageParam?.id, o.pageParam?.title])).toEqual(article ? [article] : []);
    expect(sent(tc)).toEqual([]);
  });

  // Unlike the view-only schedule, this check also needs name and mobile. The last number has
  // eleven digits and a leading 1 but fails on its second digit, 2.
  it.each([
    [{ time: '' }, '日期不能为空'],
    [{ name: '' }, '名称不能为空'],
    [{ mobile: '' }, '手机号不能为空'],
    [{ mobile: '12345678901' }, '手机号不合法'],
  ])('the eligibility check stops at %j with %s although nothing is sent', async (change, msg) => {
    const { tc, vm } = chronic();
    vm.form.time = '1950-01-01';
    Object.assign(vm.form, change);
    vm.direct();
    await tc.clock.advance(500);
    expect(toasts(tc)).toEqual([msg]);
    expect(vm.popup.show).toBe(false);
  });

  it('取消 or the close control never opens the reader; the tab of the tap counts, not one chosen later', async () => {
    const { tc, vm } = chronic();
    vm.form.time = '1950-01-01';
    vm.direct();
    await tc.clock.advance(100);
    vm.closePopup();
    // Closing has dropped the article, so confirming afterwards opens nothing.
    vm.confirm();
    vm.selectTab(1);
    vm.direct();
    await tc.clock.advance(100);
    expect(vm.popup.text).toBe('提示：您好，国家基本公共卫生服务项目为您免费提供一下服务项目，请选择确定查看');
    // The tab is changed while the popup is up. Article 166 must still open, since it belongs to
    // tab 1, which was active when `direct` was called.
    vm.selectTab(0);
    vm.confirm();
    expect(tc.windows.opened.filter((o) => o.name === 'arcArc_win').map((o) => o.pageParam?.id)).toEqual([166]);
  });

  it('signs up with type 3 and closes the window 1000 ms after success', async () => {
    const { tc, vm } = chronic();
    tc.http.reply(HELPER, { data: { code: 1, msg: '提交成功', data: '' } });
    vm.form.time = '1950-01-01';
    vm.selectTab(2);
    await vm.submit();
    // The type stays '3' although tab 2 was chosen, and the body has no field for the tab.
    expect(sent(tc).map((r) => r.body)).toEqual([{ time: '1950-01-01', name: '张先生', mobile: '13800138000', type: '3' }]);
    await tc.clock.advance(1000);
    expect(tc.windows.closed).toEqual(['helper_win']);
  });

  it('the box swaps only the buttons: name and mobile stay in both modes', async () => {
    const { ctx } = setUp('3');
    const Frm1 = (await import('./helper_frm1.vue')).default;
    const w = mountPage(Frm1, ctx);
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['老年人', '高血压患者', '2型疼尿病患者']);
    expect(w.find('[role="tab"].active').text()).toBe('老年人');
    expect(w.text()).toContain('提交(并需要微信提醒)');
    // In contrast to the schedule frame, ticking the box here replaces the submit button but
    // leaves the name and mobile fields, which the eligibility check still requires.
    await w.find('.van-checkbox').trigger('click');
    expect(w.text()).not.toContain('提交(并需要微信提醒)');
    expect(w.find('button.action').text()).toBe('仅查看指导建议，无需微信提醒');
    expect(w.find('input[placeholder="请输入您的手机号码"]').exists()).toBe(true);
    expect(w.find('input[placeholder="请输入您的姓名，如王女士"]').exists()).toBe(true);
    w.unmount();
  });
});
