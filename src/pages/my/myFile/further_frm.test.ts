/*
 * Runs the complete-information form's view model in a test container that answers requests with
 * replies queued beforehand and logs requests, toasts, events and windows. A test loads a record
 * through `ready`, changes it by direct calls or by the events the editors send, and compares the
 * state and those logs. Order matters: a reply has to be queued before the call that asks for it,
 * and `submit` sends nothing until a load has succeeded.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createFurtherForm } from './further_frm.vm';

const GET = 'api/user/getInformation';
const SAVE = 'api/user/perfectUserInfo';

/**
 * Mixes the shapes a list can arrive in: filled arrays, an empty array (`trauma`), empty texts
 * such as `operation`, and keys left out, such as `transfusion`. Loading has to bring them all to
 * arrays.
 */
const RECORD = {
  id: 5101,
  username: '王秀英',
  sex: 2,
  birth_date: '1968-04-16',
  age: 58,
  chronic_disease: ['高血压'],
  congenital_disease: '',
  is_child: '2',
  children_info: [{ age: '13岁以上', sex: '1' }],
  illness: [{ name: '高血压', date: '2016-09-03' }],
  operation: '',
  trauma: [],
  family_history_father: ['0', '5'],
  family_history_children: '',
  archive_no: 'TY-XD-2024-003417',
};

function setUp(opts: { record?: unknown; code?: number; msg?: string } = {}) {
  // the test clock stands at 2026-12-31 10:00 in Shanghai
  const tc = createTestContainer({ prefs: { token: 'tok' } });
  tc.page({ winName: 'root' }).openWin({ name: 'further_win', page: 'my/myFile/further_win' });
  const ctx = tc.page({ page: 'my/myFile/further_frm', winName: 'further_win', frameName: 'further_frm' });
  const focused: string[] = [];
  const vm = createFurtherForm(ctx, () => focused.push('birth_date'));
  // With neither `record` nor `code` given no reply is queued, so the test must queue its own.
  // `??` replaces only undefined or null, so `record: ''` goes out as the empty text, while a
  // `code` alone would come with RECORD.
  if (opts.record !== undefined || opts.code !== undefined)
    tc.http.reply(GET, { data: { code: opts.code ?? 1, msg: opts.msg ?? '获取成功', data: opts.record ?? RECORD } });
  return { tc, ctx, vm, focused };
}

const toasts = (tc: ReturnType<typeof createTestContainer>) => tc.toasts.map((t) => t.text);

