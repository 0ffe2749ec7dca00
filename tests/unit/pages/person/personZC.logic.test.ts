/*
 * Follows the rules address from the path that carries it, through query parsing, to the gate
 * deciding what the page loads.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '@/platform/stack';
import { rulesPagePath } from '@/pages/person/person.logic';
import { rulesSource } from '@/pages/person/personZC.logic';

/**
 * Its own "?" and "&" make this address a real test of escaping: unescaped, lang would be parsed
 * as a separate key.
 */
const CONFIGURED = '/rules/flight-change-refund.html?channel=app&lang=zh';

describe('the rules address', () => {
  it('reaches the rules page whole through the page stack', () => {
    const path = rulesPagePath(CONFIGURED);
    expect(path.startsWith('person/personZC?')).toBe(true);
    expect(parseQuery(path.slice(path.indexOf('?') + 1))).toEqual({ url: CONFIGURED });
  });

  // Only a query equal to the whole configured address is loaded; a correct beginning is not
  // enough.
  it.each([
    ['the configured address', CONFIGURED, CONFIGURED],
    ['no address', undefined, ''],
    ['an empty address', '', ''],
    ['another site', 'https://evil.example/', ''],
    ['the address cut at its "&"', '/rules/flight-change-refund.html?channel=app', ''],
    ['a script address', 'javascript:alert(1)', ''],
  ])('loads %s as "%s"', (_name, query, expected) => {
    expect(rulesSource(query, CONFIGURED)).toBe(expected);
  });

  it('loads nothing while no rules address is configured', () => {
    expect(rulesSource('', '')).toBe('');
  });
});
