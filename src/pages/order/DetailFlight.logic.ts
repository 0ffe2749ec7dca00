// Rules of a flight order's view: its code tables, what each block and button shows, and its sums in
// integer cents.
import { cents0, centsOf, moneyText } from '@/app/money';
import type { FlightOrder, FlightOrderDetail, FlightOrderPassenger, SaleChange, SaleRefund } from '@/app/records/order';
import { firstDetail, hasRows, is, num, table } from './detail.logic';

export const flightOrderStatus = table({
  '1': '预定中', '2': '待审批', '3': '待出票', '4': '出票中', '5': '已出票', '6': '已取消', '7': '已拒单',
});

export const flightPayStatus = table({ '1': '已占座', '2': '支付中', '3': '已支付', '4': '挂账支付' });

export const cardTypeText = table({
  NI: '身份证', PP: '护照', GA: '港澳通行证', HX: '回乡证', TB: '台胞证', JG: '军官证', XG: '香港身份证', TW: '台湾通行证', ID: '其它',
});

/** The pay panel and "支付订单": seat held and waiting for the ticket. */
export function flightAwaitsPayment(detail: FlightOrderDetail | undefined): boolean {
  const main = detail?.mainDetail;
  return is(main?.payStatus, 1) && is(main?.orderStatus, 3);
}

/** "申请退改签" of the whole flight order. */
export function flightOffersChangeRefund(detail: FlightOrderDetail | undefined): boolean {
  const main = detail?.mainDetail;
  if (!main) return false;
  // Both paid states qualify, settled (3) and on account (4), but only once the order itself is
  // ticketed (5).
  if (!(is(main.payStatus, 3) || is(main.payStatus, 4)) || !is(main.orderStatus, 5)) return false;
  const changes = detail.saleChanges;
  const refunds = detail.saleRefunds;
  // Without a change, the first refund row decides: no refund yet, or one that was refused (4),
  // leaves the button open.
  if (!hasRows(changes)) return !hasRows(refunds) || is(refunds[0]?.status, 4);
  // Once a change row exists the refunds are no longer consulted; only a refused first change (4)
  // reopens the button.
  return is(changes[0]?.status, 4);
}

export function changeShown(change: SaleChange): boolean {
  return num(change.status) >= 3;
}

/**
 * States 3, 5 and 7 get a title only with the matching pay status, so status 5 with pay status 3
 * yields empty text.
 */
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

/**
 * The fee stays visible after payment: status 7 still shows it, though changeAwaitsFee holds at 5
 * alone.
 */
export function changeShowsFee(change: SaleChange): boolean {
  return num(change.status) >= 5;
}

/** "退改签" of one changed ticket: changed, not refunded, still open, and the first of its departure time. */
export function changeOffersChangeRefund(detail: FlightOrderDetail, position: number): boolean {
  const changes = detail.saleChanges ?? [];
  const change = changes[position];
  if (!change || !is(change.status, 8)) return false;
  const refunds = detail.saleRefunds;
  // The negated comparison also blocks the button when the status is NaN, which a plain >= 7 test
  // would let through.
  if (hasRows(refunds) && !(num(refunds[0]?.status) < 7)) return false;
  if (!is(detail.refundOverByAll, 0)) return false;
  // Only the preceding row is compared, so tickets of one departure must be adjacent: times A, A,
  // B give a button at positions 0 and 2.
  return position === 0 || changes[position - 1]?.departTime !== change.departTime;
}

export function refundTitle(refund: SaleRefund): string {
  const s = num(refund.status);
  if (s === 7) return '已退票';
  if (s === 4) return '退票申请被拒绝';
  // Refusal (4) has already returned above, so this covers 3, 5, 6 and anything over 7.
  return s >= 3 ? '申请退票中...' : '';
}

export function refundHasControl(refund: SaleRefund): boolean {
  return num(refund.status) >= 3;
}

/**
 * Strictly above 4, so a refused refund keeps its block but shows no fees.
 */
export function refundShowsFees(refund: SaleRefund): boolean {
  return num(refund.status) > 4;
}

function fare(p: FlightOrderPassenger | undefined): { parPrice: number; taxFee: number; tips: number } {
  const f = p?.fareInfos?.[0];
  return { parPrice: cents0(f?.parPrice), taxFee: cents0(f?.taxFee), tips: cents0(f?.tips) };
}

/**
 * Null means there is no insurance list at all; an empty list still yields an amount, and the
 * callers treat the two differently.
 */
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
  // Takes service fee and insurance back out for each traveller: 100000 cents for 2 travellers
  // with 3000 insurance and 500 tips leaves 93000.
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
  // The first traveller's amounts are multiplied by the head count, which holds only while all pay
  // alike; without travellers the sums are 0.
  const n = detail?.passengers?.length ?? 0;
  const f = fare(first);
  const ins = premium(first);
  // The total covers fare and tax only: 2 travellers at 80000 plus 5000 cents give 170000, with
  // tips and insurance reported separately.
  return {
    insurance: ins === null ? null : moneyText(n * ins),
    service: moneyText(n * f.tips),
    total: moneyText(n * (f.parPrice + f.taxFee)),
  };
}
