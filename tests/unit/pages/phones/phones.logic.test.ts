/*
 * Checks the pure functions behind the city picker: choosing a table, deciding whether the
 * directory can be shown, finding the current city and following the scroll position. For the
 * current city the functions form a chain. A service reply is reduced to a raw city name,
 * keptCityName cuts that name at "市", and matchCurrentCity looks the rest up in the table on show.
 * Unusable input gives null or `{ flag: false }` instead of an exception, so a failed step can be
 * passed straight on to the next.
 */
import { describe, expect, it } from 'vitest';
import type { AirportRecord, CityPick, LetterTable } from '@/app/records/city';
import {
  domesticAirportTable,
  domesticHotList,
  internationalCityTable,
} from '@/data';
import {
  canShowDirectory,
  cityOfIpLocation,
  cityOfReverseGeocoding,
  ipOfCityjson,
  keptCityName,
  letterAt,
  matchCurrentCity,
  tableOnLoad,
  tableOnSwitch,
} from '@/pages/phones/phones.logic';

describe('which table the picker shows', () => {
  // On load, 2 is the one value that changes the table, as number or text and even with a leading
  // blank. '1' does not select the international table here, though it does after a switch.
  it.each<[unknown, string]>([
    ['2', 'station'],
    [2, 'station'],
    [' 2', 'station'],
    [undefined, 'domestic'],
    ['0', 'domestic'],
    ['1', 'domestic'],
    ['', 'domestic'],
    ['trains', 'domestic'],
  ])('on load with type %j: %s', (type, table) => {
    expect(tableOnLoad(type)).toBe(table);
  });

  // `true` must stay domestic even though `true == 1` holds in JavaScript, so a loose comparison
  // would not be enough.
  it.each<[unknown, string]>([
    [1, 'international'],
    ['1', 'international'],
    [0, 'domestic'],
    ['0', 'domestic'],
    [2, 'domestic'],
    ['2', 'domestic'],
    [true, 'domestic'],
    ['', 'domestic'],
  ])('after the switch with %j: %s', (value, table) => {
    expect(tableOnSwitch(value)).toBe(table);
  });

  it('shows the directory only while the table and its hot list both hold entries', () => {
    const empty: LetterTable<CityPick> = {};
    expect(canShowDirectory(domesticAirportTable, domesticHotList)).toBe(true);
    expect(canShowDirectory(domesticAirportTable, [])).toBe(false);
    expect(canShowDirectory(empty, domesticHotList)).toBe(false);
    // A letter with an empty list holds no entries, so counting the table's keys would give the
    // wrong answer.
    expect(canShowDirectory({ A: [] }, domesticHotList)).toBe(false);
  });
});

