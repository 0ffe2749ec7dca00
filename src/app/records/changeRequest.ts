// The bodies of change and refund requests: the standard channel's change and refund, their approval
// tasks for business orders, the train change and refund, and the second channel's calls. Pure
// builders over the order records as the order detail hands them over; the login token is added by
// the endpoints that carry it in the body.
import { centsOf } from '../money';
import { isRecord } from '../plain';
import type { Code, FlightOrder, FlightOrderPassenger, FlightVoyage, SaleChangeItem, TrainOrder, TrainPassenger } from './order';
import type { HbgjRerouteChoice, NewFlightChoice, TrainChoice } from './changeChoice';
import type { FlowNodePerson, StaffLookup } from './application';
import type { Passenger } from './passenger';
import { sameCode, type CodeValue } from './search';

export type Id = string | number;
export type { FlowNodePerson };

function t(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

// ---- Approvers and approval tasks ----

/** `TaskType` of change and refund tasks, also the `applyType` of their approver lookup. */
export const TASK_CHANGE = 4;
export const TASK_REFUND = 5;
export type ChangeTaskType = typeof TASK_CHANGE | typeof TASK_REFUND;

/** One approver of an approval task: `deptCost` 1 own department, 2 cost-bearing department. */
export interface ApprvTaskStaff {
  deptCost: 1 | 2;
  nodeId: Id | null;
  personId: Id | null;
  staffId: Id | null;
  staffName: string | null;
}

/** The task of a business order, as the change screens read it. */
export interface ChangeTask {
  id?: Code;
  linkId?: Code;
  costId?: Code;
  costName?: string | null;
  deptId?: Code;
  deptName?: string | null;
  isFuheTime?: Code;
}

/** The candidates a lookup gives: cost-department approvers when `isFuheTime` is 0, else the department's. */
export function approversOf(lookup: Pick<StaffLookup, 'dept' | 'cost'>, task: ChangeTask): FlowNodePerson[] {
  return sameCode(task.isFuheTime, 0) ? lookup.cost : lookup.dept;
}

/** The whole order's rule: the task's `costId`, or its `deptId` when `costId` is 0. */
export function orderCostId(task: ChangeTask): Code {
  return sameCode(task.costId, 0) ? task.deptId : task.costId;
}

/** The changed ticket's lookup rule: `deptId` when the department bears the cost and is not 0. */
export function againLookupCostId(task: ChangeTask): Code {
  const deptIsCost = t(task.deptName) === t(task.costName) && task.deptId !== undefined && task.deptId !== null && !sameCode(task.deptId, 0);
  return deptIsCost ? task.deptId : task.costId;
}

export interface StaffLookupInput {
  customerNo: string;
  applyType: ChangeTaskType;
  costId: Id;
  userId: Id;
  deptId: Id;
}

export function staffLookupInput(profile: Passenger, applyType: ChangeTaskType, costId: Code): StaffLookupInput {
  const id = costId ?? '';
  return { customerNo: t(profile.customerNo), applyType, costId: id, userId: profile.userId ?? '', deptId: id };
}

export interface ApprvTask {
  userId: Id;
  userName: string;
  taskType: ChangeTaskType;
  status: 1;
  id: Code;
  costId: Code;
  costName: string;
  deptId: Code;
  deptName: string;
  apprvTaskStaffs: ApprvTaskStaff[];
}

/** The approval task of a filing; `chosen` is the approver picked from a non-empty list, else none. */
export function approvalTask(task: ChangeTask, profile: Passenger, taskType: ChangeTaskType, chosen: FlowNodePerson | null): ApprvTask {
  const deptCost = sameCode(task.isFuheTime, 0) ? 2 : 1;
  const staff: ApprvTaskStaff = chosen
    ? { deptCost, nodeId: chosen.nodeId ?? null, personId: chosen.id ?? null, staffId: chosen.staffId ?? null, staffName: chosen.staffName ?? null }
    : { deptCost, nodeId: null, personId: null, staffId: null, staffName: null };
  const costZero = sameCode(task.costId, 0);
  const costId = costZero ? task.deptId : task.costId;
  const costName = costZero ? t(task.deptName) : t(task.costName);
  const fuhe = sameCode(task.isFuheTime, 1);
  return {
    userId: profile.userId ?? '',
    userName: t(profile.name),
    taskType,
    status: 1,
    id: task.id,
    costId: fuhe ? 0 : costId,
    costName,
    deptId: fuhe ? costId : 0,
    deptName: t(profile.deptName),
    apprvTaskStaffs: [staff],
  };
}

// ---- Standard channel: change ----

export interface FlightChangeItem {
  depart: string;
  arrive: string;
  name: string;
  cardNo: string;
  departDate: string;
  newCabin: string;
  newCardNo: string;
  newDepartDate: string;
  /** The private change of a whole order sends the new arrival under this key... */
  arriveTime?: string;
  /** ...every other change under this one. */
  newArriveDate?: string;
  newFlightNo: string;
  newName: string;
}

export type ArrivalKey = 'arriveTime' | 'newArriveDate';

function item(voyage: FlightVoyage | undefined, name: string, cardNo: string, departDate: string, choice: NewFlightChoice, key: ArrivalKey): FlightChangeItem {
  return {
    depart: t(voyage?.depart),
    arrive: t(voyage?.arrive),
    name,
    cardNo,
    departDate,
    newCabin: choice.newCabin,
    newCardNo: cardNo,
    newDepartDate: choice.newDepartDate,
    [key]: choice.newArriveDate,
    newFlightNo: choice.newFlightNo,
    newName: name,
  };
}

/** One item per chosen traveller, in the traveller list's order. */
export function changeItems(voyage: FlightVoyage | undefined, chosen: FlightOrderPassenger[], choice: NewFlightChoice, key: ArrivalKey): FlightChangeItem[] {
  return chosen.map((p) => item(voyage, t(p.name), t(p.cardNo), t(voyage?.departTime), choice, key));
}

/** The one item of a changed ticket: its holder, its document number and the flight it now holds. */
export function againChangeItem(voyage: FlightVoyage | undefined, ticket: SaleChangeItem, choice: NewFlightChoice): FlightChangeItem {
  return item(voyage, t(ticket.name), t(ticket.origCardNo), t(ticket.departTime), choice, 'newArriveDate');
}

export interface FlightChangeRequest {
  contactPhone: string;
  contacts: string;
  description: string;
  items: FlightChangeItem[];
  outNo: '';
  outSaleNo: '';
  reason: string;
  saleNo: string;
  voluntarily: '1';
  voyageInfo: '';
}

export interface RequestText {
  reason: string;
  description: string;
}

export function flightChangeRequest(order: FlightOrder, items: FlightChangeItem[], text: RequestText): FlightChangeRequest {
  return {
    contactPhone: t(order.mssAccountInfo?.phone),
    contacts: t(order.mssAccountInfo?.contact),
    description: text.description,
    items,
    outNo: '',
    outSaleNo: '',
    reason: text.reason,
    saleNo: t(order.ticketOrderDetails?.[0]?.mainDetail?.saleOrderNo),
    voluntarily: '1',
    voyageInfo: '',
  };
}

// ---- Standard channel: refund ----

export interface RefundTraveller {
  name: string;
  ageType: string;
  cardType: string;
  cardNo: string;
  cardRemark: '';
  phone: string;
}

export interface RefundFlight {
  depart: string;
  arrive: string;
  departDate: string;
  flightNo: string;
}

export interface RefundContacts {
  name: string;
  phone: string;
  email: '';
}

export interface FlightRefundRequest {
  saleNo: string;
  type: 2;
  flights: RefundFlight[];
  travelers: RefundTraveller[];
  voluntarily: 1;
  reason: string;
  description: string;
  attachments: [];
  pnrAttachments: [];
  contacts: RefundContacts;
  xepnr: false;
}

export function refundTraveller(p: FlightOrderPassenger): RefundTraveller {
  return { name: t(p.name), ageType: t(p.ageType), cardType: t(p.cardType), cardNo: t(p.cardNo), cardRemark: '', phone: t(p.phone) };
}

/** The flight refunded: the order's first voyage, or the flight a changed ticket now holds. */
export function refundFlight(voyage: FlightVoyage | undefined, held?: SaleChangeItem): RefundFlight {
  return {
    depart: t(voyage?.depart),
    arrive: t(voyage?.arrive),
    departDate: held ? t(held.departTime) : t(voyage?.departTime),
    flightNo: held ? t(held.flightNo) : t(voyage?.flightNo),
  };
}

export function refundContacts(order: FlightOrder): RefundContacts {
  return { name: t(order.mssAccountInfo?.contact), phone: t(order.mssAccountInfo?.phone), email: '' };
}

export function flightRefundRequest(order: FlightOrder, flight: RefundFlight, travelers: RefundTraveller[], text: RequestText): FlightRefundRequest {
  return {
    saleNo: t(order.ticketOrderDetails?.[0]?.mainDetail?.saleOrderNo),
    type: 2,
    flights: [flight],
    travelers,
    voluntarily: 1,
    reason: text.reason,
    description: text.description,
    attachments: [],
    pnrAttachments: [],
    contacts: refundContacts(order),
    xepnr: false,
  };
}

/** The passenger a changed ticket belongs to: the first whose document number is the ticket's. */
export function ticketHolder(passengers: readonly FlightOrderPassenger[], ticket: SaleChangeItem): FlightOrderPassenger | null {
  const card = t(ticket.origCardNo);
  return passengers.find((p) => t(p.cardNo) === card) ?? null;
}

// ---- Business orders: the filing ----

export interface ChangeApplication {
  customerNo: string;
  applyChangInfoEntity?: FlightChangeRequest & { taskId: Code };
  applyRefundEntity?: RefundEntity;
  id: Code;
  taskType: ChangeTaskType;
  applyHotels: null;
  apprvTasks: ApprvTask[];
}

/** The refund inside a filing: its lists and contacts travel as JSON text. */
export interface RefundEntity {
  taskId: Code;
  saleNo: string;
  type: 2;
  flights: string;
  travelers: string;
  voluntarily: 1;
  reason: string;
  description: string;
  contacts: string;
  xepnr: false;
}

export function changeApplication(task: ChangeTask, profile: Passenger, change: FlightChangeRequest, approval: ApprvTask): ChangeApplication {
  return {
    customerNo: t(profile.customerNo),
    applyChangInfoEntity: { taskId: task.id, ...change },
    id: task.linkId,
    taskType: TASK_CHANGE,
    applyHotels: null,
    apprvTasks: [approval],
  };
}

export function refundApplication(task: ChangeTask, profile: Passenger, refund: FlightRefundRequest, approval: ApprvTask): ChangeApplication {
  return {
    customerNo: t(profile.customerNo),
    applyRefundEntity: {
      taskId: task.id,
      saleNo: refund.saleNo,
      type: 2,
      flights: JSON.stringify(refund.flights),
      travelers: JSON.stringify(refund.travelers),
      voluntarily: 1,
      reason: refund.reason,
      description: refund.description,
      contacts: JSON.stringify(refund.contacts),
      xepnr: false,
    },
    id: task.linkId,
    taskType: TASK_REFUND,
    applyHotels: null,
    apprvTasks: [approval],
  };
}

// ---- Trains ----

export interface TrainChangeRequest {
  orderNo: string;
  fromStation: string;
  toStation: string;
  trainNo: string;
  queryKey: string;
  seatClass: string;
  passengerIds: string;
  isChangeStation: 0;
  outOrderNo: string;
  noticeType: '';
  isProduction: '';
  value: '0' | '1';
}

/** "1" when the new train costs more than the order's first ticket, compared in cents. */
export function priceRises(minPrice: unknown, ticketPrice: unknown): boolean {
  const a = centsOf(minPrice);
  const b = centsOf(ticketPrice);
  return a !== null && b !== null && a > b;
}

export function trainChangeRequest(order: TrainOrder, chosen: TrainPassenger[], train: TrainChoice): TrainChangeRequest {
  return {
    orderNo: t(order.orderNo),
    fromStation: t(train.fromStationCode),
    toStation: t(train.toStationCode),
    trainNo: t(train.trainNo),
    queryKey: t(train.queryKey),
    seatClass: t(train.userVote?.seat),
    passengerIds: chosen.map((p) => t(p.passengerId)).join(';'),
    isChangeStation: 0,
    outOrderNo: t(order.outOrderNo),
    noticeType: '',
    isProduction: '',
    value: priceRises(train.minPrice, order.passengers?.[0]?.ticketPrice) ? '1' : '0',
  };
}

export interface TrainRefundRequest {
  orderNo: string;
  passengerId: string;
}

export function trainRefundRequest(order: TrainOrder, traveller: TrainPassenger): TrainRefundRequest {
  return { orderNo: t(order.orderNo), passengerId: t(traveller.passengerId) };
}

/** The change check of a train order: every traveller, chosen or not. */
export function trainChangeCheck(order: TrainOrder): { orderNo: string; passengerIds: string; checkType: 0 } {
  return { orderNo: t(order.orderNo), passengerIds: (order.passengers ?? []).map((p) => t(p?.passengerId)).join(';'), checkType: 0 };
}

// ---- Second channel ----

/** The channel's document codes. */
export function hbgjCardType(cardType: unknown): number {
  switch (t(cardType)) {
    case 'NI':
      return 0;
    case 'PP':
      return 1;
    case 'GA':
      return 6;
    case 'HX':
      return 3;
    case 'JG':
      return 4;
    default:
      return 2;
  }
}

export function ticketIdsOf(passengers: readonly FlightOrderPassenger[]): string {
  return passengers.map((p) => t(p.ticketNoJoinStr)).join(',');
}

export interface HbgjQuery {
  idCard: '';
  ticketIds: string;
  applyType: '0';
  orderId: string;
  /** "1" the change check, "0" the refund amount. */
  queryType: '0' | '1';
}

export function hbgjQuery(orderId: string, ticketIds: string, queryType: '0' | '1'): HbgjQuery {
  return { idCard: '', ticketIds, applyType: '0', orderId, queryType };
}

export interface HbgjRerouteConfirm {
  searchParam: { tripType: 'OW'; type: 'domestic'; ticketTokens: { flightInfoId: CodeValue; priceInfoId: string }[] };
  orderId: string;
  rerouteType: '0';
  cabin: string;
  baseCabin: string;
  ticketIds: string;
  idCard: '';
}

export function hbgjRerouteConfirm(orderId: string, ticketIds: string, choice: HbgjRerouteChoice): HbgjRerouteConfirm {
  return {
    searchParam: { tripType: 'OW', type: 'domestic', ticketTokens: [{ flightInfoId: choice.flightInfoId, priceInfoId: choice.priceInfoId }] },
    orderId,
    rerouteType: '0',
    cabin: choice.cabin,
    baseCabin: choice.baseCabin,
    ticketIds,
    idCard: '',
  };
}

/** What the reroute confirmation answers: the fee and the context to send back, or null when unreadable. */
export function rerouteFeeOf(data: unknown): { fee: string | number; context: unknown } | null {
  let v: unknown = data;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      return null;
    }
  }
  if (!isRecord(v) || !isRecord(v.feeDetail)) return null;
  const fee = v.feeDetail.totalPayPrice;
  if ((typeof fee !== 'number' && typeof fee !== 'string') || centsOf(fee) === null) return null;
  return { fee, context: v.context };
}

