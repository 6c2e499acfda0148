/*
 * Tests the organisation form together with the two staff windows that feed it. The add window
 * sends an entry as the role's add event, the list editor collects those entries and sends the
 * whole list as the role's list event, and the form puts the lists into its request. The windows
 * are tested separately, with events sent by hand where another window would send them. Events are
 * delivered asynchronously, so a case flushes the container before it reads what a listener has
 * stored. Replies must be queued before the approval that uses them.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import type { SystemType } from '@/container/types';
import { createUnitCertification } from './unitcertification_frm.vm';
import { createPersonalList } from './personal_frm.vm';
import { createAddPersonal } from './addpersonal_frm.vm';
import { ROLES } from './staff';

type TC = ReturnType<typeof createTestContainer>;
const ADDPOST = 'api/Audit/addpost';
const texts = (tc: TC) => tc.toasts.map((t) => t.text);
const WANG = { name: '王敏', mobile: '13912345678', profession: '健康管理师', license_number: 'JK001', native_place: '山西太原' };
const LI = { ...WANG, name: '李强', mobile: '13800000001' };

/**
 * The system type decides how the staff lists are encoded in the body. A null token leaves the
 * preferences empty, which is how the case without a login is set up.
 */
function form(systemType: SystemType = 'android', token: string | null = 'tok') {
  const tc = createTestContainer({ prefs: token ? { token } : {}, device: { systemType } });
  tc.page({ winName: 'root' }).openWin({ name: 'unitcertification_win', page: 'bright/certification/unitCertification/unitcertification_win' });
  const ctx = tc.page({ page: 'bright/certification/unitCertification/unitcertification_frm', winName: 'unitcertification_win', frameName: 'unitcertification_frm' });
  const vm = createUnitCertification(ctx);
  return { tc, vm };
}

/**
 * Fills the fields that approval checks, apart from the star level, whose default already passes.
 * The telephone is a landline number, which is accepted because the form tests it for presence
 * only.
 */
const fillTested = (vm: ReturnType<typeof form>['vm']) =>
  Object.assign(vm.form, { o_name: '岐黄新馆', o_legal_person: '李青', o_legal_person_mobile: '0351-6612345', place: '小店区', area: '120', service_item: '100' });

