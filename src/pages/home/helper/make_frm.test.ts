import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createMake } from './make_frm.vm';

const MAKE = 'api/Public/makeAppointment';
const filled = { name: '王芳', mobile: '13800138000', health_center: '岚禾街道社区卫生服务中心', appointment_time: '', remark: '' };

function setUp(type: unknown = '2', token: string | null = 'tok') {
  const tc = createTestContainer({ prefs: token ? { token } : {} });
  tc.page({ page: 'index', winName: 'root' }).openWin({ name: 'make_win', page: 'home/helper/make_win' });
  const ctx = tc.page({ page: 'home/helper/make_frm', winName: 'make_win', frameName: 'make_frm', pageParam: { type, name: '疫苗预约人姓名' } });
  const vm = createMake(ctx);
  const sent = () => tc.http.requests.filter((r) => r.url.endsWith(MAKE));
  return { tc, vm, sent };
}

describe('programme appointment form', () => {
  it.each([
    ['every field empty', { name: '', mobile: '', health_center: '' }, '姓名不能为空'],
    ['no mobile', { mobile: '' }, '手机号不能为空'],
    ['a bad number and no centre', { mobile: '12345', health_center: '' }, '预约社区或卫生院不能为空'],
    ['second digit 0', { mobile: '10012345678' }, '请输入有效的手机号码！'],
    ['second digit 2', { mobile: '12012345678' }, '请输入有效的手机号码！'],
    ['"09" and seven digits', { mobile: '091234567' }, '请输入有效的手机号码！'],
    ['12 digits', { mobile: '138001380001' }, '请输入有效的手机号码！'],
    ['a name of blanks', { name: '   ' }, '姓名不能为空'],
    ['a centre of blanks', { health_center: ' \t ' }, '预约社区或卫生院不能为空'],
    ['a mobile of blanks', { mobile: '  ' }, '手机号不能为空'],
    ['a day already past', { appointment_time: '2026-12-30' }, '预约时间不能早于今天'],
  ])('%s: only "%s" shows and nothing is sent', (_, change, msg) => {
    const { tc, vm, sent } = setUp();
    Object.assign(vm.form, filled, change);
    void vm.submit();
    expect(tc.toasts.map((t) => t.text)).toEqual([msg]);
    expect(sent()).toEqual([]);
  });

  it.each([
    ['0', '13800138000'],
    ['1', '0912345678'],
    ['2', '16612345678'],
    ['3', '19912345678'],
  ])('type %j with %s is sent in field order with the token; success toasts and closes 4000 ms later', async (type, mobile) => {
    const { tc, vm, sent } = setUp(type);
    tc.http.reply(MAKE, { data: { code: 1, msg: '预约成功', data: { id: 1 } } });
    Object.assign(vm.form, filled, { mobile });
    await vm.submit();
    const [req] = sent();
    expect(Object.entries(req.body as object)).toEqual([
      ['name', '王芳'],
      ['mobile', mobile],
      ['health_center', '岚禾街道社区卫生服务中心'],
      ['appointment_time', ''],
      ['remark', ''],
      ['type', type],
    ]);
    expect(req.headers?.['XX-Token']).toBe('tok');
    expect(tc.toasts).toEqual([{ text: '您的预约已成功提交给医疗机构！请耐心等待...', duration: 2000, location: 'bottom' }]);
    await tc.clock.advance(3999);
    expect(tc.windows.closed).toEqual([]);
    await tc.clock.advance(1);
    expect(tc.windows.closed).toEqual(['make_win']);
  });

  it('every text goes without the blanks at its ends', async () => {
    const { tc, vm, sent } = setUp();
    tc.http.reply(MAKE, { data: { code: 1, msg: '', data: '' } });
    Object.assign(vm.form, { name: ' 王芳 ', mobile: '13800138000 ', health_center: ' 社区中心', appointment_time: '2027-01-05', remark: ' 上午 ' });
    await vm.submit();
    expect(sent()[0].body).toMatchObject({ name: '王芳', mobile: '13800138000', health_center: '社区中心', remark: '上午' });
  });

  it('a date and a remark go as typed', async () => {
    const { tc, vm, sent } = setUp();
    tc.http.reply(MAKE, { data: { code: 1, msg: '', data: '' } });
    Object.assign(vm.form, filled, { appointment_time: '2027-01-05', remark: '上午' });
    await vm.submit();
    expect(sent()[0].body).toMatchObject({ appointment_time: '2027-01-05', remark: '上午' });
  });

  it('a refusal toasts its msg and the form stays filled for another try', async () => {
    const { tc, vm, sent } = setUp();
    tc.http.reply(MAKE, { data: { code: 0, msg: '预约失败', data: '' } });
    Object.assign(vm.form, filled);
    await vm.submit();
    await tc.clock.advance(5000);
    expect([tc.toasts.map((t) => t.text), tc.windows.closed]).toEqual([['预约失败'], []]);
    expect(vm.form.name).toBe('王芳');
    tc.http.reply(MAKE, { data: { code: 1, msg: '', data: '' } });
    await vm.submit();
    expect(sent()).toHaveLength(2);
  });

  it('a transport failure shows the request layer\'s toast and keeps the form', async () => {
    const { tc, vm } = setUp();
    tc.http.reply(MAKE, { error: { kind: 'offline' } });
    Object.assign(vm.form, filled);
    await vm.submit();
    expect(tc.toasts.map((t) => t.text)).toEqual(['网络开小差']);
    expect(vm.form.mobile).toBe('13800138000');
  });

  it('without a token nothing is sent and the relogin event goes out', async () => {
    const { tc, vm, sent } = setUp('2', null);
    Object.assign(vm.form, filled);
    await vm.submit();
    expect(sent()).toEqual([]);
    expect(tc.events.map((e) => e.name)).toContain('reLogins');
  });

  it('a second press while the first is on its way sends nothing more', async () => {
    const { tc, vm, sent } = setUp();
    tc.http.reply(MAKE, { hang: true });
    Object.assign(vm.form, filled);
    void vm.submit();
    void vm.submit();
    await tc.clock.advance(0);
    expect(sent()).toHaveLength(1);
  });
});
