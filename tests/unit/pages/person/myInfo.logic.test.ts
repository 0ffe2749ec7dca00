/*
 * Checks how a stored passenger record is turned into display text: single values go through small
 * filters that answer missing input with a fixed text, and the certificate list becomes label,
 * value and hidden flag per document.
 */
import { describe, expect, it } from 'vitest';
import type { Passenger } from '@/app/records/passenger';
import { birthdateFilter, cardTypeFilter, documentRows, genderText } from '@/pages/person/myInfo.logic';

describe('display filters', () => {
  it.each([
    ['1988-05-12 00:00:00', '1988-05-12'],
    ['1988-05-12', '1988-05-12'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('birthdate %s -> "%s"', (value, expected) => {
    expect(birthdateFilter(value)).toBe(expected);
  });

  // Only M reads as 男 here; missing and empty values share the result of W.
  it.each([
    ['M', '男'],
    ['W', '女'],
    [undefined, '女'],
    ['', '女'],
  ])('gender %s -> %s', (value, expected) => {
    expect(genderText(value)).toBe(expected);
  });

  it('names the nine codes and nothing else', () => {
    expect(cardTypeFilter('TW')).toBe('台湾通行证');
    expect(cardTypeFilter('XX')).toBe('');
    expect(cardTypeFilter(undefined)).toBe('');
  });
});

describe('documentRows', () => {
  // The three ways of having no documents all give null, not an empty array.
  it.each([
    ['missing', {}],
    ['null', { certificateList: null }],
    ['empty', { certificateList: [] }],
  ])('no panel when the list is %s', (_name, info: Passenger) => {
    expect(documentRows(info)).toBeNull();
  });

  it('labels each document by its type with 号, in full and in list order, hiding deleted ones', () => {
    // The deletion flag arrives as a number or as a string, and both 1 and '1' hide a row. Hidden
    // rows stay in the result, an unknown type leaves the bare 号, and a missing number becomes an
    // empty value.
    const info: Passenger = {
      certificateList: [
        { cardType: 'PP', cardNo: 'E12345678', delFlag: 0 },
        { cardType: 'NI', cardNo: '370202198805120011', delFlag: 1 },
        { cardType: 'ZZ', cardNo: 'Z1', delFlag: '1' },
        { cardType: 'GA' },
      ],
    };
    expect(documentRows(info)).toEqual([
      { label: '护照号', value: 'E12345678', hidden: false },
      { label: '身份证号', value: '370202198805120011', hidden: true },
      { label: '号', value: 'Z1', hidden: true },
      { label: '港澳通行证号', value: '', hidden: false },
    ]);
  });
});
