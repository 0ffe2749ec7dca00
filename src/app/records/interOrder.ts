// International flight orders: the rows of the order list and the record of the order detail, read at
// the edge into texts, so that no screen meets a missing field, a null or a number where it shows text.
import { isRecord } from '../plain';

/** `orderStatus` of an international order; text and number compare alike. */
const INTER_ORDER_STATUS: Readonly<Record<string, string>> = {
  '1': '预定中',
  '2': '待审批',
  '3': '待支付',
  '4': '已出票',
  '5': '已出票',
  '6': '已取消',
  '7': '已拒单',
  '11': '已拒单',
};

/** The code as the table keys it ("" for anything that is no code). */
export function interStatusKey(code: unknown): string {
  if (typeof code === 'number') return Number.isFinite(code) ? String(code) : '';
  return typeof code === 'string' ? code.trim() : '';
}

/** The text of an `orderStatus`; nothing for a code outside the table. */
export function interOrderStatusText(code: unknown): string {
  const key = interStatusKey(code);
  return Object.hasOwn(INTER_ORDER_STATUS, key) ? (INTER_ORDER_STATUS[key] ?? '') : '';
}

/** A field as the screen shows it: texts and numbers as they come, anything else as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** One row of the order list. */
export interface InterOrder {
  transationOrderNo: string;
  airline: string;
  /** Airport codes of the journey joined by "-". */
  voyage: string;
  departTime: string;
  orderStatus: string;
  /** The travellers' names as one text. */
  passengers: string;
}

export function interOrderOf(value: unknown): InterOrder | null {
  if (!isRecord(value)) return null;
  return {
    transationOrderNo: textOf(value.transationOrderNo),
    airline: textOf(value.airline),
    voyage: textOf(value.voyage),
    departTime: textOf(value.departTime),
    orderStatus: interStatusKey(value.orderStatus),
    passengers: textOf(value.passengers),
  };
}

export interface InterVoyage {
  depart: string;
  arrive: string;
  departCityName: string;
  arriveCityName: string;
  departName: string;
  arriveName: string;
  departTime: string;
  arriveDate: string;
  airline: string;
  flightNo: string;
  cabin: string;
}

/** The fare parts of a passenger; `null` where the server sent no amount. */
export interface InterFare {
  saleTax: unknown;
  parPrice: unknown;
  salePrice: unknown;
  saleBrokerage: unknown;
  pickFee: unknown;
  luggageFee: unknown;
}

export interface InterPassenger {
  name: string;
  phone: string;
  cardType: string;
  cardNo: string;
  ticketNoJoinStr: string;
  fareInfos: InterFare[];
}

export interface InterLogEntry {
  createTime: string;
  desc: string;
}

export interface InterOrderDetail {
  mainDetail: { orderStatus: string };
  voyages: InterVoyage[];
  passengers: InterPassenger[];
  logList: InterLogEntry[];
}

function recordsIn(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function voyageOf(v: Record<string, unknown>): InterVoyage {
  return {
    depart: textOf(v.depart),
    arrive: textOf(v.arrive),
    departCityName: textOf(v.departCityName),
    arriveCityName: textOf(v.arriveCityName),
    departName: textOf(v.departName),
    arriveName: textOf(v.arriveName),
    departTime: textOf(v.departTime),
    arriveDate: textOf(v.arriveDate),
    airline: textOf(v.airline),
    flightNo: textOf(v.flightNo),
    cabin: textOf(v.cabin),
  };
}

function fareOf(f: Record<string, unknown>): InterFare {
  return {
    saleTax: f.saleTax ?? null,
    parPrice: f.parPrice ?? null,
    salePrice: f.salePrice ?? null,
    saleBrokerage: f.saleBrokerage ?? null,
    pickFee: f.pickFee ?? null,
    luggageFee: f.luggageFee ?? null,
  };
}

function passengerOf(p: Record<string, unknown>): InterPassenger {
  return {
    name: textOf(p.name),
    phone: textOf(p.phone),
    cardType: textOf(p.cardType),
    cardNo: textOf(p.cardNo),
    ticketNoJoinStr: textOf(p.ticketNoJoinStr),
    fareInfos: recordsIn(p.fareInfos).map(fareOf),
  };
}

/** The detail reply's `data`, or undefined when it is no record. */
export function interOrderDetailOf(data: unknown): InterOrderDetail | undefined {
  if (!isRecord(data)) return undefined;
  const main = isRecord(data.mainDetail) ? data.mainDetail : {};
  return {
    mainDetail: { orderStatus: interStatusKey(main.orderStatus) },
    voyages: recordsIn(data.voyages).map(voyageOf),
    passengers: recordsIn(data.passengers).map(passengerOf),
    logList: recordsIn(data.logList).map((l) => ({ createTime: textOf(l.createTime), desc: textOf(l.desc) })),
  };
}
