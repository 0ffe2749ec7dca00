// What the profile saves and the registration binding share: new passengers, their documents and the
// fields every save carries.
//
// A document entry with `delFlag` 1 removes the stored document of that id; an entry with an id updates
// that document; any other entry adds a document.

import type { Account, Certificate, Passenger } from '../fixtures/types';
import { card } from '../fixtures/passengers';
import type { Store } from '../store';
import { fail, text, type Reply } from './types';

export type Fields = Record<string, unknown>;

function isFields(v: unknown): v is Fields {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * A field that reads as empty becomes null, so a save that leaves it out clears the stored value.
 */
export function orNull(fields: Fields, name: string): string | null {
  const v = text(fields, name);
  return v === '' ? null : v;
}

/**
 * Ids match across types, 7 with "7". A missing, null or empty first id matches nothing, which is
 * how a document entry without an id ends up being added.
 */
export function sameId(a: unknown, b: unknown): boolean {
  return (typeof a === 'string' || typeof a === 'number') && a !== '' && String(a) === String(b);
}

/**
 * Profiles, staff and temporary travellers share one range of ids, so all three must be searched
 * before a new id is given.
 */
function allPassengers(store: Store): Passenger[] {
  const own = Object.values(store.profiles).filter((p): p is Passenger => p !== null);
  return [...own, ...store.staff, ...Object.values(store.travellers).flat()];
}

function nextPassengerId(store: Store): number {
  // The 6000 sets the floor and also covers an empty store: the first id is at least 6001.
  return Math.max(6000, ...allPassengers(store).map((p) => p.id)) + 1;
}

/**
 * The extra documents are those of the running save, not yet in the store; without them two
 * documents added together would get the same id.
 */
function nextCertificateId(store: Store, extra: readonly Certificate[]): number {
  const ids = [...allPassengers(store).flatMap((p) => p.certificateList ?? []), ...extra].map((c) => c.id);
  return Math.max(9000, ...ids) + 1;
}

/**
 * Local time, with the month raised by one because getMonth counts from 0.
 */
function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** ADT from 12 years, CHD from 2, INF below, by the birth date's day. */
export function ageTypeOf(birthdate: string | null, today = new Date()): string {
  // A missing or unreadable birth date counts as adult.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthdate ?? '');
  if (!m) return 'ADT';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.getFullYear() - y;
  // Takes off the year whose birthday is still to come: born 2012-06-15, on 2024-06-14 the age is
  // 11 and CHD, a day later 12 and ADT.
  if (today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)) age -= 1;
  return age >= 12 ? 'ADT' : age >= 2 ? 'CHD' : 'INF';
}

/** The stored documents after a save's entries. */
export function applyDocuments(store: Store, owner: Passenger, entries: unknown): Certificate[] {
  // Works on copies, so the store changes only once the caller puts the result back. Entries that
  // are not a list leave the documents as they are.
  const docs = (owner.certificateList ?? []).map((c) => structuredClone(c));
  if (!Array.isArray(entries)) return docs;
  for (const entry of entries as unknown[]) {
    if (!isFields(entry)) continue;
    const at = docs.findIndex((c) => sameId(entry.id, c.id));
    // Checked before the other fields are read, so a removal needs only an id; an unknown id is
    // passed over.
    if (Number(entry.delFlag) === 1) {
      if (at >= 0) docs.splice(at, 1);
      continue;
    }
    const cardType = text(entry, 'cardType');
    const cardNo = text(entry, 'cardNo');
    const expiredDate = cardType === 'NI' ? null : orNull(entry, 'expiredDate');
    const existing = at >= 0 ? docs[at] : undefined;
    if (existing) {
      Object.assign(existing, { cardType, cardNo, expiredDate, modifier: 'sys', modifyTime: now() });
      continue;
    }
    // An entry whose id matches no document also lands here and gets a fresh id.
    docs.push(
      card(owner, nextCertificateId(store, docs), cardType, cardNo, expiredDate, {
        customerNo: owner.customerNo,
        modifyTime: null,
        modifier: null,
        creater: 'sys',
        createTime: now(),
      }),
    );
  }
  return docs;
}

/**
 * Does not store the passenger, so the id is not taken until the caller does. The id 6001 gives
 * P6001 for type 0 and T6001 for type 1.
 */
export function blankPassenger(store: Store, account: Account, employeeType: 0 | 1): Passenger {
  const company = store.company(account.compId);
  const id = nextPassengerId(store);
  return {
    id,
    passengerNo: `${employeeType === 0 ? 'P' : 'T'}${id}`,
    userId: account.userId,
    customerNo: company?.customerNo ?? '',
    customerName: company?.customerName ?? '',
    employeeNo: null,
    employeeType,
    owner: employeeType === 1 ? 1001 : null,
    firstNameZh: '',
    lastNameZh: '',
    firstName: '',
    lastName: '',
    name: '',
    gender: 'M',
    birthdate: null,
    phone: null,
    email: null,
    deptId: null,
    costcenterId: null,
    ageType: 'ADT',
    remark: null,
    certificateList: [],
    paperName: null,
    paperType: null,
    paperNo: null,
    paperNojm: null,
    paperRemark: null,
  };
}

/** The name and contact fields every save carries. */
export function applyPerson(p: Passenger, f: Fields): void {
  // Overwrites every field here, sent or not; only gender keeps its old value unless M or W is
  // sent.
  p.firstNameZh = text(f, 'firstNameZh');
  p.lastNameZh = text(f, 'lastNameZh');
  p.firstName = text(f, 'firstName');
  p.lastName = text(f, 'lastName');
  p.name = text(f, 'name');
  p.birthdate = orNull(f, 'birthdate');
  p.email = orNull(f, 'email');
  const gender = text(f, 'gender');
  if (gender === 'M' || gender === 'W') p.gender = gender;
}

export function namesMissing(f: Fields): Reply | null {
  // Null means the save may go on; callers return the refusal before they change anything.
  return text(f, 'firstNameZh') && text(f, 'lastNameZh') ? null : fail('500', '旅客姓名不能为空');
}
