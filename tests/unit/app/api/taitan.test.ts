/*
 * Checks that hotelPageOf reads a hotel page whose items field is itself JSON text: non-object
 * entries are dropped, unreadable items give no rows, a text pageSum becomes a number, and only a
 * reply that is no object gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { hotelPageOf } from '@/app/api/taitan';

describe('hotel list page', () => {
  it('parses items once more, keeps pageSum, and adds nothing for unusable items', () => {
    const res = (items: unknown, pageSum: unknown = 3) => ({ bussinessResponse: { items, pageSum } });
    expect(hotelPageOf(res(JSON.stringify([{ hotelId: 1 }, 'x', { hotelId: 2 }])))).toEqual({ rows: [{ hotelId: 1 }, { hotelId: 2 }], pages: 3 });
    expect(hotelPageOf(res('{bad', '2'))).toEqual({ rows: [], pages: 2 });
    expect(hotelPageOf(res(null))).toEqual({ rows: [], pages: 3 });
    expect(hotelPageOf({ bussinessResponse: { items: '[]' } })).toEqual({ rows: [] });
    expect(hotelPageOf({})).toEqual({ rows: [] });
    expect(hotelPageOf('text')).toBeUndefined();
  });
});
