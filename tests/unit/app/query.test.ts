/*
 * Checks that a record put into a page address comes back equal after the page stack has decoded
 * it once. A round trip runs writeQueryRecord, then parseQuery by way of arrive, then
 * readQueryRecord. The other cases pin what an unusable value gives, the escape alphabet and the
 * decoding done by parseQuery itself.
 */
import { describe, expect, it } from 'vitest';
import { legacyEscape, legacyUnescape, readQueryRecord, writeQueryRecord, type QueryForm } from '@/app/query';
import { parseQuery } from '@/platform/stack/url';

// What the page stack does to a value between writer and reader.
function arrive(name: string, value: string): string | undefined {
  // The value goes in without escaping, so a bare & left by a writer would end it early and the
  // reader would get a cut text.
  return parseQuery(`${name}=${value}`)[name];
}

/**
 * A decode too many shows here: the nested "%25" would shrink to "%".
 */
const tricky = { name: '张三 100%&#+', remark: 'a=b&c=d', nested: { pct: '%25', plus: '1+1' }, list: [1, '二'] };

describe('query record forms', () => {
  it.each<QueryForm>(['once', 'double', 'escaped'])('%s form carries %%, &, #, + and Chinese intact', (form) => {
    const arrived = arrive('item', writeQueryRecord(tricky, form));
    expect(readQueryRecord(arrived, form)).toEqual(tricky);
  });

  // Each text alone: beside a bare "%&" a second decode throws and hides the fault.
  it.each(['W%20+', '折扣%25', '%&#+ 拜访', '100%', 'a+b c', '%E4%BD%A0', '%u9752'])('once form keeps %j as typed', (text) => {
    const rec = { wbs: text };
    expect(readQueryRecord(arrive('item', writeQueryRecord(rec, 'once')), 'once')).toEqual(rec);
    // The once reader must accept a double-written value too and still leave a typed "%25" or
    // "%u9752" alone.
    expect(readQueryRecord(arrive('item', writeQueryRecord(rec, 'double')), 'once')).toEqual(rec);
  });

  it('once form parses whether or not the reader decodes again', () => {
    const plain = { startCity: '青岛', endCity: '武汉', date: '2026/12/27' };
    const arrived = arrive('item', writeQueryRecord(plain, 'once'));
    expect(JSON.parse(arrived ?? '')).toEqual(plain);
    expect(readQueryRecord(arrived, 'once')).toEqual(plain);
  });

  it('raw form arrives as its JSON when texts hold no query characters', () => {
    const rec = { outOrderNo: 'A123', type: 0, isBusiness: 1 };
    expect(readQueryRecord(arrive('data', writeQueryRecord(rec, 'raw')), 'raw')).toEqual(rec);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"a":'],
    ['a bare number', '12'],
    ['broken encoding', '%zz'],
  ])('a value that is %s gives null', (_label, value) => {
    // "12" is valid JSON, so the reader must check for a record after parsing and not count on the
    // parse to fail.
    for (const form of ['once', 'double', 'raw', 'escaped'] as const) expect(readQueryRecord(value, form)).toBeNull();
  });

  it('escaping writes %XX below code 256 and %uXXXX above, and keeps letters, digits and @*_+-./', () => {
    expect(legacyEscape('a-b_c.d/e*f@g+h')).toBe('a-b_c.d/e*f@g+h');
    // é is E9 in hex and fits two digits; 青 is 9752 and needs the %u form.
    expect(legacyEscape(' "é{')).toBe('%20%22%E9%7B');
    expect(legacyEscape('青岛')).toBe('%u9752%u5C9B');
    expect(legacyUnescape(legacyEscape('[{"cityCName":"北京"}]'))).toBe('[{"cityCName":"北京"}]');
  });
});

describe('query values reach the screen decoded once', () => {
  it.each([
    ['a=%E9%9D%92', { a: '青' }],
    ['a=%zz', { a: '%zz' }],
    ['a=1+2', { a: '1+2' }],
    ['a=%2525', { a: '%25' }],
    ['a=&b', { a: '', b: '' }],
    ['type=public&voyageType=1', { type: 'public', voyageType: '1' }],
  ])('%s', (raw, expected) => {
    expect(parseQuery(raw)).toEqual(expected);
  });
});
