// Rules of the hotel detail: the hub's code tables, the cancel rules, the facts line, the merge of
// photos and facts into the rooms, the order of the rate plans, and the texts of the header and facts.
import type { HubHotelImages, HubHotelInfo, HubNightPrice, HubRatePlan, HubRoom } from '@/app/records/hotel';
import { albumPhotos } from './hotelImage.logic';

export const BED_TYPES: Readonly<Record<string, string>> = {
  '1000000': '大床',
  '2000000': '双床',
  A000000: '单人床',
  '3000000': '三床',
  '4000000': '四床',
  B000000: '上下铺',
  C000000: '通铺',
  D000000: '榻榻米',
  E000000: '水床',
  F000000: '圆床',
  G000000: '拼床',
  H000000: '炕',
};

export const BROAD_NET: Readonly<Record<string, string>> = {
  '1': '收费宽带',
  '2': '免费宽带',
  '3': '无宽带',
  '4': '未设置宽带',
};

export const BREAKFAST: Readonly<Record<string, string>> = {
  '-1': '床位早',
  '0': '无早',
  '1': '单早',
  '2': '双早',
  '3': '三早',
  '4': '四早',
  '5': '五早',
  '6': '六早',
  '7': '七早',
  '8': '八早',
  '9': '九早',
  '10': '多早',
};

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

export interface CancelRule {
  label: string;
  /** Whether a tap shows the modal. */
  tappable: boolean;
  title: string;
  text: string;
}

/** The label and modal of a night's cancel type; D = day, H = the first two characters of the time. */
export function cancelRule(type: unknown, day: unknown, time: unknown): CancelRule {
  if (!present(type)) return { label: '不可取消', tappable: false, title: '', text: '' };
  const d = textOf(day);
  const h = textOf(time).slice(0, 2);
  switch (textOf(type).trim()) {
    case '0':
      return { label: '不可取消', tappable: true, title: '取消规则', text: '未设置取消条款' };
    case '1':
      return { label: '不可取消', tappable: true, title: '取消规则', text: '不可取消，不可更改' };
    case '2':
      return { label: '限时取消', tappable: true, title: '取消规则', text: `需入住前${d}天${h}点之后取消，需联系线下客服，并支付违约金` };
    case '3':
      return { label: '取消规则', tappable: true, title: '取消规则', text: `入住前${d}天${h}点之后不可取消，不可更改` };
    case '5':
      return { label: '', tappable: true, title: '预定规则', text: '订单一经预定成功，不可变更/取消' };
    default:
      return { label: '', tappable: true, title: '取消规则', text: '' };
  }
}

export function firstNight(plan: HubRatePlan | undefined): HubNightPrice | null {
  const items = plan?.priceItems;
  const first = Array.isArray(items) ? items[0] : undefined;
  return first !== null && typeof first === 'object' ? first : null;
}

/** The first night's price as a number, or null when the plan has no nights or no price. */
export function firstPrice(plan: HubRatePlan | undefined): number | null {
  const v = firstNight(plan)?.salePrice;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** "双早" for a night's breakfast count; empty when there is none. */
export function breakfastText(night: HubNightPrice | null): string {
  if (!night || !present(night.breakfastNum)) return '';
  return BREAKFAST[textOf(night.breakfastNum)] ?? '';
}

/** The room's facts, each piece only when it is given, without separators between them. */
export function factsLine(room: HubRoom): string {
  let out = '';
  const bed = Array.isArray(room.bedTypes) ? room.bedTypes[0] : undefined;
  if (bed) {
    const code = textOf(bed.bedCode).split(',')[0] ?? '';
    out += BED_TYPES[code] ?? '';
    const width = textOf(bed.bedWidth);
    if (width !== '' && width !== 'null') out += `${width}米、`;
  }
  if (present(room.broadNet) && textOf(room.broadNet) !== '0') {
    const net = BROAD_NET[textOf(room.broadNet)];
    if (net) out += `${net}、`;
  }
  if (present(room.roomFloor) && textOf(room.roomFloor) !== '0') out += `${textOf(room.roomFloor)}楼、`;
  if (present(room.roomAcreage)) out += `${textOf(room.roomAcreage)}平米、`;
  if (present(room.maxPerson)) out += `可入住${textOf(room.maxPerson)}人`;
  return out;
}

function sameId(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && textOf(a) === textOf(b);
}

/**
 * Each room gets its photo from the first `roomImages` entry of its id (unless it has one) and its
 * facts from the first `roomInfos` entry of its id; then its plans go in ascending order of the first
 * night's price, equal prices in the hub's order (plans without a price last). Rooms keep their order.
 */
export function mergeRooms(rooms: readonly HubRoom[], images: HubHotelImages, info: HubHotelInfo): HubRoom[] {
  const roomImages = Array.isArray(images.roomImages) ? images.roomImages : [];
  const roomInfos = Array.isArray(info.roomInfos) ? info.roomInfos : [];
  return rooms.map((source) => {
    const room: HubRoom = { ...source };
    if (!present(room.imageUrl)) {
      const entry = roomImages.find((e) => e && sameId(e.roomId, room.roomId));
      const photo = entry && Array.isArray(entry.images) ? entry.images[0] : undefined;
      if (photo && typeof photo.url === 'string' && photo.url !== '') room.imageUrl = photo.url;
    }
    const facts = roomInfos.find((e) => e && sameId(e.roomId, room.roomId));
    if (facts) {
      room.bedTypes = facts.bedTypes;
      room.broadNet = facts.broadNet;
      room.roomFloor = facts.roomFloor;
      room.roomAcreage = facts.roomAcreage;
      room.maxPerson = facts.maxPerson;
    }
    room.products = sortPlans(Array.isArray(room.products) ? room.products : []);
    return room;
  });
}

export function sortPlans(plans: readonly HubRatePlan[]): HubRatePlan[] {
  const keyed = plans.map((p, i) => ({ p, i, price: firstPrice(p) }));
  keyed.sort((a, b) => {
    if (a.price === null || b.price === null) return a.price === b.price ? a.i - b.i : a.price === null ? 1 : -1;
    return a.price - b.price || a.i - b.i;
  });
  return keyed.map((k) => k.p);
}

/** Photos over the header, as many as the album shows; null when there is no own list. */
export function photoCount(images: HubHotelImages): number | null {
  if (!Array.isArray(images.images)) return null;
  return albumPhotos(images).length;
}

/** Every facility of every group with "、" between them; "暂无信息" without groups. */
export function facilitiesText(info: HubHotelInfo): string {
  const groups = Array.isArray(info.hotelFacilitys) ? info.hotelFacilitys : [];
  if (groups.length === 0) return '暂无信息';
  const items: string[] = [];
  for (const g of groups) {
    if (g && Array.isArray(g.facilityItems)) for (const item of g.facilityItems) items.push(textOf(item));
  }
  return items.join('、');
}

export function stayLine(checkIn: string, checkOut: string): string {
  return `${checkIn.slice(5, 7)}月${checkIn.slice(8, 10)}日-${checkOut.slice(5, 7)}月${checkOut.slice(8, 10)}日`;
}
