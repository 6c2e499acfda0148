// The assistant's reminder sign-up: a resident leaves a reference date, a name and a mobile
// number for one programme. One sign-up per user and programme; a new one replaces it.
import { fail, ok } from '../envelope';
import { isMobile, text } from '../fields';
import type { Registrar } from '../routes';
import type { State } from '../state';

/** Programme types: 0 women's health, 1 child health, 2 immunisation, 3 chronic disease. */
export const HELPER_TYPES = ['0', '1', '2', '3'] as const;

export interface HelperSignUp {
  userId: number;
  type: string;
  time: string;
  name: string;
  mobile: string;
}

export const helperSignUps = (state: State): Map<string, HelperSignUp> => state.area('helper', () => new Map<string, HelperSignUp>());

function isDate(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
}

export function registerHelper(r: Registrar): void {
  r.registerPlatform('HelperAz', { auth: true }, ({ body, user, state }) => {
    const time = text(body, 'time').trim();
    const name = text(body, 'name').trim();
    const mobile = text(body, 'mobile').trim();
    const type = text(body, 'type').trim();
    if (!isDate(time)) return fail('日期不能为空');
    if (name === '') return fail('名称不能为空');
    if (name.length > 30) return fail('名称过长');
    if (!isMobile(mobile)) return fail('手机号不合法');
    if (!(HELPER_TYPES as readonly string[]).includes(type)) return fail('服务类型不正确');
    const store = helperSignUps(state);
    const key = `${user!.id}:${type}`;
    const again = store.has(key);
    store.set(key, { userId: user!.id, type, time, name, mobile });
    return ok('', again ? '提醒信息已更新' : '提交成功，我们将通过微信提醒您');
  });
}
