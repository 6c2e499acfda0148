/*
 * Checks the guest gate and the statistics events against a test container that records dialogs,
 * windows and events. The gate reads the stored `token`, answers true or false at once, and leaves
 * any window change to the dialog's callback. The tests therefore look at the window stack both
 * before and after a button is pressed. The statistics tests check how an event's fields are split
 * up and that a throwing service does not reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '../container/testing';
import type { Json } from '../container/types';
import { isyouke } from './guest';
import { custom_event_mtj, event_mtj } from './stats';

describe('guest gate', () => {
  it.each([
    ['no token', {}],
    ['a sign-in token', { token: 'abc' }],
  ])('%s passes without a dialog', (_what, prefs: Record<string, Json>) => {
    // With empty prefs the stored token is undefined, which differs from the marker, so a user
    // without a token is not treated as a guest.
    const tc = createTestContainer({ prefs });
    expect(isyouke(tc.page())).toBe(true);
    expect(tc.confirms).toHaveLength(0);
  });

  it('a guest is refused at once; "确定" closes main beneath the screen and opens sign-in over it', () => {
    const tc = createTestContainer({ prefs: { token: 'VISITORLOGIN' } });
    const root = tc.page({ winName: 'root' });
    root.openWin({ name: 'main', page: 'main' });
    root.openWin({ name: 'arcArc_win', page: 'article_details/arcArc_win' });
    const ctx = tc.page({ winName: 'arcArc_win', frameName: 'arcArc_frm' });

    expect(isyouke(ctx)).toBe(false);
    expect(tc.confirms).toHaveLength(1);
    expect(tc.confirms[0]).toMatchObject({ title: '游客无权限', msg: '去注册登录' });
    // The refusal itself moves no window; closing and opening happen only in the dialog's
    // callback.
    expect(tc.windows.stack()).toEqual(['root', 'main', 'arcArc_win']);

    tc.confirms[0].press(1);
    // `main` is closed by name from under the article window, which stays open, and sign-in lands
    // on top of it.
    expect(tc.windows.stack()).toEqual(['root', 'arcArc_win', 'login_win']);
    expect(tc.windows.opened.at(-1)).toEqual({ name: 'login_win', page: 'login_reg/login_win', pageParam: {}, animated: false });
  });

  it('the other button leaves everything as it was', () => {
    const tc = createTestContainer({ prefs: { token: 'VISITORLOGIN' } });
    const ctx = tc.page();
    ctx.openWin({ name: 'main', page: 'main' });
    expect(isyouke(ctx)).toBe(false);
    // The callback returns early for any button index other than 1, before it touches a window.
    tc.confirms[0].press(2);
    expect(tc.windows.stack()).toEqual(['root', 'main']);
  });

  it('lets everything through once a sign-in replaced the marker', () => {
    const tc = createTestContainer({ prefs: { token: 'VISITORLOGIN' } });
    const ctx = tc.page();
    expect(isyouke(ctx)).toBe(false);
    // `isGuest` reads the token on each call, so the same page context passes as soon as the value
    // changes, with no reload.
    tc.prefs.set('token', 'real');
    expect(isyouke(ctx)).toBe(true);
  });
});

describe('statistics events', () => {
  it('records events and attributes; a failing service is ignored', () => {
    const tc = createTestContainer();
    const ctx = tc.page();
    event_mtj(ctx, '首页', 'open');
    custom_event_mtj(ctx, { eventid: '加入购物车', label: 'add', goodsname: '体检套餐' });
    // `eventid` and `label` become the event's own fields and what is left goes into `attributes`,
    // which is undefined for an event without extras.
    expect(tc.stats.map(({ id, label, attributes }) => ({ id, label, attributes }))).toEqual([
      { id: '首页', label: 'open', attributes: undefined },
      { id: '加入购物车', label: 'add', attributes: { goodsname: '体检套餐' } },
    ]);
    // Each level is spread into a new object, so only this copy has the throwing `event` and `ctx`
    // keeps its working one.
    const broken = {
      ...ctx,
      modules: {
        ...ctx.modules,
        stats: {
          ...ctx.modules.stats,
          event: () => {
            throw new Error('down');
          },
        },
      },
    };
    expect(() => event_mtj(broken, '我的', 'open')).not.toThrow();
  });
});
