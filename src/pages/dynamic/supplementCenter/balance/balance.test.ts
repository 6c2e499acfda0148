/*
 * Covers the money forms around the balance: withdrawing balance and winnings, listing cards and
 * adding one. The check functions are tested as tables of input and message. The view models run
 * in a test container, where a reply is queued for a path before the call that uses it, and the
 * requests, toasts, events and frames are read back afterwards. Events are delivered later, so a
 * flush stands between sending one and checking its effect.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { withdrawalProblem, createBalanceWithdrawal } from './tixian_frm.vm';
import { cardProblem, createAddCard } from './addcard_frm.vm';
import { createCardList } from './cards.vm';
import { createWinningsWithdrawal, winningsProblem } from '../../../my/tixian/tixian_frm.vm';

const CARD = { id: 7, bankname: '建设银行', bankcards: '**** **** **** 4567' };
/**
 * The form's state before a card is picked: the empty id marks it, while the number field carries
 * the prompt that is displayed.
 */
const NONE = { id: '', bankname: '', bankcards: '请选择银行卡' };

describe('balance withdrawal checks', () => {
  // The rows also fix the order of the checks. 150 is neither 200 nor a multiple of 100, yet gets
  // the minimum message, so that check runs first. The last row shows that both limits are
  // inclusive, with 200 drawn from a balance of 200, and that a numeric amount works like a
  // string.
  it.each([
    [NONE, '300', '1500', '亲！请选择银行卡'],
    [CARD, '', '1500', '亲！请输入提现金额'],
    [CARD, '1600', '1500.00', '亲！提现金额不足'],
    [CARD, '300', '', '亲！提现金额不足'],
    [CARD, '150', '1500', '亲！满200元才可以提现'],
    [CARD, '250', '1500', '亲！提现金额为100的倍数才可以'],
    [CARD, '300.5', '1500', '亲！提现金额为100的倍数才可以'],
    [CARD, '300', '1500.00', null],
    [CARD, 200, '200', null],
  ])('card %j, amount %j, balance %j: %s', (card, price, balance, msg) => {
    // A passing check returns null, and the fallback keeps it null instead of undefined so that it
    // equals the table's value.
    expect(withdrawalProblem(card, price, balance)?.msg ?? null).toBe(msg);
  });

  it('takes the picked card from selectcard, sends the amount as entered and shows the success mask', async () => {
    const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
    tc.page({ winName: 'root' }).openWin({ name: 'tixian_win', page: 'dynamic/supplementCenter/balance/tixian_win' });
    const ctx = tc.page({ page: 'dynamic/supplementCenter/balance/tixian_frm', winName: 'tixian_win', frameName: 'tixian_frm' });
    const vm = createBalanceWithdrawal(ctx);
    tc.http.reply('userinfo', { data: { code: 0, msg: '', data: { summoeny: '1500.00' } } });
    await vm.getUserinfo();
    expect(vm.chatcards.value).toBe('请选择银行卡');
    vm.selectbank();
    // The picker frame is looked for only after 100 ms on the container's clock.
    await tc.clock.advance(100);
    expect(tc.frames.opened.at(-1)).toMatchObject({ name: 'selectbank_frm', background: 'rgba(0,0,0,0.6)', bounces: false });
    ctx.send('selectcard', CARD);
    await tc.flush();
    // Only the last four characters of the masked number are shown, so '**** **** **** 4567' gives
    // '4567'.
    expect(vm.chatcards.value).toBe('4567');
    vm.state.price = '300';
    tc.http.reply('userTixian', { data: { code: 0, msg: '', data: '' } });
    await vm.tixian();
    // The amount stays the string '300', and `bankid` is the id of the card that the event
    // brought.
    expect(tc.http.requests.at(-1)!.body).toEqual({ userid: 101, bankid: 7, money: '300' });
    expect(tc.frames.opened.at(-1)).toMatchObject({ name: 'tishi_frm', page: 'dynamic/supplementCenter/balance/tishi_frm' });
  });
});

describe('withdrawal forms wait for the loaded figure', () => {
  // The two endpoints use opposite codes: `userinfo` succeeds with 0 and `getMoney` with 1. That
  // is why code 0 is the refusal in the second row, and why the retry below picks its code by
  // kind.
  it.each([
    ['balance', 'userinfo', { code: 1, msg: '商城用户不存在', data: '' }, 'dynamic/supplementCenter/balance/tixian_frm'],
    ['winnings', 'getMoney', { code: 0, msg: '红包服务繁忙', data: '' }, 'my/tixian/tixian_frm'],
  ] as const)('a refused %s load says why and sends no withdrawal until a retry has loaded it', async (kind, path, refusal, page) => {
    const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
    const ctx = tc.page({ page, winName: 'tixian_win', frameName: 'tixian_frm' });
    const vm = kind === 'balance' ? createBalanceWithdrawal(ctx) : createWinningsWithdrawal(ctx);
    // The two view models name their load differently; the `in` test picks the right one and
    // narrows the type.
    const load = 'balance' in vm ? vm.balance : vm.winnings;
    tc.http.reply(path, { data: refusal });
    await ('getUserinfo' in vm ? vm.getUserinfo() : vm.getMoney());
    ctx.send('selectcard', CARD);
    await tc.flush();
    // Only the balance form has an amount to type in.
    if ('price' in vm.state) vm.state.price = '300';
    await vm.tixian();
    // The single request is the failed load itself, so `tixian` sent nothing. The one toast below
    // shows that it added no message of its own either.
    expect([load.state, load.msg, tc.http.requests.length]).toEqual(['failed', refusal.msg, 1]);
    expect(tc.toasts.map((t) => t.text)).toEqual([refusal.msg]);
    tc.http.reply(path, { data: { code: kind === 'balance' ? 0 : 1, msg: '', data: kind === 'balance' ? { summoeny: '1500.00' } : '8.80' } });
    await load.retry();
    expect(load.state).toBe('ready');
  });
});

