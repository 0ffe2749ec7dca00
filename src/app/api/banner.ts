// Banners of the signed-in user's company, by kind.
import { endpoint } from './endpoint';
import { listOf } from './read';
import { isRecord } from '../plain';

export interface Banner {
  /** Picture path on the file server. */
  path?: string;
  [member: string]: unknown;
}

// --- hotel banners ---

/** `customerNo` and `bannerType` travel in the query; no body fields, no token, no code test. */
export const bannerList = endpoint<Record<string, never>, Banner[]>({
  path: '/app/api/banner/list',
  body: 'form',
  token: 'none',
  success: { kind: 'status' },
  read: listOf<Banner>((v) => (isRecord(v) ? (v as Banner) : null)),
});

export const HOTEL_BANNERS = 3;
