// The travel plan a traveller files for the consultants (JSON body of the plan request), field by
// field in the order the server keeps.
import { isRecord } from '../plain';
import { cents0 } from '../money';

/** One traveller of a plan. */
export interface PlanTraveller {
  surName: unknown;
  name: unknown;
  zhName: string;
  gender: unknown;
  engName: unknown;
  passengerBirth: unknown;
  owner: unknown;
  cardType: unknown;
  cardId: unknown;
  phone: unknown;
  email: unknown;
  passpostNo: unknown;
  createBy: null;
}

/** One requested flight of a plan. */
export interface PlanLeg {
  startCityName: string;
  endCityName: string;
  startTime: string;
  flightTime: string;
  wishSeat: '';
  budget: '';
  createBy: null;
}

export interface TravelPlanRequest {
  token: string;
  startCity: string;
  endCity: string;
  startDate: string;
  /** "1" business, "2" private; absent when the form was opened without it. */
  tripType?: string;
  wishSeat: '';
  /** Spelled so by the server. */
  treipBugger: '';
  /** Upload paths joined by ",". */
  filePath: string;
  remark: string;
  reserve: unknown;
  reserveEname: unknown;
  reservePhone: unknown;
  reserveMail: unknown;
  createBy: unknown;
  orderTripList: PlanTraveller[];
  orderFlightList: PlanLeg[];
}

/** One stored file of the upload reply. */
export interface UploadedFile {
  /** Relative to the file server's base URL. */
  path: string;
  [field: string]: unknown;
}

// ---- Stored plans, the consultants' schemes and the scheme booking ----
// Plans come back from the server as it keeps them; fields are read through the helpers below, so a
// missing or odd field reads as absent instead of breaking a screen.

/** One requested flight line of a stored plan; the list reads the last line's `flightTime`. */
export interface PlanLine {
  flightTime?: unknown;
  [field: string]: unknown;
}

/** One traveller of a stored plan, as the request form wrote it; `certvalId` only when the server filled it. */
export interface PlanPerson {
  surName?: unknown;
  name?: unknown;
  zhName?: unknown;
  /** "M" for male. */
  gender?: unknown;
  passengerBirth?: unknown;
  cardType?: unknown;
  cardId?: unknown;
  phone?: unknown;
  certvalId?: unknown;
  [field: string]: unknown;
}

/** One flight of a scheme. Times are texts that begin YYYY-MM-DD hh:mm. */
export interface SchemeLeg {
  airline?: unknown;
  airlineName?: unknown;
  /** With the two-letter airline code in front. */
  flightNo?: unknown;
  cabin?: unknown;
  startAirport?: unknown;
  endAirport?: unknown;
  startAirportZh?: unknown;
  endAirportZh?: unknown;
  startTerminal?: unknown;
  endTerminal?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  [field: string]: unknown;
}

/** One scheme a consultant proposed for a plan. */
export interface PlanScheme {
  id?: unknown;
  total?: unknown;
  ticketPrice?: unknown;
  taxes?: unknown;
  serviceFee?: unknown;
  pickFee?: unknown;
  luggageFee?: unknown;
  limitTime?: unknown;
  limitConditions?: unknown;
  planFlightList?: unknown;
  [field: string]: unknown;
}

/** One row of the plan list: a stored plan with its schemes. */
export interface TravelPlan {
  tripNo?: unknown;
  startCity?: unknown;
  endCity?: unknown;
  startDate?: unknown;
  remark?: unknown;
  /** Relative file paths joined by ",". */
  filePath?: unknown;
  /** 0 or 5: not answered yet. */
  planStatus?: unknown;
  orderFlightList?: unknown;
  orderTripList?: unknown;
  reserve?: unknown;
  reservePhone?: unknown;
  orderPlanList?: unknown;
  [field: string]: unknown;
}

/** A page of the plan list: `total` is the bound on the page number. */
export interface PlanPage {
  rows: TravelPlan[];
  total: number | undefined;
}

/** A text field as shown: numbers as digits, anything else (null, absent, objects) as nothing. */
export function shown(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function records<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];
}

export const linesOf = (plan: TravelPlan): PlanLine[] => records<PlanLine>(plan.orderFlightList);
export const personsOf = (plan: TravelPlan): PlanPerson[] => records<PlanPerson>(plan.orderTripList);
export const schemesOf = (plan: TravelPlan): PlanScheme[] => records<PlanScheme>(plan.orderPlanList);
export const legsOf = (scheme: PlanScheme): SchemeLeg[] => records<SchemeLeg>(scheme.planFlightList);

/** The list reply's data: plan records only, `total` as a number when it is one. */
export function planPageOf(data: unknown): PlanPage | undefined {
  if (data === null || data === undefined) return { rows: [], total: undefined };
  if (!isRecord(data)) return undefined;
  const total = Number(data.total);
  return { rows: records<TravelPlan>(data.rows), total: data.total !== null && data.total !== '' && Number.isFinite(total) ? total : undefined };
}

/** Whether the consultants have answered: any status but 0 and 5 (text and number alike). */
export function planAnswered(plan: TravelPlan): boolean {
  const status = shown(plan.planStatus);
  return status !== '0' && status !== '5';
}

/** The attachment paths of `filePath`, empty parts left out. */
export function planFiles(plan: TravelPlan): string[] {
  return shown(plan.filePath)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** An amount times a count, in cents: 300 × 2 and 700 × 2 make 2000.00 between them. */
export function timesCents(amount: unknown, n: number): number {
  return cents0(amount) * n;
}

/** One traveller of the booking. */
export interface BookingPassenger {
  certNo: unknown;
  certType: unknown;
  /** Only when the plan's traveller carries `certvalId`. */
  certValid?: unknown;
  gender: '1' | '0';
  name: unknown;
  nationality: null;
  passengerBirth: unknown;
  passengerType: 'ADT';
  saleFare: unknown;
  salePrice: unknown;
  saleTax: unknown;
  serviceCharge: unknown;
  saleBrokerage: 0;
  luggageFee: unknown;
  pickFee: unknown;
  surname: unknown;
  ticketAirline: '';
}

/** One flight of the booking. */
export interface BookingVoyage {
  airline: unknown;
  airportModel: '大型客机';
  arrAirport: unknown;
  arrTime: unknown;
  depAirport: unknown;
  depTime: unknown;
  /** Without the airline code in front. */
  flightNo: string;
  goBack: 1;
  stopAirport: '';
  stopTime: '';
  terminal: unknown;
  cabin: unknown;
}

/** The booking of one scheme, field by field in the order the server takes. */
export interface InterBooking {
  planId: unknown;
  token: string;
  contactMobile: unknown;
  contactName: unknown;
  contactPhone: unknown;
  createType: 4;
  /** 2 when the plan asked for a return flight, else 1. */
  legType: 1 | 2;
  loginName: unknown;
  passengerList: BookingPassenger[];
  receivable: unknown;
  voyageList: BookingVoyage[];
  costcenterId: string;
  costcenterName: string;
}

/** One cost centre offered for international bookings. */
export interface InterCostCentre {
  key: string;
  value: string;
}