describe('card list', () => {
  it('a refused load is no empty list: it says why; the retry shows the cards masked', async () => {
    const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
    const vm = createCardList(tc.page({ page: 'dynamic/supplementCenter/balance/bankcard_frm' }));
    tc.http.reply('getUserBank', { data: { code: 1, msg: '银行服务繁忙', data: '' } });
    await vm.getUserBank();
    expect([vm.list.state, vm.list.msg, vm.state.cards]).toEqual(['failed', '银行服务繁忙', []]);
    tc.http.reply('getUserBank', { data: { code: 0, msg: '', data: [{ id: 7, bankname: '建设银行', bankcards: '6217000012344567' }] } });
    await vm.list.retry();
    // The 16 digits become 12 stars and the last four digits; the masking is done by the list,
    // since the reply holds the full number.
    expect([vm.list.state, vm.state.cards.map((c) => c.bankcards)]).toEqual(['ready', ['************4567']]);
  });
});

describe('balance withdrawal outcomes', () => {
  // Brings the form to the point of submitting: 1500.00 loaded, card 7 picked and 300 entered. A
  // test then has only to queue the `userTixian` reply it is about.
  async function form() {
    const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
    tc.page({ winName: 'root' }).openWin({ name: 'tixian_win', page: 'dynamic/supplementCenter/balance/tixian_win' });
    const ctx = tc.page({ page: 'dynamic/supplementCenter/balance/tixian_frm', winName: 'tixian_win', frameName: 'tixian_frm' });
    const vm = createBalanceWithdrawal(ctx);
    tc.http.reply('userinfo', { data: { code: 0, msg: '', data: { summoeny: '1500.00' } } });
    await vm.getUserinfo();
    ctx.send('selectcard', CARD);
    await tc.flush();
    vm.state.price = '300';
    return { tc, vm };
  }
  // Filtered by address because balance loads are recorded in the same list and would upset the
  // count.
  const withdrawals = (tc: ReturnType<typeof createTestContainer>) => tc.http.requests.filter((r) => r.url.endsWith('userTixian'));

  it('a refusal says why and keeps card and amount for another try', async () => {
    const { tc, vm } = await form();
    tc.http.reply('userTixian', { data: { code: 1, msg: '余额不足', data: '' } });
    await vm.tixian();
    expect(tc.toasts.map((t) => t.text)).toEqual(['余额不足']);
    expect(tc.frames.opened.map((f) => f.name)).not.toContain('tishi_frm');
    // `sending` has to be false again, or the kept card and amount could not be submitted a second
    // time.
    expect([vm.state.cards.id, vm.state.price, vm.state.sending]).toEqual([7, '300', false]);
    expect(tc.events.map((e) => e.name)).not.toContain('balanceChanged');
  });

  it('a success tells the balance figures to reload', async () => {
    const { tc, vm } = await form();
    tc.http.reply('userTixian', { data: { code: 0, msg: '', data: '' } });
    await vm.tixian();
    await tc.flush();
    expect(tc.events.map((e) => e.name)).toContain('balanceChanged');
  });

  it('no reply: the balance reloads, the outcome is called unknown and 提现 waits for the balance detail', async () => {
    const { tc, vm } = await form();
    tc.http.reply('userTixian', { error: { kind: 'timeout' } });
    // Answers the reload that follows the timeout. Its figure differs from the first 1500.00, so
    // finding 1200.00 in the state proves that the balance was fetched again.
    tc.http.reply('userinfo', { data: { code: 0, msg: '', data: { summoeny: '1200.00' } } });
    await vm.tixian();
    await tc.flush();
    expect(tc.toasts.map((t) => t.text)).toEqual(['网络开小差']);
    expect(vm.state.unknown).toBe(true);
    expect(vm.state.money).toBe('1200.00');
    // With the outcome unknown the first withdrawal may have gone through, so a second call must
    // send nothing and the count stays at 1.
    await vm.tixian();
    expect(withdrawals(tc)).toHaveLength(1);
    vm.openDetail();
    expect(tc.windows.opened.at(-1)).toMatchObject({ name: 'detail_win', page: 'dynamic/supplementCenter/balance/detail_win' });
    // The event comes from the detail page, not from the form: opening the detail window is not
    // what lifts the block, the report that the detail was seen is.
    tc.page({ winName: 'detail_win', frameName: 'detail_frm' }).send('balanceDetailSeen');
    await tc.flush();
    expect(vm.state.unknown).toBe(false);
    // Even a refused reply serves here, as the count of 2 only has to show that the form sends
    // again.
    tc.http.reply('userTixian', { data: { code: 1, msg: '余额不足', data: '' } });
    await vm.tixian();
    expect(withdrawals(tc)).toHaveLength(2);
  });
});

