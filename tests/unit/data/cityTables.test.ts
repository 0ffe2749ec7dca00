/*
 * Guards the generated shape of the city data: letter tables for airports, world cities and
 * stations, plus the flat and hot lists taken from them. Most cases flatten a table with
 * tableRecords and then check field format, grouping, order and uniqueness, while a few pin single
 * rows or lookups by name. The lists are compared with the tables by object identity where sharing
 * matters. The last cases use a small hand-made table for the walk order, then confirm that the
 * shared data is frozen.
 */
import { describe, expect, it } from 'vitest';
import type { AirportRecord, LetterTable } from '@/app/records/city';
import {
  byCharCode,
  domesticAirportTable,
  domesticHotList,
  findCityByName,
  internationalCityList,
  internationalCityTable,
  internationalHotList,
  stationHotList,
  stationTable,
  tableLetters,
  tableRecords,
} from '@/data';

const CODE = /^[A-Z]{3}$/;

/**
 * The order matters here: it is compared with Object.keys, so a missing, extra or moved field
 * fails.
 */
const AIRPORT_KEYS = [
  'id', 'airportCode', 'cityCode', 'isHot', 'citySpell', 'cityFirstSpell', 'airportEName', 'airportCName',
  'cityCName', 'cityEName', 'idSign', 'airportPosition', 'modifyTime', 'modifier', 'status', 'airportDes',
  'picPath', 'countryCode', 'areaCode', 'openInterRoutes', 'uploadFileName', 'timeZone', 'domesticProvince',
];

/**
 * Shared check for a letter table: capital single-letter keys in ascending order, no empty group,
 * and each record filed under the first letter of whatever letterOf returns. The tables differ in
 * that field, which is why the caller passes it in.
 */
function expectLetterKeys<T>(table: LetterTable<T>, letterOf: (record: Readonly<T>) => string): void {
  const keys = Object.keys(table);
  // Sorting a copy is essential, since sort works in place and would otherwise compare the array
  // with itself.
  expect(keys).toEqual([...keys].sort(byCharCode));
  for (const key of keys) {
    expect(key).toMatch(/^[A-Z]$/);
    const group = table[key] ?? [];
    expect(group.length).toBeGreaterThan(0);
    for (const record of group) expect(letterOf(record).charAt(0).toUpperCase()).toBe(key);
  }
}

