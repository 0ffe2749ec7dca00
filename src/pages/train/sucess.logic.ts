// Rules of the booking result screen: its text, payment hint and the order detail it leads to.
import { readQueryRecord } from '@/app/query';
import { orderKindOf, type BookingResult } from '@/app/records/order';

export interface ResultView {
  text: string;
  hint: string;
  /** "去付款": every result but a business flight. */
  showPay: boolean;
  /** The bottom bar with "确定": a business flight. */
  showConfirm: boolean;
}

function isNum(v: unknown, n: number): boolean {
  return (typeof v === 'number' || typeof v === 'string') && String(v).trim() === String(n);
}

export function resultView(data: BookingResult | null): ResultView {
  if (!data) return { text: '', hint: '', showPay: true, showConfirm: false };
  if (isNum(data.type, 0)) {
    if (isNum(data.isBusiness, 1)) return { text: '预定成功,待出票', hint: '', showPay: false, showConfirm: true };
    if (isNum(data.isBusiness, 0)) return { text: '预定成功', hint: '温馨提示：请在15分钟内完成订单支付', showPay: true, showConfirm: false };
    return { text: '', hint: '', showPay: false, showConfirm: false };
  }
  if (isNum(data.type, 1)) return { text: '预定成功', hint: '温馨提示：请在30分钟内完成订单支付', showPay: true, showConfirm: false };
  if (isNum(data.type, 2)) return { text: '预定成功', hint: '温馨提示：请在20分钟内完成订单支付', showPay: true, showConfirm: false };
  return { text: '', hint: '', showPay: true, showConfirm: false };
}

export function readResult(value: string | undefined): BookingResult | null {
  return readQueryRecord<BookingResult>(value, 'raw');
}

const enc = encodeURIComponent;

/** The order detail address (below "pages/"), or null when the kind names none. */
export function detailTarget(id: string, orderStatus: unknown, travelNo: string, data: BookingResult | null): string | null {
  switch (orderKindOf(orderStatus)) {
    case 1:
      return `order/detail?id=${enc(id)}&orderStatus=1&travelNo=${enc(travelNo)}`;
    case 2:
      return `order/detail?id=${enc(id)}&orderStatus=2`;
    case 3: {
      const out = data?.outOrderNo;
      return `order/detail?id=${enc(id)}&orderStatus=3&outOrderNo=${enc(typeof out === 'string' || typeof out === 'number' ? String(out) : '')}`;
    }
    default:
      return null;
  }
}
