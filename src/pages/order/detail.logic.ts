// Rules of the order detail: code tables, the fields added at load, what each block and button
// shows, the change-and-refund entry and the payment bodies. Sums are worked in integer cents.
import type { BrowserFlags } from '@/platform/payBrowser';
import { cents0, centsOf, moneyText } from '@/app/money';
import type { GoTarget } from '@/app/pages';
import { writeQueryRecord } from '@/app/query';
import type {
  Code,
  FlightOrder,
  FlightOrderDetail,
  FlightOrderPassenger,
  HotelOrder,
  PayRequest,
  SaleChange,
  SaleRefund,
  TrainChangeEntry,
  TrainChangeRecord,
  TrainOrder,
  TrainPassenger,
} from '@/app/records/order';

// ---- Code tables ----

function key(code: unknown): string {
  return typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '';
}

function table(rows: Record<string, string>): (code: unknown) => string {
  return (code) => {
    const k = key(code);
    return Object.hasOwn(rows, k) ? (rows[k] ?? '') : '';
  };
}

export function is(code: unknown, value: string | number): boolean {
  const k = key(code);
  return k !== '' && k === String(value);
}

export const flightOrderStatus = table({
  '1': '预定中', '2': '待审批', '3': '待出票', '4': '出票中', '5': '已出票', '6': '已取消', '7': '已拒单',
});

export const flightPayStatus = table({ '1': '已占座', '2': '支付中', '3': '已支付', '4': '挂账支付' });

export const hotelBadge = table({ '1': '待支付', '2': '处理中', '3': '已完成', '4': '已拒单', '5': '已失败', '8': '已取消' });

export const hotelStatusLine = table({
  '1': '预定中，待支付', '2': '处理中...', '3': '已完成', '4': '已拒单', '5': '预定失败', '8': '已取消',
});

/** The hotel badge's ended look. */
export function hotelEnded(code: unknown): boolean {
  return is(code, 5) || is(code, 8);
}

export const cardTypeText = table({
  NI: '身份证', PP: '护照', GA: '港澳通行证', HX: '回乡证', TB: '台胞证', JG: '军官证', XG: '香港身份证', TW: '台湾通行证', ID: '其它',
});

// The train order states are the list's too, which loads without this file.
export { trainOrderType } from './list.logic';

export function trainEnded(code: unknown): boolean {
  return ['B', 'U', 'C', 'T', 'O'].includes(key(code));
}

export const ticketState = table({ N: '待出票', F: '已出票', C: '退票中', T: '已退票', O: '退票失败', Y: '改签中', G: '已改签' });

export const trainpayType = table({ '0': '待付款', '1': '已付款', '-1': '已失败' });

export const seatClassText = table({
  businessseat: '商务座', firstseat: '一等座', secondseat: '二等座', noseat: '无座', softsleeperdown: '软卧',
  hardsleepermid: '硬卧', hardseat: '硬座', advancedsoftsleeper: '高级软卧',
});

/** A server text as shown; a missing one shows nothing, never "null". */
export function t(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

// ---- Flight orders ----

export function firstDetail(order: FlightOrder): FlightOrderDetail | undefined {
  return order.ticketOrderDetails?.[0] ?? undefined;
}

/** An order of the second ticket channel: its first `externalNumber` holds a capital "D". */
export function isSecondChannel(order: FlightOrder): boolean {
  const ext = firstDetail(order)?.mainDetail?.externalNumber;
  return typeof ext === 'string' && ext.includes('D');
}

/** A business order: `travelNo` neither empty nor the text "null". */
export function isBusinessTravelNo(travelNo: string | null | undefined): boolean {
  return typeof travelNo === 'string' && travelNo !== '' && travelNo !== 'null';
}

function hasRows<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return Array.isArray(list) && list.length > 0;
}

/** The pay panel and "支付订单": seat held and waiting for the ticket. */
export function flightAwaitsPayment(detail: FlightOrderDetail | undefined): boolean {
  const main = detail?.mainDetail;
  return is(main?.payStatus, 1) && is(main?.orderStatus, 3);
}

/** "申请退改签" of the whole flight order. */
export function flightOffersChangeRefund(detail: FlightOrderDetail | undefined): boolean {
  const main = detail?.mainDetail;
  if (!main) return false;
  if (!(is(main.payStatus, 3) || is(main.payStatus, 4)) || !is(main.orderStatus, 5)) return false;
  const changes = detail.saleChanges;
  const refunds = detail.saleRefunds;
  if (!hasRows(changes)) return !hasRows(refunds) || is(refunds[0]?.status, 4);
  return is(changes[0]?.status, 4);
}

