// Rules of the employee picker of the travel application: keywords, the detail's hand-back, the confirm.
import type { Passenger } from '@/app/records/passenger';
import { documentCheck, mergeTraveller, type SelectedTraveller, type TravellerDetailHandBack } from '@/app/records/traveller';
import { applyHandBack, kindOf } from './travelerComponent.logic';

/** The staff search matches on capital letters. */
export function keywordsOf(text: string): string {
  return text.toUpperCase();
}

/** Puts an employee record of the detail (kind 3) at its position; tells whether it was applied. */
export function applyStaffHandBack(rows: Passenger[], hb: TravellerDetailHandBack): boolean {
  if (kindOf(hb.tabFlag) !== 3) return false;
  return applyHandBack({ self: null, temporary: [], employees: rows }, hb) === 3;
}

/**
 * "确定": merges the picks in list order; the first pick without a document list stops the confirm with
 * its message, and the picks before it stay merged.
 */
export function confirmStaff(list: SelectedTraveller[] | null, picks: readonly SelectedTraveller[]): string {
  for (const entry of picks) {
    const failure = documentCheck(entry);
    if (failure) return failure;
    mergeTraveller(list, entry);
  }
  return '';
}
