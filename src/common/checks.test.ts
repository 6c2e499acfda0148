/*
 * Runs the shared input checks over tables of values, each row giving an input and its expected
 * result. The checks are plain functions called without a page or server, so rows are independent
 * of each other. Many rows sit on a boundary, such as a number one digit short or a value that
 * JavaScript would coerce to zero.
 */
import { describe, expect, it } from 'vitest';
import { check_password, checkMobile, checkMobileOr09, codeIs, is_define, isDefine, IsURL, trimFields, trimText } from './checks';

describe('is_define', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['0', true],
    [0, true],
    [false, true],
    [' ', true],
    [{}, true],
    [() => 0, true],
  ])('is_define(%j) is %s', (value, present) => {
    expect(is_define(value)).toBe(present);
    // Both names go through the same table, so they must stay in agreement.
    expect(isDefine(value)).toBe(present);
  });
});

describe('IsURL', () => {
  it.each([
    ['https://www.example.com/a?b=1', true],
    ['http://10.0.0.1:8080/x', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['', false],
    ['136', false],
    [136, false],
    ['   ', false],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['\tjavascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox(1)', false],
    ['//evil.example/x', false],
    ['www.example.com', false],
    ['http://', false],
    [null, false],
  ])('IsURL(%j) is %s', (value, web) => {
    // Only http and https with a host pass, whatever the letter case; a bare host name or an
    // address starting with `//` does not.
    expect(IsURL(value)).toBe(web);
  });
});

describe('mobile numbers', () => {
  it.each([
    ['13800138000', true, true],
    ['16612345678', true, true],
    ['19912345678', true, true],
    ['14712345678', true, true],
    [13800138000, true, true],
    ['12345678901', false, false],
    ['1380013800', false, false],
    ['138001380001', false, false],
    ['1380013800a', false, false],
    [' 13800138000', false, false],
    ['', false, false],
    ['0912345678', false, true],
    ['091234567', false, false],
    ['0812345678', false, false],
  ])('%j: checkMobile %s, checkMobileOr09 %s', (value, mobile, or09) => {
    expect(checkMobile(value)).toBe(mobile);
    // The second check accepts everything the first does, plus ten digits starting with 09:
    // `0912345678` passes it, one digit fewer fails. Neither trims, so a leading blank is refused.
    expect(checkMobileOr09(value)).toBe(or09);
  });
});

describe('check_password', () => {
  it.each([
    ['abc123', true],
    ['12345', true], // short passwords are the length check's to refuse
    ['P@ss_w0rd!', true],
    ['pass word', false],
    ['密码123456', false],
  ])('%j is accepted: %s, and a refusal says why', (value, ok) => {
    // Collects the messages, so that a refusal must report exactly once and an acceptance stay
    // silent.
    const told: string[] = [];
    expect(check_password(value, (m) => told.push(m))).toBe(ok);
    expect(told.length).toBe(ok ? 0 : 1);
  });
});

describe('trimText and trimFields', () => {
  it.each([
    ['  王芳 ', '王芳'],
    ['\t王 芳\n', '王 芳'],
    ['   ', ''],
    ['', ''],
    [0, 0],
    [null, null],
  ])('trimText(%j) is %j', (value, want) => {
    // Only the ends are trimmed, and values that are not text come back unchanged.
    expect(trimText(value)).toBe(want);
  });

  it('trims only the fields named, in place, so a password keeps its blanks', () => {
    const form = { name: ' 王芳 ', password: ' pa ss ', age: 3 };
    // `toBe` demands the same object back: the form is changed itself, not copied. The numeric
    // `age` is named too and must survive.
    expect(trimFields(form, ['name', 'age'])).toBe(form);
    expect(form).toEqual({ name: '王芳', password: ' pa ss ', age: 3 });
  });
});

describe('codeIs', () => {
  it.each([
    [0, 0, true],
    ['0', 0, true],
    ['', 0, false],
    [null, 0, false],
    ['10002', 10002, true],
    [1, 0, false],
  ])('codeIs(%j, %j) is %s', (code, expected, same) => {
    // Text and number forms of a code match, but an empty text or null is not 0, although `Number`
    // would turn both into it.
    expect(codeIs(code, expected)).toBe(same);
  });
});