function num(code: unknown): number {
  const n = Number(key(code));
  return key(code) === '' || !Number.isFinite(n) ? NaN : n;
}

export function changeShown(change: SaleChange): boolean {
  return num(change.status) >= 3;
}

export function changeTitle(change: SaleChange): string {
  const s = num(change.status);
  if (s === 8) return '已改签';
  if (s === 4) return '改签申请被拒绝';
  if (s === 7 && is(change.payStatus, 3)) return '改签处理中..';
  if (s === 5 && is(change.payStatus, 1)) return '占座成功，请支付改签订单';
  if (s === 3 && is(change.payStatus, 1)) return '改签审核中..';
  return '';
}

export function changeAwaitsFee(change: SaleChange): boolean {
  return is(change.status, 5) && is(change.payStatus, 1);
}

export function changeShowsFee(change: SaleChange): boolean {
  return num(change.status) >= 5;
}

/** "退改签" of one changed ticket: changed, not refunded, still open, and the first of its departure time. */
export function changeOffersChangeRefund(detail: FlightOrderDetail, position: number): boolean {
  const changes = detail.saleChanges ?? [];
  const change = changes[position];
  if (!change || !is(change.status, 8)) return false;
  const refunds = detail.saleRefunds;
  if (hasRows(refunds) && !(num(refunds[0]?.status) < 7)) return false;
  if (!is(detail.refundOverByAll, 0)) return false;
  return position === 0 || changes[position - 1]?.departTime !== change.departTime;
}

export function refundTitle(refund: SaleRefund): string {
  const s = num(refund.status);
  if (s === 7) return '已退票';
  if (s === 4) return '退票申请被拒绝';
  return s >= 3 ? '申请退票中...' : '';
}

export function refundHasControl(refund: SaleRefund): boolean {
  return num(refund.status) >= 3;
}

export function refundShowsFees(refund: SaleRefund): boolean {
  return num(refund.status) > 4;
}

function fare(p: FlightOrderPassenger | undefined): { parPrice: number; taxFee: number; tips: number } {
  const f = p?.fareInfos?.[0];
  return { parPrice: cents0(f?.parPrice), taxFee: cents0(f?.taxFee), tips: cents0(f?.tips) };
}

function premium(p: FlightOrderPassenger | undefined): number | null {
  const ins = p?.insuranceInfos;
  if (!Array.isArray(ins)) return null;
  return cents0(ins[0]?.pretium);
}

/** The price of a ticket block: the first traveller's fare and taxes. */
export function blockPrice(detail: FlightOrderDetail): string {
  const f = fare(detail.passengers?.[0]);
  return moneyText(f.parPrice + f.taxFee);
}

/** The subtotal of a ticket block, or null when `receivable` is not above 0. */
export function flightSubtotal(order: FlightOrder): string | null {
  const receivable = centsOf(order.receivable);
  if (receivable === null || receivable <= 0) return null;
  const detail = firstDetail(order);
  const first = detail?.passengers?.[0];
  const n = detail?.passengers?.length ?? 0;
  const f = fare(first);
  const ins = premium(first);
  return moneyText(receivable - n * (ins === null ? f.tips : ins + f.tips));
}

export interface FlightTotals {
  insurance: string | null;
  service: string;
  total: string;
}

export function flightTotals(order: FlightOrder): FlightTotals {
  const detail = firstDetail(order);
  const first = detail?.passengers?.[0];
  const n = detail?.passengers?.length ?? 0;
  const f = fare(first);
  const ins = premium(first);
  return {
    insurance: ins === null ? null : moneyText(n * ins),
    service: moneyText(n * f.tips),
    total: moneyText(n * (f.parPrice + f.taxFee)),
  };
}

export type TodoStatus = '1-1' | '1-2' | '1-3';

export const TODO_TEXTS: Readonly<Record<TodoStatus, string>> = {
  '1-1': '您有改签的待办事项未处理，暂不支持退改操作',
  '1-2': '您有退票的待办事项未处理，暂不支持退改操作',
  '1-3': '您有异常的待办事项未处理，暂不支持退改操作',
};

export const CHANNEL_TEXT = '官方产品暂不支持退改操作,如需退改操作,请联系客服电话：';

export type ChangeEntry =
  | { kind: 'modal'; text: string }
  | { kind: 'open'; path: GoTarget };

