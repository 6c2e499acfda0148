// The region service. Level 4 lists the health institutions of a county; the ranking's
// levels with their rates are not served yet.
import { fail, ok } from '../envelope';
import { isDigits, text } from '../fields';
import type { Registrar } from '../routes';

export function registerRegion(r: Registrar): void {
  r.registerPlatform('Subset', { auth: false }, ({ body, state }) => {
    const id = text(body, 'id');
    const level = text(body, 'level');
    if (level !== '4') return fail('暂不支持该层级');
    if (!isDigits(id)) return fail('请选择区/县');
    return ok(state.institutionsOf(id), '获取成功');
  });
}
