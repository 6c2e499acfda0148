// Builds src/script/city.json, the app's read-only region table, from the
// province/city/county lists of @vant/area-data.
//
//   node scripts/gen-city.mjs
//
// Table form: { "RECORDS": [row, ...] }, every value a string, rows in
// ascending numeric id order (province, its cities, each city followed by its
// counties). Only mainland China is carried (Taiwan, Hong Kong and Macao are
// left out).
//
// Ids are the platform's region ids, which the region service continues with a
// fourth level (streets and institutions under a county). They are assigned by
// a depth-first walk:
//   - a province starts at its fixed id from PROVINCE_START_IDS, or right after
//     the previous province's last id when it has none;
//   - each city takes the next id;
//   - each county takes the next id and then reserves COUNTY_BLOCK - 1 ids for
//     the platform's fourth level below it, so ids are not consecutive.
// This reproduces the ids the rest of the app relies on: 北京市 1, its 市辖区 2,
// 东城区 3, 天津市 338, 河北省 636, 山西 3102, 太原市 3103, 大同市 3224.

/** Fixed starting ids of the platform's id ranges for the first provinces. */
export const PROVINCE_START_IDS = {
  '110000': 1, // 北京市
  '120000': 338, // 天津市
  '130000': 636, // 河北省
  '140000': 3102, // 山西
};

/** Ids taken by one county: its own row plus the range kept for its fourth level. */
export const COUNTY_BLOCK = 12;

/** Provinces outside mainland China, by area code. */
const LEFT_OUT = new Set(['710000', '810000', '820000']);

/** Names the table spells differently from the source lists. */
const PROVINCE_NAMES = { '140000': '山西' };

/** Municipalities: their city-level entries are groupings, "市辖区" and "县". */
const MUNICIPALITIES = new Set(['110000', '120000', '310000', '500000']);

const byCode = (a, b) => Number(a) - Number(b);

function row(id, name, level, parentId) {
  return {
    id: String(id),
    name,
    level: String(level),
    parent_id: String(parentId),
    people_num: '0',
    img: '',
    temporary: '',
  };
}

/**
 * @param {{ province_list: Record<string,string>, city_list: Record<string,string>, county_list: Record<string,string> }} areaList
 * @returns {Array<Record<string,string>>}
 */
export function buildRecords(areaList) {
  const { province_list, city_list, county_list } = areaList;
  const cityCodes = Object.keys(city_list).sort(byCode);
  const countyCodes = Object.keys(county_list).sort(byCode);
  const records = [];
  let next = 1;

  for (const pCode of Object.keys(province_list).sort(byCode)) {
    if (LEFT_OUT.has(pCode)) continue;
    const fixed = PROVINCE_START_IDS[pCode];
    if (fixed !== undefined) {
      if (fixed < next) throw new Error(`region ids overrun: ${pCode} must start at ${fixed}, walk is at ${next}`);
      next = fixed;
    }
    const pId = next++;
    records.push(row(pId, PROVINCE_NAMES[pCode] ?? province_list[pCode], 1, 0));

    for (const cCode of cityCodes.filter((c) => c.slice(0, 2) === pCode.slice(0, 2))) {
      const cId = next++;
      let cName = city_list[cCode];
      if (MUNICIPALITIES.has(pCode) && cName === province_list[pCode]) cName = '市辖区';
      records.push(row(cId, cName, 2, pId));

      for (const kCode of countyCodes.filter((k) => k.slice(0, 4) === cCode.slice(0, 4))) {
        records.push(row(next, county_list[kCode], 3, cId));
        next += COUNTY_BLOCK;
      }
    }
  }
  return records;
}

/** The stored text: one record per line, so a change shows as a small diff. */
export function renderTable(records) {
  return '{"RECORDS":[\n' + records.map((r) => JSON.stringify(r)).join(',\n') + '\n]}\n';
}

async function main() {
  const { areaList } = await import('@vant/area-data');
  const { writeFile } = await import('node:fs/promises');
  const target = new URL('../src/script/city.json', import.meta.url);
  const records = buildRecords(areaList);
  await writeFile(target, renderTable(records), 'utf8');
  console.log(`wrote ${records.length} regions to ${target.pathname}`);
}

if (process.argv[1] && import.meta.url === (await import('node:url')).pathToFileURL(process.argv[1]).href) {
  await main();
}