/** The change-and-refund entry of the whole order ("flights" or "train"). */
export function changeRefundEntry(
  kindOf: 'flights' | 'train',
  order: FlightOrder | TrainOrder,
  travelNo: string,
  servicePhone: string,
): ChangeEntry {
  if (kindOf === 'train') return { kind: 'open', path: changeRefundPath('changerefund', order, 2) };
  const flight = order as FlightOrder;
  const flag = isBusinessTravelNo(travelNo) ? 1 : 0;
  if (flag === 1) {
    const ts = flight.apprvTaskEntity?.tsStatus;
    if (ts === '1-1' || ts === '1-2' || ts === '1-3') return { kind: 'modal', text: TODO_TEXTS[ts] };
  }
  if (isSecondChannel(flight)) return { kind: 'modal', text: CHANNEL_TEXT + servicePhone };
  return { kind: 'open', path: changeRefundPath('changerefund', flight, flag) };
}

/** The entry of one changed ticket: no to-do test on this road. */
export function changedTicketEntry(order: FlightOrder, travelNo: string, position: number, servicePhone: string): ChangeEntry {
  const flag = isBusinessTravelNo(travelNo) ? 1 : 0;
  if (isSecondChannel(order)) return { kind: 'modal', text: CHANNEL_TEXT + servicePhone };
  return { kind: 'open', path: changeRefundPath('changerefund_again', order, flag, `&index=${position}`) };
}

function changeRefundPath(page: 'changerefund' | 'changerefund_again', order: unknown, flag: number, more = ''): GoTarget {
  return `order/${page}?order=${writeQueryRecord(order, 'double')}&flag=${flag}${more}`;
}

// ---- Hotel orders ----

function dayIndex(text: string | null | undefined): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '');
  if (!m) return null;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** `price` (average nightly price, "-" without nightly prices) and `dayNum` (nights, fraction cut off). */
export function hotelAdded(order: HotelOrder): { price: string; dayNum: number } {
  const items = Array.isArray(order.priceItems) ? order.priceItems : [];
  const sum = items.reduce((s, item) => s + cents0(item?.salePrice), 0);
  const price = items.length === 0 ? '-' : moneyText(Math.round(sum / items.length));
  const a = dayIndex(order.checkInDate);
  const b = dayIndex(order.checkOutDate);
  const dayNum = a === null || b === null ? 0 : Math.trunc((b - a) / 86_400_000);
  return { price, dayNum };
}

// ---- Train orders ----

export function trainAdded(order: TrainOrder): { showAll: boolean; refundData: TrainPassenger[] } {
  const passengers = Array.isArray(order.passengers) ? order.passengers : [];
  return {
    showAll: !passengers.some((p) => p?.ticketStateCode === 'F'),
    refundData: passengers.filter((p) => p?.ticketStateCode === 'C' || p?.ticketStateCode === 'T'),
  };
}

/** The price difference of the issued changes, in cents. */
export function changePriceCents(order: TrainOrder, record: TrainChangeRecord | null): number {
  const base = cents0(order.passengers?.[0]?.ticketPrice);
  let sum = 0;
  for (const entry of record?.passengers ?? []) {
    const res = entry?.changeOrderRes;
    if (!res || res.orderStateCode !== 'F') continue;
    sum += cents0(res.orderPrice) - (res.passengers?.length ?? 0) * base;
  }
  return sum;
}

export function trainAwaitsPayment(order: TrainOrder): boolean {
  return is(order.payStatus, 0) && order.orderStateCode === 'S';
}

export function trainOffersChangeRefund(order: TrainOrder, record: TrainChangeRecord | null): boolean {
  if (order.showAll === false) return true;
  if (order.orderStateCode !== 'F') return false;
  return record === null || ['O', 'C', 'B'].includes(key(record.orderStateCode));
}

export interface TrainTotals {
  subtotal: string;
  total: string;
  service: string;
  orderPrice: string;
  pay: string;
}

/** `changePrice` in cents; `record` the change record when there is one. */
export function trainTotals(order: TrainOrder, record: TrainChangeRecord | null, changePrice: number): TrainTotals {
  const n = order.passengers?.length ?? 0;
  const fee = cents0(order.passengers?.[0]?.fee);
  const price = cents0(order.orderPrice);
  return {
    subtotal: moneyText(record ? price + cents0(record.changeFee) : price),
    total: moneyText(fee * n + price + (record ? changePrice : 0)),
    service: moneyText(fee * n),
    orderPrice: moneyText(price),
    pay: moneyText(price + fee * n),
  };
}

export function entryNewState(entry: TrainChangeEntry): string {
  return key(entry.changeOrderRes?.passengers?.[0]?.ticketStateCode);
}

