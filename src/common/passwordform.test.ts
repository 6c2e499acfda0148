/*
 * Runs `checkPasswordFields` on one valid form, broken per case or refused by a strength check,
 * and compares the returned boolean, the toasts and the focused fields together, so a second toast
 * or a wrong focus fails too.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { checkPasswordFields, type PasswordFields } from './passwordform';

const good: PasswordFields = { mobile: '13800138000', code: '123456', password: 'secret1', confirm: 'secret1' };

describe('the password form checks', () => {
  // The five-character password is repeated in `confirm` because the equality check runs before
  // the length one and would refuse first.
  it.each([
    [{ mobile: '' }, '手机号不能为空', 'mobile'],
    [{ mobile: '1380013800' }, '手机号非法', 'mobile'],
    [{ code: '' }, '验证码不能为空', 'code'],
    [{ password: '', confirm: '' }, '密码不能为空', 'password'],
    [{ confirm: '' }, '确认密码不能为空', 'confirm'],
    [{ confirm: 'secret2' }, '确认密码应和密码一致', 'confirm'],
    [{ password: '12345', confirm: '12345' }, '密码长度不能少于6位', 'password'],
  ] as const)('%o is refused with "%s" and the focus goes to the %s field', (change, msg, field) => {
    const tc = createTestContainer();
    const focused: string[] = [];
    const ok = checkPasswordFields(tc.page(), { ...good, ...change }, { tooShort: '密码长度不能少于6位', focus: (f) => focused.push(f) });
    expect([ok, tc.toasts.map((t) => t.text), focused]).toEqual([false, [msg], [field]]);
  });

  it('a password the strength check refuses takes the focus there, with the reason it told', () => {
    const tc = createTestContainer();
    const focused: string[] = [];
    // `secret1` has 7 characters, so the length check would pass it; only `strong` can refuse
    // here.
    const ok = checkPasswordFields(tc.page(), good, { tooShort: '太短', strong: () => false, focus: (f) => focused.push(f) });
    expect([ok, tc.toasts, focused]).toEqual([false, [], ['password']]);
  });
});