describe('the organisation form', () => {
  // Each row fills one more field than the row before, so the message moves one check further. No
  // row reports the star level, as it starts at "0". The last row shows that the text "0" counts
  // as a filled area.
  it.each([
    [{}, '机构名称不能为空'],
    [{ o_name: '馆' }, '法人不能为空'],
    [{ o_name: '馆', o_legal_person: '李' }, '电话不能为空'],
    [{ o_name: '馆', o_legal_person: '李', o_legal_person_mobile: '1' }, '地理位置不能为空'],
    [{ o_name: '馆', o_legal_person: '李', o_legal_person_mobile: '1', place: '某地' }, '营业面积不能为空'],
    [{ o_name: '馆', o_legal_person: '李', o_legal_person_mobile: '1', place: '某地', area: '0' }, '亚健康测评项目（百项）不能为空'],
  ])('stops at the first failing field %j', (fields, msg) => {
    const { tc, vm } = form();
    Object.assign(vm.form, fields);
    vm.approve();
    expect(texts(tc)).toEqual([msg]);
    expect(tc.http.requests).toHaveLength(0);
  });

  // A role whose editor never sent a list holds the empty text. Android sends that as it is, while
  // iOS sends its JSON form, two quote characters.
  it.each([
    ['android', { counselor: '', regulate: '', evaluation_division: '' }],
    ['ios', { counselor: '""', regulate: '""', evaluation_division: '""' }],
  ] as const)('with only the tested fields (%s) sends no picture, "0" for the choices and empty staff lists', async (system, lists) => {
    const { tc, vm } = form(system);
    fillTested(vm);
    tc.http.reply(ADDPOST, { data: { code: 1, msg: '提交成功，请等待审核', data: '' } });
    await vm.approve();
    const body = tc.http.requests[0].body as Record<string, unknown>;
    // Comparing the key list checks the order of the fields as well as their names, and shows that
    // empty picture boxes add no key at all.
    expect(Object.keys(body)).toEqual(['o_name', 'o_legal_person', 'o_legal_person_mobile', 'is_accident', 'place', 'describe', 'star_level', 'service_item', 'counselor', 'regulate', 'evaluation_division', 'area']);
    expect(body).toMatchObject({ is_accident: '0', star_level: '0', describe: '', area: '120', service_item: '100', ...lists });
    expect(texts(tc)).toEqual(['提交成功，请等待审核']);
    expect(tc.windows.opened.at(-1)).toMatchObject({ name: 'approve_win', page: 'bright/certification/unitCertification/approve_win' });
  });

  it('the star level sets the rooms and the service row; "黄十字" counts as chosen', () => {
    const { vm } = form();
    expect([vm.level.label, vm.level.rooms[0]]).toEqual(['黄十字', '无']);
    // The level is computed from the form, so setting the value is enough to change the rooms and
    // the service. Index 2 is the assessment room, which levels "0" to "3" lack; index 0 is the
    // consulting room, which only "0" lacks.
    vm.form.star_level = '4';
    expect([vm.level.rooms[2], vm.level.service]).toEqual(['有', '体质测评、CPC睡眠检测']);
    vm.form.star_level = '0';
    expect(vm.level.rooms[0]).toBe('无');
  });

  it.each(['android', 'ios'] as const)('staff lists from the editor and uploaded pictures go into the body (%s)', async (system) => {
    const { tc, vm } = form(system);
    fillTested(vm);
    // A second page of the same container sends the events, as the list editor would, and the
    // form's listeners receive them.
    const sender = tc.page({ winName: 'personal_win', frameName: 'personal_frm' });
    sender.send('list_zixunshi', [WANG, LI]);
    sender.send('list_cepingshi', []);
    await tc.flush();
    // The three roles cover three different states: a list of two, no list received yet, and an
    // empty list received. The last shows a count of zero, whereas the second shows nothing.
    expect(ROLES.map((r) => vm.staffCount(r))).toEqual(['2人', '', '0人']);
    tc.http.reply('api/Public/imgUPload', { data: { code: 1, msg: '', data: 'https://x.test/audit/img/1.jpg' } });
    tc.media.picks.push('JPEGTEXT');
    // The upload can't be awaited yet, because it waits for a choice on the action sheet. The
    // flush lets the sheet appear, the press answers it, and only then can the promise settle.
    const upload = vm.addImg(vm.pictures.identity_card2);
    await tc.flush();
    tc.sheets[0].press(1);
    await upload;
    tc.http.reply(ADDPOST, { data: { code: 0, msg: '人员信息不正确', data: '' } });
    await vm.approve();
    expect(tc.http.requests.find((r) => r.url.endsWith('imgUPload'))?.body).toEqual({ img: 'JPEGTEXT' });
    // The upload made the first request, so the submission is the last one.
    const body = tc.http.requests.at(-1)!.body as Record<string, unknown>;
    expect(body.identity_card2).toBe('https://x.test/audit/img/1.jpg');
    expect(body).not.toHaveProperty('shop_sign');
    // iOS gets JSON text for each role, so an empty list "[]" stays distinct from a list that
    // never came. The other branch expects real arrays and the bare empty text.
    if (system === 'ios') expect([body.counselor, body.regulate, body.evaluation_division]).toEqual([JSON.stringify([WANG, LI]), '""', '[]']);
    else expect([body.counselor, body.regulate, body.evaluation_division]).toEqual([[WANG, LI], '', []]);
    // a refusal shows the server's message and opens nothing
    expect(texts(tc)).toEqual(['人员信息不正确']);
    expect(tc.windows.opened.map((w) => w.name)).not.toContain('approve_win');
  });

  it('a staff row opens the editor with the role and its list; without a token nothing is sent', async () => {
    const { tc, vm } = form('android', null);
    vm.selectadd(ROLES[1]);
    expect(tc.windows.opened.at(-1)).toMatchObject({ name: 'personal_win', pageParam: { name: '调理师' } });
    fillTested(vm);
    // The form is complete, so the checks pass. It is the missing token that keeps the request
    // from going out and raises the login event instead.
    await vm.approve();
    expect(tc.http.requests).toHaveLength(0);
    expect(tc.events.map((e) => e.name)).toContain('reLogins');
  });
});

