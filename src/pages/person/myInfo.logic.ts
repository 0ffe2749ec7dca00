// Display rules of the own profile view.
import { datePart } from '@/app/profile';
import { paperNameOf } from '@/app/records/paper';
import { textOf, type Passenger } from '@/app/records/passenger';

/** The date part of a date-and-time text; empty for a missing or empty value. */
export function birthdateFilter(value: unknown): string {
  return datePart(value);
}

/** A document code to its type name; any other code gives an empty text. */
export function cardTypeFilter(code: unknown): string {
  return paperNameOf(code) ?? '';
}

export function genderText(gender: unknown): string {
  return gender === 'M' ? '男' : '女';
}

export interface DocumentRow {
  label: string;
  /** The whole number, unmasked. */
  value: string;
  /** Deleted documents keep their row, hidden. */
  hidden: boolean;
}

/** The document panel's rows, or null when the profile has no documents at all (no panel). */
export function documentRows(info: Passenger | null | undefined): DocumentRow[] | null {
  const list = info?.certificateList;
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.map((card) => ({
    label: `${cardTypeFilter(card.cardType)}号`,
    value: textOf(card.cardNo) ?? '',
    hidden: String(card.delFlag ?? '') === '1',
  }));
}
