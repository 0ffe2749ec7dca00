/*
 * Checks the province and city tree for hotels: its starting entry, the format and uniqueness of
 * its codes, and its agreement with the domestic airport table.
 */
import { describe, expect, it } from 'vitest';
import { domesticAirportTable, tableRecords } from '@/data';
import { hotelRegions, REGION_START } from '@/data/hotelRegions';

describe('hotel regions', () => {
  it('opens at Beijing, codes provinces with two letters and cities with three, each code once', () => {
    expect(hotelRegions[0]).toMatchObject({ code: REGION_START.province, name: '北京市', cities: [{ code: REGION_START.city, name: '北京' }] });
    const cities = hotelRegions.flatMap((p) => p.cities);
    expect(hotelRegions.every((p) => /^[A-Z]{2}$/.test(p.code) && p.cities.length > 0)).toBe(true);
    expect(cities.every((c) => /^[A-Z]{3}$/.test(c.code) && c.name !== '')).toBe(true);
    expect(new Set(cities.map((c) => c.code)).size).toBe(cities.length);
  });

  it('gives a city with an airport the code of its first airport', () => {
    // The table walk runs by letter, so a copy is sorted by id to make "first airport" mean the
    // one with the lowest id.
    const airports = [...tableRecords(domesticAirportTable)].sort((a, b) => a.id - b.id);
    const cities = hotelRegions.flatMap((p) => p.cities);
    for (const name of ['上海', '青岛', '成都', '乌鲁木齐']) {
      // The expected value is airportCode, not the cityCode that several airports can share.
      expect(cities.find((c) => c.name === name)?.code, name).toBe(airports.find((a) => a.cityCName === name)?.airportCode);
    }
  });
});
