/*
 * Backs a two-column city picker that keeps its choices in the preferences. `ready` restores the
 * last province, `getCity` switches and stores it, and `selectCity` stores the city, announces it
 * and closes the window after a short delay.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon } from '@/common';
import { DEFAULT_PROVINCE_INDEX, provinces, regionsUnder, type RegionRecord } from '@/common/region';

export const CLOSE_AFTER_MS = 500;

/** The mall city picker: provinces on the left, the shown province's cities on the right. */
export function createCityPicker(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ province: [] as RegionRecord[], city: [] as RegionRecord[], current: DEFAULT_PROVINCE_INDEX });

  function ready() {
    const stored = ctx.prefs.get<unknown>('cityindex');
    const index = Number(stored);
    // A stored `'3'` becomes 3, while `'abc'` gives NaN and falls back to the default. An integer
    // beyond the list is kept, and the city column is then empty.
    state.current = stored !== undefined && Number.isInteger(index) ? index : DEFAULT_PROVINCE_INDEX;
    state.province = provinces();
    const shown = state.province[state.current];
    state.city = shown ? regionsUnder(shown.id) : [];
  }

  function getCity(id: string, index: number) {
    state.current = index;
    ctx.prefs.set('shengid', id);
    ctx.prefs.set('cityindex', index);
    state.city = regionsUnder(id);
  }

  function selectCity(id: string, name: string) {
    ctx.prefs.set('shiid', id);
    ctx.prefs.set('dingwei', name);
    c.set_sendEvent('dingwei');
    ctx.setTimeout(() => c.close_w(), CLOSE_AFTER_MS);
  }

  return { state, ready, getCity, selectCity };
}