/** The refund amount as the channel sent it, or null when it is none. */
export function refundAmountOf(data: unknown): string | number | null {
  return (typeof data === 'number' || typeof data === 'string') && centsOf(data) !== null ? data : null;
}

export interface HbgjChangeApply extends FlightChangeRequest {
  token: string;
}

export function hbgjChangeApply(order: FlightOrder, chosen: FlightOrderPassenger[], choice: HbgjRerouteChoice, text: RequestText, token: string): HbgjChangeApply {
  const voyage = order.ticketOrderDetails?.[0]?.voyages?.[0];
  const items = chosen.map((p) => {
    const name = t(p.name);
    const cardNo = t(p.cardNo);
    return {
      depart: t(voyage?.depart),
      arrive: t(voyage?.arrive),
      name,
      cardNo,
      departDate: t(voyage?.departTime),
      newCabin: choice.cabin,
      newCardNo: cardNo,
      newDepartDate: choice.newDepartDate,
      newFlightNo: choice.newFlightNo,
      newName: name,
    };
  });
  return { token, ...flightChangeRequest(order, items, text) };
}

export interface HbgjRerouteSubmit {
  rerouteType: '0';
  orderId: string;
  ticketIds: string;
  context: unknown;
  fee: string | number;
  apply: HbgjChangeApply;
}

