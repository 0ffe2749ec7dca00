// Rules of a hotel order's view: its code tables and the fields added at load.
import { cents0, moneyText } from '@/app/money';
import type { HotelOrder } from '@/app/records/order';
import { is, table } from './detail.logic';

export const hotelBadge = table({ '1': '待支付', '2': '处理中', '3': '已完成', '4': '已拒单', '5': '已失败', '8': '已取消' });

export const hotelStatusLine = table({
  '1': '预定中，待支付', '2': '处理中...', '3': '已完成', '4': '已拒单', '5': '预定失败', '8': '已取消',
});

/** The hotel badge's ended look. */
export function hotelEnded(code: unknown): boolean {
  return is(code, 5) || is(code, 8);
}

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