/** "退票金额" of a refunded change: (price − refund fee) of its first traveller, times its travellers. */
export function changeRefundAmount(entry: TrainChangeEntry): string {
  const res = entry.changeOrderRes;
  const first = res?.passengers?.[0];
  return moneyText((cents0(first?.ticketPrice) - cents0(first?.refundFee)) * (res?.passengers?.length ?? 0));
}

export function entryChangeAmount(entry: TrainChangeEntry): string {
  return moneyText(cents0(entry.ticketPrice) - cents0(entry.refundFee));
}

export function refundAmount(p: TrainPassenger): string {
  return moneyText(cents0(p.ticketPrice) - cents0(p.refundFee));
}

/** A seat between brackets, "无" when the server has none; none at all for standing tickets. */
export function seatPart(p: TrainPassenger, open: string, close: string): string {
  if (p.seatClass === 'noseat') return '';
  return `${open}${p.seatNo === null || p.seatNo === undefined ? '无' : p.seatNo}${close}`;
}

// ---- Payment bodies ----

export type PayTarget = 'flight' | 'hotel' | 'train' | 'flightChange' | 'trainChange';
export type PayRoute = 'bridge' | 'web' | 'alipay';

export interface PayRequestInput {
  target: PayTarget;
  route: PayRoute;
  orderId: string;
  /** Flights: the second channel. */
  secondChannel?: boolean;
  /** Change fees: the amount as the record gives it. */
  money?: Code;
}

/** The body of `payOrder` or `payCustomMoney` (without the token) and its loading title. */
export function payBody(input: PayRequestInput): { body: PayRequest; title: string; changeFee: boolean } {
  const { target, route } = input;
  const changeFee = target === 'flightChange' || target === 'trainChange';
  const corresponding = target === 'hotel' ? 'hotelCN' : target === 'train' || target === 'trainChange' ? 'trainCN' : 'ticketsCN';
  const body: PayRequest = {
    orderId: input.orderId,
    consumerSource: route === 'bridge' ? 'gzh' : 'app',
    payType: route === 'alipay' ? 'alipay' : 'wechatpay',
    corresponding,
  };
  if (corresponding === 'ticketsCN') body.ticketSource = input.secondChannel ? 'hbgj' : '';
  const plainFlight = target === 'flight';
  const trainBridge = target === 'train' && route === 'bridge';
  if (!plainFlight && !trainBridge) body.requestType = 'queryOrderDetail';
  if (changeFee) body.money = input.money;
  return { body, title: trainBridge ? '加载中' : '支付中', changeFee };
}

/** The order list `type` after a successful bridge payment. */
export function listTypeAfterBridge(target: PayTarget): 'public' | 'private' {
  return target === 'hotel' || target === 'flightChange' ? 'public' : 'private';
}

/** The route of an order payment: the bridge in WeChat's browser, else by the chosen method. */
export function orderPayRoute(flags: BrowserFlags, payType: number): PayRoute | null {
  if (flags.isWxborwser) return 'bridge';
  if (payType === 1) return 'web';
  if (payType === 2) return 'alipay';
  return null;
}

/** Whether a web payment without a payment page goes on to WeChat's web interface. */
export function webGoesOnWithoutPage(target: PayTarget, fromSheet: boolean): boolean {
  if (fromSheet) return true;
  return target === 'hotel' || target === 'train' || target === 'trainChange';
}

// ---- Train operations ----

export const NETWORK = '网络开了一会小差';

/** A train operation's answer: done on `msgCode` "100"; else `msgInfo`, or the network text when it has none. */
export function trainAnswer(outcome: { kind: 'ok'; data: unknown } | { kind: 'transport' } | { kind: 'refused'; message: string }): {
  done: boolean;
  text: string;
} {
  if (outcome.kind === 'ok') {
    const data = outcome.data !== null && typeof outcome.data === 'object' ? (outcome.data as Record<string, unknown>) : {};
    if (is(data.msgCode, 100)) return { done: true, text: '' };
    const info = data.msgInfo;
    return { done: false, text: typeof info === 'string' && info !== '' ? info : NETWORK };
  }
  if (outcome.kind === 'refused' && outcome.message !== '') return { done: false, text: outcome.message };
  return { done: false, text: NETWORK };
}

/** `PayParams` fields as text; a missing one is empty. */
export function payParam(data: unknown, field: string): string {
  if (data === null || typeof data !== 'object') return '';
  const v = (data as Record<string, unknown>)[field];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}
