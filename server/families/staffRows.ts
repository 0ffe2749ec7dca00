// Employee rows of the company, as the two employee look-ups (cps/tmsGetPassengers, tms/staff/list) answer
// them: documents carry the type name and masked number the server adds.

import type { Certificate, Passenger } from '../fixtures/types';
import type { Store } from '../store';
import { signedIn, type ApiCall } from './types';

const CARD_NAMES: Record<string, string> = {
  NI: '身份证',
  PP: '护照',
  GA: '港澳通行证',
  HX: '回乡证',
  TB: '台胞证',
  JG: '军官证',
  XG: '香港身份证',
  TW: '台湾通行证',
  ID: '其它',
};

/**
 * Hides the last four characters, counted by code point: "E12345678" becomes "E1234****". Numbers
 * of four characters or fewer become "****" alone.
 */
function masked(no: string): string {
  const chars = Array.from(no);
  return chars.length <= 4 ? '****' : `${chars.slice(0, -4).join('')}****`;
}

/**
 * A card type outside CARD_NAMES gets neither cardName nor cardNojm, just a copy of the card.
 */
function withCardNames(card: Certificate): Record<string, unknown> {
  const name = CARD_NAMES[card.cardType];
  return name === undefined ? { ...card } : { ...card, cardName: name, cardNojm: masked(card.cardNo) };
}

export function employeeRow(store: Store, p: Passenger, withDept: boolean): Record<string, unknown> {
  const row: Record<string, unknown> = { ...structuredClone(p) };
  row.certificateList = p.certificateList === null ? null : p.certificateList.map(withCardNames);
  // Ids are compared as strings, so 12 and "12" match; an unknown department gives null.
  if (withDept) row.deptName = store.departments.find((d) => String(d.id) === String(p.deptId))?.name ?? null;
  return row;
}

/**
 * Name parts are joined without a space, so "ZHANGSAN" finds firstName ZHANG with lastName SAN.
 * Without ignoreCase, "zhang" misses it.
 */
export function matches(p: Passenger, search: string, ignoreCase: boolean): boolean {
  if (search === '') return true;
  const fold = (s: string) => (ignoreCase ? s.toUpperCase() : s);
  const wanted = fold(search);
  const texts = [p.name, `${p.firstNameZh}${p.lastNameZh}`, `${p.firstName}${p.lastName}`, p.phone ?? ''];
  return texts.some((t) => fold(t).includes(wanted));
}

/**
 * Accepts 12 or "12"; "", "0", "-3", "1.5" and null give the fallback. The fallback is not
 * checked, so callers can pass 0 to mean "no valid value".
 */
export function whole(v: unknown, fallback: number): number {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * Pages count from 1: 23 rows with size 10 and current 3 give rows 20 to 22 and pages 3. Past the
 * last page, records is empty.
 */
export function paged(rows: Record<string, unknown>[], current: number, size: number): unknown {
  return {
    records: rows.slice((current - 1) * size, current * size),
    total: rows.length,
    size,
    current,
    pages: Math.ceil(rows.length / size),
  };
}

export function companyEmployees(call: ApiCall): Passenger[] {
  const account = signedIn(call);
  const customerNo = call.store.company(account.compId)?.customerNo ?? '';
  return call.store.employees(customerNo);
}

export function record(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}