describe('the staff-list editor', () => {
  // The page parameter is read back from the opened window, so the editor gets what the opening
  // call passed on.
  function listWin(name: string, info: unknown) {
    const tc = createTestContainer();
    tc.page({ winName: 'root' }).openWin({ name: 'personal_win', page: 'bright/certification/unitCertification/personal_win', pageParam: { name, info } });
    const pageParam = tc.windows.opened.at(-1)!.pageParam!;
    const ctx = tc.page({ page: 'bright/certification/unitCertification/personal_frm', winName: 'personal_win', frameName: 'personal_frm', pageParam });
    return { tc, ctx, vm: createPersonalList(ctx) };
  }

  it('starts from the received list, appends its own role’s adds, removes at once, and 确定 sends a copy and closes', async () => {
    const { tc, ctx, vm } = listWin('咨询师', [WANG]);
    // Two adds belong to this editor's role and one to another, which must be ignored. The second
    // add repeats the starting entry and is still appended, as duplicates are kept. Deleting index
    // 0 then leaves the two added entries in order.
    ctx.send('add_zixunshi', LI);
    ctx.send('add_zixunshi', WANG);
    ctx.send('add_tiaolishi', LI);
    await tc.flush();
    expect(vm.state.list.map((m) => m.name)).toEqual(['王敏', '李强', '王敏']);
    vm.del(0);
    vm.submit();
    await tc.flush();
    const sent = tc.events.at(-1)!;
    expect(sent).toEqual({ name: 'list_zixunshi', value: [LI, WANG] });
    // Changing the editor's list after it was sent must not reach the event's value, which proves
    // that a copy was handed over.
    vm.state.list[0].name = '改过';
    expect((sent.value as (typeof WANG)[])[0].name).toBe('李强');
    expect(tc.windows.stack()).toEqual(['root']);
  });

  it.each([[''], [undefined], ['x']])('an unusable info %j starts empty; deleting all and confirming sends []', (info) => {
    const { tc, vm } = listWin('测评师', info);
    expect(vm.state.list).toEqual([]);
    vm.submit();
    expect(tc.events.at(-1)).toEqual({ name: 'list_cepingshi', value: [] });
  });

  // The page parameter given to the form has no info, so it starts with a blank entry and each
  // case fills it.
  function addWin() {
    const tc = createTestContainer();
    tc.page({ winName: 'root' }).openWin({ name: 'addpersonal_win', page: 'bright/certification/unitCertification/addpersonal_win', pageParam: { name: '调理师', info: '' } });
    const ctx = tc.page({ page: 'bright/certification/unitCertification/addpersonal_frm', winName: 'addpersonal_win', frameName: 'addpersonal_frm', pageParam: { name: '调理师' } });
    return { tc, vm: createAddPersonal(ctx) };
  }

  // Each row spoils an otherwise valid entry. The row without profession and licence number
  // reports the profession, which is checked first. An eleven-digit mobile starting with 129 is
  // refused as well as one that is too short, and texts made of spaces or a tab count as empty.
  it.each([
    [{ name: '' }, '姓名不能为空'],
    [{ mobile: '' }, '手机号不能为空'],
    [{ mobile: '1391234567' }, '请输入有效的电话号码'],
    [{ mobile: '12912345678' }, '请输入有效的电话号码'],
    [{ profession: '', license_number: '' }, '职业不能为空'],
    [{ license_number: '' }, '编号不能为空'],
    [{ native_place: '' }, '籍贯不能为空'],
    [{ name: '  ' }, '姓名不能为空'],
    [{ profession: ' ' }, '职业不能为空'],
    [{ native_place: '\t' }, '籍贯不能为空'],
  ])('the add form stops at the first failing field %j', (change, msg) => {
    const { tc, vm } = addWin();
    // The row's change is applied last so that it overrides the valid values.
    Object.assign(vm.state, WANG, change);
    vm.add();
    expect(texts(tc)).toEqual([msg]);
    expect(tc.events).toHaveLength(0);
    expect(tc.windows.stack()).toEqual(['root', 'addpersonal_win']);
  });

  it('an entry goes without the blanks at the ends of its texts', () => {
    const { tc, vm } = addWin();
    Object.assign(vm.state, { name: ' 王敏 ', mobile: '13912345678 ', profession: ' 健康管理师', license_number: 'JK001 ', native_place: ' 山西太原 ' });
    vm.add();
    expect(tc.events.map((e) => e.value)).toEqual([WANG]);
  });

  it('a valid entry goes to the role’s add event in field order and the window closes', () => {
    const { tc, vm } = addWin();
    // The fields are assigned out of order on purpose: the keys sent must follow the form's order,
    // not the order of filling.
    Object.assign(vm.state, { native_place: '山西太原', name: '王敏', license_number: 'JK001', mobile: '13912345678', profession: '健康管理师' });
    vm.add();
    expect(tc.events).toHaveLength(1);
    expect(tc.events[0].name).toBe('add_tiaolishi');
    expect(Object.keys(tc.events[0].value as object)).toEqual(['name', 'mobile', 'profession', 'license_number', 'native_place']);
    expect(tc.windows.stack()).toEqual(['root']);
  });
});
