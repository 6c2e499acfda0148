/*
 * Drives the appointment form and its success page through a test container that records toasts,
 * alerts, confirms, requests, events and windows. The form tests let the guide doctor's id arrive
 * first, then fill subInfo and call sub, which has two gates in a fixed order: the field checks,
 * answered by a toast, and the copied flag, answered by an alert. The success page tests build a
 * window stack beforehand, because they check which windows remain.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createDoctorAppointment } from './docmake_frm.vm';
import { createBookingSuccess } from './subsuccess_frm.vm';


/**
 * Matched with endsWith, because the recorded requests also hold the guide id request made by
 * inits and a test must count bookings alone.
 */
const SUBSCRIBE = 'api/Doctor_subscribe/subscribe';
/**
 * Passes all four field checks and has no outer blanks, so trimming leaves it as it is and the
 * sent body can be compared by spreading it.
 */
const filled = { name: '王秀英', mobile: '13800138000', wei_xin: 'wxy', addr: '太原市小店区' };

/**
 * Waits for inits, so doctor_weixin already holds guide-01 when a test starts; copied stays false
 * until the test calls copys.
 */
async function setUp() {
  const tc = createTestContainer({ prefs: { token: 'tok' } });
  tc.http.reply('api/Public/getDoctorWeiXin', { data: { code: 1, msg: '', data: 'guide-01' } });
  const ctx = tc.page({ page: 'questions/docmake/docmake_frm', winName: 'docmake_win', frameName: 'docmake_frm', pageParam: { doctor_id: 2601, doctor_price: 50 } });
  const vm = createDoctorAppointment(ctx);
  await vm.inits();
  return { tc, vm };
}

