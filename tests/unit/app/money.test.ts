import { describe, expect, it } from 'vitest';
import { centsOf, yuanText } from '@/app/money';

describe('money in cents', () => {
  it.each([
    [553.5, 55350],
    ['553.5', 55350],
    ['0.1', 10],
    [0.29, 29],
    ['1,000', null],
    ['', null],
    [' 12 ', 1200],
    [null, null],
  ])('%s yuan', (v, cents) => {
    expect(centsOf(v)).toBe(cents);
  });

  it.each([
    [110700, '1107'],
    [55350, '553.5'],
    [5, '0.05'],
    [-120, '-1.2'],
  ])('%i cents', (cents, text) => {
    expect(yuanText(cents)).toBe(text);
  });
});
