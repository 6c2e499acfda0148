// The region service. Without a ranking, level 4 lists the health institutions of a county
// (registration picks one). With `way` (1 awareness, 2 popularisation) every level answers
// its regions with the ranking's figures, leader first. AddRate counts a user as reached.
import { fail, ok } from '../envelope';
import { isDigits, text } from '../fields';
import { figuresOf, PEOPLE_BY_LEVEL, regionChildren } from '../fixtures/ranking';
import type { Registrar } from '../routes';
import type { State } from '../state';

const WAYS = new Set(['1', '2']);
const ID_FIELD: Record<number, string> = { 1: 'province_id', 2: 'city_id', 3: 'county_id', 4: 'street_id' };

export interface RankingStore {
  /** how often each user opened the popularisation ranking */
  reached: Map<number, number>;
}

export function rankingOf(state: State): RankingStore {
  return state.area('ranking', () => ({ reached: new Map<number, number>() }));
}

type Ranked = Record<string, string> & { name: string; rate: string; known: string };

function ranked(rows: { id: string; name: string }[], level: number, way: string): Ranked[] {
  return rows
    .map((r) => ({ r, f: figuresOf(r.id, way, PEOPLE_BY_LEVEL[level]) }))
    .sort((a, b) => b.f.rate - a.f.rate || a.r.id.localeCompare(b.r.id))
    .map(({ r, f }) => ({ [ID_FIELD[level]]: r.id, name: r.name, rate: `${(f.rate / 10).toFixed(1)}%`, known: `${f.known}人` }) as Ranked);
}

export function registerRegion(r: Registrar): void {
  r.registerPlatform('Subset', { auth: false }, ({ body, state }) => {
    const id = text(body, 'id');
    const level = Number(text(body, 'level'));
    const way = text(body, 'way');
    if (!way) {
      if (level !== 4) return fail('暂不支持该层级');
      if (!isDigits(id)) return fail('请选择区/县');
      return ok(state.institutionsOf(id), '获取成功');
    }
    if (!WAYS.has(way)) return fail('排名不存在');
    if (![1, 2, 3, 4].includes(level)) return fail('暂不支持该层级');
    // a county without counties below its city asks with no id: nothing to rank
    if (level > 1 && !isDigits(id)) return ok([], '获取成功');
    if (level === 1 && id !== '0' && id !== '') return fail('参数错误');
    const rows =
      level === 4 ? state.institutionsOf(id).map((s) => ({ id: s.street_id, name: s.name })) : regionChildren(level === 1 ? '0' : id);
    return ok(ranked(rows, level, way), '获取成功');
  });

  r.registerPlatform('AddRate', { auth: true }, ({ user, state }) => {
    const store = rankingOf(state);
    store.reached.set(user!.id, (store.reached.get(user!.id) ?? 0) + 1);
    return ok('', '操作成功');
  });
}
