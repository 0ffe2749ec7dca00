// The search records handed as `item` to the flight list, the rebooking flight search and the train
// list. Writers: the search form, the trip-line screen of an approved application, the change screens.
// Readers compare `isBusiness`, `voyageType` and `isGaiQian` by value: the number and its text count
// the same.
import type { SelectedTraveller } from './traveller';

export type CodeValue = number | string;

export interface FlightSearch {
  startCity: string;
  startCityCode: string;
  endCity: string;
  endCityCode: string;
  /** YYYY-MM-DD */
  dateTime: string;
  userTrueAll: SelectedTraveller[];
  /** 0 private trip, 1 business trip */
  isBusiness: CodeValue;
  /** Business trips: the application's id. */
  tmsGssLinkId?: CodeValue;
  /** Business trips: the approval task's id. */
  taskId?: CodeValue;
  costId?: CodeValue;
  costName?: string;
  isFuheTime?: CodeValue;
  /** Changes: airline code of the ticket being changed. */
  airline?: string;
  /** Changes: fare of the ticket being changed, as the order holds it. */
  amount?: CodeValue;
  /** Set by the flight list from its search reply. */
  isOneY?: unknown;
}

export interface TrainSearch {
  departName: string;
  arriveName: string;
  /** YYYY-MM-DD */
  departDate: string;
  userTrueAll: SelectedTraveller[];
  /** 1 ordinary booking, 2 booking under an approved application */
  voyageType: CodeValue;
  ticketType: CodeValue;
  /** 0 booking, 1 choosing the new train of a change */
  isGaiQian: CodeValue;
  /** Bookings under an application: its link id, carried into the train order. */
  linkId?: CodeValue;
}

/** Whether a code field holds the value, whether sent as a number or as its text. */
export function sameCode(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === expected;
  return false;
}
