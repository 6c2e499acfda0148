/*
 * Checks that the health-education window opens its article list without waiting for the display
 * switch, and which title the switch's answer leaves in the header. The reply is queued first,
 * then `ready` is called, and the clock is advanced to let the answer in.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createHealthEducation, FULL_TITLE, REDUCED_TITLE } from './healthEducation_win.vm';

const STATUS = 'api/public/getShowStatus';

function setUp(system: 'ios' | 'android') {
  const tc = createTestContainer();
  tc.device.systemType = system;
  const vm = createHealthEducation(tc.page({ page: 'home/healthEducation/healthEducation_win', winName: 'healthEducation_win' }));
  return { tc, vm };
}

describe('health education window', () => {
  // The reduced title needs iOS and a status of 0. The second row has code 0 and the text '0', so
  // neither the reply's code nor the status's type matters; a missing status keeps the full title.
  it.each([
    ['ios', { code: 1, msg: '', data: { status: 0 } }, REDUCED_TITLE],
    ['ios', { code: 0, msg: '', data: { status: '0' } }, REDUCED_TITLE],
    ['ios', { code: 1, msg: '', data: { status: 1 } }, FULL_TITLE],
    ['ios', { code: 1, msg: '', data: {} }, FULL_TITLE],
    ['android', { code: 1, msg: '', data: { status: 0 } }, FULL_TITLE],
  ] as const)('on %s with the reply %j the header reads %s; the list of 52 opens before the reply', async (system, reply, title) => {
    const { tc, vm } = setUp(system);
    tc.http.reply(STATUS, { data: reply });
    vm.ready();
    expect(tc.frames.opened.map((f) => [f.name, f.page, f.pageParam])).toEqual([['arcList_frm', 'article_details/arcList_frm', { id: 52 }]]);
    // Still the initial title, since the answer has not arrived yet.
    expect(vm.state.title).toBe(FULL_TITLE);
    await tc.clock.advance(0);
    expect(vm.state.title).toBe(title);
  });

  it('a failed switch keeps "健康宣教" and shows the shared toast; the search is limited to 52 and open to guests', async () => {
    const { tc, vm } = setUp('ios');
    tc.prefs.set('token', 'VISITORLOGIN');
    tc.http.reply(STATUS, { error: { kind: 'offline' } });
    vm.ready();
    await tc.clock.advance(0);
    expect(vm.state.title).toBe(FULL_TITLE);
    expect(tc.toasts).toHaveLength(1);
    // A guest token is set above, yet the search opens without a gate.
    vm.sousuo();
    expect(tc.windows.opened.map((o) => [o.name, o.page, o.pageParam])).toEqual([['typeSearchArcList_win', 'article_details/typeSearchArcList_win', { id: 52 }]]);
  });
});
