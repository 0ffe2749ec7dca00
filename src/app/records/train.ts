// Train records: one train of the server's train search with its seat classes, the stops of a train,
// the booking body and its reply, and what the train detail hands back to a change screen.
// Readers take the reply as it comes: prices and seat counts may be numbers or texts.
import { isRecord } from '../plain';
import type { CodeValue } from './search';
import type { Id } from './passenger';
import type { SelectedTraveller } from './traveller';

export type SeatKey =
  | 'businessseat'
  | 'firstseat'
  | 'secondseat'
  | 'advancedsoftsleeper'
  | 'softsleeperdown'
  | 'hardsleepermid'
  | 'hardseat'
  | 'noseat';

/** The seat classes in row order (the order lists and the detail show them in), with their names. */
export const SEAT_CLASSES: readonly { key: SeatKey; name: string }[] = [
  { key: 'businessseat', name: '商务座' },
  { key: 'firstseat', name: '一等座' },
  { key: 'secondseat', name: '二等座' },
  { key: 'advancedsoftsleeper', name: '高级软卧' },
  { key: 'softsleeperdown', name: '软卧' },
  { key: 'hardsleepermid', name: '硬卧' },
  { key: 'hardseat', name: '硬座' },
  { key: 'noseat', name: '无座' },
];

/** The order in which the representative price takes the first class a train offers. */
export const PRICE_ORDER: readonly SeatKey[] = [
  'noseat',
  'secondseat',
  'firstseat',
  'businessseat',
  'hardseat',
  'hardsleepermid',
  'softsleeperdown',
  'advancedsoftsleeper',
];

/** The sleeper classes, whose price is the upper berth's. */
export const SLEEPERS: readonly SeatKey[] = ['advancedsoftsleeper', 'softsleeperdown', 'hardsleepermid'];

export interface TrainSeat {
  seatName: string;
  /** Tickets left; 0 (or "0") is none. */
  seats: number | string;
  /** Yuan, as the server sends it (a number or a decimal text). */
  price: number | string;
  /** Set by the detail on the class chosen for a change. */
  seat?: SeatKey;
}

export interface TrainInfo {
  trainNo: string;
  trainClass: string;
  fromStation: string;
  fromStationCode: string;
  toStation: string;
  toStationCode: string;
  /** HH:MM */
  fromTime: string;
  toTime: string;
  /** Minutes. */
  runTimeSpan: number | string;
  /** One seat class per key on sale; an absent key is a class not offered. */
  tickets: Partial<Record<SeatKey, TrainSeat>>;
  /** Added by the list. */
  minPrice?: number;
  userTrueAll?: SelectedTraveller[];
  /** YYYYMMDD, added by the list from the reply. */
  trainDate?: string;
  queryKey?: string;
  /** Added on the tap that opens the detail. */
  isGaiQian?: CodeValue;
  voyageType?: CodeValue;
  linkId?: CodeValue;
  /** The chosen class, added by the detail. */
  userVote?: TrainSeat;
}

export interface TrainSearchBody {
  voyageType: CodeValue;
  departName: string;
  arriveName: string;
  departDate: string;
  ticketType: CodeValue;
}

export interface TrainSearchReply {
  /** null when the server found nothing. */
  trains: TrainInfo[] | null;
  trainDate: string;
  queryKey: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function seatOf(v: unknown): TrainSeat | null {
  if (!isRecord(v)) return null;
  const seats = typeof v.seats === 'number' || typeof v.seats === 'string' ? v.seats : 0;
  const price = typeof v.price === 'number' || typeof v.price === 'string' ? v.price : '';
  return { ...v, seatName: text(v.seatName), seats, price };
}

/** A train as the reply gives it; its classes are the known keys that hold a class record. */
export function trainOf(v: unknown): TrainInfo | null {
  if (!isRecord(v)) return null;
  const tickets: Partial<Record<SeatKey, TrainSeat>> = {};
  const sent = isRecord(v.tickets) ? v.tickets : {};
  for (const { key } of SEAT_CLASSES) {
    const seat = seatOf(sent[key]);
    if (seat) tickets[key] = seat;
  }
  return {
    ...v,
    trainNo: text(v.trainNo),
    trainClass: text(v.trainClass),
    fromStation: text(v.fromStation),
    fromStationCode: text(v.fromStationCode),
    toStation: text(v.toStation),
    toStationCode: text(v.toStationCode),
    fromTime: text(v.fromTime),
    toTime: text(v.toTime),
    runTimeSpan: typeof v.runTimeSpan === 'number' ? v.runTimeSpan : text(v.runTimeSpan),
    tickets,
  };
}

/** The search reply; `trains` stays null when the server sent none, a list of records otherwise. */
export function trainSearchOf(data: unknown): TrainSearchReply | undefined {
  if (!isRecord(data)) return undefined;
  let trains: TrainInfo[] | null = null;
  if (Array.isArray(data.trains)) {
    trains = [];
    for (const t of data.trains as unknown[]) {
      const train = trainOf(t);
      if (train) trains.push(train);
    }
  } else if (data.trains !== null && data.trains !== undefined) {
    return undefined;
  }
  return { trains, trainDate: text(data.trainDate), queryKey: text(data.queryKey) };
}

export interface TrainStop {
  fromStation: string;
  arrivalTime: string;
  departureTime: string;
  /** Minutes; 0 for none. */
  stayTimeSpan: number | string;
}

/** The stops in running order; a reply without a list reads as none. */
export function stopsOf(data: unknown): TrainStop[] | undefined {
  if (data !== null && data !== undefined && !isRecord(data)) return undefined;
  const list = isRecord(data) && Array.isArray(data.stations) ? (data.stations as unknown[]) : [];
  return list.filter(isRecord).map((s) => ({
    fromStation: text(s.fromStation),
    arrivalTime: text(s.arrivalTime),
    departureTime: text(s.departureTime),
    stayTimeSpan: typeof s.stayTimeSpan === 'number' ? s.stayTimeSpan : text(s.stayTimeSpan),
  }));
}

export interface TrainPassenger {
  passengerType: '1';
  passengerName: string;
  idType: number | null;
  idCard: string;
  birthday: '';
  telPhone: string;
  passengerId: Id | undefined;
  insureCount: 0;
  insurePrice: 0;
  insurNo: '';
  sex: 0 | 1;
  seatClass: SeatKey | null;
  ticketPrice: number | string;
  idValidity: string;
}

export interface TrainBooking {
  voyageType: CodeValue | undefined;
  queryKey: string | undefined;
  journeyType: '1';
  outOrderNo: '';
  trainNo: string;
  trainLongNo: '';
  fromStation: string;
  toStation: string;
  noticeType: 0;
  isProduction: '0';
  ticketModel: '0';
  accountNo: '';
  accountPwd: '';
  acceptNoSeat: '1';
  chooseSeats: string;
  contactInfo: { person: string; cellphone: string };
  passengers: TrainPassenger[];
  linkId?: CodeValue;
}

export interface TrainBookingReply {
  msgCode: string;
  msgInfo: string;
  orderNo: string;
  outOrderNo: string;
}

export function bookingReplyOf(data: unknown): TrainBookingReply | undefined {
  if (!isRecord(data)) return undefined;
  return { msgCode: text(data.msgCode), msgInfo: text(data.msgInfo), orderNo: text(data.orderNo), outOrderNo: text(data.outOrderNo) };
}

/** What the train detail writes into the change screen two below it, when a change chooses its train. */
export interface TrainChangeHandBack {
  backVal: TrainInfo | null;
}
