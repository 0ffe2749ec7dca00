// The flight order records both ticket channels take, the insurance offer and order, the result the
// booking hands to the result screen, and the exact money sums of the booking screen.
import { cents0 } from '../money';
import { isRecord } from '../plain';
import type { Cabin, FlightInfo } from './flight';
import type { Certificate } from './passenger';
import type { CodeValue, FlightSearch } from './search';
import type { SelectedTraveller } from './traveller';

// ---- money ----

/** A price field as it is shown: null and absent as 0, anything else as sent. */
export function priceText(v: unknown): string {
  // The empty string counts as no price here too, so a blank field shows "0" and not an empty
  // place.
  if (v === null || v === undefined || v === '') return '0';
  // No rounding or padding takes place: 12.5 shows as "12.5" and the text "12.50" stays "12.50".
  // Booleans, objects and other types show "0".
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '0';
}

/** (fuel + tax + fare) per traveller, times the travellers. */
export function priceAllCents(info: FlightInfo, cabin: Cabin, travellers: number): number {
  const f = info.flights;
  // The sum is taken per traveller and multiplied last. With cents0 giving 5000 for fuel, 5000 for
  // tax and 60000 for the fare, two travellers come to 70000 * 2 = 140000.
  return (cents0(f.fuelFee) + cents0(f.taxFee) + cents0(cabin.fdPrice)) * travellers;
}

/** The order total: with the insurance, one policy per traveller on top. */
export function totalCents(priceAll: number, insured: boolean, facePrice: unknown, travellers: number): number {
  // priceAll is already in cents and covers all travellers, so only the policy price is multiplied
  // here: 140000 plus 3000 for each of two travellers gives 146000. Without insurance facePrice is
  // not read at all.
  return insured ? priceAll + cents0(facePrice) * travellers : priceAll;
}

// ---- insurance ----

/** 0 compulsory, 1 none, 2 optional. */
export type InsuranceMode = 0 | 1 | 2;

export interface InsuranceProduct {
  id?: CodeValue | null;
  insuranceNo?: string | null;
  facePrice?: CodeValue | null;
}

/** The offer: its mode and product; a code other than 200, 201, 202 (or none) counts as no insurance. */
export interface InsuranceOffer {
  /**
   * Together with product this keeps one rule: type 1 goes with a null product, types 0 and 2 with
   * a product that is present.
   */
  type: InsuranceMode;
  product: InsuranceProduct | null;
}

/**
 * Reduces the reply to one mode and at most one product. Every reply that doesn't fit falls back
 * to type 1, so a caller needs no error branch.
 */
export function insuranceOfferOf(reply: unknown): InsuranceOffer {
  if (!isRecord(reply)) return { type: 1, product: null };
  // Turning the code into text lets the number 200 and the text "200" match alike; a missing code
  // becomes "" and matches nothing.
  const code = String(reply.code ?? '');
  // Only the first product of the list is offered; an empty list or a value that is no array
  // leaves undefined.
  const first = Array.isArray(reply.data) ? (reply.data as unknown[])[0] : undefined;
  const product = isRecord(first) ? (first as InsuranceProduct) : null;
  // Code 200 gives the compulsory mode 0 and code 202 the optional mode 2, but only with a product
  // at hand. A 200 with an empty list therefore ends as type 1, not as a compulsory insurance with
  // nothing to sell.
  if ((code === '200' || code === '202') && product) return { type: code === '200' ? 0 : 2, product };
  return { type: 1, product: null };
}

export interface InsuredPerson {
  insuredName: string;
  insuredCertiType: string;
  insuredCertiNo: string | null | undefined;
  insuredBirthday: string | null | undefined;
  /**
   * 1 stands for gender 'M'; every other value, an absent one included, is sent as 2.
   */
  insuredSex: 1 | 2;
  insuredPhone: string | null | undefined;
  /**
   * One policy per person, in line with totalCents, which charges facePrice once for each
   * traveller.
   */
  insuranceNum: 1;
}

