/*
 * Exercises the appointment list through its view model, and through the mounted component where
 * the visible text matters. `getSubscribe` replies are queued first, then the list loads, and
 * advancing the clock by 0 lets the answer arrive. From there the tests filter by tab, pay, cancel
 * or delete rows, and send the events that reload the list. The server's new state has to be
 * queued ahead of the event or retry that fetches it.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import MymakeFrm from './mymake_frm.vue';
import { createMyAppointments, type AppointmentRecord } from './mymake_frm.vm';

const LIST = 'api/Doctor_subscribe/getSubscribe';
/**
 * `pay_status` is the field the tests vary, as a number or as text; apart from the id, the other
 * values are the same for every row.
 */
const row = (id: number, pay_status: number | string): AppointmentRecord => ({
  id,
  subscribe_time: 1739154600,
  doctor_name: '李文华',
  duty: '主任医师',
  wei_xin: 'wx',
  total: '50.00',
  pay_status,
});

function setUp(rows: AppointmentRecord[]) {
  const tc = createTestContainer({ prefs: { token: 'tok' } });
  tc.http.reply(LIST, { data: { code: 1, msg: '', data: rows } });
  const ctx = tc.page({ page: 'my/myMake/mymake_frm', winName: 'mymake_win', frameName: 'mymake_frm' });
  return { tc, ctx };
}

/**
 * The view model's `ready` is not awaited; the zero advance is what lets the queued list reach
 * `vm.state.rows` before a test uses it.
 */
async function ready(rows: AppointmentRecord[]) {
  const { tc, ctx } = setUp(rows);
  const vm = createMyAppointments(ctx);
  vm.ready();
  await tc.clock.advance(0);
  return { tc, vm };
}

