// The passenger profile and identity documents as the server sends them, and the login record `user`
// the phone keeps. Readers take stored or received data as it comes and never throw on odd values.
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { STORAGE_KEYS } from '@/app/session';
import { isRecord, plainCopy } from '@/app/plain';

/** Ids arrive as numbers or texts; the same digits count as the same id. */
export type Id = string | number;

export interface Certificate {
  id?: Id;
  cardId?: Id;
  passengerNo?: string;
  /** A code of the `paper` table; other codes are kept as sent. */
  cardType?: string;
  cardNo?: string | null;
  /** Date-and-time text whose first 10 characters are the date; empty or null when there is none. */
  expiredDate?: string | null;
  /** 1 = deleted */
  delFlag?: number | string;
  status?: number | string | null;
  owner?: number | string | null;
  valid?: number | string | null;
  remark?: string | null;
  customerNo?: string;
  issuingCountry?: string | null;
  firstName?: string;
  lastName?: string;
  firstNameZh?: string;
  lastNameZh?: string;
  modifyTime?: string | null;
  modifier?: string | null;
  creater?: string | null;
  createTime?: string | null;
  /** Set on the phone: the type name, the masked number and the date of the expiry. */
  cardName?: string;
  cardNojm?: string;
  expiredDateSub?: string;
}

export interface Passenger {
  id?: Id;
  passengerNo?: string;
  userId?: Id;
  customerNo?: string;
  customerName?: string;
  employeeNo?: string | null;
  /** 0 employee, 1 temporary traveller */
  employeeType?: number | string;
  owner?: number | string | null;
  firstNameZh?: string;
  lastNameZh?: string;
  firstName?: string;
  lastName?: string;
  enName?: string | null;
  /** Temporary-traveller rows carry the English name here. */
  engName?: string | null;
  name?: string;
  /** "M" or "W" */
  gender?: string;
  /** Date-and-time text whose first 10 characters are the date. */
  birthdate?: string | null;
  phone?: string | null;
  email?: string | null;
  deptId?: Id | null;
  costcenterId?: Id | null;
  ageType?: string;
  remark?: string | null;
  certificateList?: Certificate[] | null;
  /** The default document: sent by the server or set by the completion. */
  paperName?: string | null;
  paperType?: string | null;
  paperNo?: string | null;
  paperNojm?: string | null;
  paperRemark?: string | null;
  /** Set by the completion. */
  birthdateSub?: string;
  costcenterName?: string | null;
  deptName?: string | null;
}

/** One row of the department list (`deptList`): departments and cost centres share the list. */
export interface Department {
  id: Id;
  name: string;
}

/** The login record `user`. */
export interface LoginRecord {
  token: string;
  /** The account. */
  username: string;
  /** The company number (企业号). */
  compId: string;
  /** The completed profile; absent until the profile load has finished. */
  userInfo?: Passenger | null;
}

/** A text field that may arrive as a number; null for anything else. */
export function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * A profile from a reply or the store, or null when it is not a record. The record is copied; a
 * `certificateList` that is not a list becomes null and entries that are not records are left out.
 */
export function passengerOf(value: unknown): Passenger | null {
  if (!isRecord(value)) return null;
  const copy = plainCopy(value);
  if ('certificateList' in copy) {
    const list = copy.certificateList;
    copy.certificateList = Array.isArray(list) ? (list as unknown[]).filter(isRecord) : null;
  }
  return copy as Passenger;
}

/** The department list of a reply: rows with an id and a name; anything else names nothing. */
export function departmentsOf(value: unknown): Department[] {
  if (!Array.isArray(value)) return [];
  const rows: Department[] = [];
  for (const row of value as unknown[]) {
    if (!isRecord(row)) continue;
    const id = row.id;
    const name = textOf(row.name);
    if ((typeof id === 'string' || typeof id === 'number') && name !== null) rows.push({ id, name });
  }
  return rows;
}

/** A login record from stored data, or null when it is not one. */
export function loginRecordOf(value: unknown): LoginRecord | null {
  if (!isRecord(value)) return null;
  const token = textOf(value.token);
  if (token === null) return null;
  const record: LoginRecord = {
    token,
    username: textOf(value.username) ?? '',
    compId: textOf(value.compId) ?? '',
  };
  const info = passengerOf(value.userInfo);
  if (info) record.userInfo = info;
  return record;
}

/** The stored `user`, or null when there is none or it does not read as a login record. */
export function readUser(): LoginRecord | null {
  return loginRecordOf(getStorageSync(STORAGE_KEYS.user));
}

/** Whether a profile is stored: the sign-in goes on to the home screen then. */
export function hasProfile(record: LoginRecord | null): boolean {
  return record?.userInfo !== undefined && record.userInfo !== null;
}

export function writeUser(record: LoginRecord): void {
  setStorageSync(STORAGE_KEYS.user, record);
}

/**
 * Writes the record only while the stored login has the same token, so that a reply arriving after a
 * sign-out or an expired login does not bring the login back. Tells whether it wrote.
 */
export function writeUserIfCurrent(record: LoginRecord): boolean {
  const stored = readUser();
  if (!stored || stored.token !== record.token) return false;
  writeUser(record);
  return true;
}

/** The login record of a sign-in reply's `data` (`token`, `username`, `source`). */
export function loginRecordFromReply(data: unknown): LoginRecord {
  const d = isRecord(data) ? data : {};
  return { token: textOf(d.token) ?? '', username: textOf(d.username) ?? '', compId: textOf(d.source) ?? '' };
}
