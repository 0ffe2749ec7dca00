// Flight operations of the app server; the date and days-in-advance rules of the application form.
import { endpoint } from './endpoint';
import { envelopeOf } from '../reply';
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

// ---- rebooking searches of both channels ----

export interface ChangeSearchBody extends FlightSearchBody {
  flightChange: string | undefined;
  price: CodeValue | undefined;
}

export const changeSearch = endpoint<ChangeSearchBody, FlightSearchReply>({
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
  path: '/app/api/dps/hbgjQueryFlightReroute',
  body: 'json',
  token: 'none',
  read: rerouteListOf,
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

// ---- Rules of the application form ----
// Several codes of each carry data, so every reply counts and the reader takes the envelope's code and
// data; a body that is no envelope is refused.

export interface RuleReply {
  code: string;
  data: unknown;
}

function ruleOf(body: unknown): RuleReply | undefined {
  const reply = envelopeOf(body);
  return reply ? { code: reply.code, data: reply.data } : undefined;
}

/** "200": `data` is the earliest day allowed; "300": the only day allowed; "900": no date rule. */
export const isXzDate = endpoint<{ userId: unknown; customerNo: unknown }, RuleReply>({
  path: '/app/api/dps/isXzDate',
  body: 'form',
  token: 'none',
  success: { kind: 'body' },
  read: ruleOf,
});

/** "200": the rule exists and `data` is its number of days; "600": no rule. */
export const isXzTiQianDay = endpoint<{ customerNo: unknown }, RuleReply>({
  path: '/app/api/dps/isXzTiQianDay',
  body: 'form',
  token: 'none',
  success: { kind: 'body' },
  read: ruleOf,
});