describe('my appointments', () => {
  // The tab number is not the status: tab 2 shows the rows with status 0, and tab 1 those with
  // status 1, here sent as '1'. Row 3 with status 2 is missing even from 全部.
  it.each([
    ['全部', 0, [1, 2]],
    ['已支付', 1, [2]],
    ['待支付', 2, [1]],
  ])('the tab %s shows %j; a status other than 0 or 1 shows nowhere', async (_t, tab, ids) => {
    const { vm } = await ready([row(1, 0), row(2, '1'), row(3, 2)]);
    vm.selectTab(tab);
    expect(vm.shown.value.map((r) => r.id)).toEqual(ids);
  });

  it('no appointment at all shows "暂无预约" on every tab; a tab emptied by its filter shows an empty area without it', async () => {
    const empty = setUp([]);
    const w = mountPage(MymakeFrm, empty.ctx);
    await empty.tc.clock.advance(0);
    for (const tab of w.findAll('[role="tab"]')) {
      await tab.trigger('click');
      expect(w.text()).toContain('暂无预约');
    }
    w.unmount();
    // A single unpaid row leaves tab index 1, 已支付, empty by filtering although the list itself is
    // not; index 2, 待支付, then brings the row back.
    const unpaidOnly = setUp([row(1, 0)]);
    const w2 = mountPage(MymakeFrm, unpaidOnly.ctx);
    await unpaidOnly.tc.clock.advance(0);
    await w2.findAll('[role="tab"]')[1].trigger('click');
    expect(w2.text()).not.toContain('暂无预约');
    expect(w2.findAll('.row')).toHaveLength(0);
    await w2.findAll('[role="tab"]')[2].trigger('click');
    expect(w2.findAll('.row').map((r) => r.text())).toEqual([expect.stringContaining('50.00元/次')]);
    expect(w2.find('.badge').text()).toBe('未支付');
  });

  it('a tap on a paid row sends nothing; on an unpaid one it opens the cashier with the address and the appointment', async () => {
    const { tc, vm } = await ready([row(1, 0), row(2, 1)]);
    tc.http.reply('paySubscribe', { data: { code: 1, msg: '', data: 'https://pay.test/c/1' } });
    await vm.pay(vm.state.rows[1]);
    // The log also holds the list request, hence the filter on the path.
    expect(tc.http.requests.filter((r) => r.url.endsWith('paySubscribe'))).toEqual([]);
    await vm.pay(vm.state.rows[0]);
    expect(tc.http.requests.filter((r) => r.url.endsWith('paySubscribe')).map((r) => r.body)).toEqual([{ id: 1 }]);
    expect(tc.windows.opened.map((w) => [w.name, w.page, w.pageParam])).toEqual([
      ['ypay_win', 'dynamic/pay/ypay_win', { urls: 'https://pay.test/c/1', kind: 'appointment', id: 1 }],
    ]);
  });

  it.each([
    [1, '支付成功'],
    [0, '支付结果确认中，请稍后在订单中查看'],
  ])('back from the cashier, the reloaded row with pay_status %j tells %j', async (status, text) => {
    const { tc, vm } = await ready([row(1, 0), row(2, 1)]);
    tc.http.reply('paySubscribe', { data: { code: 1, msg: '', data: 'https://pay.test/c/1' } });
    await vm.pay(vm.state.rows[0]);
    // The message is taken from the reloaded row: the status in this reply, not the event, which
    // carries no value, decides between 支付成功 and the text that asks to wait.
    tc.http.reply(LIST, { data: { code: 1, msg: '', data: [row(1, status), row(2, 1)] } });
    tc.page({ winName: 'ypay_win' }).send('myOrder');
    await tc.clock.advance(0);
    expect(tc.toasts.map((t) => t.text)).toEqual([text]);
    // a later payment elsewhere says nothing here
    tc.http.reply(LIST, { data: { code: 1, msg: '', data: [row(1, status), row(2, 1)] } });
    tc.page({ winName: 'ypay_win' }).send('myOrder');
    await tc.clock.advance(0);
    expect(tc.toasts).toHaveLength(1);
  });

  it.each([
    [0, '取消预约', '您确定要取消预约吗！', 'cancelSubscribe'],
    [1, '删除预约', '您确定要删除预约吗！', 'delSubscribe'],
  ])('the trash of a row with status %j asks "%s" and on 确定 removes it, sends %s and toasts 删除成功', async (status, title, msg, path) => {
    const { tc, vm } = await ready([row(1, status), row(2, 0)]);
    tc.http.reply(path, { data: { code: 1, msg: '', data: '' } });
    vm.trash(vm.state.rows[0]);
    expect(tc.confirms.map((c) => [c.title, c.msg, c.buttons])).toEqual([[title, msg, ['确定', '取消']]]);
    // Button numbers start at 1, so 1 is 确定 and 2 is 取消.
    tc.confirms[0].press(1);
    // Checked before the clock moves on: the row leaves the list at the tap on 确定, without waiting
    // for the server.
    expect(vm.state.rows.map((r) => r.id)).toEqual([2]);
    await tc.clock.advance(0);
    expect(tc.http.requests.filter((r) => r.url.endsWith(path)).map((r) => r.body)).toEqual([{ id: 1 }]);
    expect(tc.toasts.map((t) => t.text)).toEqual(['删除成功']);
  });

  it('取消 leaves the row; a refused cancellation puts the row back and tells why', async () => {
    const { tc, vm } = await ready([row(1, 0), row(2, 0)]);
    vm.trash(vm.state.rows[0]);
    tc.confirms[0].press(2);
    expect(vm.state.rows.map((r) => r.id)).toEqual([1, 2]);
    tc.http.reply('cancelSubscribe', { data: { code: 0, msg: '预约不存在', data: '' } });
    vm.trash(vm.state.rows[0]);
    tc.confirms[1].press(1);
    await tc.clock.advance(0);
    // The row taken out at the tap returns to its old place, ahead of row 2, rather than at the
    // end.
    expect(vm.state.rows.map((r) => r.id)).toEqual([1, 2]);
    expect(tc.toasts.map((t) => t.text)).toEqual(['预约不存在']);
  });

  it('myOrder reloads the list behind the progress dialog; myMake reloads it too', async () => {
    const { tc, vm } = await ready([row(1, 0)]);
    tc.http.reply(LIST, { data: { code: 1, msg: '', data: [row(1, 1)] } });
    // `shown` only grows, so its value before the event is kept for comparison; `visible` must be
    // false afterwards, since the dialog closes once the reload is done.
    const shown = tc.progress.shown;
    tc.page({ winName: 'ypay_win' }).send('myOrder');
    await tc.clock.advance(0);
    expect(tc.progress.shown).toBeGreaterThan(shown);
    expect(tc.progress.visible).toBe(false);
    vm.selectTab(1);
    expect(vm.shown.value.map((r) => r.id)).toEqual([1]);
    tc.http.reply(LIST, { data: { code: 1, msg: '', data: [row(1, 1), row(4, 0)] } });
    tc.page({ winName: 'subsuccess_win' }).send('myMake');
    await tc.clock.advance(0);
    await nextTick();
    expect(vm.state.rows.map((r) => r.id)).toEqual([1, 4]);
  });

  it('a refused list load toasts the message and keeps the rows', async () => {
    const { tc, vm } = await ready([row(1, 0)]);
    tc.http.reply(LIST, { data: { code: 0, msg: '服务繁忙', data: '' } });
    await vm.getList();
    // An earlier list outlives the refusal; with none loaded yet, as in the next test, the message
    // takes the place of the list.
    expect(vm.state.rows.map((r) => r.id)).toEqual([1]);
    expect(tc.toasts.map((t) => t.text)).toEqual(['服务繁忙']);
  });

  it('a refused first load says why in place of 暂无预约; the retry lists the appointments', async () => {
    const tc = createTestContainer({ prefs: { token: 'tok' } });
    tc.http.reply(LIST, { data: { code: 0, msg: '服务繁忙', data: '' } });
    const w = mountPage(MymakeFrm, tc.page({ page: 'my/myMake/mymake_frm', winName: 'mymake_win', frameName: 'mymake_frm' }));
    await tc.clock.advance(0);
    expect(w.text()).not.toContain('暂无预约');
    // The block's text runs the server's message straight into the retry wording.
    expect(w.find('[data-testid="load-failed"]').text()).toBe('服务繁忙加载失败，点击重试');
    tc.http.reply(LIST, { data: { code: 1, msg: '', data: [row(1, 1)] } });
    await w.find('[data-testid="load-failed"] button').trigger('click');
    await tc.clock.advance(0);
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(false);
    expect(w.text()).toContain('李文华');
  });
});