describe('winnings withdrawal checks', () => {
  // The first row fails both checks and gets the card message, so the card is checked before the
  // amount.
  it.each([
    [NONE, '0.00', '亲！请选择银行卡'],
    [CARD, '0.00', '亲！没有提现金额'],
    [CARD, '', '亲！没有提现金额'],
    [CARD, '8.8', null],
  ])('card %j, amount %j: %s', (card, money, msg) => {
    expect(winningsProblem(card, money)?.msg ?? null).toBe(msg);
  });
});

describe('add-card form', () => {
  // A record that passes every check. Each row below replaces one field, so only that field can
  // cause the message.
  const ok = { userid: '', bankusername: '王秀英', bankname: '建设银行', bankcode: 'CCB', bankcards: '6217000010001234', banktel: '13800138000' };
  // The number 1 stands for a pass. A name of spaces passes here because `cardProblem` does not
  // trim; `bangding` does that first. The refused card numbers have 15, 17, 18 and 20 digits, or
  // spaces between the digits. For phones, 11 digits starting with 13 to 19 pass, as does a
  // ten-digit number starting with 09.
  it.each([
    [{ bankusername: '' }, '姓名不能为空'],
    [{ bankusername: '   ' }, 1],
    [{ bankname: '' }, '银行类型不能为空'],
    [{ bankcards: '' }, '银行卡号不能为空'],
    [{ bankcards: '6217000010001234567' }, 1],
    ...['621700001000123', '62170000100012345', '621700001000123456', '62170000100012345678', '6217 0000 1000 1234'].map(
      (bankcards) => [{ bankcards }, '请输入有效的银行卡号'] as [object, string],
    ),
    [{ banktel: '' }, '预留电话不能为空'],
    ...['13', '14', '15', '16', '17', '18', '19'].map((p) => [{ banktel: `${p}800138000` }, 1] as [object, number]),
    [{ banktel: '12800138000' }, '请输入有效的手机号码！'],
    [{ banktel: '1380013800' }, '请输入有效的手机号码！'],
    [{ banktel: '0912345678' }, 1],
  ])('%j gives %j', (change, result) => {
    expect(cardProblem({ ...ok, ...change })?.msg ?? 1).toBe(result);
  });

  it('choosing a bank sets its code; going back to the first choice fails 银行类型不能为空', async () => {
    const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
    const vm = createAddCard(tc.page({ page: 'dynamic/supplementCenter/balance/addcard_frm' }));
    Object.assign(vm.record, { bankusername: '王秀英', bankcards: '6217000010001234', banktel: '13800138000', bankname: '招商银行' });
    vm.change();
    expect(vm.record.bankcode).toBe('CMBCHINA');
    // Stands for going back to the first choice in the bank list. The other fields are valid, so
    // the empty name alone causes the refusal, before any request is made.
    vm.record.bankname = '';
    vm.change();
    await vm.bangding();
    expect(tc.toasts.map((t) => t.text)).toEqual(['银行类型不能为空']);
    expect(tc.http.requests).toEqual([]);
  });

  it('a success toasts, sends addbank and closes one second later', async () => {
    const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
    // The root page opens the window so that the stack holds both; once the form closes its
    // window, only 'root' is left.
    tc.page({ winName: 'root' }).openWin({ name: 'addcard_win', page: 'dynamic/supplementCenter/balance/addcard_win' });
    const vm = createAddCard(tc.page({ page: 'dynamic/supplementCenter/balance/addcard_frm', winName: 'addcard_win', frameName: 'addcard_frm' }));
    Object.assign(vm.record, ok);
    vm.change();
    tc.http.reply('addUserBank', { data: { code: 0, msg: '添加成功', data: '' } });
    await vm.bangding();
    // The user id comes from the preferences and replaces the empty one in the record.
    expect(tc.http.requests[0].body).toEqual({ ...ok, userid: 101 });
    expect(tc.toasts.map((t) => t.text)).toEqual(['添加银行卡成功']);
    await tc.flush();
    expect(tc.events.map((e) => e.name)).toEqual(['addbank']);
    // Matches `CLOSE_AFTER_MS`; the close waits on the container's clock, so it has to be advanced
    // by hand.
    await tc.clock.advance(1000);
    expect(tc.windows.stack()).toEqual(['root']);
  });
});