describe('domestic airport table', () => {
  const airports = tableRecords(domesticAirportTable);

  it('holds every field in order with the fixed values', () => {
    expect(airports.length).toBeGreaterThan(200);
    for (const a of airports) {
      expect(Object.keys(a)).toEqual(AIRPORT_KEYS);
      expect(a.airportCode).toMatch(CODE);
      expect(a.cityCode).toMatch(CODE);
      expect(['Y', 'N']).toContain(a.isHot);
      expect(a.citySpell).toMatch(/^[a-z]+$/i);
      expect(a.cityFirstSpell).toMatch(/^[a-z]+$/);
      expect(a.cityCName).not.toMatch(/市$/);
      expect(a.modifyTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(a.domesticProvince).toMatch(/(省|市|自治区)$/);
      // airportDes is compared with the row's own airportCName, so the two must stay equal when a
      // name is edited.
      expect(a).toMatchObject({
        idSign: 'D', airportPosition: 'D', status: '1', airportDes: a.airportCName, countryCode: 'CN',
        areaCode: 'Asia', openInterRoutes: null, uploadFileName: null, timeZone: 8,
      });
      expect([null, '']).toContain(a.picPath);
    }
  });

  it('groups by the English airport name, airports by ascending id, ids and airport codes unique', () => {
    // The key comes from airportEName, not from citySpell: 长白山 is spelt changbaishan but sits
    // under B because its airport name is Baishan.
    expectLetterKeys(domesticAirportTable, (a) => a.airportEName);
    for (const group of Object.values(domesticAirportTable)) {
      const ids = group.map((a) => a.id);
      expect(ids).toEqual([...ids].sort((x, y) => x - y));
    }
    // Equal sizes of set and list mean that no id occurs twice across the whole table, not just
    // within one letter.
    expect(new Set(airports.map((a) => a.id)).size).toBe(airports.length);
    expect(new Set(airports.map((a) => a.airportCode)).size).toBe(airports.length);
  });

  it('holds the telling rows field for field', () => {
    const rows: [string, Partial<AirportRecord>][] = [
      ['B', { id: 554, airportCode: 'PEK', cityCode: 'BJS', isHot: 'Y', citySpell: 'beijing', cityFirstSpell: 'bj', airportEName: 'beijing', airportCName: '北京首都国际机场', cityCName: '北京' }],
      ['B', { id: 525, airportCode: 'NBS', cityCode: 'NBS', isHot: 'N', citySpell: 'changbaishan', cityFirstSpell: 'zbs', airportEName: 'Baishan', airportCName: '长白山', cityCName: '长白山' }],
      ['C', { id: 627, airportCode: 'CKG', cityCode: 'CKG', isHot: 'Y', citySpell: 'zhongqing', cityFirstSpell: 'zq', airportEName: 'Chongqing', airportCName: '重庆江北国际机场', cityCName: '重庆' }],
      ['F', { id: 593, airportCode: 'FUG', cityCode: 'FUG', isHot: 'N', citySpell: 'fuyang', cityFirstSpell: 'fy', airportEName: 'Fuyang', airportCName: '阜阳机场', cityCName: '阜阳' }],
      ['F', { id: 14502, airportCode: 'FIG', cityCode: 'FIG', isHot: 'N', citySpell: 'fuyang', cityFirstSpell: 'fy', airportEName: 'Fuyang', airportCName: '阜阳西关机场', cityCName: '阜阳' }],
    ];
    // The lookup goes by letter and id, so a row moved to another group is reported as not found;
    // the message names the letter and id that failed.
    for (const [letter, row] of rows) {
      const found = domesticAirportTable[letter]?.find((a) => a.id === row.id);
      expect(found, `${letter} ${row.id}`).toMatchObject(row);
    }
  });

  it('marks exactly the six hot cities of the groups A to F', () => {
    // The set counts a city once even if several of its airports are marked hot.
    const hot = new Set(
      ['A', 'B', 'C', 'D', 'E', 'F'].flatMap((letter) =>
        (domesticAirportTable[letter] ?? []).filter((a) => a.isHot === 'Y').map((a) => a.cityCName),
      ),
    );
    // Both sides get the same default sort, so the comparison depends on which cities are hot and
    // not on their order.
    expect([...hot].sort()).toEqual(['北京', '长沙', '成都', '重庆', '大连', '福州'].sort());
  });

  it('gives the airports of one city one city code, and covers an airport only for such a city', () => {
    const byCity = new Map<string, Readonly<AirportRecord>[]>();
    for (const a of airports) byCity.set(a.cityCName, [...(byCity.get(a.cityCName) ?? []), a]);
    // Fuyang's two airports keep their own codes.
    const ownCodes = new Set(['阜阳']);
    // Keeps cities with at least two airports, apart from the exception above. Those must share
    // one cityCode, as 北京 does with BJS on both rows.
    const shared = [...byCity].filter(([name, list]) => list.length > 1 && !ownCodes.has(name));
    expect(shared.map(([name]) => name)).toEqual(expect.arrayContaining(['北京', '上海', '成都']));
    for (const [name, list] of shared) expect(new Set(list.map((a) => a.cityCode)).size, name).toBe(1);
    // Checks the reverse direction: a cityCode that differs from the airportCode, such as BJS on
    // the PEK row, is allowed only where the city has more than one airport.
    for (const a of airports.filter((x) => x.cityCode !== x.airportCode)) {
      expect((byCity.get(a.cityCName) ?? []).length, a.airportCode).toBeGreaterThan(1);
    }
    expect(byCity.get('北京')?.map((a) => a.cityCode)).toEqual(['BJS', 'BJS']);
    expect(byCity.get('上海')?.map((a) => a.cityCode)).toEqual(['SHA', 'SHA']);
  });

  // The name must match exactly, so 北京市 finds nothing. For 阜阳 both rows are under F, and id 593
  // (FUG) precedes 14502 (FIG), so FUG is returned.
  it('finds the first airport of a city by name, in table order', () => {
    expect(findCityByName(domesticAirportTable, '北京')).toMatchObject({ airportCode: 'PEK', cityCode: 'BJS' });
    expect(findCityByName(domesticAirportTable, '阜阳')).toMatchObject({ airportCode: 'FUG', cityCode: 'FUG' });
    expect(findCityByName(domesticAirportTable, '北京市')).toBeUndefined();
  });
});

describe('international city table', () => {
  const cities = tableRecords(internationalCityTable);

  it('holds three fields, groups by pinyin and sorts each group by name, then code', () => {
    expect(cities.length).toBeGreaterThan(300);
    expectLetterKeys(internationalCityTable, (c) => c.citySpell);
    for (const c of cities) {
      expect(Object.keys(c)).toEqual(['cityCode', 'cityCName', 'citySpell']);
      expect(c.cityCode).toMatch(CODE);
      expect(c.citySpell).toMatch(/^[a-z][a-z:()/']*$/);
    }
    for (const group of Object.values(internationalCityTable)) {
      for (let i = 1; i < group.length; i++) {
        const [a, b] = [group[i - 1], group[i]];
        // Narrows the types for indexed access; within the loop bounds both entries exist.
        if (!a || !b) continue;
        // A zero from equal names falls through to the codes. Requiring -1 makes the order strict,
        // so two neighbours with the same name and code would give 0 and fail.
        expect(byCharCode(a.cityCName, b.cityCName) || byCharCode(a.cityCode, b.cityCode)).toBe(-1);
      }
    }
    expect(new Set(cities.map((c) => c.cityCode)).size).toBe(cities.length);
  });

  // Three places are called 亚历山大, so the name alone is no key; each code keeps its own row, in
  // ascending code order.
  it('shows a name held by several codes once per code', () => {
    const alexandria = (internationalCityTable['Y'] ?? []).filter((c) => c.cityCName === '亚历山大');
    expect(alexandria.map((c) => c.cityCode)).toEqual(['AEX', 'ALY', 'ESF']);
  });

  it('lists the same cities in one list by name, then code', () => {
    // Sorting both copies by code removes the difference in order and leaves a pure comparison of
    // content; codes are unique, so that sort has one possible result.
    expect([...internationalCityList].sort((a, b) => byCharCode(a.cityCode, b.cityCode))).toEqual(
      [...cities].sort((a, b) => byCharCode(a.cityCode, b.cityCode)),
    );
    // Joining with the NUL character, which sorts before every other, lets one string comparison
    // order by name first: a name that is the start of a longer one still comes before it,
    // whatever the codes are.
    const keys = internationalCityList.map((c) => [c.cityCName, c.cityCode].join('\u0000'));
    expect(keys).toEqual([...keys].sort(byCharCode));
  });
});

describe('station table', () => {
  it('groups places by pinyin, each with a name and a code, both unique', () => {
    const stations = tableRecords(stationTable);
    expectLetterKeys(stationTable, (s) => s.citySpell);
    for (const s of stations) {
      expect(s.cityCode).toMatch(CODE);
      expect(s.cityCName).not.toBe('');
    }
    expect(new Set(stations.map((s) => s.cityCName)).size).toBe(stations.length);
    expect(new Set(stations.map((s) => s.cityCode)).size).toBe(stations.length);
  });
});

describe('hot lists', () => {
  const cases = [
    ['domestic', domesticHotList, domesticAirportTable],
    ['international', internationalHotList, internationalCityTable],
    ['station', stationHotList, stationTable],
  ] as const;

  it.each(cases)('%s: holds records of its own table, each once', (_name, list, table) => {
    // The cases mix three record types, so they are widened to object; the checks below need
    // identity only.
    const records: readonly object[] = tableRecords<object>(table);
    expect(list.length).toBeGreaterThan(0);
    // toContain compares by identity here, so an equal copy of a record would fail: a hot list
    // must point at the table's own objects.
    for (const record of list) expect(records).toContain(record);
    expect(new Set(list).size).toBe(list.length);
  });

  it('domestic: holds one airport per hot city, the first of its city', () => {
    for (const a of domesticHotList) {
      expect(a.isHot).toBe('Y');
      // With toBe this demands the very record that a lookup by name returns, so a hot city with
      // two airports is represented by the first in table order.
      expect(findCityByName(domesticAirportTable, a.cityCName)).toBe(a);
    }
    expect(new Set(domesticHotList.map((a) => a.cityCName)).size).toBe(domesticHotList.length);
  });
});

describe('table walk and sharing', () => {
  // C is written before A on purpose. The walk must still start at A, so 长沙 resolves to AAA and
  // not to CSX.
  it('walks the letters in key order whatever order the object holds them in', () => {
    const table: LetterTable<{ cityCName: string; cityCode: string }> = {
      C: [{ cityCName: '长沙', cityCode: 'CSX' }],
      A: [{ cityCName: '长沙', cityCode: 'AAA' }, { cityCName: '安庆', cityCode: 'AQG' }],
    };
    expect(tableLetters(table)).toEqual(['A', 'C']);
    expect(tableRecords(table).map((c) => c.cityCode)).toEqual(['AAA', 'AQG', 'CSX']);
    expect(findCityByName(table, '长沙')?.cityCode).toBe('AAA');
  });

  it('keeps tables, groups, records and hot lists read-only', () => {
    // Freezing is shallow, so the table, its groups and each record are checked separately.
    for (const table of [domesticAirportTable, internationalCityTable, stationTable] as LetterTable<object>[]) {
      expect(Object.isFrozen(table)).toBe(true);
      for (const group of Object.values(table)) {
        expect(Object.isFrozen(group)).toBe(true);
        expect(group.every((record) => Object.isFrozen(record))).toBe(true);
      }
    }
    for (const list of [domesticHotList, internationalHotList, stationHotList, internationalCityList]) {
      expect(Object.isFrozen(list)).toBe(true);
    }
    const beijing = findCityByName(domesticAirportTable, '北京') as AirportRecord;
    // The cast drops the read-only type so that the assignment compiles. Modules run in strict
    // mode, where writing to a frozen property throws a TypeError instead of being ignored.
    expect(() => {
      beijing.cityCode = 'PEK';
    }).toThrow(TypeError);
    expect(findCityByName(domesticAirportTable, '北京')?.cityCode).toBe('BJS');
  });
});
