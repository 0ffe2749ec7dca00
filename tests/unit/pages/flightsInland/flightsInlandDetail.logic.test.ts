/*
 * Checks three small helpers of the flight detail screen: the number of cabins offered, the names
 * of stopover airports, and the query for fare rules.
 */
import { describe, expect, it } from 'vitest';
import { cabinCount, ruleQuery, stopNames } from '@/pages/flightsInland/flightsInlandDetail.logic';

describe('flight detail', () => {
  // Three cabins are available. Only one is offered when `isBusiness` is 1, unless `isOneY` is 0;
  // an undefined `isOneY` does not lift the limit.
  it.each([
    [{ isBusiness: 1, isOneY: 1 }, 1],
    [{ isBusiness: '1', isOneY: '0' }, 3],
    [{ isBusiness: 1, isOneY: undefined }, 1],
    [{ isBusiness: 0, isOneY: 1 }, 3],
  ])('cabins offered for %o: %i', (item, n) => {
    expect(cabinCount(item, 3)).toBe(n);
  });

  it('stops are the airports of every leg but the last', () => {
    const names = { TYN: '武宿', PEK: '首都' };
    expect(stopNames([{ arrivalAirport: 'TYN' }, { arrivalAirport: 'PEK' }], names)).toEqual(['武宿']);
    expect(stopNames([{ arrivalAirport: 'PEK' }], names)).toEqual([]);
    expect(stopNames([{ arrivalAirport: 'XXX' }, { arrivalAirport: 'PEK' }], {})).toEqual(['']);
  });

  it('the rule query carries the date, airline and cabin, with an empty route, in that order', () => {
    // Compared as JSON text because `toEqual` ignores key order.
    expect(JSON.stringify(ruleQuery('2027-01-25', 'CA', 'V'))).toBe('{"departDate":"2027-01-25","airlineCode":"CA","cabin":"V","airRoute":""}');
  });
});
