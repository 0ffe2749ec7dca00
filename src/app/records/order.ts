// The records of a finished booking and of the orders the server sends. Booking screens write
// `OrderKind` and `BookingResult` into the result screen's query; the order screens read the rest.
// Server records are read loosely: any field may be missing or null, codes come as numbers or texts.

/** `orderStatus` of the result screen and the order detail: 1 domestic flight, 2 hotel, 3 train. */
export type OrderKind = 1 | 2 | 3;

export const ORDER_KIND = { flight: 1, hotel: 2, train: 3 } as const;

/** `data` of the result screen, written as raw JSON text into its query by the booking screens. */
export interface BookingResult {
  /** 0 flight, 1 hotel, 2 train */
  type: 0 | 1 | 2;
  /** Flights only: 1 business (booked on an application's line), 0 private. */
  isBusiness?: 0 | 1;
  /** Trains only: the supplier's order number. */
  outOrderNo?: string;
}

/** A code or amount as the server sends it. */
export type Code = string | number | null | undefined;

/** The kind from a query value, compared as a number; 0 when it names none. */
export function orderKindOf(value: unknown): OrderKind | 0 {
  const n = typeof value === 'number' ? value : Number(typeof value === 'string' && value.trim() !== '' ? value : NaN);
  return n === 1 || n === 2 || n === 3 ? n : 0;
}

// ---- Flight orders ----

export interface FareInfo {
  parPrice?: Code;
  taxFee?: Code;
  tips?: Code;
}

export interface InsuranceInfo {
  pretium?: Code;
}

export interface FlightOrderPassenger {
  name?: string | null;
  cardType?: string | null;
  cardNo?: string | null;
  phone?: string | null;
  ageType?: string | null;
  ticketNoJoinStr?: string | null;
  fareInfos?: FareInfo[] | null;
  insuranceInfos?: InsuranceInfo[] | null;
  /** Added by the ticket test: false open for use, true used; absent until it answers. */
  tktNoType?: boolean;
}

export interface FlightVoyage {
  airline?: string | null;
  cabin?: string | null;
  depart?: string | null;
  arrive?: string | null;
  departTime?: string | null;
  arriveTime?: string | null;
  flightNo?: string | null;
  flightModel?: string | null;
  /** Added at load from the lookups. */
  level?: string;
  airlineName?: string;
  departName?: string;
  arriveName?: string;
  departCityName?: string;
  departCityCode?: string;
  arriveCityName?: string;
  arriveCityCode?: string;
}

export interface MainDetail {
  orderStatus?: Code;
  payStatus?: Code;
  saleOrderNo?: string | null;
  externalNumber?: string | null;
  parPrice?: Code;
}

export interface SaleChangeItem {
  name?: string | null;
  origDepart?: string | null;
  origArrive?: string | null;
  departTime?: string | null;
  arriveTime?: string | null;
  flightNo?: string | null;
  pnr?: string | null;
  ticketNo?: string | null;
  origCardNo?: string | null;
  /** Added by the ticket test of the new ticket. */
  tktNoType?: boolean;
}

export interface SaleChange {
  status?: Code;
  payStatus?: Code;
  changeFee?: Code;
  no?: string | null;
  reason?: string | null;
  description?: string | null;
  departTime?: string | null;
  aItems?: SaleChangeItem[] | null;
  /** Added at load: the record is expanded. */
  changeFlag?: boolean;
}

export interface SaleRefundItem {
  name?: string | null;
  refundFee?: Code;
  refundAmount?: Code;
}

export interface SaleRefund {
  status?: Code;
  reason?: string | null;
  aItems?: SaleRefundItem[] | null;
}

export interface FlightOrderDetail {
  mainDetail?: MainDetail | null;
  voyages?: FlightVoyage[] | null;
  passengers?: FlightOrderPassenger[] | null;
  saleChanges?: SaleChange[] | null;
  saleRefunds?: SaleRefund[] | null;
  refundOverByAll?: Code;
}

