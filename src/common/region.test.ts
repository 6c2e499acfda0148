/*
 * Checks the bundled region table and its lookups against the real data. The first group holds the
 * JSON equal to what the generator builds from the area data, then walks the rows for order,
 * parentage and text values. The second group covers finding a row by id and listing the rows
 * under a parent, and ties the exported defaults to the table. The tests only read, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { areaList } from '@vant/area-data';
import table from '../script/city.json';
import { buildRecords } from '../../scripts/gen-city.mjs';
import {
  DEFAULT_CITY,
  DEFAULT_PROVINCE_INDEX,
  findRegion,
  provinces,
  regionTable,
  regionsUnder,
} from './region';

describe('region table', () => {
  it('is what the generator produces from the area data', () => {
    expect(table.RECORDS).toEqual(buildRecords(areaList));
  });

  it.each([
    ['1', '北京市', '1', '0'],
    ['2', '市辖区', '2', '1'],
    ['3', '东城区', '3', '2'],
    ['338', '天津市', '1', '0'],
    ['636', '河北省', '1', '0'],
    ['3102', '山西', '1', '0'],
    ['3103', '太原市', '2', '3102'],
    ['3224', '大同市', '2', '3102'],
  ])('keeps row %s as %s', (id, name, level, parent_id) => {
    expect(findRegion(id)).toMatchObject({ id, name, level, parent_id });
  });

  it('stands in ascending id order, each row after its parent, levels one below the parent', () => {
    const rows = regionTable();
    // Seeded with parent 0 at level 0, so a province must have level 1. A row is entered only
    // after its own check, so a parent that comes later is still missing: `NaN` + 1 equals no
    // level and the row is reported. For row 3103 the parent 3102 has level 1, so 2 is expected.
    const levelOf = new Map<string, number>([['0', 0]]);
    const faults: string[] = [];
    let last = 0;
    for (const r of rows) {
      // The negated `>` also catches an id that is no number, besides a repeated or falling one.
      if (!(Number(r.id) > last)) faults.push(`${r.id} out of order`);
      last = Number(r.id);
      if (Object.values(r).some((v) => typeof v !== 'string')) faults.push(`${r.id} has a non-text value`);
      if (Number(r.level) !== (levelOf.get(r.parent_id) ?? NaN) + 1) faults.push(`${r.id} level/parent`);
      levelOf.set(r.id, Number(r.level));
    }
    // Faults are gathered first, so one failure shows each bad row with its id.
    expect(faults).toEqual([]);
    expect(rows.length).toBeGreaterThan(3000);
  });

  it('carries mainland China only, with the municipalities grouped under 市辖区', () => {
    const names = provinces().map((p) => p.name);
    expect(names).toHaveLength(31);
    expect(names).not.toEqual(expect.arrayContaining(['台湾省']));
    expect(names.some((n) => n.includes('香港') || n.includes('澳门'))).toBe(false);
    const shanghai = provinces().find((p) => p.name === '上海市')!;
    expect(regionsUnder(shanghai.id).map((c) => c.name)).toEqual(['市辖区']);
    const chongqing = provinces().find((p) => p.name === '重庆市')!;
    expect(regionsUnder(chongqing.id).map((c) => c.name)).toEqual(['市辖区', '县']);
  });
});

describe('lookups', () => {
  it('gives the provinces in table order, 北京市 first and 山西 fourth', () => {
    const list = provinces();
    expect(list.slice(0, 4).map((p) => [p.id, p.name])).toEqual([
      ['1', '北京市'],
      ['338', '天津市'],
      ['636', '河北省'],
      ['3102', '山西'],
    ]);
    expect(list.every((p) => p.level === '1')).toBe(true);
  });

  it('treats a number and its decimal text alike', () => {
    expect(regionsUnder(0)).toEqual(regionsUnder('0'));
    expect(regionsUnder(0)).toEqual(provinces());
    expect(regionsUnder(3102)).toEqual(regionsUnder('3102'));
    // `toBe` asks for the very same row object, not just an equal one.
    expect(findRegion(3103)).toBe(findRegion('3103'));
  });

  it('gives the cities of 山西 with 太原市 first, then 大同市', () => {
    const cities = regionsUnder('3102');
    expect(cities.slice(0, 2).map((c) => c.name)).toEqual(['太原市', '大同市']);
    expect(cities.every((c) => c.level === '2')).toBe(true);
  });

  it('gives the counties of a city', () => {
    const counties = regionsUnder('2');
    expect(counties[0]).toMatchObject({ id: '3', name: '东城区', level: '3' });
    expect(counties.map((c) => c.name)).toContain('海淀区');
  });

  it.each<[string, string | number | null | undefined]>([
    ['a county id', '3'],
    ['the empty text', ''],
    ['an id not in the table', '999999'],
    ['no value', undefined],
    ['NaN', Number.NaN],
  ])('finds nothing under %s', (_label, id) => {
    expect(regionsUnder(id)).toEqual([]);
  });

  it('finds no region for the empty text', () => {
    expect(findRegion('')).toBeUndefined();
    // 0 is only the parent id of the provinces: `regionsUnder('0')` lists them, yet no row has
    // that id.
    expect(findRegion('0')).toBeUndefined();
  });

  it('has the default city and province index pointing at 山西 and 太原市', () => {
    // The default is a position, not an id, so a province added before 山西 would shift it and fail
    // here.
    expect(provinces()[DEFAULT_PROVINCE_INDEX].id).toBe('3102');
    expect(regionsUnder('3102')[0]).toMatchObject(DEFAULT_CITY);
  });
});
