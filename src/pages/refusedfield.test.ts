import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import MakeForm from './home/helper/make_frm.vue';
import AddCardForm from './dynamic/supplementCenter/balance/addcard_frm.vue';
import MakeExamForm from './bright/certification/profCertification/makeExam_frm.vue';
import AddPersonalForm from './bright/certification/unitCertification/addpersonal_frm.vue';
import AddPastForm from './my/myFile/addpast_frm.vue';
import ScheduleAssistant from './home/helper/helper_frm.vue';

// A form refused by its check says why and puts the resident in the field at fault;
// it sends nothing. `filled` are the fields typed in first, by placeholder or name.
const cases: [string, Component, string, Record<string, string>, string, string][] = [
  ['programme appointment', MakeForm, 'home/helper/make_frm', { 预约人名字: '王秀英', 联系人手机号: '1380013800', 预约社区或卫生院: '城东卫生院' }, '请输入有效的手机号码！', '联系人手机号'],
  ['programme appointment, nothing typed', MakeForm, 'home/helper/make_frm', {}, '姓名不能为空', '预约人名字'],
  ['bank card', AddCardForm, 'dynamic/supplementCenter/balance/addcard_frm', { 请添加持卡人的姓名: '王秀英' }, '银行类型不能为空', '银行'],
  ['exam booking', MakeExamForm, 'bright/certification/profCertification/makeExam_frm', { 请输入姓名: '王秀英', 请输入身份证号: '1401' }, '手机号不能为空', '请输入手机号'],
  ['staff entry', AddPersonalForm, 'bright/certification/unitCertification/addpersonal_frm', { 请输入姓名: '王秀英', 请输入手机号: '13800138000' }, '职业不能为空', '请输入执照类型'],
  ['past history', AddPastForm, 'my/myFile/addpast_frm', {}, '名称不能为空', '请输入名称'],
  // the fields live in the assistant's form component, the check in the page's view model
  ['schedule assistant', ScheduleAssistant, 'home/helper/helper_frm', {}, '日期不能为空', '末次月经第一天'],
  ['schedule assistant, no name', ScheduleAssistant, 'home/helper/helper_frm', { 末次月经第一天: '2024-03-01', 请输入您的手机号码: '13800138000' }, '名称不能为空', '请输入您的姓名，如王女士'],
];

describe('a refused form field takes the focus', () => {
  it.each(cases)('%s', async (_, page, path, filled, msg, focused) => {
    const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
    // in the document, where a field can hold the focus
    const el = document.body.appendChild(document.createElement('div'));
    const w = mountPage(page, tc.page({ page: path, el, pageParam: { type: '0' } }));
    for (const [placeholder, value] of Object.entries(filled)) await w.get(`[placeholder="${placeholder}"], input[aria-label="${placeholder}"]`).setValue(value);
    const sentBefore = tc.http.requests.length;
    await w.get('.van-button').trigger('click');
    expect(tc.toasts.map((t) => t.text)).toEqual([msg]);
    const active = document.activeElement as HTMLElement | null;
    expect(active?.getAttribute('placeholder') ?? active?.getAttribute('aria-label')).toBe(focused);
    expect(tc.http.requests.length).toBe(sentBefore);
    w.unmount();
    el.remove();
  });
});
