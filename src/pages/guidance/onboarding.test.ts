import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import type { Json } from '@/container/types';
import { createSelectFrame } from './select_frm.vm';
import { createEssentialFrame } from './essential_frm.vm';
import { createChildrenFrame } from './children_frm.vm';

const SAVE = 'api/User/saveUserInformation';
const saved = { data: { code: 1, msg: '保存成功', data: '' } };
const refused = { data: { code: 0, msg: '姓名格式不正确', data: '' } };

/** The main window with the steps stacked above it up to `step`, and the step's frame context. */
function setUp(step: 'select' | 'essential' | 'children', prefs: Record<string, Json> = { token: 'tok' }) {
  // 2026-12-31 10:00 in Shanghai
  const tc = createTestContainer({ prefs: { disclaimer: 0, ...prefs } });
  const root = tc.page({ winName: 'root' });
  root.openWin({ name: 'main', page: 'main' });
  const steps = ['select', 'essential', 'children'];
  for (const s of steps.slice(0, steps.indexOf(step) + 1)) root.openWin({ name: `${s}_win`, page: `guidance/${s}_win` });
  const ctx = tc.page({ page: `guidance/${step}_frm`, winName: `${step}_win`, frameName: `${step}_frm` });
  return { tc, ctx };
}

const sentBody = (tc: ReturnType<typeof createTestContainer>) => tc.http.requests.at(-1)?.body as Record<string, unknown>;
const eventNames = (tc: ReturnType<typeof createTestContainer>) => tc.events.map((e) => e.name);

describe('gender step', () => {
  it('needs a card: 下一步 alone toasts 请选择性别 and sends nothing', async () => {
    const { tc, ctx } = setUp('select');
    await createSelectFrame(ctx).gonext();
    expect(tc.toasts.map((t) => t.text)).toEqual(['请选择性别']);
    expect(tc.http.requests).toEqual([]);
  });

  it('the last card tapped is sent; a save opens the basic-information step above, without swipe-back', async () => {
    const { tc, ctx } = setUp('select', { token: 'tok', userid: 102, uid: 102 });
    const vm = createSelectFrame(ctx);
    vm.selectsex('1');
    vm.selectsex('2');
    tc.http.reply(SAVE, saved);
    await vm.gonext();
    expect(sentBody(tc)).toEqual({ sex: '2', uid: 102 });
    expect(tc.http.requests[0].headers).toMatchObject({ 'XX-Token': 'tok' });
    expect(tc.windows.opened.at(-1)).toMatchObject({ name: 'essential_win', page: 'guidance/essential_win', slideBack: false });
    expect(tc.windows.stack()).toEqual(['root', 'main', 'select_win', 'essential_win']);
  });

  it('a registration id left by another user is not sent', async () => {
    // user A registered on this phone; user B signed in later
    const { tc, ctx } = setUp('select', { token: 'tok-b', userid: 205, uid: 102 });
    const vm = createSelectFrame(ctx);
    vm.selectsex('1');
    tc.http.reply(SAVE, saved);
    await vm.gonext();
    expect(sentBody(tc)).toEqual({ sex: '1' });
  });

  it('a refused save toasts its message and stays', async () => {
    const { tc, ctx } = setUp('select');
    const vm = createSelectFrame(ctx);
    vm.selectsex('1');
    tc.http.reply(SAVE, { data: { code: 0, msg: '性别不正确', data: '' } });
    await vm.gonext();
    expect(tc.toasts.map((t) => t.text)).toEqual(['性别不正确']);
    expect(tc.windows.stack()).toEqual(['root', 'main', 'select_win']);
  });

  it('without a token nothing is sent and sign-in is asked for', async () => {
    const { tc, ctx } = setUp('select', {});
    const vm = createSelectFrame(ctx);
    vm.selectsex('1');
    await vm.gonext();
    expect(tc.http.requests).toEqual([]);
    expect(eventNames(tc)).toEqual(['reLogins']);
  });
});

describe('the way out', () => {
  it.each([
    ['跳过 on the gender step', 'select', (ctx: any) => createSelectFrame(ctx).skip()],
    ['关闭 on the basic-information step', 'essential', (ctx: any) => createEssentialFrame(ctx).colseWIn()],
    ['关闭 on the children step', 'children', (ctx: any) => createChildrenFrame(ctx).colseWIn()],
  ] as const)('%s closes the mall prompt and every step back to main, saving nothing and arming nothing', async (_n, step, leave) => {
    const { tc, ctx } = setUp(step);
    leave(ctx);
    await tc.flush();
    expect(eventNames(tc)).toEqual(['guanbitishi2']);
    expect(tc.windows.stack()).toEqual(['root', 'main']);
    expect(tc.prefs.get('disclaimer')).toBe(0);
    expect(tc.http.requests).toEqual([]);
  });
});

