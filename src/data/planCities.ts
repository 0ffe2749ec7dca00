// The plan request form's city suggestions: the domestic airports first, one record a row in table
// order (a city with two airports stands twice), then the world cities as the city picker lists them.
// Fetched on the first city search, never at start-up.
import type { CityRecord } from '@/app/records/city';
import { domesticAirportTable } from './domesticAirports';
import { internationalCityList } from './internationalCities';
import { tableRecords } from './letterTable';

export const planCityTable: readonly Readonly<CityRecord>[] = /* @__PURE__ */ Object.freeze([
  ...tableRecords(domesticAirportTable).map((a) =>
    Object.freeze({ cityCode: a.cityCode, cityCName: a.cityCName, citySpell: a.citySpell }),
  ),
  ...internationalCityList,
]);

/** At most this many suggestions. */
export const SUGGESTIONS = 5;

/**
 * The records whose Chinese name holds `text`, in table order, each name offered once: a name that is
 * equal to or part of a name already taken is passed over.
 */
export function searchPlanCities(table: readonly Readonly<CityRecord>[], text: string): CityRecord[] {
  const taken: CityRecord[] = [];
  for (const city of table) {
    if (!city.cityCName.includes(text)) continue;
    if (taken.some((t) => t.cityCName.includes(city.cityCName))) continue;
    taken.push(city);
    if (taken.length === SUGGESTIONS) break;
  }
  return taken;
}
