// Rules of the train lists: the representative price, the sheet's tabs and options, the two sorts,
// the filter, and what a tapped train carries to the detail.
import { sameCode, type TrainSearch } from '@/app/records/search';
import { selectedKeys, type FilterOption, type FilterOptions, type FilterSelection } from '@/app/records/filter';
import { PRICE_ORDER, type SeatKey, type TrainInfo, type TrainSearchReply } from '@/app/records/train';
import { numberOf, soldOut, seatRows } from '@/components/train/trainRules';

export const NO_TRAINS_TEXT = '未查询到匹配车次';
export const BAD_SEARCH_TEXT = '查询信息有误，请返回重新查询';

export const FILTER_TITLES: readonly FilterOption[] = [
  { key: '0', value: '出发时段' },
  { key: '1', value: '车次类型' },
  { key: '2', value: '出发车站' },
  { key: '3', value: '到达车站' },
];

const BANDS = ['00:00 - 06:00', '06:00 - 12:00', '12:00 - 18:00', '18:00 - 24:00'];

export const TRAIN_TYPES: readonly FilterOption[] = [
  { key: 'G,C', value: '高铁(G/C)' },
  { key: 'D', value: '动车(D)' },
  { key: 'Z,K,T', value: '普通(Z/K/T)' },
  { key: 'L,Y', value: '其他(L/Y等)' },
];

/** The price of the first class present in the price order, as a number; 0 when it offers none of them. */
export function minPrice(train: Pick<TrainInfo, 'tickets'>, skip: readonly SeatKey[] = []): number {
  for (const key of PRICE_ORDER) {
    if (skip.includes(key)) continue;
    const seat = train.tickets[key];
    if (!seat) continue;
    const price = numberOf(seat.price);
    return Number.isFinite(price) ? price : 0;
  }
  return 0;
}

/** The older list's price leaves out the advanced soft sleeper. */
export const OLDER_LIST_SKIP: readonly SeatKey[] = ['advancedsoftsleeper'];

/** "￥" + the integer part + "起". */
export function priceText(price: number): string {
  return `￥${Math.trunc(price)}起`;
}

/** The class line under a row: each class in row order, "无" for none left. */
export function seatsLine(train: Pick<TrainInfo, 'tickets'>): string[] {
  return seatRows(train).map(({ seat }) => `${seat.seatName}:${soldOut(seat.seats) ? '无' : `${String(seat.seats)}张`}`);
}

/** The trains of a reply with the list's additions, and the station options they give, in first-appearance order. */
export function loadedTrains(
  reply: TrainSearchReply,
  userTrueAll: TrainSearch['userTrueAll'],
  skip: readonly SeatKey[] = [],
): { trains: TrainInfo[]; list: FilterOptions } {
  const list = filterOptions();
  const from = new Set<string>();
  const to = new Set<string>();
  const trains = (reply.trains ?? []).map((t) => {
    const pairFrom = `${t.fromStationCode}\u0000${t.fromStation}`;
    if (!from.has(pairFrom)) {
      from.add(pairFrom);
      list['2'].push({ key: t.fromStationCode, value: t.fromStation });
    }
    const pairTo = `${t.toStationCode}\u0000${t.toStation}`;
    if (!to.has(pairTo)) {
      to.add(pairTo);
      list['3'].push({ key: t.toStationCode, value: t.toStation });
    }
    return { ...t, minPrice: minPrice(t, skip), userTrueAll, trainDate: reply.trainDate, queryKey: reply.queryKey };
  });
  return { trains, list };
}

/** The sheet's options before any reply: bands and types; the station tabs empty. */
export function filterOptions(): FilterOptions {
  return {
    '0': BANDS.map((b) => ({ key: b, value: b })),
    '1': TRAIN_TYPES.map((o) => ({ ...o })),
    '2': [],
    '3': [],
  };
}

/** "HH:MM" as minutes of the day; NaN for another form. */
export function minuteOf(clock: unknown): number {
  const m = typeof clock === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(clock.trim()) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
}

