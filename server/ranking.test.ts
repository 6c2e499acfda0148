/*
 * Asks Subset for regions at four levels and in two ways of ranking, and AddRate to count a
 * signed-in user. With a way, rows carry rates and come sorted; a level 4 request without one gets
 * the plain institution list. The AddRate count is read from the server's state through rankingOf.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, login, testServer } from './test-helpers';
import { rankingOf } from './platform/region';

let app: FastifyInstance;
afterEach(async () => app?.close());

/**
 * parseFloat stops at the percent sign, so "87.5%" becomes 87.5.
 */
const rateOf = (row: { rate: string }) => Number.parseFloat(row.rate);

describe('ranking by region', () => {
  it.each([
    [1, '0', 'province_id', '山西'],
    [2, '3102', 'city_id', '太原市'],
    [3, '3103', 'county_id', '小店区'],
    [4, '3104', 'street_id', '刘家堡乡卫生院'],
  ])('level %i of %s answers rows with %s, name, rate and known, leader first', async (level, id, idField, member) => {
    app = testServer();
    const { reply } = await call(app, 'Subset', { id, level, way: 2 });
    expect(reply.code).toBe(1);
    const rows = reply.data as Record<string, string>[];
    expect(rows.map((r) => r.name)).toContain(member);
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual([idField, 'known', 'name', 'rate'].sort());
      // Two digits, a point and one digit allow 00.0% to 99.9%; 100% would not match.
      expect(row.rate).toMatch(/^\d{2}\.\d%$/);
    }
    const rates = rows.map((r) => rateOf(r as never));
    // The copy matters: sort works in place, so sorting rates itself would compare the array with
    // itself.
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
  });

  it('ranks the two ways apart, and the same way alike on every call', async () => {
    app = testServer();
    const a = (await call(app, 'Subset', { id: 0, level: 1, way: 1 })).reply.data;
    const b = (await call(app, 'Subset', { id: 0, level: 1, way: 2 })).reply.data;
    expect((await call(app, 'Subset', { id: 0, level: 1, way: 1 })).reply.data).toEqual(a);
    expect(a).not.toEqual(b);
  });

  it('lists 港澳台 without cities, and a township level without a county as empty', async () => {
    app = testServer();
    const provinces = (await call(app, 'Subset', { id: 0, level: 1, way: 2 })).reply.data as { province_id: string; name: string }[];
    const hk = provinces.find((p) => p.name === '香港特别行政区')!;
    // Having no regions below is a success with an empty list, not a refusal, and the same holds
    // for a null id at level 4.
    expect((await call(app, 'Subset', { id: hk.province_id, level: 2, way: 2 })).reply).toMatchObject({ code: 1, data: [] });
    expect((await call(app, 'Subset', { id: null, level: 4, way: 2 })).reply).toMatchObject({ code: 1, data: [] });
  });

  // The last row leaves out the way: level 2 is refused then, though it is ranked when a way is
  // given.
  it.each([
    [{ id: 0, level: 1, way: 3 }, '排名不存在'],
    [{ id: 0, level: 5, way: 1 }, '暂不支持该层级'],
    [{ id: 0, level: 2 }, '暂不支持该层级'],
  ])('refuses %j', async (body, msg) => {
    app = testServer();
    expect((await call(app, 'Subset', body)).reply).toMatchObject({ code: 0, msg });
  });

  it('keeps the institution list of registration without figures', async () => {
    app = testServer();
    // toEqual is exact, so a rate or known field on this row would fail the test.
    expect((await call(app, 'Subset', { id: '3', level: 4 })).reply.data[0]).toEqual({
      street_id: '40301',
      name: '东华门社区卫生服务中心',
    });
  });
});

describe('AddRate', () => {
  it('counts the signed-in user once per call and needs an account', async () => {
    app = testServer();
    expect((await call(app, 'AddRate')).reply.code).toBe(10001);
    const token = await login(app);
    expect((await call(app, 'AddRate', undefined, token)).reply).toMatchObject({ code: 1 });
    await call(app, 'AddRate', undefined, token);
    // FastifyInstance does not declare standIn, so the cast adds it; never fits whatever parameter
    // type rankingOf has.
    const store = rankingOf((app as unknown as { standIn: { state: never } }).standIn.state);
    // One entry with the value 2: both signed-in calls counted for the same user, and the refused
    // call without a token left no trace.
    expect([...store.reached.values()]).toEqual([2]);
  });
});