export interface InsuranceOrder {
  insuranceNo: string | null | undefined;
  effectDate: string;
  holderType: 1;
  holderName: string;
  holderPhone: string | null | undefined;
  insuredCount: number;
  /**
   * Filled from the product's facePrice, the same field totalCents adds to the total. It is the
   * price of one policy, not the sum over insuredCount.
   */
  salePrice: CodeValue | null | undefined;
  flightNo: string;
  flightDate: string;
  originCode: string;
  destinationCode: string;
  childOrdersVos: InsuredPerson[];
}

/** The signed-in user's fields the orders read. */
export interface Booker {
  firstNameZh?: string | null;
  lastNameZh?: string | null;
  phone?: string | null;
  email?: string | null;
  userId?: CodeValue | null;
  employeeNo?: string | null;
  deptId?: CodeValue | null;
  deptName?: string | null;
  customerNo?: string | null;
  name?: string | null;
}

/**
 * Joins the two parts without a space, firstNameZh first. A missing part counts as empty, so a
 * person with neither gives "".
 */
export function nameOf(p: { firstNameZh?: string | null; lastNameZh?: string | null }): string {
  return `${p.firstNameZh ?? ''}${p.lastNameZh ?? ''}`;
}

/** Insurance document codes: identity card "1", passport "2", any other "6". */
export function cardTypeFn(paperType: unknown): string {
  if (paperType === 'NI') return '1';
  if (paperType === 'PP') return '2';
  return '6';
}

/**
 * Builds one order for the whole party: the booker is the policy holder, and each traveller
 * becomes one entry of childOrdersVos, so insuredCount equals the length of that list.
 */
export function insuranceOrder(product: InsuranceProduct, info: FlightInfo, booker: Booker, travellers: readonly SelectedTraveller[]): InsuranceOrder {
  const f = info.flights;
  // Eleven characters keep the date and the separator after it: "2030-05-01 00:00:00" with
  // departTime "08:30" gives "2030-05-01 08:30:00". The date text must therefore carry its
  // separator. The result serves as both effectDate and flightDate.
  const effectDate = `${(f.departDate ?? '').slice(0, 11)}${f.departTime}:00`;
  return {
    insuranceNo: product.insuranceNo,
    effectDate,
    holderType: 1,
    holderName: nameOf(booker),
    holderPhone: booker.phone,
    insuredCount: travellers.length,
    salePrice: product.facePrice,
    flightNo: f.no,
    flightDate: effectDate,
    originCode: f.depart,
    destinationCode: f.arrive,
    childOrdersVos: travellers.map((t) => ({
      insuredName: nameOf(t),
      insuredCertiType: cardTypeFn(t.paperType),
      insuredCertiNo: t.paperNo,
      insuredBirthday: t.birthdate,
      insuredSex: t.gender === 'M' ? 1 : 2,
      insuredPhone: t.phone,
      insuranceNum: 1,
    })),
  };
}

// ---- the order ----

export interface FarePrice {
  sequence: 1;
  ageType: 'ADT';
  cabin: string;
  seats: CodeValue | undefined;
  fdPrice: CodeValue | undefined;
  parPrice: CodeValue | undefined;
  /**
   * Comes from the cabin's minSalePrice, while parPrice, buyPrice, policyId and sign come from the
   * first salePriceA entry.
   */
  salePrice: CodeValue | null | undefined;
  taxFee: CodeValue | null | undefined;
  fuelFee: CodeValue | null | undefined;
  policyId: CodeValue | undefined;
  sign: string | undefined;
  buyPrice: CodeValue | undefined;
}

export interface FlightLeg {
  depart: string;
  arrive: string;
  departDate: string;
  sequence: 1;
  arriveTime: string;
  departTerminal: string | null | undefined;
  arriveTerminal: string | null | undefined;
  flightNo: string;
  factFlightNo: string | null | undefined;
  cabin: string;
  serviceLevel: string | undefined;
  plane: string | undefined;
  meals: string | null | undefined;
  searchOffice: null;
  authOffice: null;
  discount?: string;
}

export interface BookingTraveller {
  name: string;
  ageType: string | undefined;
  cardType: string | null | undefined;
  cardNo: string | null | undefined;
  cardRemark: string | null | undefined;
  phone: string | null | undefined;
  birthday?: string | null | undefined;
}

