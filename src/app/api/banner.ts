// Banners of the search forms.
import { endpoint } from './endpoint';
import { isRecord } from '../plain';

export interface Banner {
  /** Picture path below the file server's base address. */
  path: string;
}

/** `customerNo` and `bannerType` (1 flights, 2 otherwise) travel in the query; `data` is taken without a code test. */
export const bannerList = endpoint<undefined, Banner[]>({
  kind: 'read',
  path: '/app/api/banner/list',
  body: 'form',
  token: 'none',
  // Whatever `data` holds is taken, whatever the code says.
  success: { kind: 'body' },
  read: (body) => {
    const data = isRecord(body) ? body.data : undefined;
    return Array.isArray(data) ? data.filter((b): b is Banner => isRecord(b) && typeof b.path === 'string' && b.path !== '') : [];
  },
});

// ---- hotel banners ----

/** `bannerType` of the hotel search form's banners. */
export const HOTEL_BANNERS = 3;