describe('basic-information step', () => {
  it.each([
    ['name', { username: '', age: '30' }, '姓名不能为空'],
    ['age', { username: '刘芳', age: '' }, '年龄不能为空'],
    ['name of blanks', { username: '   ', age: '30' }, '姓名不能为空'],
  ])('an empty %s toasts its message first and sends nothing', async (_n, fields, msg) => {
    const { tc, ctx } = setUp('essential');
    const vm = createEssentialFrame(ctx);
    Object.assign(vm.state, fields);
    await vm.gonext();
    expect(tc.toasts.map((t) => t.text)).toEqual([msg]);
    expect(tc.http.requests).toEqual([]);
  });

  it('untouched choices: weight "0", empty lists, no radio fields, no uid; the birth date from this year; then completion', async () => {
    const { tc, ctx } = setUp('essential');
    const vm = createEssentialFrame(ctx);
    Object.assign(vm.state, { username: '刘芳', age: '30' });
    tc.http.reply(SAVE, saved);
    await vm.gonext();
    expect(sentBody(tc)).toEqual({
      username: '刘芳',
      age: '30',
      birth_date: '1996-01-01',
      weight: '0',
      chronic_disease: [],
      congenital_disease: [],
      high_disease: [],
    });
    await tc.flush();
    expect(eventNames(tc)).toEqual(['discuss', 'guanbitishi2', 'disclaimer']);
    expect(tc.prefs.get('disclaimer')).toBe(1);
    expect(tc.windows.stack()).toEqual(['root', 'main']);
  });

  it('sends every answer with the chosen labels in the order chosen; 有 opens the children step instead of completing', async () => {
    const { tc, ctx } = setUp('essential', { token: 'tok', userid: 102, uid: '102' });
    const vm = createEssentialFrame(ctx);
    Object.assign(vm.state, { username: '刘芳', age: '41', is_smoking: '2', is_drink: '1', weight: '4', is_child: '2' });
    vm.toggle('chronic_disease', '高血压');
    vm.toggle('chronic_disease', '糖尿病');
    vm.toggle('high_disease', '心脏病');
    vm.toggle('high_disease', '心脏病');
    tc.http.reply(SAVE, saved);
    await vm.gonext();
    expect(sentBody(tc)).toEqual({
      username: '刘芳',
      age: '41',
      birth_date: '1985-01-01',
      is_smoking: '2',
      weight: '4',
      chronic_disease: ['高血压', '糖尿病'],
      is_drink: '1',
      congenital_disease: [],
      high_disease: [],
      is_child: '2',
      uid: '102',
    });
    await tc.flush();
    expect(tc.events).toEqual([]);
    expect(tc.windows.stack()).toEqual(['root', 'main', 'select_win', 'essential_win', 'children_win']);
    expect(tc.windows.opened.at(-1)).toMatchObject({ page: 'guidance/children_win', slideBack: false });
  });

  it('a refused save toasts the message and keeps the entries', async () => {
    const { tc, ctx } = setUp('essential');
    const vm = createEssentialFrame(ctx);
    Object.assign(vm.state, { username: '刘芳', age: '30', is_child: '1' });
    tc.http.reply(SAVE, refused);
    await vm.gonext();
    expect(tc.toasts.map((t) => t.text)).toEqual(['姓名格式不正确']);
    expect(vm.state.username).toBe('刘芳');
    expect(tc.windows.stack()).toEqual(['root', 'main', 'select_win', 'essential_win']);
  });
});

describe('children step', () => {
  it.each([
    ['no age band', { age: '', sex: '1' }, '年龄情况不能为空'],
    ['no sex', { age: '0~3', sex: '' }, '性别不能为空'],
  ])('a first child with %s toasts its message', async (_n, first, msg) => {
    const { tc, ctx } = setUp('children');
    const vm = createChildrenFrame(ctx);
    Object.assign(vm.state.pairs[0], first);
    await vm.gonext();
    expect(tc.toasts.map((t) => t.text)).toEqual([msg]);
    expect(tc.http.requests).toEqual([]);
  });

  it('sends the first child and each later complete pair in order, dropping half-filled ones; 女 ("0") counts; then completion', async () => {
    const { tc, ctx } = setUp('children');
    const vm = createChildrenFrame(ctx);
    Object.assign(vm.state.pairs[0], { age: '6~10', sex: '0' });
    Object.assign(vm.state.pairs[1], { age: '3~6', sex: '' });
    Object.assign(vm.state.pairs[2], { age: '', sex: '1' });
    Object.assign(vm.state.pairs[3], { age: '在孕', sex: '1' });
    tc.http.reply(SAVE, saved);
    await vm.gonext();
    expect(sentBody(tc)).toEqual({
      children_info: [
        { age: '6~10', sex: '0' },
        { age: '在孕', sex: '1' },
      ],
    });
    await tc.flush();
    expect(eventNames(tc)).toEqual(['discuss', 'guanbitishi2', 'disclaimer']);
    expect(tc.prefs.get('disclaimer')).toBe(1);
    expect(tc.windows.stack()).toEqual(['root', 'main']);
  });

  it('a refused save toasts and stays open with the entries', async () => {
    const { tc, ctx } = setUp('children');
    const vm = createChildrenFrame(ctx);
    Object.assign(vm.state.pairs[0], { age: '0~3', sex: '1' });
    tc.http.reply(SAVE, { data: { code: 0, msg: '子女信息不正确', data: '' } });
    await vm.gonext();
    expect(tc.toasts.map((t) => t.text)).toEqual(['子女信息不正确']);
    expect(tc.windows.stack()).toEqual(['root', 'main', 'select_win', 'essential_win', 'children_win']);
    expect(tc.prefs.get('disclaimer')).toBe(0);
  });
});
