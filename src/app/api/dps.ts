// Flight operations of the app server; the date and days-in-advance rules of the application form.
import { endpoint } from './endpoint';
import { anyData, recordOf } from './read';
import {
  fareRulesOf,
  flightSearchOf,
  legsOf,
  type FareRuleQuery,
  type FareRules,
  type FlightLegBrief,
  type FlightSearchReply,
} from '../records/flight';
import type { CodeValue } from '../records/search';
import { rerouteListOf, type RerouteInfo } from '../records/flightChange';

// ---- flight search, stops and fare rules ----

export interface FlightSearchBody {
  routes: { depart: string; arrive: string; departDate: string }[];
  limits: { ishareFlight: string };
  isBusiness: CodeValue;
}

/** "200" with flights, "000" none; the reader leaves out flights without a cabin. */
export const flightSearch = endpoint<FlightSearchBody, FlightSearchReply>({
  kind: 'read',
  path: '/app/api/dps/search',
  body: 'json',
  token: 'body',
  read: flightSearchOf,
});

export const flightStops = endpoint<{ departDate: string; flightNo: string }, FlightLegBrief[]>({
  kind: 'read',
  path: '/app/api/dps/searchiff',
  body: 'json',
  token: 'body',
  read: legsOf,
});

/** The rule query as received, the token added after its fields. */
export const fareRules = endpoint<FareRuleQuery, FareRules>({
  kind: 'read',
  path: '/app/api/dps/searchirc',
  body: 'json',
  token: 'body',
  read: fareRulesOf,
});
import type {
  FlightChangeRequest,
  FlightRefundRequest,
  HbgjQuery,
  HbgjRefundRecord,
  HbgjRerouteConfirm,
  HbgjRerouteSubmit,
} from '../records/changeRequest';

// ---- rebooking searches of both channels ----

export interface ChangeSearchBody extends FlightSearchBody {
  flightChange: string | undefined;
  price: CodeValue | undefined;
}

export const changeSearch = endpoint<ChangeSearchBody, FlightSearchReply>({
  kind: 'read',
  path: '/app/api/dps/searchChangeIBE',
  body: 'json',
  token: 'body',
  read: flightSearchOf,
});

export interface RerouteQuery {
  orderId: string;
  depAirportCode: string;
  arrAirportCode: string;
  ticketIds: string;
  departureDate: string;
  idCard: string;
}

/** The channel's candidates; `list` null when the reply carries none. */
export const rerouteSearch = endpoint<RerouteQuery, { list: RerouteInfo[] | null }>({
  kind: 'read',
  path: '/app/api/dps/hbgjQueryFlightReroute',
  body: 'json',
  token: 'none',
  read: rerouteListOf,
});

// ---- Order screens: ticket test, second-channel ticketing, cancellation ----

export const detrTickNo = endpoint<{ tktNo: string }, { status?: unknown }>({
  kind: 'read',
  path: '/app/api/dps/detrTickNo',
  body: 'json',
  token: 'body',
  read: recordOf<{ status?: unknown }>(),
});

export const hbgjConfirmOutTicket = endpoint<{ orderId: string }, unknown>({
  kind: 'write',
  told: { done: '' },
  path: '/app/api/dps/hbgjConfirmOutTicket',
  body: 'json',
  token: 'none',
  read: anyData,
});

export const cancelFlightOrder = endpoint<{ isXePnr: 1; no: string }, unknown>({
  kind: 'write',
  told: { done: '取消预订成功', refused: { prefix: '取消预订失败：', route: 'tip' } },
  path: '/app/api/dps/cancelorder',
  body: 'json',
  token: 'body',
  read: anyData,
});

// ---- Change and refund: the standard channel's requests, the second channel's calls ----

export const flightChange = endpoint<FlightChangeRequest, unknown>({
  kind: 'write',
  told: { done: '申请改签成功' },
  path: '/app/api/dps/change',
  body: 'json',
  token: 'body',
  read: anyData,
});

export const flightRefund = endpoint<FlightRefundRequest, unknown>({
  kind: 'write',
  told: { done: '申请退票成功' },
  path: '/app/api/dps/refund',
  body: 'json',
  token: 'body',
  read: anyData,
});

/** The change check (`queryType` "1"). */
export const hbgjQueryFeeRule = endpoint<HbgjQuery, unknown>({
  kind: 'read',
  path: '/app/api/dps/hbgjQueryFeeRule',
  body: 'json',
  token: 'none',
  read: anyData,
});

/** `data`: JSON text with `feeDetail.totalPayPrice` and `context`. */
export const hbgjConfirmReroute = endpoint<HbgjRerouteConfirm, unknown>({
  kind: 'read',
  path: '/app/api/dps/hbgjConfirmReroute',
  body: 'json',
  token: 'none',
  read: anyData,
});

/** The token travels inside `apply`. */
export const hbgjSubmitRerouteOne = endpoint<HbgjRerouteSubmit, unknown>({
  kind: 'write',
  told: { done: '' },
  path: '/app/api/dps/hbgjSubmitRerouteOne',
  body: 'json',
  token: 'none',
  read: anyData,
});

/** The refund amount (`queryType` "0"); `data` is the amount. */
export const queryToHbgj = endpoint<HbgjQuery, unknown>({
  kind: 'read',
  path: '/app/api/dps/queryToHbgj',
  body: 'json',
  token: 'none',
  read: anyData,
});

export const refundToHbgj = endpoint<HbgjRefundRecord, unknown>({
  kind: 'write',
  told: { done: '申请退票成功' },
  path: '/app/api/dps/refundToHbgj',
  body: 'json',
  token: 'body',
  read: anyData,
});
