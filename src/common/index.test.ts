/*
 * Calls a sample of the bound functions without passing a context and checks that each one acted
 * on the page given to `bindCommon`.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '../container/testing';
import { bindCommon } from './index';

describe('bindCommon', () => {
  it('binds every shared function to the page it was made for', async () => {
    // The guest marker serves two checks: `isyouke` refuses, and the request still carries the
    // marker as its token header.
    const tc = createTestContainer({ prefs: { token: 'VISITORLOGIN' } });
    const ctx = tc.page({ page: 'my/index', winName: 'main', frameName: 'my' });
    const c = bindCommon(ctx);
    tc.http.reply('api/user/getUserInfo', { data: { code: 1, msg: '', data: {} } });
    expect(await c.res_ajax('GetUserInfo', '', () => {}, true)).toBe('reply');
    c.$toast();
    expect(c.isyouke()).toBe(false);
    c.openWin('set_win', './set_win');
    c.event_mtj('我的', 'open');
    expect(c.check_password('有 空格')).toBe(false);
    expect(tc.http.requests[0].headers?.['XX-Token']).toBe('VISITORLOGIN');
    // The first text is what `$toast` shows without arguments, the second comes from the refused
    // password.
    expect(tc.toasts.map((t) => t.text)).toEqual(['加载中...', '密码只能由字母、数字或符号组成']);
    expect(tc.confirms).toHaveLength(1);
    // `./set_win` is resolved against the folder of the bound page, `my/index`.
    expect(tc.windows.opened[0].page).toBe('my/set_win');
    expect(tc.stats[0].id).toBe('我的');
  });
});
