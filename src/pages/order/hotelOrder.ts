// A hotel order's calls: the order and its cancellation. Loaded with the first hotel order the detail shows.
import { call, type Outcome } from '@/app/api/endpoint';
import { hotelOrderCancel, hotelOrderOne } from '@/app/api/taitan';
import type { HotelOrder } from '@/app/records/order';
import { hotelAdded } from './DetailHotel.logic';

export async function loadHotelOrder(id: string): Promise<Outcome<HotelOrder>> {
  const got = await call(hotelOrderOne, {}, { segments: [id] });
  return got.kind === 'ok' ? { ...got, data: { ...got.data, ...hotelAdded(got.data) } } : got;
}

export function cancelHotel(fcOrderCode: string): Promise<Outcome<unknown>> {
  return call(hotelOrderCancel, { cancelReason: '' }, { segments: [fcOrderCode] });
}
