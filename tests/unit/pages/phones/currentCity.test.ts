/*
 * Drives lookupCityName through injected services, so neither a device nor a network is needed.
 * `fake` builds the services from a platform, a table of replies keyed by path and an optional
 * position, and logs the requests, which lets a test check the order of the calls as well as the
 * name returned. On iOS a position leads to a single reverse-geocoding request. On the other
 * platforms two requests are chained, with the address from the first going into the second. The
 * outcomes differ on purpose: a name, null when the lookup fails, and undefined when the platform
 * cannot be read.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResult } from '@/platform/http';
import type { Location, OsPlatform } from '@/platform/device';
import { lookupCityName, type LookupServices } from '@/pages/phones/currentCity';

const AK = 'k'.repeat(32);

/**
 * The object is wrapped in a script assignment, so the body is not JSON as a whole. Its cname also
 * holds a city, but cut at "市" it would give 山东省青岛, not the expected 青岛.
 */
const CITYJSON = 'var returnCitySN = {"cip": "10.1.2.3", "cid": "370200", "cname": "山东省青岛市"};';
const reverse = (city: string): unknown => ({ status: 0, result: { addressComponent: { city } } });
/**
 * The status is the text '0' here and the number 0 in `reverse`; both have to count as success.
 */
const ipLocation = (city: string): unknown => ({ status: '0', content: { address_detail: { city } } });
/**
 * `ok` stays true for a status such as 502, so the code under test has to check the HTTP status
 * itself.
 */
const reply = (body: unknown, status = 200): HttpResult => ({ ok: true, status, body });
const broken: HttpResult = { ok: false, errMsg: 'request:fail' };

interface Fake {
  services: LookupServices;
  calls: { path: string; query: Record<string, string> }[];
}

/**
 * A path absent from `replies` answers with `broken`, so `{}` makes all requests fail. A null
 * position stands for a refused one.
 */
function fake(platform: OsPlatform | 'throws', replies: Record<string, HttpResult>, at: Location | null = null): Fake {
  const calls: Fake['calls'] = [];
  return {
    calls,
    services: {
      platform: () => {
        if (platform === 'throws') throw new Error('no system information');
        return platform;
      },
      locate: () => Promise.resolve(at),
      get: (path, query) => {
        // Logged before the reply is chosen, so failed requests show up in `calls` too.
        calls.push({ path, query });
        return Promise.resolve(replies[path] ?? broken);
      },
      ak: AK,
    },
  };
}

const BEIJING: Location = { latitude: 39.9, longitude: 116.4 };

describe('current city on iOS', () => {
  it('reverse-geocodes the device position in WGS84 and keeps the name before "市"', async () => {
    const f = fake('ios', { '/baidu/reverse_geocoding/v3/': reply(reverse('北京市')) }, BEIJING);
    expect(await lookupCityName(f.services)).toBe('北京');
    expect(f.calls).toHaveLength(1);
    expect(f.calls[0]?.path).toBe('/baidu/reverse_geocoding/v3/');
    // Compared as entries because toEqual ignores key order in objects but not in arrays. Latitude
    // comes first in the location.
    expect(Object.entries(f.calls[0]?.query ?? {})).toEqual([
      ['ak', AK],
      ['output', 'json'],
      ['coordtype', 'wgs84ll'],
      ['location', '39.9,116.4'],
    ]);
  });

  it.each<[string, Record<string, HttpResult>, Location | null]>([
    ['the position is refused', { '/baidu/reverse_geocoding/v3/': reply(reverse('北京市')) }, null],
    ['the request fails', {}, BEIJING],
    ['the service answers an error status', { '/baidu/reverse_geocoding/v3/': reply(reverse('北京市'), 502) }, BEIJING],
    ['the reply status is not 0', { '/baidu/reverse_geocoding/v3/': reply({ status: 302 }) }, BEIJING],
    ['the name has no "市"', { '/baidu/reverse_geocoding/v3/': reply(reverse('延边朝鲜族自治州')) }, BEIJING],
  ])('fails when %s', async (_case, replies, at) => {
    expect(await lookupCityName(fake('ios', replies, at).services)).toBeNull();
  });
});

describe('current city elsewhere', () => {
  const both = {
    '/sohu/cityjson': reply(CITYJSON),
    '/baidu/location/ip': reply(ipLocation('青岛市')),
  };

  it.each<OsPlatform>(['android', 'other'])('on %s locates the address the IP lookup reports', async (platform) => {
    const f = fake(platform, both);
    expect(await lookupCityName(f.services)).toBe('青岛');
    expect(f.calls.map((c) => [c.path, Object.entries(c.query)])).toEqual([
      ['/sohu/cityjson', [['ie', 'utf-8']]],
      ['/baidu/location/ip', [['ip', '10.1.2.3'], ['ak', AK], ['coor', 'bd09ll']]],
    ]);
  });

  it('reads an IP lookup reply that arrived parsed', async () => {
    // This address differs from the one in CITYJSON, so finding it in the second query proves it
    // came from this reply.
    const f = fake('android', { ...both, '/sohu/cityjson': reply({ cip: '10.9.9.9' }) });
    expect(await lookupCityName(f.services)).toBe('青岛');
    expect(f.calls[1]?.query.ip).toBe('10.9.9.9');
  });

  // Starting from two good replies, each case spoils or omits one, so the null can be traced to a
  // single step.
  it.each<[string, Record<string, HttpResult>]>([
    ['the IP lookup fails', { '/baidu/location/ip': both['/baidu/location/ip'] }],
    ['the IP lookup answers 500', { ...both, '/sohu/cityjson': reply('', 500) }],
    ['the IP lookup text holds no object', { ...both, '/sohu/cityjson': reply('var returnCitySN = null;') }],
    ['the IP lookup object is not JSON', { ...both, '/sohu/cityjson': reply('var r = {cip: "10.1.2.3"};') }],
    ['the location request fails', { '/sohu/cityjson': both['/sohu/cityjson'] }],
    ['the location status is not 0', { ...both, '/baidu/location/ip': reply({ status: 1, message: 'ip error' }) }],
    ['the location lacks the city', { ...both, '/baidu/location/ip': reply({ status: 0, content: {} }) }],
    ['the city has no "市"', { ...both, '/baidu/location/ip': reply(ipLocation('阿克苏地区')) }],
  ])('fails when %s', async (_case, replies) => {
    expect(await lookupCityName(fake('android', replies).services)).toBeNull();
  });

  it('asks the map service nothing without an address', async () => {
    // The text parses but holds no address, and the lookup has to stop before its second request.
    const f = fake('android', { '/sohu/cityjson': reply('{}') });
    expect(await lookupCityName(f.services)).toBeNull();
    expect(f.calls.map((c) => c.path)).toEqual(['/sohu/cityjson']);
  });
});

it('leaves the current city alone when the system information fails', async () => {
  const f = fake('throws', {});
  // toBeUndefined is strict: null, the result of a failed lookup, would not pass here.
  expect(await lookupCityName(f.services)).toBeUndefined();
  expect(f.calls).toEqual([]);
});
