// Flight operations of the app server.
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

// ---- flight search, stops and fare rules ----

export interface FlightSearchBody {
  routes: { depart: string; arrive: string; departDate: string }[];
  limits: { ishareFlight: string };
  isBusiness: CodeValue;
}

/** "200" with flights, "000" none; the reader leaves out flights without a cabin. */
export const flightSearch = endpoint<FlightSearchBody, FlightSearchReply>({
  path: '/app/api/dps/search',
  body: 'json',
  token: 'body',
  read: flightSearchOf,
});

export const flightStops = endpoint<{ departDate: string; flightNo: string }, FlightLegBrief[]>({
  path: '/app/api/dps/searchiff',
  body: 'json',
  token: 'body',
  read: legsOf,
});

/** The rule query as received, the token added after its fields. */
export const fareRules = endpoint<FareRuleQuery, FareRules>({
  path: '/app/api/dps/searchirc',
  body: 'json',
  token: 'body',
  read: fareRulesOf,
});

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