export interface HbgjTicketInfo {
  ticketId: string;
  passenger: { name: string; cardType: number; cardNum: string };
  segment: { flyNo: string; dep: string; arr: string };
}

export interface HbgjRefundRecord extends FlightRefundRequest {
  fee: string | number;
  submitRefundRequest: { orderId: string; applyType: 0; reason: string; ticketInfo: HbgjTicketInfo[] };
}

export function hbgjRefundRecord(order: FlightOrder, chosen: FlightOrderPassenger[], fee: string | number, text: RequestText): HbgjRefundRecord {
  const detail = order.ticketOrderDetails?.[0];
  const voyage = detail?.voyages?.[0];
  const base = flightRefundRequest(order, refundFlight(voyage), chosen.map(refundTraveller), text);
  return {
    ...base,
    fee,
    submitRefundRequest: {
      orderId: t(detail?.mainDetail?.externalNumber),
      applyType: 0,
      reason: text.reason,
      ticketInfo: chosen.map((p) => ({
        ticketId: t(p.ticketNoJoinStr),
        passenger: { name: t(p.name), cardType: hbgjCardType(p.cardType), cardNum: t(p.cardNo) },
        segment: { flyNo: t(voyage?.flightNo), dep: t(voyage?.depart), arr: t(voyage?.arrive) },
      })),
    },
  };
}
