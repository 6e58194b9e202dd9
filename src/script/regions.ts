import { areaList } from '@vant/area-data';

/** One entry of the region table: a province, a city or a district. */
export interface RegionNode {
  label: string;
  /** The administrative division code. */
  value: string;
  /** Cities of a province, districts of a city; absent on a district and on a city without districts. */
  children?: RegionNode[];
}

/** What the region picker reports on confirm: labels and codes, province first. */
export interface RegionChoice {
  value: string[];
  code: string[];
}

// These prefecture-level cities have no county-level divisions; the package lists their towns under
// made-up codes, which are not districts and must not reach the back end as a regionCode.
const CITIES_WITHOUT_DISTRICTS = new Set(['441900', '442000', '460400', '620200']);

let table: RegionNode[] | null = null;

/** The national table of provinces, cities and districts, built once from the package's lists. */
export function regionTable(): RegionNode[] {
  if (table) return table;
  const { province_list: provinces, city_list: cities, county_list: counties } = areaList;
  const byCity = new Map<string, RegionNode[]>();
  for (const [code, label] of Object.entries(counties)) {
    const city = code.slice(0, 4) + '00';
    if (CITIES_WITHOUT_DISTRICTS.has(city)) continue;
    let list = byCity.get(city);
    if (!list) byCity.set(city, (list = []));
    list.push({ label, value: code });
  }
  const byProvince = new Map<string, RegionNode[]>();
  for (const [code, label] of Object.entries(cities)) {
    const province = code.slice(0, 2) + '0000';
    let list = byProvince.get(province);
    if (!list) byProvince.set(province, (list = []));
    const districts = byCity.get(code);
    list.push(districts ? { label, value: code, children: districts } : { label, value: code });
  }
  table = Object.entries(provinces).map(([code, label]) => ({ label, value: code, children: byProvince.get(code) ?? [] }));
  return table;
}

/** The three columns for a selection: the provinces, the province's cities, the city's districts (or none). */
export function regionColumns(t: RegionNode[], sel: number[]): RegionNode[][] {
  const cities = t[sel[0]]?.children ?? [];
  return [t, cities, cities[sel[1]]?.children ?? []];
}

/** Indexes of the named province, city and district, falling back to the first entry at each level. */
export function findRegion(t: RegionNode[], names: string[]): number[] {
  const at = (list: RegionNode[], name: string) => Math.max(0, list.findIndex((n) => n.label === name));
  const p = at(t, names[0]);
  const cities = t[p]?.children ?? [];
  const c = at(cities, names[1]);
  return [p, c, at(cities[c]?.children ?? [], names[2])];
}

/** A column turned while the picker is open gives the new selection; the district column changes nothing. */
export function turnRegionColumn(sel: number[], column: number, value: number): number[] {
  if (column >= 2) return sel;
  if (column === 0) return [value, 0, 0];
  return [sel[0], value, 0];
}

/** The confirmed indexes as labels and codes; a column without an entry at its index adds nothing. */
export function regionChoice(columns: RegionNode[][], sel: number[]): RegionChoice {
  const choice: RegionChoice = { value: [], code: [] };
  columns.forEach((col, k) => {
    const node = col[sel[k]];
    if (col.length > sel[k] && node) {
      choice.value.push(node.label);
      choice.code.push(node.value);
    }
  });
  return choice;
}
