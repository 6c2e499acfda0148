/*
 * Checks the health-file window and its read-only content as two separate view models, each built
 * on a page of a test container. The window tests cover the title chosen from device and display
 * switch, and the way back. The content tests queue a `getInformation` reply, load or send
 * `discuss`, and read the resulting rows or the windows opened. A reply has to be queued before
 * the load or event that asks for it.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createHealthFileWindow } from './myfile_win.vm';
import { createHealthFileView } from './myfile_frm.vm';

const GET = 'api/user/getInformation';
const SWITCH = 'api/public/getShowStatus';

describe('the health-file window', () => {
  // The reduced title needs both iOS and a status of 0, as number or text. A missing status or
  // another system keeps the full title, which is also the title before the switch answers.
  it.each([
    ['ios', { status: 0 }, '个人档案'],
    ['ios', { status: '0' }, '个人档案'],
    ['ios', { status: 1 }, '我的健康档案'],
    ['ios', {}, '我的健康档案'],
    ['android', { status: 0 }, '我的健康档案'],
  ] as const)('on %s with the switch %j the title reads %s', async (system, data, title) => {
    const tc = createTestContainer({ device: { systemType: system } });
    const vm = createHealthFileWindow(tc.page({ page: 'my/myFile/myfile_win', winName: 'myfile_win' }));
    tc.http.reply(SWITCH, { data: { code: 1, msg: '', data } });
    vm.ready();
    // the content opens at once, without waiting for the switch, and the switch needs no token
    expect(tc.frames.opened).toMatchObject([{ name: 'myfile_frm', page: 'my/myFile/myfile_frm' }]);
    await tc.flush();
    expect(tc.http.requests[0].url).toContain(SWITCH);
    expect(tc.events.map((e) => e.name)).not.toContain('reLogins');
    expect(vm.state.title).toBe(title);
  });

  it('the back arrow closes every window above the main window', () => {
    const tc = createTestContainer();
    const root = tc.page({ winName: 'root' });
    root.openWin({ name: 'main', page: 'main' });
    root.openWin({ name: 'myfile_win', page: 'my/myFile/myfile_win' });
    root.openWin({ name: 'further_win', page: 'my/myFile/further_win' });
    // `back` is called from the middle of the stack, so further_win above it has to go as well; it
    // needs no earlier `ready`.
    createHealthFileWindow(tc.page({ winName: 'myfile_win' })).back();
    expect(tc.windows.stack()).toEqual(['root', 'main']);
  });
});

describe('the read-only health file', () => {
  function setUp() {
    const tc = createTestContainer({ prefs: { token: 'tok' } });
    const vm = createHealthFileView(tc.page({ page: 'my/myFile/myfile_frm', winName: 'myfile_win', frameName: 'myfile_frm' }));
    return { tc, vm };
  }
  const shown = (vm: ReturnType<typeof createHealthFileView>) => vm.rows.value.map((r) => `${r.label}${r.value}`);

  it('summarises the record; codes as numbers or texts show the same choice', async () => {
    const { tc, vm } = setUp();
    tc.http.reply(GET, {
      data: {
        code: 1,
        msg: '',
        data: { username: '王秀英', sex: 2, age: 58, is_smoking: '1', is_drink: 2, weight: 3, chronic_disease: ['高血压', '高血脂'], congenital_disease: '', is_child: 2 },
      },
    });
    await vm.ready();
    expect(shown(vm)).toEqual([
      '姓名：王秀英',
      '性别：女',
      '年龄：58',
      '是否抽烟：否',
      '是否酗酒：是',
      '胖瘦程度：超重',
      '慢性病：高血压、高血脂',
      '先天性疾病：',
      '子女情况:有子女',
    ]);
  });

  // A code of 0 has words of its own, 未填写 or 未选择, while a field left out shows an empty value.
  // Children differ: whatever is not '2' reads 无子女, so an empty `is_child` does too.
  it.each([
    [{ is_smoking: 0, is_drink: '0', weight: '0', is_child: '1' }, ['是否抽烟：未填写', '是否酗酒：未填写', '胖瘦程度：未选择', '子女情况:无子女']],
    [{ is_child: '' }, ['是否抽烟：', '是否酗酒：', '胖瘦程度：', '子女情况:无子女']],
  ])('unanswered questions: %j', async (data, expected) => {
    const { tc, vm } = setUp();
    tc.http.reply(GET, { data: { code: 1, msg: '', data } });
    await vm.ready();
    const rows = shown(vm);
    // Rows 3, 4, 5 and 8 are smoking, drinking, weight and children in the fixed order of the
    // summary.
    expect([rows[3], rows[4], rows[5], rows[8]]).toEqual(expected);
  });

  it('reloads on every discuss; a refused reload keeps what was shown', async () => {
    const { tc, vm } = setUp();
    tc.http.reply(GET, { data: { code: 1, msg: '', data: { username: '王秀英' } } });
    await vm.ready();
    tc.http.reply(GET, { data: { code: 1, msg: '', data: { username: '王秀芳' } } });
    tc.page({ winName: 'further_win' }).send('discuss');
    await tc.flush();
    expect(vm.rows.value[0].value).toBe('王秀芳');
    tc.http.reply(GET, { data: { code: 0, msg: '出错了', data: '' } });
    tc.page({ winName: 'further_win' }).send('discuss');
    await tc.flush();
    expect(vm.rows.value[0].value).toBe('王秀芳');
    expect(tc.toasts).toEqual([]);
    // One first load and one reload per event make three requests, so the refused reload did go
    // out.
    expect(tc.http.requests).toHaveLength(3);
  });

  it('完善信息 opens the form, without page parameters, only once the record has loaded', async () => {
    const { tc, vm } = setUp();
    tc.http.reply(GET, { data: { code: 0, msg: '出错了', data: '' } });
    await vm.ready();
    vm.furher();
    expect([vm.detail.state, vm.detail.msg, tc.windows.opened]).toEqual(['failed', '出错了', []]);
    tc.http.reply(GET, { data: { code: 1, msg: '', data: { username: '王秀英' } } });
    await vm.detail.retry();
    vm.furher();
    // The empty parameters mean the form gets no record from here; it loads its own.
    expect(tc.windows.opened).toMatchObject([{ name: 'further_win', page: 'my/myFile/further_win', pageParam: {} }]);
  });
});
