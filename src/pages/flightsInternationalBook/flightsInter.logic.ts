// The scheme booking: which scheme the query names, what the screen shows of it, and the body it sends.
import { isRecord } from '@/app/plain';
import { rawAmount } from '@/app/money';
import { paperNameOf } from '@/app/records/paper';
import {
  legsOf,
  linesOf,
  personsOf,
  shown,
  type BookingPassenger,
  type BookingVoyage,
  type InterBooking,
  type InterCostCentre,
  type PlanScheme,
  type TravelPlan,
} from '@/app/records/plan';

/**
 * Takes a plan of unknown shape through two stages: chosenScheme first narrows it to a plan and
 * one of its schemes, then bookingView and bookingOf each derive their result from that pair. The
 * narrowing proves only that both are records, so single fields may still be missing or oddly
 * typed. The two later functions keep no state and do not depend on each other's order.
 */
export const BAD_QUERY = '页面参数有误，请返回重试';

/** Cabin class of a leg on this screen: letters J, S, G, T; other codes show nothing. */
const CABINS: Readonly<Record<string, string>> = { J: '经济舱', S: '超值经济舱', G: '公务舱', T: '头等舱' };

/**
 * The own-property test keeps a code such as "constructor" from finding an inherited object
 * member. "G" gives 公务舱, while "Y" gives an empty text.
 */
export function cabinName(cabin: unknown): string {
  const code = shown(cabin);
  return Object.hasOwn(CABINS, code) ? (CABINS[code] ?? '') : '';
}

/** The plan and the scheme at `index` ("0", "1" ...), or null when the query names none. */
export function chosenScheme(plan: unknown, index: string | undefined): { plan: TravelPlan; scheme: PlanScheme; index: number } | null {
  // Digits only: "-1", "1.5" and an empty text end here as null, while "01" passes and reads as 1.
  if (!isRecord(plan) || index === undefined || !/^\d+$/.test(index)) return null;
  const at = Number(index);
  // A missing list and an index past its end both read as undefined, so the one record check below
  // covers both.
  const raw: unknown = Array.isArray(plan.orderPlanList) ? (plan.orderPlanList as unknown[])[at] : undefined;
  if (!isRecord(raw)) return null;
  return { plan: plan as TravelPlan, scheme: raw as PlanScheme, index: at };
}

export interface BookingView {
  route: string;
  legs: { start: string; startTime: string; end: string; endTime: string; flight: string; cabin: string }[];
  total: string;
  fare: string;
  fees: string;
  rules: string;
  travellers: { name: string; card: string; phone: string }[];
}

export function bookingView(plan: TravelPlan, scheme: PlanScheme): BookingView {
  // Texts for display only; bookingOf takes its amounts from the scheme itself, not from these
  // strings. A document type without a known name leaves just the number in brackets.
  return {
    route: `${shown(plan.startCity)}-${shown(plan.endCity)}`,
    legs: legsOf(scheme).map((leg) => ({
      start: shown(leg.startAirportZh),
      startTime: shown(leg.startTime),
      end: shown(leg.endAirportZh),
      endTime: shown(leg.endTime),
      flight: shown(leg.airlineName) + shown(leg.flightNo),
      cabin: cabinName(leg.cabin),
    })),
    total: rawAmount(scheme.total),
    fare: `票价:￥${rawAmount(scheme.ticketPrice)} + 税费:￥${rawAmount(scheme.taxes)}`,
    fees: `选座费:￥${rawAmount(scheme.pickFee)}+行李费:￥${rawAmount(scheme.luggageFee)}+服务费:￥${rawAmount(scheme.serviceFee)}`,
    rules: shown(scheme.limitConditions),
    travellers: personsOf(plan).map((p) => ({
      name: shown(p.zhName),
      card: `${paperNameOf(p.cardType) ?? ''}(${shown(p.cardId)})`,
      phone: shown(p.phone),
    })),
  };
}

export interface Booker {
  token: string;
  userId: unknown;
}

/** The booking body; the plan's records are read, never changed, so a second try sends the same. */
export function bookingOf(plan: TravelPlan, scheme: PlanScheme, centre: InterCostCentre, booker: Booker): InterBooking {
  const passengerList = personsOf(plan).map((p): BookingPassenger => {
    // Each passenger carries the scheme's amounts as they stand, not divided by the number of
    // travellers. certValid is left out entirely when the person has no certvalId, and a gender
    // other than "M" is sent as "0".
    const entry: BookingPassenger = {
      certNo: p.cardId,
      certType: p.cardType,
      ...(Object.hasOwn(p, 'certvalId') ? { certValid: p.certvalId } : {}),
      gender: p.gender === 'M' ? '1' : '0',
      name: p.name,
      nationality: null,
      passengerBirth: p.passengerBirth,
      passengerType: 'ADT',
      saleFare: scheme.ticketPrice,
      salePrice: scheme.total,
      saleTax: scheme.taxes,
      serviceCharge: scheme.serviceFee,
      saleBrokerage: 0,
      luggageFee: scheme.luggageFee,
      pickFee: scheme.pickFee,
      surname: p.surName,
      ticketAirline: '',
    };
    return entry;
  });
  // The flight number loses its first two characters, so "CA981" goes out as "981" beside the
  // separate airline field.
  const voyageList = legsOf(scheme).map(
    (leg): BookingVoyage => ({
      airline: leg.airline,
      airportModel: '大型客机',
      arrAirport: leg.endAirport,
      arrTime: leg.endTime,
      depAirport: leg.startAirport,
      depTime: leg.startTime,
      flightNo: shown(leg.flightNo).slice(2),
      goBack: 1,
      stopAirport: '',
      stopTime: '',
      terminal: leg.startTerminal,
      cabin: leg.cabin,
    }),
  );
  // legType counts the plan's lines, not the voyages: one line flown in two legs still sends 1.
  return {
    planId: scheme.id,
    token: booker.token,
    contactMobile: plan.reservePhone,
    contactName: plan.reserve,
    contactPhone: plan.reservePhone,
    createType: 4,
    legType: linesOf(plan).length > 1 ? 2 : 1,
    loginName: booker.userId,
    passengerList,
    receivable: scheme.total,
    voyageList,
    costcenterId: centre.key,
    costcenterName: centre.value,
  };
}
