/*
 * Drives the past-history list, the add-entry form and the children editor, first each alone and
 * then together with the form that opens them. The view models never call one another: they share
 * a test container, and data passes through page parameters when a window opens and through events
 * on the way back. Tests therefore flush after sending before they read the receiving side. The
 * window stack shows whether an editor has closed.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createFurtherForm } from './further_frm.vm';
import { createPastList } from './pastlist_frm.vm';
import { createAddPast } from './addpast_frm.vm';
import { createChildEditor, CLOSE_AFTER_MS } from './editchild_frm.vm';

type TC = ReturnType<typeof createTestContainer>;
const toasts = (tc: TC) => tc.toasts.map((t) => t.text);

/**
 * Opens the window from a root page and returns the parameters the container recorded for it, so
 * the editor under test starts from what an opener really hands over. It also leaves the stack at
 * root plus that window, which the closing checks rely on.
 */
function openWin(tc: TC, name: string, page: string, pageParam: Record<string, unknown>) {
  tc.page({ winName: 'root' }).openWin({ name, page, pageParam });
  return tc.windows.opened.at(-1)!.pageParam!;
}

describe('the past-history list', () => {
  const INFO = [
    { name: '阑尾切除术', date: '1995-07-21' },
    { name: '', date: '2001-01-01' },
  ];

  function setUp(type: string, info: unknown) {
    const tc = createTestContainer();
    const pageParam = openWin(tc, 'pastlist_win', 'my/myFile/pastlist_win', { type, info });
    const ctx = tc.page({ page: 'my/myFile/pastlist_frm', winName: 'pastlist_win', frameName: 'pastlist_frm', pageParam });
    return { tc, ctx, vm: createPastList(ctx) };
  }

  it('starts from the received list; adds of its own kind only append; a removal is at once; 确定 sends the list and closes', async () => {
    const { tc, ctx, vm } = setUp('operation', INFO);
    ctx.send('add_operation', { name: '胆囊切除术', date: '2020-03-02' });
    // This list was opened for `operation`, so an `add_illness` event must leave it alone.
    ctx.send('add_illness', { name: '感冒', date: '2020-03-03' });
    await tc.flush();
    // The list holds three entries by now, two received and one added; removing index 0 leaves the
    // undated-name order intact, with the added entry last.
    vm.del(0);
    expect(vm.state.list).toEqual([
      { name: '', date: '2001-01-01' },
      { name: '胆囊切除术', date: '2020-03-02' },
    ]);
    vm.submit();
    // Here the event's value is the list itself, whereas the children editor wraps its list in an
    // object.
    expect(tc.events.at(-1)).toEqual({ name: 'list_operation', value: vm.state.list });
    expect(tc.windows.stack()).toEqual(['root']);
  });

  // Anything that is not a list counts as no entries, including the non-empty string `x`.
  it.each([undefined, '', 'x'])('a missing or unusable info %j starts empty', (info) => {
    expect(setUp('trauma', info).vm.state.list).toEqual([]);
  });

  it('removing every entry and confirming sends an empty list', () => {
    const { tc, vm } = setUp('transfusion', INFO);
    vm.del(0);
    // Index 0 again: after the first removal the second entry has moved up to it.
    vm.del(0);
    vm.submit();
    expect(tc.events.at(-1)).toEqual({ name: 'list_transfusion', value: [] });
  });
});

describe('the add-entry form', () => {
  function setUp(type = 'illness') {
    const tc = createTestContainer();
    const pageParam = openWin(tc, 'addpast_win', 'my/myFile/addpast_win', { type });
    const ctx = tc.page({ page: 'my/myFile/addpast_frm', winName: 'addpast_win', frameName: 'addpast_frm', pageParam });
    return { tc, vm: createAddPast(ctx) };
  }

  // The first row lacks both fields yet expects a single toast, since the name is checked first
  // and a failure ends the add. The last row has a valid date and fails only because the spaces
  // are trimmed away.
  it.each([
    [{ name: '', date: '' }, '名称不能为空'],
    [{ name: '高血压', date: '' }, '日期不能为空'],
    [{ name: '   ', date: '2020-05-01' }, '名称不能为空'],
  ])('%j stops at %s and sends nothing', (fields, msg) => {
    const { tc, vm } = setUp();
    Object.assign(vm.state, fields);
    vm.add();
    expect(toasts(tc)).toEqual([msg]);
    expect(tc.events).toEqual([]);
    expect(tc.windows.stack()).toEqual(['root', 'addpast_win']);
  });

  it('a complete entry goes out as the add event of its kind and the form closes at once', () => {
    const { tc, vm } = setUp('trauma');
    expect(vm.state).toEqual({ name: '', date: '' });
    Object.assign(vm.state, { name: '右腕骨折', date: '2021-11-02' });
    vm.add();
    expect(tc.events).toEqual([{ name: 'add_trauma', value: { name: '右腕骨折', date: '2021-11-02' } }]);
    expect(tc.windows.stack()).toEqual(['root']);
  });
});

