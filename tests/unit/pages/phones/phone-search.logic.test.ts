/*
 * Checks the search screen's logic against the application's own city and station tables. The
 * first half sends a list through the escaped query parameter and expects the same records back,
 * or an empty list for unusable input. The second half builds an index from table records and
 * narrows it by typed text, which may be Chinese, full pinyin or initials. Expected names and
 * codes are entries of those tables, so editing the data can change the results here.
 */
import { describe, expect, it } from 'vitest';
import type { CityPick } from '@/app/records/city';
import { writeQueryRecord } from '@/app/query';
import { decodeOnce } from '@/platform/stack';
import { domesticAirportTable, internationalCityTable, stationTable, tableRecords } from '@/data';
import { buildSearchIndex, narrow, narrowEntries, noteOf, readSearchRecords } from '@/pages/phones/phone-search.logic';

/** What the search screen's load hook receives for a list the directory wrote. */
function arrive(records: unknown): string {
  return decodeOnce(writeQueryRecord(records, 'escaped'));
}

describe('the escaped phones parameter', () => {
  it.each([
    ['domestic airports', domesticAirportTable],
    ['international cities', internationalCityTable],
    ['stations', stationTable],
  ])('carries the whole table of %s intact', (_name, table) => {
    // The cast only gives the three table types one signature; the value passed at run time is
    // unchanged.
    const records = tableRecords(table as typeof domesticAirportTable);
    expect(readSearchRecords(arrive(records))).toEqual(records);
  });

  it('carries names with marks the query would otherwise cut or change', () => {
    // The marks have a meaning in a query string. "100%青岛" is the strictest: a percent sign not
    // followed by two hex digits makes decodeURIComponent throw if the text is decoded once too
    // often.
    const tricky = [
      { cityCode: 'AAA', cityCName: '北京&上海', citySpell: 'a+b' },
      { cityCode: 'BBB', cityCName: '100%青岛#1', citySpell: 'x=y?z' },
      { cityCode: 'CCC', cityCName: 'SÃO PAULO 圣保罗', citySpell: "sheng'bao luo" },
    ];
    const value = writeQueryRecord(tricky, 'escaped');
    // Tested on the encoded text: a bare & would end the parameter, and a bare # would end the
    // query.
    expect(value).not.toMatch(/[&#=?\s]/);
    expect(readSearchRecords(decodeOnce(value))).toEqual(tricky);
  });

  it.each<[string | undefined]>([[undefined], [''], ['not json'], ['%7B%22a%22%3A1%7D'], ['%5B1%2C%22x%22%5D']])(
    '%j leaves the list empty',
    (value) => {
      // Unusable input yields an empty array, not null or an exception, so a caller can iterate
      // over the result directly.
      expect(readSearchRecords(value)).toEqual([]);
    },
  );

  it('keeps only entries with a name and a code', () => {
    // Bad entries are dropped one by one; the good entry beside them survives.
    const value = arrive([{ cityCode: 'TAO', cityCName: '青岛' }, { cityCName: '无码' }, null, 'x']);
    expect(readSearchRecords(value)).toEqual([{ cityCode: 'TAO', cityCName: '青岛' }]);
  });
});

describe('narrowing by typed text', () => {
  // Both indexes are built once and shared by the tests below, so a search must not alter them.
  const domestic = buildSearchIndex(tableRecords(domesticAirportTable));
  const international = buildSearchIndex(tableRecords(internationalCityTable));
  const codes = (found: readonly Readonly<CityPick>[]) => found.map((r) => r.cityCode);
  // The Set folds several airports of one city into one name, keeping first-seen order: PEK and
  // PKX both count as a single 北京.
  const names = (found: readonly Readonly<CityPick>[]) => [...new Set(found.map((r) => r.cityCName))];

  it.each<[string, string[]]>([
    ['北京', ['北京']],
    ['beijing', ['北京']],
    ['Beijing ', ['北京']],
    ['bj', ['北京', '毕节']],
    ['阜阳', ['阜阳']],
    // The table's own reading wins: 长白山 is written "changbaishan" with the initials "zbs".
    ['zbs', ['长白山']],
    ['zhongqing', ['重庆']],
  ])('"%s" finds %j', (text, expected) => {
    // "Beijing " shows that case and trailing blanks do not matter, while "bj" is matched as
    // initials and so finds two cities.
    expect(names(narrow(domestic, text))).toEqual(expected);
  });

  it('finds every airport of a city, each with its own record', () => {
    const found = narrow(domestic, '北京');
    // The two records share the city code BJS; the airport code is what tells them apart. Records
    // without that field would show up as ''.
    expect(found.map((r) => ('airportCode' in r ? r.airportCode : ''))).toEqual(['PEK', 'PKX']);
    expect(codes(found)).toEqual(['BJS', 'BJS']);
  });

  it('finds an international name once per code', () => {
    expect(codes(narrow(international, '亚历山大'))).toEqual(['AEX', 'ALY', 'ESF']);
  });

  it('reads "u:" as u or v', () => {
    // The vowel ü in 律 has no key on a plain Latin keyboard, so both usual substitutes must match.
    expect(names(narrow(international, 'ditelu'))).toContain('底特律');
    expect(names(narrow(international, 'ditelv'))).toContain('底特律');
  });

  it('narrows as more is typed and finds nothing for no text or text of no city', () => {
    const steps = ['s', 'sh', 'sha', 'shan', 'shang'].map((t) => narrow(domestic, t).length);
    // Equality is allowed because another letter may rule nothing out. The fallback to 0 satisfies
    // the type of an indexed read.
    for (let i = 1; i < steps.length; i += 1) expect(steps[i]).toBeLessThanOrEqual(steps[i - 1] ?? 0);
    expect(narrow(domestic, '')).toEqual([]);
    expect(narrow(domestic, '   ')).toEqual([]);
    expect(narrow(domestic, 'qqqq')).toEqual([]);
  });

  it.each([
    ['s', 'sh'],
    ['sh', 'shang'],
    ['c', 'cd'],
    ['北', '北京'],
  ])('narrows "%s" on to "%s" within the first results, finding the same', (shorter, longer) => {
    const within = narrowEntries(domestic, shorter);
    // Searching within earlier results is correct only while whatever matches the longer text also
    // matches the shorter. Comparing with a full search guards that condition for both pinyin and
    // Chinese.
    expect(narrowEntries(domestic, longer, within)).toEqual(narrowEntries(domestic, longer));
  });

  it('matches pinyin from its start only', () => {
    // "beijing" does contain "jing", but three letters in.
    expect(names(narrow(domestic, 'jing'))).not.toContain('北京');
  });

  it('keeps the list order', () => {
    const all = tableRecords(domesticAirportTable);
    const found = narrow(domestic, 'c');
    const positions = found.map((r) => all.indexOf(r as (typeof all)[number]));
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 9.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('notes the airport beside an airport and the code beside any other city', () => {
    const [pek] = narrow(domestic, '北京');
    expect(pek && noteOf(pek)).toBe('北京首都国际机场');
    expect(noteOf({ cityCode: 'LON', cityCName: '伦敦', citySpell: 'lundun' })).toBe('LON');
  });
});
