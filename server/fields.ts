// Reading request fields. Clients send ids as numbers or as texts, so both are accepted.
import type { Body } from './routes';

/** A field as text: texts as given, numbers in decimal, anything else the empty text. */
export function text(body: Body, field: string): string {
  const value = body[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// the stand-ins take numbers by the same rules as the client's forms
export { checkMobile as isMobile, checkMobileOr09 as isMobileOr09 } from '../src/common/checks';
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