/**
 * The full list and the shown one. While no filter is in force they are one sequence (`shown` is
 * `full`), so a sort reorders both; a filter result is a sequence of its own.
 */
export interface TrainLists {
  full: TrainInfo[];
  shown: TrainInfo[];
}

export type SortBy = 'time' | 'price';

/** "asc" rising, any other direction falling; equal keys keep their order. A NaN key goes last. */
export function sortTrains(lists: TrainLists, by: SortBy, direction: string): TrainLists {
  const keyOf = by === 'time' ? (t: TrainInfo) => minuteOf(t.fromTime) : (t: TrainInfo) => numberOf(t.minPrice);
  const sign = direction === 'asc' ? 1 : -1;
  const keyed = lists.shown.map((t) => ({ t, k: keyOf(t) }));
  keyed.sort((a, b) => {
    const an = Number.isNaN(a.k);
    const bn = Number.isNaN(b.k);
    if (an || bn) return an === bn ? 0 : an ? 1 : -1;
    return (a.k - b.k) * sign;
  });
  const shown = keyed.map((e) => e.t);
  return lists.shown === lists.full ? { full: shown, shown } : { full: lists.full, shown };
}

function band(key: string): [number, number] {
  const [start = '', end = ''] = key.split(' - ');
  return [minuteOf(start), minuteOf(end)];
}

/** Group by group into one sequence, each train once at the first place it was taken. */
function grouped(groups: readonly TrainInfo[][]): TrainInfo[] {
  const seen = new Set<TrainInfo>();
  const out: TrainInfo[] = [];
  for (const group of groups) {
    for (const t of group) {
      if (seen.has(t)) continue;
      seen.add(t);
      out.push(t);
    }
  }
  return out;
}

/**
 * The trains the ticks leave: a train passes every tab with ticks, any tick of a tab lets it pass.
 * The result is grouped by band, letter or station and not sorted again; without ticks the shown list
 * is the full list itself.
 */
export function filterTrains(lists: TrainLists, selection: FilterSelection): TrainLists {
  const bands = selectedKeys(selection['0']);
  const types = selectedKeys(selection['1']);
  const froms = selectedKeys(selection['2']);
  const tos = selectedKeys(selection['3']);
  const full = lists.full;
  if (bands.length + types.length + froms.length + tos.length === 0) return { full, shown: full };
  let result = full.slice();
  if (bands.length > 0) {
    result = grouped(
      bands.map((key) => {
        const [start, end] = band(key);
        return full.filter((t) => {
          const m = minuteOf(t.fromTime);
          return start <= m && m <= end;
        });
      }),
    );
  }
  if (types.length > 0) {
    const letters = types.flatMap((key) => key.split(',').map((l) => l.trim()).filter((l) => l !== ''));
    const from = result;
    result = grouped(letters.map((l) => from.filter((t) => t.trainClass.includes(l))));
  }
  if (froms.length > 0) {
    const from = result;
    result = grouped(froms.map((code) => from.filter((t) => t.fromStationCode === code)));
  }
  if (tos.length > 0) {
    const from = result;
    result = grouped(tos.map((code) => from.filter((t) => t.toStationCode === code)));
  }
  return { full, shown: result };
}

/** The train as the detail receives it: the mode of the search, and the application's link id under one. */
export function tappedTrain(train: TrainInfo, search: Pick<TrainSearch, 'isGaiQian' | 'voyageType' | 'linkId'>): TrainInfo {
  const copy = JSON.parse(JSON.stringify(train)) as TrainInfo;
  copy.isGaiQian = search.isGaiQian;
  copy.voyageType = search.voyageType;
  if (sameCode(search.voyageType, 2) && search.linkId !== undefined) copy.linkId = search.linkId;
  return copy;
}

/** A search record the list can send: a record with both place names and a day. */
export function isTrainSearch(v: TrainSearch | null): v is TrainSearch {
  return v !== null && typeof v.departName === 'string' && typeof v.arriveName === 'string' && typeof v.departDate === 'string';
}