describe('the children editor', () => {
  // The default child gives the refusal tests a list of length 1, so an unwanted add would show as
  // 2.
  function setUp(info: unknown = [{ age: '3~6', sex: '1' }]) {
    const tc = createTestContainer();
    const pageParam = openWin(tc, 'editchild_win', 'my/myFile/editchild_win', { info });
    const ctx = tc.page({ page: 'my/myFile/editchild_frm', winName: 'editchild_win', frameName: 'editchild_frm', pageParam });
    return { tc, vm: createChildEditor(ctx) };
  }

  it.each([
    [{ age: '', sex: '' }, '年龄不能为空'],
    [{ age: '在孕', sex: '' }, '性别不能为空'],
  ])('%j stops at %s and adds nothing', (fields, msg) => {
    const { tc, vm } = setUp();
    Object.assign(vm.state, fields);
    vm.add();
    expect(toasts(tc)).toEqual([msg]);
    expect(vm.state.list).toHaveLength(1);
  });

  it('adding keeps the sex choice and resets the age; the female value "0" counts as chosen', () => {
    const { tc, vm } = setUp([]);
    Object.assign(vm.state, { age: '0~3', sex: '0' });
    vm.add();
    expect(vm.state).toMatchObject({ age: '', sex: '0' });
    // Only the age is set again; the sex `0` left from the first add must carry over, or this
    // second add would be refused.
    vm.state.age = '6~10';
    vm.add();
    expect(toasts(tc)).toEqual([]);
    expect(vm.state.list).toEqual([
      { age: '0~3', sex: '0' },
      { age: '6~10', sex: '0' },
    ]);
    expect(vm.state.list.map((c) => vm.sexText(c.sex))).toEqual(['性别：女', '性别：女']);
  });

  it('确定 sends the whole list as value and closes 500 ms later; confirming at once with none sends []', async () => {
    const { tc, vm } = setUp([]);
    vm.submit();
    // The outer `value` is the event's payload, the inner one the key under which the editor hands
    // over its list.
    expect(tc.events).toEqual([{ name: 'add_children', value: { value: [] } }]);
    // At 499 ms the window must still be open, and the one remaining millisecond closes it. The
    // event was already checked before the clock moved, so sending does not wait for the close.
    await tc.clock.advance(CLOSE_AFTER_MS - 1);
    expect(tc.windows.stack()).toEqual(['root', 'editchild_win']);
    await tc.clock.advance(1);
    expect(tc.windows.stack()).toEqual(['root']);
  });
});

describe('the editors and the form together', () => {
  // One illness and one child with `is_child` at `2`, so an added entry moves the count text from
  // 1例 to 2例 and removing the child has a flag to change.
  const RECORD = {
    birth_date: '1968-04-16',
    illness: [{ name: '高血压', date: '2016-09-03' }],
    children_info: [{ age: '13岁以上', sex: '1' }],
    is_child: '2',
  };

  function form() {
    const tc = createTestContainer({ prefs: { token: 'tok' } });
    tc.page({ winName: 'root' }).openWin({ name: 'further_win', page: 'my/myFile/further_win' });
    const vm = createFurtherForm(tc.page({ page: 'my/myFile/further_frm', winName: 'further_win', frameName: 'further_frm' }));
    // The record's reply is queued here, before the tests await `ready()`.
    tc.http.reply('api/user/getInformation', { data: { code: 1, msg: '', data: RECORD } });
    return { tc, vm };
  }
  // Builds the frame's context from the parameters the form really passed. A test may open the
  // same window name twice, so the latest opening is taken; the first would carry the parameters
  // of an editor already closed.
  const frameOf = (tc: TC, win: string, frame: string, page: string) =>
    tc.page({ page, winName: win, frameName: frame, pageParam: tc.windows.opened.filter((w) => w.name === win).at(-1)!.pageParam });

  it('entries added and removed in the list reach the form only on 确定; the back arrow drops them', async () => {
    const { tc, vm } = form();
    await vm.ready();

    vm.addpast('illness');
    let list = createPastList(frameOf(tc, 'pastlist_win', 'pastlist_frm', 'my/myFile/pastlist_frm'));
    list.del(0);
    // The removal touched the list window's own copy; the form still holds the entry.
    expect(vm.state.record.illness).toEqual([{ name: '高血压', date: '2016-09-03' }]);
    tc.page({ winName: 'pastlist_win' }).closeWin(); // back arrow: nothing is sent
    await tc.flush();
    expect(vm.pastText('illness')).toBe('1例');

    vm.addpast('illness');
    list = createPastList(frameOf(tc, 'pastlist_win', 'pastlist_frm', 'my/myFile/pastlist_frm'));
    // The add form is opened from the list window with the same type, so its event is the one this
    // list listens for.
    tc.page({ winName: 'pastlist_win' }).openWin({ name: 'addpast_win', page: 'my/myFile/addpast_win', pageParam: { type: 'illness' } });
    const add = createAddPast(frameOf(tc, 'addpast_win', 'addpast_frm', 'my/myFile/addpast_frm'));
    Object.assign(add.state, { name: '糖尿病', date: '2022-05-01' });
    add.add();
    await tc.flush();
    // The new entry has reached the list, 1 + 1 = 2, while the form still counts 1例 until the list
    // is submitted.
    expect(list.state.list).toHaveLength(2);
    expect(vm.pastText('illness')).toBe('1例');
    list.submit();
    await tc.flush();
    expect(vm.state.record.illness).toEqual([
      { name: '高血压', date: '2016-09-03' },
      { name: '糖尿病', date: '2022-05-01' },
    ]);
    expect(vm.pastText('illness')).toBe('2例');
  });

  it('removing every child and confirming sets is_child to 1', async () => {
    const { tc, vm } = form();
    await vm.ready();
    vm.edit_child();
    const editor = createChildEditor(frameOf(tc, 'editchild_win', 'editchild_frm', 'my/myFile/editchild_frm'));
    editor.del(0);
    // Before submitting, the form must still have its child, which shows that the editor works on
    // a copy.
    expect(vm.state.record.children_info).toHaveLength(1);
    editor.submit();
    await tc.flush();
    // The empty list has to be applied like any other, and `is_child` follows it from `2` to `1`.
    expect(vm.state.record).toMatchObject({ children_info: [], is_child: '1' });
    expect(vm.childrenText()).toBe('无');
  });
});
