// What the rebooking choosers hand back into the change-and-refund screens (`backVal`, two screens
// down), and the search record the second channel's reroute list receives. An empty record in
// `backVal` means that nothing has been chosen.
import type { CodeValue } from './search';
import type { HbgjRerouteChoice, NewFlightChoice } from './flightChange';

// The choosers' records are declared beside the rebooking screens that write them.
export type { HbgjChangeSearch, HbgjRerouteChoice, NewFlightChoice } from './flightChange';

/** One seat class of a train, as the train list found it; `seat` set by the train detail in a change. */
export interface TrainSeatChoice {
  seatName?: string;
  seat?: string;
  price?: CodeValue;
  seats?: CodeValue;
}

/**
 * The train the train detail hands back in a change: the whole train record, with `userVote`. The
 * fields the list adds are optional, as on the train record itself.
 */
export interface TrainChoice {
  trainNo: string;
  /** YYYYMMDD */
  trainDate?: string;
  /** HH:MM */
  fromTime: string;
  fromStationCode: string;
  toStationCode: string;
  queryKey?: string;
  minPrice?: CodeValue;
  userVote?: TrainSeatChoice;
}

export type NoChoice = Record<string, never>;

/** Hand-back of `pages/order/changerefund` (a flight or a train) and `pages/order/changerefund_again`. */
export interface ChangeRefundHandBack {
  backVal: NewFlightChoice | TrainChoice | NoChoice;
}

/** Hand-back of `pages/order/changerefundHbgj`. */
export interface HbgjChangeHandBack {
  backVal: HbgjRerouteChoice | NoChoice;
}

function isText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/** The chosen flight, when `backVal` holds one. */
export function flightChoiceOf(v: unknown): NewFlightChoice | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Partial<NewFlightChoice>;
  return isText(r.newFlightNo) ? (r as NewFlightChoice) : null;
}

/** The chosen train, when `backVal` holds one. */
export function trainChoiceOf(v: unknown): TrainChoice | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Partial<TrainChoice>;
  return isText(r.trainNo) ? (r as TrainChoice) : null;
}

/** The chosen reroute, when `backVal` holds one. */
export function rerouteChoiceOf(v: unknown): HbgjRerouteChoice | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Partial<HbgjRerouteChoice>;
  return isText(r.airlineName) ? (r as HbgjRerouteChoice) : null;
}
