// Domestic flight operations of the app server.
import { endpoint } from './endpoint';
import { anyData, recordOf } from './read';
import type {
  FlightChangeRequest,
  FlightRefundRequest,
  HbgjQuery,
  HbgjRefundRecord,
  HbgjRerouteConfirm,
  HbgjRerouteSubmit,
} from '../records/changeRequest';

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

// ---- Change and refund: the standard channel's requests, the second channel's calls ----

export const flightChange = endpoint<FlightChangeRequest, unknown>({
  path: '/app/api/dps/change',
  body: 'json',
  token: 'body',
  read: anyData,
});

export const flightRefund = endpoint<FlightRefundRequest, unknown>({
  path: '/app/api/dps/refund',
  body: 'json',
  token: 'body',
  read: anyData,
});

/** The change check (`queryType` "1"). */
export const hbgjQueryFeeRule = endpoint<HbgjQuery, unknown>({
  path: '/app/api/dps/hbgjQueryFeeRule',
  body: 'json',
  token: 'none',
  read: anyData,
});

/** `data`: JSON text with `feeDetail.totalPayPrice` and `context`. */
export const hbgjConfirmReroute = endpoint<HbgjRerouteConfirm, unknown>({
  path: '/app/api/dps/hbgjConfirmReroute',
  body: 'json',
  token: 'none',
  read: anyData,
});

/** The token travels inside `apply`. */
export const hbgjSubmitRerouteOne = endpoint<HbgjRerouteSubmit, unknown>({
  path: '/app/api/dps/hbgjSubmitRerouteOne',
  body: 'json',
  token: 'none',
  read: anyData,
});

/** The refund amount (`queryType` "0"); `data` is the amount. */
export const queryToHbgj = endpoint<HbgjQuery, unknown>({
  path: '/app/api/dps/queryToHbgj',
  body: 'json',
  token: 'none',
  read: anyData,
});

export const refundToHbgj = endpoint<HbgjRefundRecord, unknown>({
  path: '/app/api/dps/refundToHbgj',
  body: 'json',
  token: 'body',
  read: anyData,
});
