// Rules of the city picker: which table is on show, the current city's forms, and reading the
// replies of the location services.
import type { CityPick, HotList, LetterTable } from '@/app/records/city';
import {
  domesticAirportTable,
  domesticHotList,
  findCityByName,
  internationalCityTable,
  internationalHotList,
  stationHotList,
  stationTable,
} from '@/data';
import { isCityPick } from './phone-search.logic';
import { isRecord } from '@/app/plain';

export type TableChoice = 'domestic' | 'international' | 'station';

export interface TableOnShow {
  phones: LetterTable<CityPick>;
  hotCity: HotList<CityPick>;
}

export const TABLES: Readonly<Record<TableChoice, TableOnShow>> = {
  domestic: { phones: domesticAirportTable, hotCity: domesticHotList },
  international: { phones: internationalCityTable, hotCity: internationalHotList },
  station: { phones: stationTable, hotCity: stationHotList },
};

/** Loose equality with a number, as the callers pass either 2 or "2". */
export function looseIs(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === n;
  return false;
}

/** The table a load shows: stations for trains (`type` 2), else the domestic airports. */
export function tableOnLoad(type: unknown): TableChoice {
  return looseIs(type, 2) ? 'station' : 'domestic';
}

/** The table the domestic/international switch shows: 1 international, anything else domestic. */
export function tableOnSwitch(value: unknown): TableChoice {
  return looseIs(value, 1) ? 'international' : 'domestic';
}

/** Both a table and its hot list must hold entries before the directory shows. */
export function canShowDirectory(phones: LetterTable<CityPick>, hotCity: HotList<CityPick>): boolean {
  return hotCity.length > 0 && Object.values(phones).some((group) => group.length > 0);
}

// The current city: empty while the lookup runs, a record of the table once found, `flag` false once failed.
export interface LocationFailed {
  flag: false;
}
export type DefaultCity = Readonly<CityPick> | LocationFailed | Record<string, never>;

export function locationFailed(): LocationFailed {
  return { flag: false };
}

export { isCityPick };

export function isLocationFailed(city: DefaultCity): city is LocationFailed {
  return 'flag' in city && city.flag === false;
}

/** What stands before the first "市"; a name without one, or with nothing before it, is no city. */
export function keptCityName(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const at = name.indexOf('市');
  if (at <= 0) return null;
  return name.slice(0, at);
}

/** The current city in the table on show: its first record, in table order, that carries the name. */
export function matchCurrentCity(table: LetterTable<CityPick>, name: string | null): DefaultCity {
  const found = name === null ? undefined : findCityByName(table, name);
  return found ?? locationFailed();
}

function field(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

function textField(value: unknown, ...path: string[]): string | null {
  const found = path.reduce<unknown>((at, name) => field(at, name), value);
  return typeof found === 'string' ? found : null;
}

/** The city name of a reverse-geocoding reply; null unless its `status` is 0. */
export function cityOfReverseGeocoding(body: unknown): string | null {
  if (!looseIs(field(body, 'status'), 0)) return null;
  return textField(body, 'result', 'addressComponent', 'city');
}

/** The city name of an IP-location reply; null unless its `status` is 0. */
export function cityOfIpLocation(body: unknown): string | null {
  if (!looseIs(field(body, 'status'), 0)) return null;
  return textField(body, 'content', 'address_detail', 'city');
}

/**
 * The caller's address from the IP lookup's script text: only the part from the first "{" to the
 * first "}" is read, and read as JSON data, never run.
 */
export function ipOfCityjson(text: string): string | null {
  const open = text.indexOf('{');
  const close = text.indexOf('}');
  if (open < 0 || close < open) return null;
  let data: unknown;
  try {
    data = JSON.parse(text.slice(open, close + 1)) as unknown;
  } catch {
    return null;
  }
  const cip = field(data, 'cip');
  return typeof cip === 'string' && cip.trim() !== '' ? cip.trim() : null;
}

/** One group of the scrolling list, measured from the top of the first group, in px. */
export interface LetterDetail {
  id: string;
  top: number;
  bottom: number;
}

/**
 * The group under a scroll offset: the first whose top is at most the offset and whose bottom,
 * less 5 px, is at least it. In the last 5 px of a group only a next group that already starts counts.
 */
export function letterAt(details: readonly LetterDetail[], offset: number): string | null {
  return details.find((d) => d.top <= offset && d.bottom - 5 >= offset)?.id ?? null;
}
