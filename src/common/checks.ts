// Shared checks: emptiness, web addresses, mobile numbers, passwords.

/**
 * Present and not empty: false only for a missing value, null and the empty
 * text. The text "0" and the number 0 are present (a choice whose value is "0"
 * is a choice); so are false, blanks, numbers, records and functions.
 */
export function is_define(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The same test, under the name the window opener uses. */
export const isDefine = is_define;

/**
 * A web address: an absolute `http:` or `https:` address with a host. Post ids
 * ("136", 136), the empty text and every other scheme (`javascript:`, `data:`,
 * `file:` ...) are not.
 */
export function IsURL(value: unknown): boolean {
  if (typeof value !== 'string' || value.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

const MOBILE = /^1[3-9]\d{9}$/;
const MOBILE_OR_09 = /^(?:1[3-9]\d{9}|09\d{8})$/;

const asDigits = (value: unknown): string =>
  typeof value === 'number' && Number.isInteger(value) ? String(value) : typeof value === 'string' ? value : '';

/** A mainland mobile number: 11 digits, "1", then 3 to 9. */
export function checkMobile(value: unknown): boolean {
  return MOBILE.test(asDigits(value));
}

/** A mainland mobile number, or "09" followed by 8 digits (the report, bank-card and appointment forms). */
export function checkMobileOr09(value: unknown): boolean {
  return MOBILE_OR_09.test(asDigits(value));
}

/** The refusal text of `check_password`. */
export const PASSWORD_CHARS_MESSAGE = '密码只能由字母、数字或符号组成';

/**
 * Whether a text is acceptable as a new password: printable ASCII without
 * blanks (letters, digits, symbols). The length is checked by the form after
 * this, with its own message, so a short password passes here. On refusal
 * `tell` receives the reason.
 */
export function check_password(value: unknown, tell?: (msg: string) => void): boolean {
  const ok = typeof value === 'string' && /^[\x21-\x7e]*$/.test(value);
  if (!ok) tell?.(PASSWORD_CHARS_MESSAGE);
  return ok;
}

/** Compares a reply code by value: 0 and "0" match 0; the empty text matches nothing. */
export function codeIs(code: unknown, expected: number): boolean {
  if (typeof code === 'number') return code === expected;
  if (typeof code === 'string') return code.trim() !== '' && Number(code) === expected;
  return false;
}

/** The platform's success code. */
export const isPlatformOk = (reply: { code: unknown } | null | undefined): boolean => codeIs(reply?.code, 1);
/** The mall's success code. */
export const isMallOk = (reply: { code: unknown } | null | undefined): boolean => codeIs(reply?.code, 0);

/**
 * A typed text as the servers read it: the blanks at either end dropped, so a
 * name of blanks is empty to the form's own check and what is sent is what the
 * server keeps. Passwords and SMS codes never go through this: every character
 * of them counts. A value that is no text comes back unchanged.
 */
export function trimText<T>(value: T): T {
  return (typeof value === 'string' ? value.trim() : value) as T;
}

/**
 * Trims the named text fields of a form in place, before its checks: the
 * fields then show what is checked and sent. Returns the form.
 */
export function trimFields<T extends object>(form: T, keys: readonly (keyof T)[]): T {
  for (const k of keys) form[k] = trimText(form[k]);
  return form;
}
