/*
 * Checks two sheets that load bank cards, one listing placeholders and one picking a card. `sheet`
 * mounts either one with a scripted card reply, and the last block runs the same sliding and
 * closing test on both, so a change to their shared behaviour must hold for each.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import ShowcunyiFrm from './showcunyi_frm.vue';
import SelectbankFrm from '../../dynamic/supplementCenter/balance/selectbank_frm.vue';

/**
 * This service answers success with code 0, unlike the region service's 1; the refusal below
 * therefore uses code 1.
 */
const cards = { code: 0, msg: '', data: [{ id: 1, bankname: '建设银行', bankcards: '6217000010001234567' }] };

function sheet(component: typeof ShowcunyiFrm, frameName: string, reply: unknown) {
  const tc = createTestContainer({ prefs: { token: 'tok', userid: 101 } });
  tc.http.reply('getUserBank', { data: reply });
  const w = mountPage(component, tc.page({ page: 'x', winName: 'ranking_win', frameName }));
  return { tc, w };
}

describe('village-doctor sheet', () => {
  it('shows twelve placeholder rows and none of the cards it asks for', async () => {
    const { tc, w } = sheet(ShowcunyiFrm, 'showcunyi_frm', cards);
    await tc.flush();
    expect(w.get('header').text()).toBe('村医关闭');
    expect(w.findAll('[data-testid="cunyi-row"]').map((r) => r.text())).toEqual(Array(12).fill('姓名5'));
    // The request goes out with the stored user id, although the reply's bank name never reaches
    // the page.
    expect(tc.http.requests.map((r) => r.body)).toEqual([{ userid: 101 }]);
    expect(w.text()).not.toContain('建设银行');
  });

  it('a refused card list is told with the mall message', async () => {
    const { tc } = sheet(ShowcunyiFrm, 'showcunyi_frm', { code: 1, msg: '用户不存在', data: '' });
    await tc.flush();
    expect(tc.toasts.map((t) => t.text)).toEqual(['用户不存在']);
  });
});

describe.each([
  ['village-doctor sheet', ShowcunyiFrm, 'showcunyi_frm'],
  ['card picker', SelectbankFrm, 'selectbank_frm'],
] as const)('%s as a sliding sheet', (_name, component, frameName) => {
  it('slides up when shown; 关闭 slides it down and closes the frame 500 ms later', async () => {
    const { tc, w } = sheet(component, frameName, cards);
    // Advancing by 0 lets timers that are already due run, without spending any of the closing
    // delay measured below.
    await tc.clock.advance(0);
    expect(w.get('.sheet').classes()).toContain('up');
    await w.get('header button').trigger('click');
    expect(w.get('.sheet').classes()).not.toContain('up');
    // Stopping at 499 ms and adding one more pins the delay to exactly 500 ms.
    await tc.clock.advance(499);
    expect(tc.frames.closed).toEqual([]);
    await tc.clock.advance(1);
    expect(tc.frames.closed).toEqual([{ win: 'ranking_win', name: frameName }]);
  });
});
