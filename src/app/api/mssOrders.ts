// The order screens' reads of flight orders from the ticketing back office.
import { endpoint } from './endpoint';
import { pageOf, recordOf } from './read';
import type { PagedData } from '../reply';
import type { FlightOrder, FlightOrderRow } from '../records/order';

/**
 * Declares two JSON reads, one paged and one of a single order, whose replies are held back once
 * the asking screen has gone.
 */
export const flightOrderList = endpoint<Record<string, string | number>, PagedData<FlightOrderRow>>({
  kind: 'read',
  path: '/app/api/mss/dps/list',
  body: 'json',
  token: 'body',
  read: pageOf<FlightOrderRow>(),
});

/**
 * `shapeOf` adds `token` after both numbers; any code but "200" is refused before the reader runs.
 */
export const flightOrderInfo = endpoint<{ travelNo: string; tradeNo: string }, FlightOrder>({
  kind: 'read',
  path: '/app/api/mss/dpss/orderInfo',
  body: 'json',
  token: 'body',
  read: recordOf<FlightOrder>(),
});
