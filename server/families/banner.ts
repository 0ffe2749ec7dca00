// banner: the banner pictures of a company, by kind (3: hotels).

import { HOTEL_BANNER_PATH } from '../fixtures/hotels';
import { ok, type Family } from './types';

// --- hotel banners ---

export const banner: Family = {
  list: {
    method: 'POST',
    body: 'form',
    handle({ query, store }) {
      const known = store.companies.some((c) => c.customerNo === query.customerNo);
      if (!known) return ok([]);
      return ok(query.bannerType === '3' ? [{ id: 31, path: HOTEL_BANNER_PATH, bannerType: 3 }] : []);
    },
  },
};
