// Orders that the booking screens place on the stand-in, and what paying, cancelling, changing and
// refunding do to them. Each is built from its booking body with the fields the order list and detail read.
import { cents0 } from '../src/app/money';
import type { FlightOrderFixture } from './fixtures/ordersFlight';
import type { HotelOrderFixture } from './fixtures/ordersHotel';
import type { Account } from './fixtures/types';
import { hubHotel } from './fixtures/hotels';
import { knownTrain, SEAT_NAMES } from './fixtures/trains';
import type { Store } from './store';

/**
 * Keeps flight, hotel and train orders as loose records in store.orders and moves them through
 * their states. The add functions build flight and hotel orders from booking bodies and put them
 * first in their lists. Later calls find an order by its number, test its status, change it in
 * place and append a log line. payOrder serves all three kinds, and also change fees, by trying
 * the number against each in turn. The status pairs set at creation are the ones that paying and
 * cancelling test, so they must be changed together.
 */
type Rec = Record<string, unknown>;

/**
 * Returns the same object, not a copy, so writing to the result changes the stored order. For
 * anything else it gives a fresh empty object, and writes to that are lost.
 */
function rec(v: unknown): Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {};
}

/**
 * The array is new but its records are the originals: editing an element reaches the store,
 * pushing to the result does not. Lists are therefore assigned back after they grow.
 */
function recs(v: unknown): Rec[] {
  return Array.isArray(v) ? v.map(rec) : [];
}

/**
 * Booleans, null, objects and non-finite numbers become the empty text.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/**
 * Sums are made in whole cents and divided only at the end, which keeps rounding errors from
 * adding up: 12345 gives 123.45.
 */
const yuan = (c: number): number => c / 100;

/** A JSON text inside a JSON body, as the out-of-policy filing sends its lists. */
export function parsedList(v: unknown): Rec[] {
  if (Array.isArray(v)) return recs(v);
  if (typeof v !== 'string') return [];
  try {
    return recs(JSON.parse(v));
  } catch {
    // Broken JSON counts as an empty list, as does JSON that holds no array.
    return [];
  }
}

/**
 * Local time of the server, padded to a fixed width, such as "2024-03-05 07:08:09"; getMonth
 * counts from 0.
 */