export interface ApprvTaskEntity {
  travelNo?: string | null;
  reason?: string | null;
  costName?: string | null;
  tsStatus?: string | null;
  id?: Code;
  linkId?: Code;
  costId?: Code;
  deptId?: Code;
  deptName?: string | null;
  isFuheTime?: Code;
}

export interface OrderLog {
  desc?: string | null;
  createTime?: string | null;
}

export interface FlightOrder {
  ticketOrderDetails?: FlightOrderDetail[] | null;
  apprvTaskEntity?: ApprvTaskEntity | null;
  amount?: Code;
  receivable?: Code;
  logList?: OrderLog[] | null;
  mssAccountInfo?: { phone?: string | null; contact?: string | null } | null;
}

// ---- Hotel orders ----

export interface HotelOrder {
  fcOrderCode?: string | null;
  orderStatus?: Code;
  hotelName?: string | null;
  address?: string | null;
  hotelInfos?: { fax?: string | null } | null;
  guestInfos?: { guestName?: string | null }[] | null;
  checkInDate?: string | null;
  checkOutDate?: string | null;
  roomNum?: Code;
  roomName?: string | null;
  latestArrivalTime?: string | null;
  totalAmount?: Code;
  priceItems?: { salePrice?: Code }[] | null;
  logRecordList?: OrderLog[] | null;
  /** Added at load: the average nightly price, as shown ("-" without nightly prices). */
  price?: string;
  /** Added at load: the nights of the stay. */
  dayNum?: number;
}

// ---- Train orders ----

export interface TrainPassenger {
  passengerName?: string | null;
  passengerId?: Code;
  seatClass?: string | null;
  seatClassName?: string | null;
  seatNo?: string | null;
  ticketPrice?: Code;
  fee?: Code;
  refundFee?: Code;
  ticketStateCode?: string | null;
  pTicketNo?: string | null;
}

export interface TrainOrder {
  orderNo?: string | null;
  outOrderNo?: string | null;
  orderStateCode?: string | null;
  payStatus?: Code;
  fromStation?: string | null;
  toStation?: string | null;
  trainNo?: string | null;
  ticketNo?: string | null;
  departureTime?: string | null;
  arrivalTime?: string | null;
  orderPrice?: Code;
  logList?: OrderLog[] | null;
  passengers?: TrainPassenger[] | null;
  /** Added at load: no traveller's ticket is issued. */
  showAll?: boolean;
  /** Added at load: the travellers whose ticket is being or has been refunded. */
  refundData?: TrainPassenger[];
}

export interface TrainChangeEntry {
  ticketStateCode?: string | null;
  ticketPrice?: Code;
  refundFee?: Code;
  changeOrderRes?: TrainOrder | null;
}

export interface TrainChangeRecord {
  orderStateCode?: string | null;
  changeFee?: Code;
  passengers?: TrainChangeEntry[] | null;
}

// ---- Order list rows ----

export interface FlightOrderRow {
  transationOrderNo?: string | null;
  travelNo?: string | null;
  airline?: string | null;
  voyage?: string | null;
  departTime?: string | null;
  orderStatus?: Code;
  passengers?: string | null;
}

/** The three kinds of order, as the detail screen holds whichever it loaded. */
export type AnyOrder = FlightOrder | HotelOrder | TrainOrder;

// ---- Payment ----

/** The body of `/app/api/pay` and `/app/api/pay/customMoneyPay`; the token is added by the endpoint. */
export interface PayRequest {
  orderId: string;
  consumerSource: 'gzh' | 'app';
  payType: 'wechatpay' | 'alipay';
  corresponding: 'ticketsCN' | 'hotelCN' | 'trainCN';
  /** Flights: "" standard channel, "hbgj" second channel. */
  ticketSource?: '' | 'hbgj';
  requestType?: 'queryOrderDetail';
  /** Change fees: the amount as the record gives it. */
  money?: Code;
}

/** The pay sheet's answer: the chosen entry's `type` and what the sheet was opened with. */
export interface PayChoice {
  type: number;
  orderId: string;
  money: Code;
}
