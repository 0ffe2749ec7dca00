// The current-city lookup: on iOS the device's position, reverse-geocoded by the map service;
// elsewhere the caller's address from the IP lookup, located by the map service. Both services
// sit under path prefixes of the host that serves the screens.
import type { HttpResult } from '@/platform/http';
import type { Location, OsPlatform } from '@/platform/device';
import { cityOfIpLocation, cityOfReverseGeocoding, ipOfCityjson, keptCityName } from './phones.logic';

export interface LookupServices {
  /** The platform name of the system information; it may throw. */
  platform(): OsPlatform;
  /** The device's WGS84 position, or null when refused or unavailable. */
  locate(): Promise<Location | null>;
  /** A GET to a path of the serving host, the query in the order given. */
  get(path: string, query: Record<string, string>): Promise<HttpResult>;
  /** The map service's access key. */
  ak: string;
}

function replyBody(res: HttpResult): unknown {
  if (!res.ok || res.status < 200 || res.status >= 300) return undefined;
  return res.body;
}

/** The IP lookup answers a script; the client may have handed it over parsed when it happened to be JSON. */
function asText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined) return '';
  return JSON.stringify(body) ?? '';
}

async function cityByDevice(s: LookupServices): Promise<string | null> {
  const at = await s.locate();
  if (!at) return null;
  const body = replyBody(
    await s.get('/baidu/reverse_geocoding/v3/', {
      ak: s.ak,
      output: 'json',
      coordtype: 'wgs84ll',
      location: `${at.latitude},${at.longitude}`,
    }),
  );
  return cityOfReverseGeocoding(body);
}

async function cityByAddress(s: LookupServices): Promise<string | null> {
  const ip = ipOfCityjson(asText(replyBody(await s.get('/sohu/cityjson', { ie: 'utf-8' }))));
  if (ip === null) return null;
  const body = replyBody(await s.get('/baidu/location/ip', { ip, ak: s.ak, coor: 'bd09ll' }));
  return cityOfIpLocation(body);
}

/**
 * The current city's name as the tables write it (without "市"); null when the lookup fails in any
 * way; undefined when the system information itself is not available.
 */
export async function lookupCityName(s: LookupServices): Promise<string | null | undefined> {
  let platform: OsPlatform;
  try {
    platform = s.platform();
  } catch {
    return undefined;
  }
  try {
    const name = platform === 'ios' ? await cityByDevice(s) : await cityByAddress(s);
    return keptCityName(name);
  } catch {
    return null;
  }
}