/** Every fare line is adult, whatever the travellers' age types. */
export function farePrice(info: FlightInfo, cabin: Cabin): FarePrice {
  // With a missing or empty salePriceA the empty object stands in, so parPrice, policyId, sign and
  // buyPrice become undefined and the other fields are still filled.
  const sale = cabin.salePriceA?.[0] ?? {};
  return {
    sequence: 1,
    ageType: 'ADT',
    cabin: cabin.cabin,
    seats: cabin.stock,
    fdPrice: cabin.fdPrice,
    parPrice: sale.parPrice,
    salePrice: cabin.minSalePrice,
    taxFee: info.flights.taxFee,
    fuelFee: info.flights.fuelFee,
    policyId: sale.policyId,
    sign: sale.sign,
    buyPrice: sale.buyPrice,
  };
}

/** The leg; `discount` (as text) only where the standard channel takes it. */
export function flightLeg(dateTime: string, info: FlightInfo, cabin: Cabin, withDiscount: boolean): FlightLeg {
  // The day of departure comes from the dateTime argument, not from the flight's own departDate.
  // It must be a bare date, since the time and seconds are appended: "2030-05-01" and "08:30" give
  // "2030-05-01 08:30:00".
  const f = info.flights;
  const leg: FlightLeg = {
    depart: f.depart,
    arrive: f.arrive,
    departDate: `${dateTime} ${f.departTime}:00`,
    sequence: 1,
    arriveTime: f.arriveTime,
    departTerminal: f.departTerminal,
    arriveTerminal: f.arriveTerminal,
    flightNo: f.no,
    factFlightNo: f.operatingNo,
    cabin: cabin.cabin,
    serviceLevel: cabin.level,
    plane: f.plane,
    meals: f.meals,
    searchOffice: null,
    authOffice: null,
  };
  // Without withDiscount the key is absent altogether; with it a missing discount is sent as ""
  // and a discount of 0 as "0".
  if (withDiscount) leg.discount = cabin.discount === undefined || cabin.discount === null ? '' : String(cabin.discount);
  return leg;
}

export function bookingTraveller(t: SelectedTraveller, withBirthday: boolean): BookingTraveller {
  const row: BookingTraveller = {
    name: nameOf(t),
    ageType: t.ageType,
    cardType: t.paperType,
    cardNo: t.paperNo,
    cardRemark: t.paperRemark,
    phone: t.phone,
  };
  // The key is added only on request, so a row built without it has no birthday key rather than an
  // undefined one.
  if (withBirthday) row.birthday = t.birthdate;
  return row;
}

export interface Contacts {
  name: string;
  phone: string | null | undefined;
  email: string | null | undefined;
}

export function contactsOf(booker: Booker): Contacts {
  return { name: nameOf(booker), phone: booker.phone, email: booker.email };
}

export interface TripPassenger {
  id: unknown;
  customerNo: unknown;
  userId: unknown;
  gender: unknown;
  name: string;
  employeeNo: unknown;
  birthday: unknown;
  phone: unknown;
  deptId: unknown;
  deptName: unknown;
  email: unknown;
  certificate: { cardType: unknown; cardName: unknown; cardNo: unknown; expiredDate: unknown }[];
  remark: '';
  employeeType: unknown;
  passengerType: unknown;
  enterpriseNo: unknown;
}

/**
 * Mixes two sources: employeeNo, deptId and deptName are the booker's and so the same on every
 * passenger, while the traveller's own employeeNo travels as enterpriseNo.
 */
export function tripPassenger(t: SelectedTraveller, booker: Booker): TripPassenger {
  // A cardList that is no array gives an empty certificate list, and entries that are no records
  // are dropped before their fields are read.
  const cards: Certificate[] = Array.isArray(t.cardList) ? t.cardList.filter(isRecord) : [];
  return {
    id: t.id,
    customerNo: t.customerNo,
    userId: t.userId,
    gender: t.gender,
    name: nameOf(t),
    employeeNo: booker.employeeNo,
    birthday: t.birthdate,
    phone: t.phone,
    deptId: booker.deptId,
    deptName: booker.deptName,
    email: t.email,
    certificate: cards.map((c) => ({ cardType: c.cardType, cardName: c.cardName, cardNo: c.cardNo, expiredDate: c.expiredDate })),
    remark: '',
    employeeType: t.employeeType,
    passengerType: t.ageType,
    enterpriseNo: t.employeeNo,
  };
}

