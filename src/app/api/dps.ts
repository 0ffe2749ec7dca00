// Domestic flight operations of the app server.
import { endpoint } from './endpoint';
import { anyData, recordOf } from './read';

// ---- Order screens: ticket test, second-channel ticketing, cancellation ----

export const detrTickNo = endpoint<{ tktNo: string }, { status?: unknown }>({
  path: '/app/api/dps/detrTickNo',
  body: 'json',
  token: 'body',
  read: recordOf<{ status?: unknown }>(),
});

export const hbgjConfirmOutTicket = endpoint<{ orderId: string }, unknown>({
  path: '/app/api/dps/hbgjConfirmOutTicket',
  body: 'json',
  token: 'none',
  read: anyData,
});

export const cancelFlightOrder = endpoint<{ isXePnr: 1; no: string }, unknown>({
  path: '/app/api/dps/cancelorder',
  body: 'json',
  token: 'body',
  read: anyData,
});
