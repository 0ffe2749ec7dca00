// The album's photos: the hotel's own, then the first photo of each room entry that has one.
import type { HubHotelImages } from '@/app/records/hotel';

export function albumPhotos(record: HubHotelImages | null): string[] {
  if (!record) return [];
  const out: string[] = [];
  for (const p of Array.isArray(record.images) ? record.images : []) {
    if (p && typeof p.url === 'string') out.push(p.url);
  }
  for (const entry of Array.isArray(record.roomImages) ? record.roomImages : []) {
    const first = entry && Array.isArray(entry.images) ? entry.images[0] : undefined;
    if (first && typeof first.url === 'string') out.push(first.url);
  }
  return out;
}

export const REVEAL_MS = 100;