export function now(): string {
  const d = new Date();
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function logLine(desc: string): Rec {
  return { desc, createTime: now() };
}

// ---- flights ----

export interface FlightBooking {
  tradeNo: string;
  /**
   * null makes a private order; addFlightOrder treats any text, even an empty one, as business.
   */
  travelNo: string | null;
  channel: 'ibe' | 'hbgj';
}

/**
 * The live record of the first ticket detail, which setFlightStatus writes to. An order without
 * details yields a throwaway object.
 */
function mainOf(f: FlightOrderFixture): Rec {
  return rec(recs(f.order.ticketOrderDetails)[0]?.mainDetail);
}

function detailOf(f: FlightOrderFixture): Rec {
  return recs(f.order.ticketOrderDetails)[0] ?? {};
}

/** The approval task a business order shows: the one of the application its line belongs to. */
function taskEntity(store: Store, linkId: string, travelNo: string): Rec {
  // When no application matches, the entity is still built, with null ids and empty texts.
  const t = store.applications.tasks.find((x) => String(x.tmsGssLink.id) === linkId);
  const task = t?.apprvTask;
  return {
    id: task?.id ?? null,
    travelNo,
    reason: task?.reason ?? '',
    costName: task?.costName ?? '',
    tsStatus: null,
    linkId: linkId || null,
    costId: task?.costId ?? null,
    deptId: task?.deptId ?? null,
    deptName: task?.deptName ?? '',
    isFuheTime: task?.isFuheTime ?? 1,
  };
}

/** The travel number of the application a business booking was made on, when the stand-in knows it. */
export function applicationTravelNo(store: Store, linkId: string): string | undefined {
  return store.applications.tasks.find((x) => linkId !== '' && String(x.tmsGssLink.id) === linkId)?.apprvTask.travelNo;
}

/** A new flight order, first of its tab: private ones wait for payment, business ones are issued on account. */
export function addFlightOrder(store: Store, account: Account, fields: Rec, booking: FlightBooking): void {
  const leg = recs(fields.flights)[0] ?? {};
  // Only the first leg and the first price are read; that price applies to each traveller.
  const price = recs(fields.prices)[0] ?? {};
  const insurance = recs(fields.insOrdersVos)[0];
  const business = booking.travelNo !== null;
  const day = str(leg.departDate).slice(0, 10);
  const fare = cents0(price.parPrice);
  const tax = cents0(price.taxFee) + cents0(price.fuelFee);
  const premium = insurance ? cents0(insurance.salePrice) : 0;
  const travellers = recs(fields.travelers);
  const passengers = travellers.map((t) => ({
    name: str(t.name),
    cardType: str(t.cardType),
    cardNo: str(t.cardNo),
    phone: str(t.phone),
    ageType: str(t.ageType) || 'ADT',
    ticketNoJoinStr: null,
    fareInfos: [{ parPrice: yuan(fare), taxFee: yuan(tax), tips: 0 }],
    insuranceInfos: insurance ? [{ pretium: yuan(premium) }] : null,
  }));
  // In cents until the end: two travellers with fare 50000, tax 7000 and premium 3000 make 120000,
  // so 1200 yuan.
  const amount = yuan(travellers.length * (fare + tax + premium));
  // Counted before the order is added and used only for externalNumber: with five orders present,
  // n is 6 and an hbgj booking gets HBGJD90006.
  const n = store.orders.flights.length + 1;
  // A bare arrival time takes the departure day: "10:35" on 2024-05-01 becomes "2024-05-01
  // 10:35:00". Any other form is kept as it came.
  const voyage = {
    airline: str(leg.flightNo).slice(0, 2),
    cabin: str(leg.cabin),
    depart: str(leg.depart),
    arrive: str(leg.arrive),
    departTime: str(leg.departDate),
    arriveTime: day && /^\d{2}:\d{2}$/.test(str(leg.arriveTime)) ? `${day} ${str(leg.arriveTime)}:00` : str(leg.arriveTime),
    flightNo: str(leg.flightNo),
    flightModel: str(leg.plane),
  };
  // The pair 3 and 1 is what payFlight and cancelFlight demand, so both refuse a business order
  // with 4 and 4. Cancelling, changing and refunding look for saleOrderNo, while paying looks for
  // tradeNo.
  const main = {
    orderStatus: business ? 4 : 3,
    payStatus: business ? 4 : 1,
    saleOrderNo: `S-${booking.tradeNo}`,
    externalNumber: booking.channel === 'hbgj' ? `HBGJD${String(90000 + n)}` : `IBE${String(70000 + n)}`,
    parPrice: yuan(fare),
  };
  const contact = rec(fields.contacts);
  const linkId = str(fields.tmsGssLinkId);
  store.orders.flights.unshift({
    tradeNo: booking.tradeNo,
    travelNo: booking.travelNo,
    isBusiness: business ? 1 : 0,
    owner: account.userId,
    order: {
      ticketOrderDetails: [{ mainDetail: main, voyages: [voyage], passengers, saleChanges: null, saleRefunds: null, refundOverByAll: 0 }],
      apprvTaskEntity: business ? taskEntity(store, linkId, booking.travelNo ?? '') : null,
      amount,
      receivable: amount,
      logList: [logLine('创建订单'), ...(business ? [logLine('出票中')] : [logLine('占座成功')])],
      mssAccountInfo: { phone: str(contact.phone), contact: str(contact.name) },
    },
    row: {
      transationOrderNo: booking.tradeNo,
      travelNo: booking.travelNo,
      airline: voyage.airline,
      voyage: `${voyage.depart}-${voyage.arrive}`,
      departTime: voyage.departTime,
      orderStatus: main.orderStatus,
      passengers: passengers.map((p) => p.name).join(','),
    },
  });
}

function flightBySale(store: Store, saleNo: string): FlightOrderFixture | undefined {
  // The empty number is ruled out so that it cannot match an order whose own number is empty.
  return store.orders.flights.find((f) => saleNo !== '' && mainOf(f).saleOrderNo === saleNo);
}

/**
 * The status is held twice, in the main detail and in the list row. Writing only one would make
 * list and detail disagree.
 */
function setFlightStatus(f: FlightOrderFixture, orderStatus: number, payStatus: number): void {
  const main = mainOf(f);
  main.orderStatus = orderStatus;
  main.payStatus = payStatus;
  f.row.orderStatus = orderStatus;
}

function flightLog(f: FlightOrderFixture, desc: string): void {
  f.order.logList = [...recs(f.order.logList), logLine(desc)];
}

/** Cancels a flight order waiting for payment; the refusal text otherwise. */
export function cancelFlight(store: Store, saleNo: string): string | undefined {
  const f = flightBySale(store, saleNo);
  if (!f) return '订单不存在';
  const main = mainOf(f);
  if (main.orderStatus !== 3 || main.payStatus !== 1) return '订单状态不允许取消';
  // Status 6 fails the test above, so a second cancel is refused, and so is a later payment.
  setFlightStatus(f, 6, 1);
  flightLog(f, '取消订单');
  return undefined;
}

/** A private change request: a change record under review per traveller, and a line in the log. */
export function requestFlightChange(store: Store, fields: Rec): boolean {
  const f = flightBySale(store, str(fields.saleNo));
  if (!f) return false;
  const detail = detailOf(f);
  const changes = recs(detail.saleChanges);
  // Numbering goes on from the records already there: with two present, the next items end in -3
  // and -4. payFlightChange finds a record by this number.
  const n = changes.length;
  const added = recs(fields.items).map((item, i) => ({
    status: 3,
    payStatus: 1,
    changeFee: 0,
    no: `C-${str(fields.saleNo)}-${String(n + i + 1)}`,
    reason: str(fields.reason),
    description: str(fields.description),
    departTime: str(item.newDepartDate),
    aItems: [{
      name: str(item.name),
      origDepart: str(item.depart),
      origArrive: str(item.arrive),
      departTime: str(item.newDepartDate),
      arriveTime: str(item.arriveTime) || str(item.newArriveDate),
      flightNo: str(item.newFlightNo),
      pnr: null,
      ticketNo: null,
      origCardNo: str(item.cardNo),
    }],
  }));
  // The newest request first, since the detail and its buttons read the first record.
  detail.saleChanges = [...added, ...changes];
  flightLog(f, '申请改签');
  return true;
}

/** A private refund request: a refund record per traveller, requested, and a line in the log. */
export function requestFlightRefund(store: Store, fields: Rec): boolean {
  const f = flightBySale(store, str(fields.saleNo));
  if (!f) return false;
  const detail = detailOf(f);
  // A list that cannot be read adds no records, yet the request is still logged and answered as
  // true.
  const added = parsedList(fields.travelers).map((t) => ({
    status: 3,
    reason: str(fields.reason),
    aItems: [{ name: str(t.name), refundFee: 0, refundAmount: 0 }],
  }));
  detail.saleRefunds = [...added, ...recs(detail.saleRefunds)];
  flightLog(f, '申请退票');
  return true;
}

/** A business change or refund filed for approval: the order shows the open to-do and logs it. */
export function fileFlightRequest(store: Store, taskType: number, entity: Rec): void {
  const f = flightBySale(store, str(entity.saleNo));
  if (!f) return;
  const task = rec(f.order.apprvTaskEntity);
  // The guard matters because a private order has no entity, and rec would then hand back an
  // object that belongs to nothing. Otherwise task is the stored entity itself.
  if (f.order.apprvTaskEntity) task.tsStatus = taskType === 4 ? '1-1' : '1-2';
  flightLog(f, taskType === 4 ? '提交改签审批' : '提交退票审批');
}

/**
 * Shared by all stores in the process and not tied to any one of them; the first ticket issued is
 * 781-2400000001.
 */
let ticketSeq = 0;

function payFlight(f: FlightOrderFixture): boolean {
  const main = mainOf(f);
  if (main.orderStatus !== 3 || main.payStatus !== 1) return false;
  // Leaving 3 and 1 makes a repeated payment return false before any new ticket number is drawn.
  setFlightStatus(f, 5, 3);
  for (const p of recs(detailOf(f).passengers)) {
    ticketSeq += 1;
    p.ticketNoJoinStr = `781-${String(2400000000 + ticketSeq)}`;
  }
  flightLog(f, '支付成功');
  flightLog(f, '出票成功');
  return true;
}

/** Whether a ticket number is one the stand-in issued to a paid order. */
export function issuedHere(store: Store, ticketNo: string): boolean {
  // Passengers of unpaid orders hold null here, which no text equals.
  return ticketNo !== '' && store.orders.flights.some((f) => recs(detailOf(f).passengers).some((p) => p.ticketNoJoinStr === ticketNo));
}

function payFlightChange(f: FlightOrderFixture, no: string): boolean {
  const change = recs(detailOf(f).saleChanges).find((c) => c.no === no);
  // payStatus 1 means the fee is still open. Once set to 3, the same number cannot be paid again.
  if (!change || change.payStatus !== 1) return false;
  change.payStatus = 3;
  change.status = 7;
  flightLog(f, '支付改签费');
  return true;
}

// ---- hotels ----

/** A new hotel order from the booking body, waiting for payment. */
export function addHotelOrder(store: Store, account: Account, fields: Rec, code: string): void {
  // Looked up for the fax number only; an unknown hotel leaves it empty and the order is still
  // made.
  const hotel = hubHotel(Number(str(fields.hotelId)));
  // roomNum and totalAmount are stored as the body sent them, without conversion. orderStatus 1 is
  // the state that cancelHotel and payOrder require.
  const order: Rec = {
    fcOrderCode: code,
    orderStatus: 1,
    hotelName: str(fields.hotelName),
    address: str(fields.address),
    hotelInfos: { fax: hotel?.fax ?? '' },
    guestInfos: recs(fields.guestInfos).map((g) => ({ guestName: str(g.guestName) })),
    checkInDate: str(fields.checkInDate),
    checkOutDate: str(fields.checkOutDate),
    roomNum: fields.roomNum,
    roomName: str(fields.roomName),
    latestArrivalTime: str(fields.latestArriveTime) || str(fields.arriveTime),
    totalAmount: fields.totalAmount,
    priceItems: recs(fields.priceItems).map((p) => ({ saleDate: p.saleDate, salePrice: p.salePrice })),
    logRecordList: [{ createTime: now(), desc: '订单已提交' }],
  };
  store.orders.hotels.unshift({ subTab: 1, order, owner: account.userId });
}

function hotelLog(h: HotelOrderFixture, desc: string): void {
  h.order.logRecordList = [...recs(h.order.logRecordList), { createTime: now(), desc }];
}

/** Cancels a hotel order waiting for payment; the refusal text otherwise. */
export function cancelHotel(store: Store, code: string): string | undefined {
  const h = store.orders.hotels.find((x) => x.order.fcOrderCode === code);
  if (!h) return '订单不存在';
  if (h.order.orderStatus !== 1) return '订单状态不允许取消';
  h.order.orderStatus = 8;
  // The tab has to move with the status, since the order stores the two separately.
  h.subTab = 2;
  hotelLog(h, '订单已取消');
  return undefined;
}

// ---- trains ----

export function trainLog(order: Rec, desc: string): void {
  order.logList = [...recs(order.logList), logLine(desc)];
}

let changeSeq = 0;

/**
 * A train change request: the chosen tickets turn "改签中" and the order gets a change order for them on
 * the new train, waiting for its payment, as the change record the detail shows.
 */
export function requestTrainChange(store: Store, fields: Rec): boolean {
  // data[0] is the order itself and data[1], once there is one, its change record.
  const found = store.orders.trains.find((t) => t.data[0]?.orderNo === fields.orderNo);
  const order = found?.data[0];
  if (!found || !order) return false;
  const chosen = str(fields.passengerIds).split(';');
  // Only tickets in state F can be changed. Those already chosen are set to Y below, so asking
  // twice for the same ticket finds nobody and returns false.
  const travellers = recs(order.passengers).filter((p) => chosen.includes(str(p.passengerId)) && p.ticketStateCode === 'F');
  if (travellers.length === 0) return false;
  const trainNo = str(fields.trainNo);
  const seatClass = str(fields.seatClass);
  const known = knownTrain(trainNo);
  // The new travel day comes from the query key: "QK-20240501-..." gives 2024-05-01. Without such
  // a key the day of the old departure is kept.
  const day = /^QK-(\d{4})(\d{2})(\d{2})-/.exec(str(fields.queryKey));
  const date = day ? `${day[1]}-${day[2]}-${day[3]}` : str(order.departureTime).slice(0, 10);
  // Undefined for an unknown train or seat class; each ticket then keeps its old price.
  const price = known?.tickets[seatClass]?.price;
  changeSeq += 1;
  // These are copies, so paying for the change later marks the new tickets without touching the
  // old ones.
  const newTickets = travellers.map((p) => ({
    ...p,
    seatClass,
    seatClassName: SEAT_NAMES[seatClass] ?? '',
    seatNo: null,
    ticketPrice: yuan(cents0(price ?? p.ticketPrice)),
    ticketStateCode: 'N',
    pTicketNo: '',
  }));
  // The number drops the first two characters of the old one and adds the sequence: TR12345 with
  // sequence 3 gives TC123453. State S is what payTrainChange waits for.
  const changeOrder = {
    orderNo: `TC${str(order.orderNo).slice(2)}${String(changeSeq)}`,
    outOrderNo: str(order.outOrderNo),
    orderStateCode: 'S',
    payStatus: 0,
    fromStation: str(order.fromStation),
    toStation: str(order.toStation),
    trainNo,
    ticketNo: '',
    departureTime: known ? `${date} ${known.fromTime}` : date,
    arrivalTime: known?.toTime ?? '',
    orderPrice: yuan(newTickets.reduce((sum, p) => sum + cents0(p.ticketPrice), 0)),
    logList: [logLine('改签单已提交')],
    passengers: newTickets,
  };
  for (const p of travellers) p.ticketStateCode = 'Y';
  // A later request joins the existing change record, which goes back to S while the new change is
  // unpaid.
  const record = found.data[1] ?? { changeFee: 0, passengers: [] };
  record.orderStateCode = 'S';
  // One change order for the travellers changed together: the detail lists its tickets once.
  const entry = { ticketStateCode: 'Y', ticketPrice: travellers[0]?.ticketPrice, refundFee: 0, changeOrderRes: changeOrder };
  record.passengers = [...recs(record.passengers), entry];
  found.data[1] = record;
  // The order is listed under tab 4 once, however many changes it has.
  if (!found.subTabs.includes(4)) found.subTabs.push(4);
  trainLog(order, `申请改签 ${trainNo}`);
  return true;
}

function payTrain(order: Rec): boolean {
  // Both must still be open, so a second payment returns false and leaves the tickets alone.
  if (order.orderStateCode !== 'S' || order.payStatus !== 0) return false;
  order.orderStateCode = 'F';
  order.payStatus = 1;
  // The last seven characters of the order number: TR20240001 gives E0240001, and its second
  // passenger then gets E02400012.
  order.ticketNo = `E${String(order.orderNo).slice(-7)}`;
  recs(order.passengers).forEach((p, i) => {
    p.ticketStateCode = 'F';
    // A seat already given stays. Otherwise the second passenger gets 05车02A, and a noseat ticket
    // stays null.
    p.seatNo ??= p.seatClass === 'noseat' ? null : `05车${String(i + 1).padStart(2, '0')}A`;
    p.pTicketNo = `${str(order.ticketNo)}${String(i + 1)}`;
  });
  trainLog(order, '支付成功');
  trainLog(order, '出票成功');
  return true;
}

/**
 * Searches the change orders inside each train's change record. Returns the original order when
 * the payment went through, and undefined when the number is unknown or no longer in state S.
 */
function payTrainChange(store: Store, no: string): Rec | undefined {
  for (const t of store.orders.trains) {
    for (const entry of recs(t.data[1]?.passengers)) {
      const res = rec(entry.changeOrderRes);
      if (res.orderNo !== no) continue;
      if (res.orderStateCode !== 'S') return undefined;
      res.orderStateCode = 'F';
      res.payStatus = 1;
      for (const p of recs(res.passengers)) p.ticketStateCode = 'F';
      // The line goes into the original order's log, not into that of the change order.
      if (t.data[0]) trainLog(t.data[0], '支付改签费');
      return t.data[0];
    }
  }
  return undefined;
}

// ---- payment ----

/** The order detail's address in the app for an order or change number, or undefined when none has it. */
export function detailLink(store: Store, id: string): string | undefined {
  // Values are encoded because ids and travel numbers end up in a query string.
  const query = (q: Record<string, string>): string =>
    `/#/pages/order/detail?${Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
  // A change number leads to the order it belongs to, so the link carries tradeNo and not the id
  // asked for.
  const flight = store.orders.flights.find((f) => f.tradeNo === id || recs(detailOf(f).saleChanges).some((c) => c.no === id));
  // orderStatus in these links tells the kind of order, 1 flight, 2 hotel, 3 train, and not the
  // state stored in the order.
  if (flight) return query({ id: flight.tradeNo, orderStatus: '1', travelNo: flight.travelNo ?? '' });
  if (store.orders.hotels.some((h) => h.order.fcOrderCode === id)) return query({ id, orderStatus: '2' });
  const train = store.orders.trains.find(
    (t) => t.data[0]?.orderNo === id || recs(t.data[1]?.passengers).some((e) => rec(e.changeOrderRes).orderNo === id),
  )?.data[0];
  if (train) return query({ id: str(train.orderNo), orderStatus: '3', outOrderNo: str(train.outOrderNo) });
  return undefined;
}

/** Pays the order or change fee of this number when it waits for payment; whether it did. */
export function payOrder(store: Store, id: string): boolean {
  for (const f of store.orders.flights) {
    // A matching order settles the answer, even when it is not payable.
    if (f.tradeNo === id) return payFlight(f);
    // false can also mean that the number is not this flight's, so the search goes on.
    if (payFlightChange(f, id)) return true;
  }
  const hotel = store.orders.hotels.find((h) => h.order.fcOrderCode === id);
  if (hotel) {
    if (hotel.order.orderStatus !== 1) return false;
    hotel.order.orderStatus = 2;
    hotelLog(hotel, '支付成功');
    return true;
  }
  const train = store.orders.trains.find((t) => t.data[0]?.orderNo === id)?.data[0];
  if (train) return payTrain(train);
  // Tried last, when no order of any kind has the number; an unknown number ends here as false.
  return payTrainChange(store, id) !== undefined;
}
