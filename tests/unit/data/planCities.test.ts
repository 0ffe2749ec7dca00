/*
 * Tests the city search of the plan page twice over: on a ten-row table where each row provokes
 * one rule, and on the real table. The search walks its table in order, matches on the Chinese
 * name and stops at five, so the table's order decides what a user sees; that order is checked
 * separately.
 */
import { describe, expect, it } from 'vitest';
import type { CityRecord } from '@/app/records/city';
import { byCharCode, domesticAirportTable, internationalCityList, tableRecords } from '@/data';
import { planCityTable, searchPlanCities } from '@/data/planCities';

const city = (cityCode: string, cityCName: string, citySpell = ''): CityRecord => ({ cityCode, cityCName, citySpell });

/**
 * Row order is part of the cases: 西安/咸阳 stands before 西安 and BJS before PEK, so the later row of
 * each pair is the one dropped as a duplicate.
 */
const SMALL: CityRecord[] = [
  city('SIA', '西安/咸阳', 'xian/xianyang'),
  city('XIY', '西安', 'xian'),
  city('BJS', '北京', 'beijing'),
  city('PEK', '北京', 'beijing'),
  city('SHA', '上海', 'shanghai'),
  city('CAN', '广州', 'guangzhou'),
  city('SZX', '深圳', 'shenzhen'),
  city('HLD', 'ALAHSA', 'ALAHSA'),
  city('KWJ', '光州', 'guangzhou'),
  city('XNN', '西宁', 'xining'),
];

describe('the plan city search', () => {
  it.each([
    ['北京', ['BJS']],
    ['西安', ['SIA']],
    ['', ['SIA', 'BJS', 'SHA', 'CAN', 'SZX']],
    ['beijing', []],
    ['BJS', []],
    ['ALAHSA', ['HLD']],
    ['alahsa', []],
    ['州', ['CAN', 'KWJ']],
    ['西', ['SIA', 'XNN']],
    ['东京', []],
  ])('"%s" offers %j', (text, codes) => {
    // For empty text, XIY and PEK are passed over as duplicates and SZX is the fifth hit, so HLD
    // is no longer offered. Matching is case-sensitive and ignores pinyin and codes, hence nothing
    // for alahsa, beijing or BJS.
    expect(searchPlanCities(SMALL, text).map((c) => c.cityCode)).toEqual(codes);
  });

  it('hands back the table own records', () => {
    expect(searchPlanCities(SMALL, '上海')[0]).toBe(SMALL[4]);
  });

  it('finds domestic cities before world ones', () => {
    const names = searchPlanCities(planCityTable, '州').map((c) => c.cityCName);
    // Five is the cap, and domestic names fill it before the walk reaches the world rows.
    expect(names.length).toBe(5);
    const domestic = new Set(tableRecords(domesticAirportTable).map((a) => a.cityCName));
    expect(names.every((n) => domestic.has(n))).toBe(true);
  });
});

describe('the plan city table', () => {
  const airports = tableRecords(domesticAirportTable);

  it('holds three keys in order, with three-capital codes', () => {
    for (const record of planCityTable) {
      expect(Object.keys(record)).toEqual(['cityCode', 'cityCName', 'citySpell']);
      expect(record.cityCode).toMatch(/^[A-Z]{3}$/);
    }
  });

  it('is the domestic airport rows in order, then the picker world list as it stands', () => {
    const domestic = planCityTable.slice(0, airports.length);
    // Domestic rows are cut down to three fields, so they are compared by value; the world rows
    // below must be the same objects as in the picker list.
    expect(domestic).toEqual(airports.map((a) => ({ cityCode: a.cityCode, cityCName: a.cityCName, citySpell: a.citySpell })));
    const world = planCityTable.slice(airports.length);
    expect(world).toHaveLength(internationalCityList.length);
    world.forEach((c, i) => expect(c).toBe(internationalCityList[i]));
    for (let i = 1; i < world.length; i += 1) {
      const a = world[i - 1]!;
      const b = world[i]!;
      expect(byCharCode(a.cityCName, b.cityCName) || byCharCode(a.cityCode, b.cityCode)).toBeLessThan(1);
    }
  });
});

describe('the duplicate test reads names only', () => {
  it('a name equal to a code or pinyin already taken is still offered', () => {
    // The second name equals the first row's code and the third its pinyin; neither counts as
    // taken.
    const table = [city('SEL', '首尔', 'shouer'), city('ICN', 'SEL', 'SEL'), city('ABC', 'shouer', 'shouer')];
    expect(searchPlanCities(table, '').map((c) => c.cityCode)).toEqual(['SEL', 'ICN', 'ABC']);
  });
});
