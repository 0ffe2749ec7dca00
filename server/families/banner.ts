// Banners of the search forms: POST with `customerNo` and `bannerType` (1 flights, 2 otherwise, 3 hotels) in the
// query, form content type, no body, no token; data = [{ path }] below the file server.

import { HOTEL_BANNER_PATH } from '../fixtures/hotels';
import { ok, type Family } from './types';

const BANNERS: Record<string, { path: string }[]> = {
  '1': [{ path: 'banner/flight.svg' }, { path: 'banner/hotel.svg' }],
  '2': [{ path: 'banner/train.svg' }],
  // hotel search form
  '3': [{ path: HOTEL_BANNER_PATH }],
};

export const banner: Family = {
  // ---- search-form banners ----
  list: {
    method: 'POST',
    body: 'form',
    handle: (call) => ok(BANNERS[call.query.bannerType ?? ''] ?? []),
  },
};
