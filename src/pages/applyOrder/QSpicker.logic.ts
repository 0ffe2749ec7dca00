// The popup city picker's columns: provinces, then the cities of the chosen province, from the domestic
// airport table (one entry per city).
export interface CityOption {
  text: string;
  value: string;
  children?: CityOption[];
}

interface CitySource {
  cityCName: string;
  cityCode: string;
  domesticProvince: string;
}

export function provinceColumns(records: readonly CitySource[]): CityOption[] {
  const provinces = new Map<string, Map<string, string>>();
  for (const r of records) {
    if (r.cityCName === '' || r.cityCode === '') continue;
    const province = r.domesticProvince === '' ? '其他' : r.domesticProvince;
    const cities = provinces.get(province) ?? new Map<string, string>();
    if (!cities.has(r.cityCName)) cities.set(r.cityCName, r.cityCode);
    provinces.set(province, cities);
  }
  const byName = (a: string, b: string) => a.localeCompare(b, 'zh-Hans-CN');
  return [...provinces.keys()].sort(byName).map((province) => ({
    text: province,
    value: province,
    children: [...(provinces.get(province) ?? new Map<string, string>()).entries()]
      .sort(([a], [b]) => byName(a, b))
      .map(([name, code]) => ({ text: name, value: `${code}|${name}` })),
  }));
}

/** The pick the form takes: the city's name as `label` and its code. */
export function pickOf(value: unknown): { label: string; cityCode: string } | null {
  if (typeof value !== 'string') return null;
  const bar = value.indexOf('|');
  if (bar <= 0) return null;
  return { cityCode: value.slice(0, bar), label: value.slice(bar + 1) };
}
