/*
 * Mounts the ranking table and checks what the view model's state looks like on screen: the
 * podium, the figures, the widened column and the mask. Mounting alone starts the loading, so the
 * test scripts its replies first and flushes before it clicks. The clicks build on each other,
 * each starting from the layout the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import type { HttpRequest } from '@/container/types';
import { mountPage } from '@/container/testing/mount';
import RankingFrm from './ranking_frm.vue';

const ok = (data: unknown) => ({ data: { code: 1, msg: '', data } });
const level = (n: number, id?: number) => (r: HttpRequest) =>
  r.url.endsWith('subset') && (r.body as { level: number }).level === n && (id === undefined || (r.body as { id: number }).id === id);

describe('ranking table view', () => {
  it('shows figures only in the widened column, laid at its place, and two podium rows', async () => {
    const tc = createTestContainer({ prefs: { token: 'tok' } });
    tc.http.reply(level(1), ok([{ province_id: 1, name: '山西', rate: '91.0%', known: '300人' }]));
    tc.http.reply(
      level(2, 3102),
      ok([
        { city_id: 5, name: '太原市', rate: '95.0%', known: '80人' },
        { city_id: 6, name: '大同市', rate: '90.0%', known: '70人' },
      ]),
    );
    tc.http.reply(level(2, 1), ok([{ city_id: 5, name: '太原市', rate: '95.0%', known: '80人' }]));
    tc.http.reply(level(3), ok([{ county_id: 7, name: '小店区', rate: '88.0%', known: '20人' }]));
    tc.http.reply(level(4), ok([{ street_id: 8, name: '坞城', rate: '80.0%', known: '5人' }]));
    const w = mountPage(
      RankingFrm,
      tc.page({ page: 'bright/ranking/ranking_frm', winName: 'ranking_win', frameName: 'ranking_frm', pageParam: { way: 1 } }),
    );
    await tc.flush();
    expect(w.get('[data-testid="podium-2"]').text()).toContain('大同市');
    // Only two podium rows were scripted, so the third place shows its number and no name.
    expect(w.get('[data-testid="podium-3"]').text()).toBe('3');
    expect(w.findAll('[data-testid="figures"]')).toHaveLength(0);

    await w.get('[data-testid="col-3"] [data-testid="ranking-row"]').trigger('click');
    const col3 = w.get('[data-testid="col-3"]');
    expect(col3.attributes('style')).toContain('left: 10%; width: 80%');
    // Column 3 shows the head count alone, while column 1 at the end shows the rate with the count
    // in brackets.
    expect(w.findAll('[data-testid="figures"]').map((f) => f.text())).toEqual(['20人']);
    expect(w.find('[data-testid="ranking-mask"]').exists()).toBe(true);

    // The mask has to be tapped away before the next step: while column 3 is widened, `tanchuang`
    // ignores a tap on a row of column 1.
    await w.get('[data-testid="ranking-mask"]').trigger('click');
    expect(w.find('[data-testid="ranking-mask"]').exists()).toBe(false);
    expect(w.get('[data-testid="col-4"]').attributes('style')).toContain('left: calc(75% - 1px)');

    await w.get('[data-testid="col-1"] [data-testid="ranking-row"]').trigger('click');
    expect(w.findAll('[data-testid="figures"]').map((f) => f.text())).toEqual(['91.0%（300人）']);
  });
});
