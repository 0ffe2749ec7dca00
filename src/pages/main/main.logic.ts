// Rules of the home screen: its tiles, the service-call text, version order and the update package address.
import type { GoTarget, ScreenName } from '@/app/pages';

export type TripTab = 1 | 2 | 3 | 4;

export type TileIcon =
  | 'apply'
  | 'booking'
  | 'orders'
  | 'todo'
  | 'hotel'
  | 'train'
  | 'plan'
  | 'plan-list'
  | 'flight'
  | 'flight-inter'
  | 'manual'
  | 'help'
  | 'profile';

export type TileTarget =
  /** Opened through APP.go with this path below "pages/". */
  | { kind: 'go'; path: GoTarget }
  /** Opened through goHtml: "pages/" + path + "?type=" + type. */
  | { kind: 'html'; path: ScreenName; type: number }
  /** Carries no address: opens nothing. */
  | { kind: 'none' };

export interface Tile {
  text: string;
  icon: TileIcon;
  target: TileTarget;
}

export interface TabInfo {
  tripType: TripTab;
  text: string;
  tiles: readonly Tile[];
}

const go = (path: GoTarget): TileTarget => ({ kind: 'go', path });

const hotel: Tile = { text: '酒店', icon: 'hotel', target: go('hotel/hotelInquire') };
const train: Tile = { text: '火车票', icon: 'train', target: go('train/trainTicket?type=2&voyageType=1') };
const todo: Tile = { text: '待办事项', icon: 'todo', target: go('todo/todo?taskStatus=0') };

export const TABS: readonly TabInfo[] = [
  {
    tripType: 1,
    text: '因公国内',
    tiles: [
      { text: '我的出差申请', icon: 'apply', target: go('applyOrder/tripApply?flag=0') },
      { text: '我的预订', icon: 'booking', target: go('applyOrder/applicationList') },
      { text: '我的订单详情', icon: 'orders', target: go('order/list?type=public') },
      todo,
      hotel,
      train,
    ],
  },
  {
    tripType: 2,
    text: '因公国际',
    tiles: [
      { text: '添加出行计划', icon: 'plan', target: go('inquire/flightInterBookInquire?internation=1') },
      { text: '出行计划列表', icon: 'plan-list', target: go('flightsInternationalBook/flightsInternationalBook') },
      { text: '我的订单详情', icon: 'orders', target: go('flightsInternationalBook/order') },
      todo,
      hotel,
    ],
  },
  {
    tripType: 3,
    text: '因私出行',
    tiles: [
      { text: '国内机票', icon: 'flight', target: { kind: 'html', path: 'train/trainTicket', type: 1 } },
      { text: '国际机票', icon: 'flight-inter', target: go('inquire/flightInterBookInquire?internation=2') },
      train,
      hotel,
      { text: '我的订单详情', icon: 'orders', target: go('order/list?type=private') },
    ],
  },
  {
    tripType: 4,
    text: '个人中心',
    tiles: [
      { text: '操作手册', icon: 'manual', target: { kind: 'none' } },
      { text: '疑难解答', icon: 'help', target: go('person/quesHelp') },
      { text: '我的资料', icon: 'profile', target: go('person/person') },
    ],
  },
];

export function tilesOf(tripType: number): readonly Tile[] {
  return TABS.find((t) => t.tripType === tripType)?.tiles ?? [];
}

/** The question of the call modal; the number stands on its own line. */
export function callQuestion(displayNumber: string): string {
  return `是否拨打客服电话\n${displayNumber}`;
}

/** The first three parts of a version text a.b.c as whole numbers, or null when it has fewer or one is not a number. */
export function versionParts(text: unknown): [number, number, number] | null {
  if (typeof text !== 'string') return null;
  const parts = text.trim().split('.');
  if (parts.length < 3) return null;
  const nums: number[] = [];
  for (const part of parts.slice(0, 3)) {
    if (!/^\d+$/.test(part)) return null;
    nums.push(Number(part));
  }
  return [nums[0]!, nums[1]!, nums[2]!];
}

/**
 * Whether the offered version is newer than the installed one, part by part: 3.0.150 is older than 3.1.0.
 * A text that yields no version compares false.
 */
export function isNewerVersion(installed: unknown, offered: unknown): boolean {
  const mine = versionParts(installed);
  const theirs = versionParts(offered);
  if (!mine || !theirs) return false;
  for (let i = 0; i < 3; i += 1) {
    if (theirs[i]! !== mine[i]!) return theirs[i]! > mine[i]!;
  }
  return false;
}

function decodedOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * A package name the file server may serve: a relative path below its base address. No scheme, no "..",
 * no leading "/" or "\", also after percent-decoding (the address parser decodes "%2e%2e" to "..").
 */
export function isPackageFileName(fileName: unknown): fileName is string {
  if (typeof fileName !== 'string' || fileName.trim() === '') return false;
  const decoded = decodedOrNull(fileName);
  if (decoded === null) return false;
  return [fileName, decoded].every(
    (text) =>
      !/^[a-z][a-z0-9+.-]*:/i.test(text.trim()) &&
      !text.includes('..') &&
      !/^\s*[/\\]/.test(text),
  );
}

/** The package address on the file server, or null when the reply's name is not one it may serve. */
export function packageUrl(imgUrl: string, fileName: unknown): string | null {
  return isPackageFileName(fileName) ? imgUrl + fileName : null;
}

/** "已下载 N%" and a line break, N cut off; null while the downloader knows no total size. */
export function progressTitle(downloadedSize: number, totalSize: number): string | null {
  if (!Number.isFinite(totalSize) || totalSize <= 0 || !Number.isFinite(downloadedSize)) return null;
  return `已下载 ${Math.floor((downloadedSize / totalSize) * 100)}%\n`;
}
