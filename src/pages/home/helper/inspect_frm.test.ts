import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createInspect } from './inspect_frm.vm';

function setUp(name: string) {
  const tc = createTestContainer({ prefs: { token: 'tok' } });
  const vm = createInspect(tc.page({ page: 'home/helper/inspect_frm', winName: 'inspect_win', frameName: 'inspect_frm', pageParam: { type: '2', name } }));
  return { tc, vm };
}

const D17 = '11010519491231002';

describe('record query', () => {
  it.each([
    ['15 digits', '110105491231002', true],
    ['18 digits', D17 + '5', true],
    ['18 zeros', '0'.repeat(18), true],
    ['17 digits and X', D17 + 'X', true],
    ['17 digits and x', D17 + 'x', true],
    ['17 digits and another letter', D17 + 'Y', false],
    ['X not last', '1101051949123100X2', false],
    ['16 digits', '1'.repeat(16), false],
    ['17 digits', D17, false],
    ['19 digits', '1'.repeat(19), false],
    ['a blank before, trimmed', ' ' + D17 + '5', true],
    ['blanks after, trimmed', D17 + '5  ', true],
    ['a blank inside', D17.slice(0, 6) + ' ' + D17.slice(6) + '5', false],
    ['empty', '', false],
    ['only blanks', '   ', false],
  ])('%s: accepted %s', (_, idcard, accepted) => {
    const { tc, vm } = setUp('计免');
    vm.state.idcard = idcard;
    vm.submit();
    if (accepted) {
      expect(tc.alerts).toEqual([]);
      expect(tc.toasts).toEqual([{ text: '提示：您所在的计免机构暂未与岚禾通进行数据对接，故无法查询', duration: 5000, location: 'middle' }]);
    } else {
      expect(tc.alerts.map((a) => a.msg)).toEqual(['身份证号填写有误']);
      expect(tc.toasts).toEqual([]);
    }
    // the field keeps its text, without blanks at either end, and nothing goes to the server
    expect(vm.state.idcard).toBe(idcard.trim());
    expect(tc.http.requests).toEqual([]);
  });

  it.each([
    ['妇保', '提示：您所在的孕检机构暂未与岚禾通进行数据对接，故无法查询'],
    ['儿保', '提示：您所在的儿保机构暂未与岚禾通进行数据对接，故无法查询'],
    ['老高糖', '提示：您所在的慢病机构暂未与岚禾通进行数据对接，故无法查询'],
  ])('%s: every query of a valid number shows its notice again', (name, text) => {
    const { tc, vm } = setUp(name);
    vm.state.idcard = D17 + 'x';
    vm.submit();
    vm.submit();
    expect(tc.toasts.map((t) => t.text)).toEqual([text, text]);
  });

  it.each(['其他', 'toString', ''])('a name outside the table (%j) shows nothing for a valid number', (name) => {
    const { tc, vm } = setUp(name);
    vm.state.idcard = D17 + '1';
    vm.submit();
    expect([tc.toasts, tc.alerts]).toEqual([[], []]);
  });
});
