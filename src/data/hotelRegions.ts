// Provinces (two-letter codes) and their cities (three-letter codes) of the hotel search's region
// picker. A city with an airport carries the code of its first airport in the airport table ("PEK" for
// Beijing); the few large cities without one carry codes of their own.
import { domesticAirportTable } from './domesticAirports';
import { tableRecords } from './letterTable';

export interface RegionCity {
  code: string;
  name: string;
}

export interface RegionProvince {
  code: string;
  name: string;
  cities: RegionCity[];
}

const PROVINCES: readonly [code: string, name: string][] = [
  ['BJ', '北京市'], ['TJ', '天津市'], ['HE', '河北省'], ['SX', '山西省'], ['NM', '内蒙古自治区'],
  ['LN', '辽宁省'], ['JL', '吉林省'], ['HL', '黑龙江省'], ['SH', '上海市'], ['JS', '江苏省'],
  ['ZJ', '浙江省'], ['AH', '安徽省'], ['FJ', '福建省'], ['JX', '江西省'], ['SD', '山东省'],
  ['HA', '河南省'], ['HB', '湖北省'], ['HN', '湖南省'], ['GD', '广东省'], ['GX', '广西壮族自治区'],
  ['HI', '海南省'], ['CQ', '重庆市'], ['SC', '四川省'], ['GZ', '贵州省'], ['YN', '云南省'],
  ['XZ', '西藏自治区'], ['SN', '陕西省'], ['GS', '甘肃省'], ['QH', '青海省'], ['NX', '宁夏回族自治区'],
  ['XJ', '新疆维吾尔自治区'],
];

// Large cities without an airport of their own.
const WITHOUT_AIRPORT: readonly [province: string, code: string, name: string][] = [
  ['JS', 'SZH', '苏州'], ['JS', 'KSH', '昆山'], ['GD', 'DGG', '东莞'], ['GD', 'FSH', '佛山'],
  ['GD', 'ZSH', '中山'], ['ZJ', 'SXG', '绍兴'], ['ZJ', 'JXG', '嘉兴'], ['SD', 'ZBO', '淄博'],
  ['HE', 'BDG', '保定'], ['HA', 'KFG', '开封'], ['HB', 'XYG', '襄阳'], ['AH', 'WHU', '芜湖'],
];

function build(): RegionProvince[] {
  const byName = new Map<string, RegionProvince>();
  const provinces = PROVINCES.map(([code, name]) => {
    const p: RegionProvince = { code, name, cities: [] };
    byName.set(name, p);
    return p;
  });
  const airports = [...tableRecords(domesticAirportTable)].sort((a, b) => a.id - b.id);
  const seen = new Set<string>();
  for (const a of airports) {
    const p = byName.get(a.domesticProvince);
    if (!p || seen.has(a.cityCName)) continue;
    seen.add(a.cityCName);
    p.cities.push({ code: a.airportCode, name: a.cityCName });
  }
  for (const [province, code, name] of WITHOUT_AIRPORT) {
    provinces.find((p) => p.code === province)?.cities.push({ code, name });
  }
  return provinces;
}

export const hotelRegions: readonly RegionProvince[] = /* @__PURE__ */ build();

export const REGION_START = { province: 'BJ', city: 'PEK' } as const;
