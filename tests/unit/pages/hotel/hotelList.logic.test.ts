/*
 * Pins down how the hotel list is ordered and how a card's name, price and date are written. Small
 * hotel records with telling ids are sorted, and just the ids are compared, so ties become
 * visible. The sort flag means opposite directions in the two sorts: "0" puts the highest grade
 * first but the lowest price first.
 */
import { describe, expect, it } from 'vitest';
import type { HotelListItem } from '@/app/records/hotel';
import { chnName, nextFlag, priceFigure, shortDate, sortByGrade, sortByPrice } from '@/pages/hotel/hotelList.logic';

const h = (id: string, hotelStar: HotelListItem['hotelStar'], lowestPrice: HotelListItem['lowestPrice'] = null): HotelListItem => ({
  hotelId: id,
  hotelStar,
  lowestPrice,
});
const ids = (list: HotelListItem[]) => list.map((x) => x.hotelId);

describe('grade sort', () => {
  it('follows the exchange procedure, equal codes where it leaves them', () => {
    const list = [h('59a', 59), h('19', 19), h('59c', 59), h('79', 79)];
    // Ties are not stable here: 59a comes before 59c in the input, yet 59c leads in both
    // directions. Swapping in the built-in stable sort would break both results.
    expect(ids(sortByGrade(list, '0'))).toEqual(['79', '59c', '59a', '19']);
    expect(ids(sortByGrade(list, '1'))).toEqual(['19', '59c', '59a', '79']);
    // Sorting returns a new list and leaves the input as it was.
    expect(ids(list)).toEqual(['59a', '19', '59c', '79']);
  });

  it('reads codes sent as text like numbers', () => {
    expect(ids(sortByGrade([h('a', '79'), h('b', 19), h('c', '39')], '1'))).toEqual(['b', 'c', 'a']);
  });
});

describe('price sort', () => {
  it('sorts by number, no price as 0, ties in their order', () => {
    const list = [h('a', 1, '450'), h('b', 1, null), h('c', 1, '368.90'), h('d', 1, '450.00'), h('e', 1, '')];
    expect(ids(sortByPrice(list, '0'))).toEqual(['b', 'e', 'c', 'a', 'd']);
    // Descending is not the ascending list reversed: a and d, both 450, keep their input order in
    // either direction.
    expect(ids(sortByPrice(list, '1'))).toEqual(['a', 'd', 'c', 'b', 'e']);
  });

  it('compares whole cents: amounts equal to the cent tie, numbers and texts alike, junk as 0', () => {
    // 100.004 and 99.995 both round to 10000 cents and so tie with 100; comparing the raw numbers
    // would separate them.
    const list = [h('a', 1, '100.004'), h('b', 1, 100), h('c', 1, '99.995'), h('d', 1, 'abc'), h('e', 1, '0.1'), h('f', 1, 0.1)];
    expect(ids(sortByPrice(list, '0'))).toEqual(['d', 'e', 'f', 'a', 'b', 'c']);
    expect(ids(sortByPrice(list, '1'))).toEqual(['a', 'b', 'c', 'e', 'f', 'd']);
  });

  it('steps the flag "" → "0" → "1" → "0"', () => {
    // Once set, the flag alternates and never returns to empty.
    expect([nextFlag(''), nextFlag('0'), nextFlag('1')]).toEqual(['0', '1', '0']);
  });
});

describe('card texts', () => {
  it('cuts the price figure at the point', () => {
    // The figure is cut, not rounded: 368.9 shows 368.
    const cases: [unknown, string][] = [['368.00', '368'], ['368', '368'], ['368.9', '368'], [null, '0'], [368.5, '368']];
    for (const [v, out] of cases) expect(priceFigure(v)).toBe(out);
  });

  it('turns full-width comma and parentheses into ASCII, null into nothing', () => {
    expect(chnName('如家，精选（西单）店（）')).toBe('如家,精选(西单)店()');
    expect(chnName(null)).toBe('');
    expect(shortDate('2027-03-05')).toBe('03-05');
  });
});
