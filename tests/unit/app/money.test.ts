/*
 * Checks the way from yuan input to whole cents, and from cents back to display text or a number
 * for a request body.
 */
import { describe, expect, it } from 'vitest';
import { centsOf, moneyText, yuanNumber } from '@/app/money';

describe('money', () => {
  it.each([
    [300, 30000], ['12.5', 1250], [0.1, 10], ['0.07', 7], [620.5, 62050], ['-3.2', -320], [1.005, 101], ['', null], ['abc', null],
    [null, null], [Number.NaN, null], ['1.', 100], ['.5', 50], [0.285, 29], ['0.285', 29], ['1050.5', 105050], ['20.55', 2055], [undefined, null],
  ])('%s → %s cents', (v, cents) => {
    // In floating point 1.005 * 100 falls just below 100.5, yet the result must be 101, so plain
    // multiplying and rounding is not enough.
    expect(centsOf(v)).toBe(cents);
  });

  it.each([[30000, '300'], [1250, '12.5'], [1205, '12.05'], [7, '0.07'], [-320, '-3.2'], [0, '0'], [330180, '3301.8'], [70, '0.7']])('%s → %s', (c, text) => {
    expect(moneyText(c)).toBe(text);
  });

  it.each([[132000, 1320], [10033, 100.33], [29, 0.29], [-320, -3.2]])('%s cents go into a body as %s', (c, yuan) => {
    expect(yuanNumber(c)).toBe(yuan);
  });
});
