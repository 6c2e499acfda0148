/**
 * Types the region-table generator for TypeScript callers: three code-to-name maps go in, rows of
 * strings come out, ids and levels included, ready to be rendered as text.
 */
export type GeneratedRegion = Record<'id' | 'name' | 'level' | 'parent_id' | 'people_num' | 'img' | 'temporary', string>;

export declare const PROVINCE_START_IDS: Record<string, number>;
export declare const COUNTY_BLOCK: number;
export declare function buildRecords(areaList: {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}): GeneratedRegion[];
export declare function renderTable(records: GeneratedRegion[]): string;