describe('the complete-information form', () => {
  it('loads the record with the token; lists sent as empty texts or left out become empty lists, other fields are kept', async () => {
    const { tc, vm } = setUp({ record: RECORD });
    // Before the load this field is not an array yet, so `pastText` gives the placeholder instead
    // of a count.
    expect(vm.pastText('illness')).toBe('请添加');
    await vm.ready();
    expect(tc.http.requests[0].headers?.['XX-Token']).toBe('tok');
    expect(tc.http.requests[0].body).toBeUndefined();
    expect(vm.state.record).toMatchObject({
      congenital_disease: [],
      operation: [],
      transfusion: [],
      high_disease: [],
      exposure_history: [],
      family_history_children: [],
      family_history_father: ['0', '5'],
      archive_no: 'TY-XD-2024-003417',
    });
    expect(['illness', 'operation', 'trauma', 'transfusion'].map((k) => vm.pastText(k as 'illness'))).toEqual(['1例', '0例', '0例', '0例']);
    expect(vm.childrenText()).toBe('有');
  });

  it('a record with every list as an empty text counts 0 everywhere and reads 无 for children', async () => {
    const empty = Object.fromEntries(
      ['illness', 'operation', 'trauma', 'transfusion', 'children_info', 'chronic_disease'].map((k) => [k, '']),
    );
    const { vm } = setUp({ record: { ...empty, birth_date: '1990-01-01' } });
    await vm.ready();
    expect(['illness', 'operation', 'trauma', 'transfusion'].map((k) => vm.pastText(k as 'illness'))).toEqual(['0例', '0例', '0例', '0例']);
    expect(vm.childrenText()).toBe('无');
  });

  it('after a refused load nothing is saved, even with a birth date typed; the retry loads and the save sends the whole record', async () => {
    const { tc, vm } = setUp({ code: 0, msg: '用户不存在', record: '' });
    await vm.ready();
    expect([vm.detail.state, vm.detail.msg, toasts(tc)]).toEqual(['failed', '用户不存在', ['用户不存在']]);
    // Typing still changes the record in the form, but `submit` checks `detail.ready` before the
    // birth date, so a valid date does not let a blank record through.
    vm.setBirthDate('1990-05-01');
    await vm.submit();
    expect(tc.http.requests.map((r) => r.url.endsWith(SAVE))).toEqual([false]);
    expect(toasts(tc)).toEqual(['用户不存在', '用户不存在']);

    tc.http.reply(GET, { data: { code: 1, msg: '获取成功', data: RECORD } });
    // The retried load puts a new record in place of the one typed into, so the save carries the
    // loaded birth date, not 1990-05-01.
    await vm.detail.retry();
    tc.http.reply(SAVE, { data: { code: 1, msg: '保存成功', data: '' } });
    await vm.submit();
    const sent = tc.http.requests.find((r) => r.url.endsWith(SAVE))?.body as Record<string, unknown>;
    expect([sent.username, sent.archive_no, sent.children_info]).toEqual(['王秀英', 'TY-XD-2024-003417', [{ age: '13岁以上', sex: '1' }]]);
  });

  // 0 has a case of its own because `submit` compares with `birth === 0` in addition to the
  // `is_define` check.
  it.each([
    ['absent', undefined],
    ['the empty text', ''],
    ['0', 0],
  ])('a birth date that is %s stops the save with 日期不能为空!!! and takes the focus to the date', async (_name, birth) => {
    const { tc, vm, focused } = setUp({ record: { ...RECORD, birth_date: birth } });
    await vm.ready();
    await vm.submit();
    expect(toasts(tc)).toEqual(['日期不能为空!!!']);
    expect(focused).toEqual(['birth_date']);
    expect(tc.http.requests.map((r) => r.url)).toEqual([expect.stringContaining(GET)]);
  });

  it('saving before the load has answered sends nothing', async () => {
    const { tc, vm } = setUp();
    tc.http.reply(GET, { hang: true });
    void vm.ready();
    await vm.submit();
    // No toast either: `submit` repeats a message only in the failed state, and this load is still
    // under way.
    expect([toasts(tc), tc.http.requests.length]).toEqual([[], 1]);
  });

  // The clock stands at 2026-12-31. Someone born on 1968-12-31 turns 58 that very day, so the
  // birthday itself counts; a birth one day later, on 1969-01-01, gives 2026 - 1969 = 57. A birth
  // on the current day gives 0.
  it.each([
    ['1968-04-16', 58],
    ['1968-12-31', 58],
    ['1969-01-01', 57],
    ['2026-12-31', 0],
  ])('the birth date %s gives the age %i', async (date, age) => {
    const { vm } = setUp({ record: RECORD });
    await vm.ready();
    vm.setBirthDate(date);
    expect(vm.state.record).toMatchObject({ birth_date: date, age });
  });

  it('clearing the birth date keeps the age, and saving then stops at the date', async () => {
    const { tc, vm } = setUp({ record: RECORD });
    await vm.ready();
    vm.setBirthDate('1980-06-01');
    vm.setBirthDate('');
    // 1980-06-01 set the age to 2026 - 1980 = 46; the empty text fails `is_define`, so
    // `setBirthDate` leaves that number alone.
    expect(vm.state.record.age).toBe(46);
    await vm.submit();
    expect(toasts(tc)).toEqual(['日期不能为空!!!']);
  });

  it('a past-history row opens its list with a copy of that list; the list event replaces it whole', async () => {
    const { tc, ctx, vm } = setUp({ record: RECORD });
    await vm.ready();
    vm.addpast('illness');
    expect(tc.windows.opened.at(-1)).toMatchObject({
      name: 'pastlist_win',
      page: 'my/myFile/pastlist_win',
      pageParam: { type: 'illness', info: [{ name: '高血压', date: '2016-09-03' }] },
    });
    ctx.send('list_operation', [
      { name: '阑尾切除术', date: '1995-07-21' },
      { name: '胆囊切除术', date: '2020-03-02' },
    ]);
    ctx.send('list_illness', []);
    await tc.flush();
    expect(vm.state.record.operation).toEqual([
      { name: '阑尾切除术', date: '1995-07-21' },
      { name: '胆囊切除术', date: '2020-03-02' },
    ]);
    expect(vm.pastText('operation')).toBe('2例');
    expect(vm.pastText('illness')).toBe('0例');
  });

  it.each([
    ['an empty list', [], '1', '无'],
    ['one child', [{ age: '在孕', sex: '0' }], '2', '有'],
  ])('the children event with %s sets is_child %s', async (_name, value, isChild, text) => {
    const { tc, ctx, vm } = setUp({ record: RECORD });
    await vm.ready();
    // The children come one level deeper than a past-history list: the listener reads
    // `ev.value.value`. A bare array would fail `isRecord` and be taken as no children.
    ctx.send('add_children', { value });
    await tc.flush();
    expect(vm.state.record.children_info).toEqual(value);
    expect(vm.state.record.is_child).toBe(isChild);
    expect(vm.childrenText()).toBe(text);
  });

  it('the children row opens its editor with a copy of the list, and not a second time while the editor is up', async () => {
    const { tc, vm } = setUp({ record: RECORD });
    await vm.ready();
    vm.edit_child();
    vm.edit_child();
    const opened = tc.windows.opened.filter((w) => w.name === 'editchild_win');
    expect(opened).toHaveLength(1);
    expect(opened[0].pageParam).toEqual({ info: [{ age: '13岁以上', sex: '1' }] });
    // back from the editor, the row answers again
    tc.page({ winName: 'editchild_win' }).closeWin();
    vm.edit_child();
    expect(tc.windows.opened.filter((w) => w.name === 'editchild_win')).toHaveLength(2);
  });

  it('a save sends the whole record, toasts the message, broadcasts discuss and closes 1000 ms later', async () => {
    const { tc, ctx, vm } = setUp({ record: RECORD });
    await vm.ready();
    // The new date still gives 58 on the test clock, so the age in RECORD also fits the expected
    // body.
    vm.setBirthDate('1968-04-20');
    ctx.send('list_trauma', [{ name: '右腕骨折', date: '2021-11-02' }]);
    await tc.flush();
    tc.http.reply(SAVE, { data: { code: 1, msg: '保存成功', data: '' } });
    await vm.submit();
    const sent = tc.http.requests.at(-1)!;
    expect(sent.headers?.['XX-Token']).toBe('tok');
    expect(sent.body).toEqual({
      ...RECORD,
      birth_date: '1968-04-20',
      congenital_disease: [],
      operation: [],
      trauma: [{ name: '右腕骨折', date: '2021-11-02' }],
      transfusion: [],
      high_disease: [],
      exposure_history: [],
      family_history_mother: [],
      family_history_compatriot: [],
      family_history_children: [],
    });
    expect(toasts(tc)).toEqual(['保存成功']);
    expect(tc.events.map((e) => e.name)).toContain('discuss');
    // The first save has finished, so `saving` is false again; the `saved` flag is what stops this
    // tap during the second before the window closes.
    await vm.submit();
    expect(tc.http.requests.filter((r) => r.url.endsWith(SAVE))).toHaveLength(1);
    await tc.clock.advance(999);
    expect(tc.windows.stack()).toEqual(['root', 'further_win']);
    await tc.clock.advance(1);
    expect(tc.windows.stack()).toEqual(['root']);
  });

  it('a refused save toasts the message and keeps the form open with its changes', async () => {
    const { tc, vm } = setUp({ record: RECORD });
    await vm.ready();
    vm.state.record.nation = '回族';
    tc.http.reply(SAVE, { data: { code: 0, msg: '资料格式不正确', data: '' } });
    await vm.submit();
    // 2000 ms goes well past the 1000 ms closing delay, so a timer started by the refused save
    // would have closed the window before the checks below.
    await tc.clock.advance(2000);
    expect(toasts(tc)).toEqual(['资料格式不正确']);
    expect(tc.events.map((e) => e.name)).not.toContain('discuss');
    expect(tc.windows.stack()).toEqual(['root', 'further_win']);
    expect(vm.state.record.nation).toBe('回族');
  });

  it('the window header\'s 保存 runs the frame\'s save', async () => {
    const { tc, vm } = setUp({ record: RECORD });
    await vm.ready();
    tc.http.reply(SAVE, { data: { code: 1, msg: '保存成功', data: '' } });
    // The header reaches the form by the name it exposed with `ctx.expose`, not through `vm`. The
    // exposed function returns no promise, so the flush and the zero advance give the save time to
    // go out.
    tc.page({ page: 'my/myFile/further_win', winName: 'further_win' }).callFrame({ frame: 'further_frm', fn: 'submit' });
    await tc.flush();
    await tc.clock.advance(0);
    expect(tc.http.requests.at(-1)!.url).toContain(SAVE);
  });
});
