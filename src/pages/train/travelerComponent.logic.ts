// Rules of the traveller picker: views and modes from the query, ticks and picks, the hand-back of the
// traveller detail and the confirm.
import type { Passenger } from '@/app/records/passenger';
import {
  documentCheck,
  employeeDocumentText,
  mergeTraveller,
  checkPasspostNo,
  type SelectedTraveller,
  type TravellerDetailHandBack,
} from '@/app/records/traveller';

export type PickerView = 'list' | 'single' | 'none';

/** "0" or empty: the list view; "1": the single view; anything else (or none): neither. */
export function viewOf(tripType: string | undefined): PickerView {
  if (tripType === '0' || tripType === '') return 'list';
  if (tripType === '1') return 'single';
  return 'none';
}

export function isInternational(internation: string | undefined): boolean {
  return internation === 'true';
}

/** The signed-in user's own row shows for domestic trips only. */
export function showsSelfRow(internation: string | undefined): boolean {
  return internation === undefined || internation === '' || internation === '0';
}

/** A row position from a hand-back or a tick: a whole number, as number or text. */
export function positionOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return null;
  return Number(text);
}

export type TravellerKind = 1 | 2 | 3;

export function kindOf(value: unknown): TravellerKind | null {
  const n = positionOf(value);
  return n === 1 || n === 2 || n === 3 ? n : null;
}

/** Ticked positions in list order, whatever order the boxes were ticked in. */
export function ticksInOrder(values: readonly string[]): string[] {
  const seen = new Set<number>();
  for (const v of values) {
    const n = positionOf(v);
    if (n !== null) seen.add(n);
  }
  return [...seen].sort((a, b) => a - b).map(String);
}

export function isTicked(ticks: readonly string[], position: number): boolean {
  return ticks.some((t) => positionOf(t) === position);
}

/** The tick list after one box changed. */
export function toggleTick(ticks: readonly string[], position: number, on: boolean): string[] {
  const others = ticks.filter((t) => positionOf(t) !== position);
  return ticksInOrder(on ? [...others, String(position)] : others);
}

/** The entries of all ticked rows, in list order; ticks without a row are passed over. */
export function picksOf(
  rows: readonly Passenger[],
  ticks: readonly string[],
  build: (row: Passenger) => SelectedTraveller,
): SelectedTraveller[] {
  const picks: SelectedTraveller[] = [];
  for (const t of ticksInOrder(ticks)) {
    const row = rows[Number(t)];
    if (row) picks.push(build(row));
  }
  return picks;
}

/**
 * The detail's hand-back, taken once: the fields are cleared, so that a later show (after a new search,
 * say) cannot write an old record into a row again. Null when nothing was written.
 */
export function takeHandBack(fields: TravellerDetailHandBack): TravellerDetailHandBack | null {
  if (fields.tabFlag === null && fields.backVal === null) return null;
  const taken: TravellerDetailHandBack = { tabFlag: fields.tabFlag, index: fields.index, backVal: fields.backVal };
  fields.tabFlag = null;
  fields.index = null;
  fields.backVal = null;
  return taken;
}

export interface PickerLists {
  self: Passenger | null;
  temporary: Passenger[];
  employees: Passenger[];
}

/**
 * Puts the detail's record in place: the own profile (kind 1), the temporary traveller at the position,
 * or appended when the position is the list's length (kind 2), the employee at the position (kind 3).
 * Tells which kind was applied; null when nothing was.
 */
export function applyHandBack(lists: PickerLists, hb: TravellerDetailHandBack): TravellerKind | null {
  const kind = kindOf(hb.tabFlag);
  const record = hb.backVal;
  if (kind === null || record === null || typeof record !== 'object') return null;
  if (kind === 1) {
    lists.self = record;
    return kind;
  }
  const at = positionOf(hb.index);
  if (at === null) return null;
  const list = kind === 2 ? lists.temporary : lists.employees;
  if (at < list.length) list.splice(at, 1, record);
  else if (kind === 2 && at === list.length) list.push(record);
  else return null;
  return kind;
}

export interface Picks {
  self: SelectedTraveller[];
  temporary: SelectedTraveller[];
  employees: SelectedTraveller[];
}

/** Document check, then passport check; the first failure's message, or empty text. */
function checked(entry: SelectedTraveller): string {
  return documentCheck(entry) || checkPasspostNo(entry);
}

/**
 * "确定": merges the picks into the opener's list in the order self, temporary travellers, employees.
 * Temporary travellers are checked on international trips, employees always; the first failure stops
 * the confirm with its message, and what was merged before it stays merged.
 */
export function confirmPicks(list: SelectedTraveller[] | null, picks: Picks, international: boolean): string {
  for (const entry of picks.self) mergeTraveller(list, entry);
  for (const entry of picks.temporary) {
    if (international) {
      const failure = checked(entry);
      if (failure) return failure;
    }
    mergeTraveller(list, entry);
  }
  for (const entry of picks.employees) {
    const failure = checked(entry);
    if (failure) return failure;
    mergeTraveller(list, entry);
  }
  return '';
}

/** An employee row's document: type name and masked number, or empty text without documents. */
export function employeeDocumentLine(row: Passenger): string {
  const doc = employeeDocumentText(row);
  return doc ? `${doc.name} ${doc.number}` : '';
}

