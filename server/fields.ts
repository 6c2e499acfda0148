// Reading request fields. Clients send ids as numbers or as texts, so both are accepted.
import type { Body } from './routes';

/** A field as text: texts as given, numbers in decimal, anything else the empty text. */
export function text(body: Body, field: string): string {
  const value = body[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// The platform's own rules for numbers. They are written here, not taken from the client, so a
// client whose check goes wrong meets a server that still refuses what it should.
const MOBILE = /^1[3-9]\d{9}$/;
const MOBILE_OR_09 = /^(?:1[3-9]\d{9}|09\d{8})$/;
/** A mainland mobile number: 11 digits, "1", then 3 to 9. */
export const isMobile = (value: string): boolean => MOBILE.test(value);
/** A mainland mobile number, or "09" followed by 8 digits (reports, bank cards, appointments). */
export const isMobileOr09 = (value: string): boolean => MOBILE_OR_09.test(value);
export const isDigits = (value: string): boolean => /^\d{1,12}$/.test(value);

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 32;

/** The message for a new password the platform does not take, or null. */
export function passwordProblem(password: string): string | null {
  if (password === '') return '密码不能为空';
  if (password.length < PASSWORD_MIN) return '密码长度不能少于6位';
  if (password.length > PASSWORD_MAX) return '密码长度不能超过32位';
  return null;
}
