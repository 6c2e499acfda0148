import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isPlatformOk, type ServerReply, type SlideRecord } from '@/common';

/** One row of the region service's answer; the id field depends on the level asked. */
export interface SubsetRecord {
  province_id?: string | number;
  city_id?: string | number;
  county_id?: string | number;
  street_id?: string | number;
  name: string;
  rate?: string;
  known?: string;
  [field: string]: unknown;
}

export type Column = 1 | 2 | 3 | 4;

/** Id field of a row of each column. */
export const ID_FIELDS = { 1: 'province_id', 2: 'city_id', 3: 'county_id', 4: 'street_id' } as const;
/** Slide group of the ranking screen. */
export const RANKING_SLIDES = 11;
/** The province whose cities stand on the podium. */
export const PODIUM_PROVINCE = 3102;
/** The popularisation ranking, whose opening counts the user as reached. */
export const WAY_POPULARISATION = 2;
export const SLIDE_BUILD_DELAY_MS = 500;
export const OUTSIDE_RANKING_MSG = '港澳台不在排名队列内';

/** The state's rows of each column. */
const COLUMN_KEYS = { 1: 'province', 2: 'city', 3: 'county', 4: 'street' } as const;

export const rowId = (row: SubsetRecord | undefined, column: Column): string | number | null => {
  const v = row?.[ID_FIELDS[column]];
  return v === undefined || v === null ? null : (v as string | number);
};

/** The four-column ranking table with its podium and carousel. */
export function createRanking(ctx: PageContext) {
  const c = bindCommon(ctx);
  const way = Number(ctx.pageParam.way);
  const state = reactive({
    off: true,
    /** the widened column while `off` is false */
    widened: 0 as 0 | Column,
    province: [] as SubsetRecord[],
    city: [] as SubsetRecord[],
    county: [] as SubsetRecord[],
    street: [] as SubsetRecord[],
    /** the highlighted row id of each column */
    picked: { 1: null, 2: null, 3: null, 4: null } as Record<Column, string | number | null>,
    ranking_one: null as SubsetRecord | null,
    ranking_two: null as SubsetRecord | null,
    ranking_three: null as SubsetRecord | null,
    rets: [] as SlideRecord[],
    slidesReady: false,
    /** the level whose rows did not come, and its parent, while it waits for a retry */
    failed: null as { level: Column; id: string | number | null } | null,
  });
  // a newer drill-down owns the columns: replies of an older chain are dropped
  let chain = 0;

  const rowsOf = (r: ServerReply): SubsetRecord[] | null =>
    isPlatformOk(r) ? (Array.isArray(r.data) ? (r.data as SubsetRecord[]) : []) : null;

  /** One Subset request of a chain; resolves the rows, or null when it failed or a newer chain took over. */
  async function subset(id: string | number | null, level: Column, mine: number): Promise<SubsetRecord[] | null> {
    let rows: SubsetRecord[] | null = null;
    await c.res_ajax('Subset', { body: { id, level, way } }, (r) => {
      rows = rowsOf(r);
      if (rows === null && mine === chain) c.$toast(r.msg);
    });
    return mine === chain ? rows : null;
  }

  /** Empties column `level` and every column to its right, with their highlights. */
  function clearFrom(level: Column) {
    for (let l = level; l <= 4; l++) {
      state[COLUMN_KEYS[l as Column]] = [];
      state.picked[l as Column] = null;
    }
    if (state.failed && state.failed.level >= level) state.failed = null;
  }

  /**
   * Fills column `level` with the children of `id`, then each further column with the
   * children of the first row to its left. The columns it fills are emptied first, so
   * no column ever shows rows of another parent; a failed level leaves them empty and
   * marked for a retry; a level without rows asks nothing further.
   */
  async function fill(level: Column, id: string | number | null, mine: number): Promise<void> {
    clearFrom(level);
    const rows = await subset(id, level, mine);
    if (mine !== chain) return;
    if (rows === null) {
      state.failed = { level, id };
      return;
    }
    if (level === 2 && rows.length === 0) {
      c.$toast(OUTSIDE_RANKING_MSG);
      return;
    }
    state[COLUMN_KEYS[level]] = rows;
    if (level < 4 && rows.length > 0) await fill((level + 1) as Column, rowId(rows[0], level), mine);
  }

  const getProvince = () => fill(1, 0, ++chain);
  const getCity = (id: string | number | null) => fill(2, id, ++chain);
  const getCounty = (id: string | number | null) => fill(3, id, ++chain);
  const getStreet = (id: string | number | null) => fill(4, id, ++chain);

  /** A tap on a failed column's retry row asks that level again and goes on down. */
  function retry() {
    const f = state.failed;
    if (f) void fill(f.level, f.id, ++chain);
  }

  async function getRanking() {
    await c.res_ajax('Subset', { body: { id: PODIUM_PROVINCE, level: 2, way } }, (r) => {
      const rows = rowsOf(r);
      if (!rows) return;
      state.ranking_one = rows[0] ?? null;
      state.ranking_two = rows[1] ?? null;
      state.ranking_three = rows[2] ?? null;
    });
  }

  /** The reach count of the popularisation ranking: in the background, and never for a guest. */
  async function addRanking() {
    if (way !== WAY_POPULARISATION) return;
    await c.send_background('AddRate', '', true);
  }

  async function getSlide() {
    await c.res_ajax<SlideRecord[]>('SlideList', { body: { id: RANKING_SLIDES } }, (r) => {
      if (!isPlatformOk(r)) return;
      state.rets = Array.isArray(r.data) ? r.data : [];
      ctx.setTimeout(() => (state.slidesReady = true), SLIDE_BUILD_DELAY_MS);
    });
  }

  const drill: Record<Column, ((id: string | number | null) => Promise<void>) | null> = { 1: getCity, 2: getCounty, 3: getStreet, 4: null };

  /** A row tap: the first widens its column; a tap in the widened column restores the table and drills. */
  function tanchuang(column: Column, row: SubsetRecord) {
    if (state.off) {
      state.off = false;
      state.widened = column;
      return;
    }
    // the other columns lie beneath the mask
    if (column !== state.widened) return;
    state.off = true;
    state.widened = 0;
    state.picked[column] = rowId(row, column);
    void drill[column]?.(rowId(row, column));
  }

  function closemask() {
    if (state.off) return;
    state.off = true;
    state.widened = 0;
  }

  function ready() {
    void getSlide();
    void getProvince();
    void getRanking();
    void addRanking();
  }

  return {
    state,
    way,
    ready,
    getSlide,
    getProvince,
    getRanking,
    addRanking,
    getCity,
    getCounty,
    getStreet,
    retry,
    tanchuang,
    closemask,
    slideArcs: (slide: SlideRecord) => c.openSlide(slide),
  };
}