/** The body of both order requests; the second channel's fields only on it, the link id only for business. */
export interface FlightBookingRequest {
  /**
   * One fare line and one leg serve the whole party; only travelers grows with the number of
   * people.
   */
  prices: FarePrice[];
  flights: FlightLeg[];
  travelers: BookingTraveller[];
  contacts: Contacts;
  remark: null;
  token: string;
  insOrdersVos: InsuranceOrder[] | null;
  deliveryOrdersVo: null;
  pnrVo: null;
  isBusiness: CodeValue;
  flightInfoId?: unknown;
  priceInfoId?: unknown;
  adultNum?: number;
  userId?: unknown;
  tripPassengerList?: TripPassenger[];
  /** Always set, after the second channel's fields. */
  insuranceId?: CodeValue | null;
  tmsGssLinkId?: CodeValue | undefined;
}

export interface BookingInput {
  item: FlightSearch;
  info: FlightInfo;
  cabin: Cabin;
  booker: Booker;
  token: string;
  insurance: InsuranceOrder[] | null;
  insuranceId: CodeValue | null | undefined;
}

/** Whether a cabin is sold through the second channel. */
export function isSecondChannel(cabin: Cabin): boolean {
  // The comparison is by text, so 1 and "1" both select the second channel; null, absent and other
  // values mean the standard one.
  return String(cabin.ibeOrHbgj ?? '') === '1';
}

/**
 * Assembles the body from the builders above. The travellers, the travel date and the business
 * flag come from the search record item, the contact from the booker.
 */
export function bookingRequest(input: BookingInput): FlightBookingRequest {
  const { item, info, cabin, booker } = input;
  // Decided once, as it steers two opposite things: the leg's discount is sent only when this is
  // false, the extra fields below only when it is true.
  const second = isSecondChannel(cabin);
  const travellers = item.userTrueAll;
  const body: FlightBookingRequest = {
    prices: [farePrice(info, cabin)],
    flights: [flightLeg(item.dateTime, info, cabin, !second)],
    travelers: travellers.map((t) => bookingTraveller(t, true)),
    contacts: contactsOf(booker),
    remark: null,
    token: input.token,
    insOrdersVos: input.insurance,
    deliveryOrdersVo: null,
    pnrVo: null,
    isBusiness: item.isBusiness,
  };
  if (second) {
    body.flightInfoId = info.flights.flightInfoId;
    body.priceInfoId = cabin.priceInfoId;
    body.adultNum = travellers.length;
    body.userId = booker.userId;
    body.tripPassengerList = travellers.map((t) => tripPassenger(t, booker));
  }
  // An undefined id becomes null, because JSON would leave out an undefined key and this one has
  // to be present on both channels.
  body.insuranceId = input.insuranceId ?? null;
  if (String(item.isBusiness) === '1') body.tmsGssLinkId = item.tmsGssLinkId;
  return body;
}

// ---- the order's answer and the hand-over ----

/** A private order answers its id; a business order its trade and travel numbers. */
export interface OrderPlaced {
  id: string;
  tradeNo?: string;
  travelNo?: string;
}

/**
 * Zero is kept as "0", while NaN, infinities and values that are neither text nor number become
 * "".
 */
function idText(v: unknown): string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '';
}

/**
 * The shape of the answer decides the kind. A record gives all three fields, with the trade number
 * doubling as id and a missing number as "". A bare 123 gives only the id "123", so the presence
 * of tradeNo tells the two apart.
 */
export function orderPlacedOf(data: unknown): OrderPlaced | undefined {
  if (isRecord(data)) return { id: idText(data.tradeNo), tradeNo: idText(data.tradeNo), travelNo: idText(data.travelNo) };
  const id = idText(data);
  // An empty or unreadable bare answer yields undefined, which a caller must handle before reading
  // the id.
  return id === '' ? undefined : { id };
}