describe('doctor appointment form', () => {
  // The rows follow the order of the checks: name, mobile, wei_xin, addr; a field left out stays
  // ''. The padded mobile in the last row gets through because sub trims before it checks, which
  // leaves the blank address as the first failure.
  it.each([
    ['an empty form', {}, '姓名不能为空'],
    ['no mobile', { name: 'a' }, '手机号为空或者手机号格式不正确'],
    ['a malformed mobile', { name: 'a', mobile: '12800138000' }, '手机号为空或者手机号格式不正确'],
    ['no WeChat id', { name: 'a', mobile: '13800138000' }, '微信号不能为空'],
    ['no address', { name: 'a', mobile: '13800138000', wei_xin: 'w' }, '地址不能为空'],
    ['a name of blanks', { name: '  ', mobile: '13800138000', wei_xin: 'w', addr: 'x' }, '姓名不能为空'],
    ['an address of blanks', { name: 'a', mobile: ' 13800138000 ', wei_xin: 'w', addr: ' ' }, '地址不能为空'],
  ])('%s: only the toast %s, nothing sent', async (_n, values, msg) => {
    const { tc, vm } = await setUp();
    Object.assign(vm.subInfo, values);
    await vm.sub();
    // Compares the whole list: problem stops at the first failure, so an empty form gives one
    // toast and not four.
    expect(tc.toasts.map((t) => t.text)).toEqual([msg]);
    expect(tc.http.requests.filter((r) => r.url.endsWith(SUBSCRIBE))).toEqual([]);
  });

  it('a filled form whose guide id was never copied gets the alert and sends nothing', async () => {
    const { tc, vm } = await setUp();
    Object.assign(vm.subInfo, filled);
    await vm.sub();
    expect(tc.alerts.map((a) => a.msg)).toEqual(['请复制医师微信并添加导诊医师']);
    expect(tc.http.requests.filter((r) => r.url.endsWith(SUBSCRIBE))).toEqual([]);
  });

  it('copying the guide id toasts in the middle; a refused copy keeps the flag off and says so', async () => {
    const { tc, vm } = await setUp();
    // copys returns without a toast of its own when copyText fails, so the failure text expected
    // below comes from copyText.
    tc.clipboard.refuse = true;
    await vm.copys();
    expect(vm.state.copied).toBe(false);
    tc.clipboard.refuse = false;
    await vm.copys();
    expect(tc.clipboard.texts).toEqual(['guide-01']);
    expect(vm.state.copied).toBe(true);
    expect(tc.toasts.map((t) => [t.text, t.location, t.duration])).toEqual([
      ['复制失败，请稍后重试', 'middle', 2000],
      ['复制成功,请添加医师微信,方可预约成功', 'middle', 2000],
    ]);
  });

  it.each([
    ['refused', { data: { code: 0, msg: '暂无导诊医师', data: '' } }],
    ['answered with an empty id', { data: { code: 1, msg: '', data: '' } }],
    ['unanswered', { error: { kind: 'timeout' as const } }],
  ])('with the guide id %s, the copy is refused with 医师微信获取失败 and the booking stays shut', async (_what, reply) => {
    // Builds its own container because setUp registers a good guide id. In all three cases
    // doctor_weixin ends up empty, so copys stops before it reaches the clipboard.
    const tc = createTestContainer({ prefs: { token: 'tok' } });
    tc.http.reply('api/Public/getDoctorWeiXin', reply);
    const vm = createDoctorAppointment(tc.page({ page: 'questions/docmake/docmake_frm', winName: 'docmake_win', frameName: 'docmake_frm', pageParam: { doctor_id: 2601, doctor_price: 50 } }));
    await vm.inits();
    await vm.copys();
    expect([vm.state.copied, tc.clipboard.texts, tc.toasts.at(-1)?.text]).toEqual([false, [], '医师微信获取失败']);
    Object.assign(vm.subInfo, filled);
    await vm.sub();
    expect(tc.alerts.map((a) => a.msg)).toEqual(['请复制医师微信并添加导诊医师']);
    expect(tc.http.requests.filter((r) => r.url.endsWith(SUBSCRIBE))).toEqual([]);
  });

  it('the WeChat focus offers the mobile number only while the id is empty and the number valid; 确定 copies it exactly', async () => {
    const { tc, vm } = await setUp();
    // Ten digits, so the first call offers nothing. With the full number the next two calls open a
    // dialog each, since wei_xin stays empty until one is answered.
    vm.subInfo.mobile = '1380013800';
    vm.consistent();
    vm.subInfo.mobile = '13800138000';
    vm.consistent();
    vm.consistent();
    expect(tc.confirms.map((c) => c.msg)).toEqual(['微信号与手机号是同一账号', '微信号与手机号是同一账号']);
    // Button indexes start at 1 and 确定 is listed first, so 2 is 取消 and must leave the id empty.
    tc.confirms[0].press(2);
    expect(vm.subInfo.wei_xin).toBe('');
    tc.confirms[1].press(1);
    expect(vm.subInfo.wei_xin).toBe('13800138000');
    vm.consistent();
    expect(tc.confirms).toHaveLength(2);
  });

  it('a copied, filled form sends the whole record and opens the success window without swipe-back over the form', async () => {
    const { tc, vm } = await setUp();
    tc.http.reply(SUBSCRIBE, { data: { code: 1, msg: '预约成功', data: { id: 9 } } });
    Object.assign(vm.subInfo, filled);
    await vm.copys();
    await vm.sub();
    // The doctor's id and price came in as numbers and go out as text, 2601 as '2601'. The copied
    // and sending flags live in state, which keeps them out of the body.
    expect(tc.http.requests.find((r) => r.url.endsWith(SUBSCRIBE))?.body).toEqual({
      ...filled,
      doctor_id: '2601',
      doctor_price: '50',
      doctor_weixin: 'guide-01',
    });
    expect(tc.windows.opened.map((w) => [w.name, w.page, w.slideBack, w.pageParam])).toEqual([
      ['subsuccess_win', 'questions/docmake/subsuccess_win', false, {}],
    ]);
  });

  it('a refused booking shows the server message and keeps the form', async () => {
    const { tc, vm } = await setUp();
    tc.http.reply(SUBSCRIBE, { data: { code: 0, msg: '医师不存在', data: '' } });
    Object.assign(vm.subInfo, filled);
    await vm.copys();
    await vm.sub();
    // Reads the last toast, as the successful copy has already left one before it.
    expect(tc.toasts.at(-1)?.text).toBe('医师不存在');
    expect(vm.subInfo.name).toBe('王秀英');
    expect(tc.windows.opened).toEqual([]);
  });
});

describe('booking success', () => {
  it('sends myMake once when ready; 我的预约 opens the appointments with type 1 and closes the success window', async () => {
    const tc = createTestContainer();
    const root = tc.page({ winName: 'root' });
    // Opened in this order to give the stack a user would have after booking; the page under test
    // closes windows by name, so the names matter and the page paths don't.
    for (const name of ['main', 'experts_win', 'docmake_win', 'subsuccess_win']) root.openWin({ name, page: `p/${name}` });
    const vm = createBookingSuccess(tc.page({ winName: 'subsuccess_win', frameName: 'subsuccess_frm' }));
    vm.ready();
    await tc.flush();
    expect(tc.events.map((e) => e.name)).toEqual(['myMake']);
    vm.reservation();
    expect(tc.windows.opened.at(-1)).toMatchObject({ name: 'mymake_win', page: 'my/myMake/mymake_win', pageParam: { type: 1 } });
    // The appointments open on top before subsuccess_win is closed beneath them, so docmake_win is
    // still in the stack.
    expect(tc.windows.stack()).toEqual(['root', 'main', 'experts_win', 'docmake_win', 'mymake_win']);
  });

  it('home closes every window above the main window', () => {
    const tc = createTestContainer();
    const root = tc.page({ winName: 'root' });
    for (const name of ['main', 'experts_win', 'docmake_win', 'subsuccess_win']) root.openWin({ name, page: `p/${name}` });
    createBookingSuccess(tc.page({ winName: 'subsuccess_win', frameName: 'subsuccess_frm' })).homePage();
    expect(tc.windows.stack()).toEqual(['root', 'main']);
  });
});