describe('current city', () => {
  // The name is cut at the first "市". For 市中区市 nothing stands before it, so the result is null; a
  // cut at the last one would have kept 市中区.
  it.each<[unknown, string | null]>([
    ['北京市', '北京'],
    ['青岛市', '青岛'],
    ['市中区市', null],
    ['延边朝鲜族自治州', null],
    ['阿克苏地区', null],
    ['', null],
    [null, null],
    [42, null],
  ])('the name %j is kept as %j', (name, kept) => {
    expect(keptCityName(name)).toBe(kept);
  });

  it('matches Beijing to its first airport, whose city code is BJS', () => {
    const found = matchCurrentCity(domesticAirportTable, keptCityName('北京市'));
    expect(found).toMatchObject({ cityCName: '北京', cityCode: 'BJS', airportCode: 'PEK' });
  });

  it('takes the first of two airports of one city in table order', () => {
    // 阜阳 has two airport records, and table order alone decides the pick, so reordering the data
    // would change it.
    expect((matchCurrentCity(domesticAirportTable, '阜阳') as AirportRecord).airportCode).toBe('FUG');
  });

  it('fails for a name the table on show does not carry, or none at all', () => {
    expect(matchCurrentCity(internationalCityTable, '北京')).toEqual({ flag: false });
    expect(matchCurrentCity(domesticAirportTable, null)).toEqual({ flag: false });
    // A prefecture without "市" fails even where the table has a shorter name for it.
    expect(matchCurrentCity(domesticAirportTable, keptCityName('延边朝鲜族自治州'))).toEqual({ flag: false });
  });

  // The status may be a number or text, but the city must be text: 131 gives null. A reply that
  // breaks off at any level of nesting gives null as well, as does an HTML error page.
  it.each<[unknown, string | null]>([
    [{ status: 0, result: { addressComponent: { city: '北京市' } } }, '北京市'],
    [{ status: '0', result: { addressComponent: { city: '北京市' } } }, '北京市'],
    [{ status: 1, result: { addressComponent: { city: '北京市' } } }, null],
    [{ status: 0, result: {} }, null],
    [{ status: 0, result: { addressComponent: { city: 131 } } }, null],
    [{ status: 0 }, null],
    ['<html>502</html>', null],
    [null, null],
  ])('reverse geocoding %j gives %j', (body, city) => {
    expect(cityOfReverseGeocoding(body)).toBe(city);
  });

  it.each<[unknown, string | null]>([
    [{ status: '0', content: { address_detail: { city: '青岛市' } } }, '青岛市'],
    [{ status: 0, content: { address_detail: { city: '青岛市' } } }, '青岛市'],
    [{ status: 2, content: { address_detail: { city: '青岛市' } } }, null],
    [{ status: '', content: { address_detail: { city: '青岛市' } } }, null],
    [{ status: 0, content: null }, null],
    [{ status: 0, content: { address_detail: {} } }, null],
    ['', null],
  ])('IP location %j gives %j', (body, city) => {
    expect(cityOfIpLocation(body)).toBe(city);
  });
});

describe('reading the IP lookup text', () => {
  it.each<[string, string | null]>([
    ['var returnCitySN = {"cip": "10.1.2.3", "cid": "370200", "cname": "山东省青岛市"};', '10.1.2.3'],
    ['{"cip":"::1"}', '::1'],
    ['var returnCitySN = {cip: "10.1.2.3"};', null],
    ['var a = {"x": {"cip": "10.1.2.3"}};', null],
    ['} {"cip": "10.1.2.3"}', null],
    ['var returnCitySN = {"cid": "370200"};', null],
    ['var returnCitySN = {"cip": ""};', null],
    ['var returnCitySN = {"cip": 10};', null],
    ['', null],
    ['<html>Bad Gateway</html>', null],
  ])('%j gives the address %j', (text, ip) => {
    expect(ipOfCityjson(text)).toBe(ip);
  });

  it('never runs the text it reads', () => {
    // The text would set this global if it were evaluated. The address must still be found behind
    // that statement.
    const g = globalThis as { __ran?: boolean };
    expect(ipOfCityjson('globalThis.__ran = true; var r = {"cip": "10.0.0.1"};')).toBe('10.0.0.1');
    expect(g.__ran).toBeUndefined();
  });
});

describe('scroll tracking', () => {
  // The 40 units between B and D belong to no group, which lets a case land in a gap.
  const groups = [
    { id: 'current', top: 0, bottom: 80 },
    { id: 'A', top: 80, bottom: 300 },
    { id: 'B', top: 300, bottom: 600 },
    { id: 'D', top: 640, bottom: 900 },
  ];

  // A group reports from its top up to 5 before its bottom, both ends included. For `current`, 80
  // - 5 = 75 still reports and 76 does not; at 80 group A takes over. 620 lies in the gap and 2000
  // beyond the last group.
  it.each<[number, string | null]>([
    [0, 'current'],
    [75, 'current'],
    [76, null],
    [80, 'A'],
    [295, 'A'],
    [296, null],
    [300, 'B'],
    [595, 'B'],
    [620, null],
    [640, 'D'],
    [2000, null],
  ])('offset %d reports %j', (offset, id) => {
    expect(letterAt(groups, offset)).toBe(id);
  });

  it('reports nothing before the groups are measured', () => {
    // With no groups the answer is null, not a default letter.
    expect(letterAt([], 0)).toBeNull();
  });
});
