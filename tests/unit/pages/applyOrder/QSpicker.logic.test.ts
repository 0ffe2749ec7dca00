/*
 * Checks the province and city columns built from airport records, and pickOf, which turns a
 * chosen column value back into a label and city code. Values must go through pickOf, since they
 * are not plain city codes.
 */
import { describe, expect, it } from 'vitest';
import { tableRecords } from '@/data/letterTable';
import { domesticAirportTable } from '@/data/domesticAirports';
import { pickOf, provinceColumns } from '@/pages/applyOrder/QSpicker.logic';

describe('the popup city picker', () => {
  const columns = provinceColumns(tableRecords(domesticAirportTable));

  it('offers each domestic city once, under its province, with its city code', () => {
    const shandong = columns.find((p) => p.text === '山东省');
    const qingdao = shandong?.children?.filter((c) => c.text === '青岛') ?? [];
    expect(qingdao).toHaveLength(1);
    expect(pickOf(qingdao[0]?.value)).toEqual({ label: '青岛', cityCode: 'TAO' });
    // 北京 has two airport rows with the code BJS, which must collapse into a single choice.
    const beijing = columns.find((p) => p.text === '北京市')?.children?.filter((c) => c.text === '北京') ?? [];
    expect(beijing.map((c) => pickOf(c.value))).toEqual([{ label: '北京', cityCode: 'BJS' }]);
    expect(columns.every((p) => (p.children?.length ?? 0) > 0)).toBe(true);
  });

  it('a value it did not make is no pick', () => {
    expect(pickOf(undefined)).toBeNull();
    expect(pickOf('TAO')).toBeNull();
  });
});
