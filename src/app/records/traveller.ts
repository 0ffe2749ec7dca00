// The travellers a booking or application form has chosen (`userTrueAll`), the builders the pickers use,
// the merge into an opener's list, the document text of the picker lists and the checks of a confirm.
// Pure functions: inputs are copied, never kept.
import { datePart, isLive, maskPaperNo, maskPassportNo, walkDocuments } from '@/app/profile';
import { isRecord, plainCopy } from '../plain';
import { paperNameOf, type PaperType } from './paper';
import { passengerOf, textOf, type Certificate, type Passenger } from './passenger';

type CopiedField =
  | 'paperName'
  | 'paperNo'
  | 'paperNojm'
  | 'paperType'
  | 'paperRemark'
  | 'firstNameZh'
  | 'lastNameZh'
  | 'name'
  | 'enName'
  | 'phone'
  | 'email'
  | 'birthdate'
  | 'ageType'
  | 'gender'
  | 'employeeNo'
  | 'employeeType'
  | 'userId'
  | 'customerNo'
  | 'id'
  | 'owner'
  | 'deptId'
  | 'deptName';

/** One chosen traveller with the document to travel on. Fields the source lacks stay absent. */
export interface SelectedTraveller extends Pick<Passenger, CopiedField> {
  /** The traveller's documents (`certificateList` of the source). */
  cardList?: Certificate[] | null;
  /** The passport number, set by the passport check of international trips (`passpostNo` is the name the server reads and writes). */
  passpostNo?: string | null;
}

const CONTACT_AND_IDS = [
  'phone',
  'email',
  'birthdate',
  'ageType',
  'gender',
  'employeeNo',
  'employeeType',
  'userId',
  'customerNo',
  'id',
  'owner',
] as const satisfies readonly CopiedField[];

const PAPER_FIELDS = ['paperName', 'paperNo', 'paperNojm', 'paperType'] as const satisfies readonly CopiedField[];


function copyFields(to: SelectedTraveller, from: Passenger, fields: readonly CopiedField[]): void {
  const target = to as Record<CopiedField, unknown>;
  for (const field of fields) {
    const value = from[field];
    if (value !== undefined) target[field] = value;
  }
}

function copyCards(to: SelectedTraveller, from: Passenger): void {
  if (from.certificateList !== undefined) to.cardList = from.certificateList;
}

function hasText(v: unknown): boolean {
  const t = textOf(v);
  return t !== null && t !== '';
}

export { isLive };

/**
 * The document an employee row without a default number travels on: the first of its list that is not
 * deleted, so that a removed document is never offered.
 */
function firstDocumentOf(row: Passenger): Certificate | null {
  if (hasText(row.paperNo) || !Array.isArray(row.certificateList)) return null;
  return row.certificateList.find((c) => isRecord(c) && isLive(c)) ?? null;
}

/** The signed-in user, from the completed profile. */
export function selfTraveller(info: Passenger): SelectedTraveller {
  const p = plainCopy(info);
  const t: SelectedTraveller = {};
  copyFields(t, p, [...PAPER_FIELDS, 'firstNameZh', 'lastNameZh']);
  copyCards(t, p);
  copyFields(t, p, CONTACT_AND_IDS);
  return t;
}

/** A temporary traveller of the account; his English name arrives as `engName`. */
export function temporaryTraveller(row: Passenger): SelectedTraveller {
  const p = plainCopy(row);
  const t: SelectedTraveller = {};
  copyFields(t, p, [...PAPER_FIELDS, 'firstNameZh', 'lastNameZh', 'name']);
  if (p.engName !== undefined) t.enName = p.engName;
  copyCards(t, p);
  copyFields(t, p, CONTACT_AND_IDS);
  return t;
}

function employeeBase(p: Passenger, ownMask: (row: Passenger) => string | null | undefined): SelectedTraveller {
  const t: SelectedTraveller = {};
  const doc = firstDocumentOf(p);
  if (doc) {
    if (doc.cardName !== undefined) t.paperName = doc.cardName;
    if (doc.cardNo !== undefined) t.paperNo = doc.cardNo;
    t.paperNojm = maskPaperNo(doc.cardNo);
    if (doc.cardType !== undefined) t.paperType = doc.cardType;
  } else {
    copyFields(t, p, ['paperName', 'paperNo']);
    const nojm = ownMask(p);
    if (nojm !== undefined) t.paperNojm = nojm;
    copyFields(t, p, ['paperType']);
  }
  copyFields(t, p, ['firstNameZh', 'lastNameZh', 'name', 'enName']);
  copyCards(t, p);
  copyFields(t, p, CONTACT_AND_IDS);
  return t;
}

/** An employee ticked in the traveller picker: the number is always masked anew. */
export function employeeTraveller(row: Passenger): SelectedTraveller {
  return employeeBase(plainCopy(row), (p) => (hasText(p.paperNo) ? maskPaperNo(p.paperNo) : ''));
}

/** An employee ticked in the employee picker of an application: with his department. */
export function staffTraveller(row: Passenger): SelectedTraveller {
  const p = plainCopy(row);
  const t = employeeBase(p, (r) => r.paperNojm);
  copyFields(t, p, ['deptId', 'deptName']);
  return t;
}

/** The search and application forms' list of travellers; the pickers above them edit it in place. */
export interface TravellerListHandBack {
  userTrueAll: SelectedTraveller[];
}

/** What the traveller detail writes into the picker below it. */
export interface TravellerDetailHandBack {
  /** 1 the own profile, 2 a temporary traveller, 3 an employee. */
  tabFlag: number | string | null;
  /** The row's position in its list. */
  index: number | string | null;
  /** The traveller with the document chosen in the detail. */
  backVal: Passenger | null;
}

/** What the traveller editor writes into the traveller detail below it after a save. */
export interface TravellerEditorHandBack {
  /** Its `userInfo` is the saved traveller. */
  user: { userInfo: Passenger | null };
  userindex: number | string | null;
  flag: number | string;
}

/** The opener's list, when its state holds one. */
export function travellerListOf(state: Partial<TravellerListHandBack> | null | undefined): SelectedTraveller[] | null {
  const list = state?.userTrueAll;
  return Array.isArray(list) ? (list as SelectedTraveller[]) : null;
}

/** Two entries are the same traveller when both Chinese names are equal. */
export function sameTraveller(a: SelectedTraveller, b: SelectedTraveller): boolean {
  return a.firstNameZh === b.firstNameZh && a.lastNameZh === b.lastNameZh;
}

/**
 * Merges one entry into the list in place: the first entry of the same traveller is removed and the new
 * one appended; any other is appended. A missing list takes nothing.
 */
export function mergeTraveller(list: SelectedTraveller[] | null, entry: SelectedTraveller): boolean {
  if (!list) return false;
  const at = list.findIndex((e) => isRecord(e) && sameTraveller(e, entry));
  if (at >= 0) list.splice(at, 1);
  list.push(plainCopy(entry));
  return true;
}

/** The name a message uses: `name` when it has one, else the Chinese surname and given name. */
export function travellerLabel(entry: SelectedTraveller): string {
  const name = textOf(entry.name) ?? '';
  return name !== '' ? name : `${textOf(entry.firstNameZh) ?? ''}${textOf(entry.lastNameZh) ?? ''}`;
}

/** A traveller without a document list cannot travel; empty text when he has one. */
export function documentCheck(entry: SelectedTraveller): string {
  if (Array.isArray(entry.cardList)) return '';
  return `出行人${travellerLabel(entry)}证件信息不完整，请联系本人补全证件信息！`;
}

/**
 * Sets `passpostNo` from the last live passport of the list (deleted ones are passed over) and tells
 * whether the traveller has one; empty text when he has.
 */
export function checkPasspostNo(entry: SelectedTraveller): string {
  const cards = Array.isArray(entry.cardList) ? entry.cardList : [];
  for (const card of cards) {
    if (isRecord(card) && card.cardType === 'PP' && isLive(card)) entry.passpostNo = textOf(card.cardNo) ?? '';
  }
  if (hasText(entry.passpostNo)) return '';
  return `出行人${travellerLabel(entry)}没有护照信息，请联系本人补全护照信息！`;
}

/** A number as the picker lists show it: passports keep all but 3, others all but 4; none shows nothing. */
export function listNumber(number: unknown, type: unknown): string {
  const text = textOf(number) ?? '';
  if (text === '') return '';
  return type === 'PP' ? maskPassportNo(text) : maskPaperNo(text);
}

/** The name of a document code: the nine names of the table, empty for any other code. */
export function typeName(code: unknown): string {
  return paperNameOf(code) ?? '';
}

export interface DocumentText {
  name: string;
  number: string;
}

/** The document of an employee row as the lists show it; null for a row without documents. */
export function employeeDocumentText(row: Passenger): DocumentText | null {
  if (!Array.isArray(row.certificateList) || row.certificateList.length === 0) return null;
  if (hasText(row.paperNo)) return { name: typeName(row.paperType), number: listNumber(row.paperNo, row.paperType) };
  const doc = firstDocumentOf(row);
  if (!doc) return null;
  return { name: typeName(doc.cardType), number: listNumber(doc.cardNo, doc.cardType) };
}

/** Expiry fields: the date part, none for an identity card or a document without expiry. */
function completeExpiry(card: Certificate): void {
  const expired = card.cardType === 'NI' ? '' : datePart(card.expiredDate);
  card.expiredDate = expired;
  card.expiredDateSub = expired;
}

function completeCard(card: Certificate, type: PaperType): void {
  card.cardName = type.name;
  card.cardNojm = maskPaperNo(card.cardNo);
  completeExpiry(card);
}

/**
 * The picker's completion of the signed-in user: default document by type priority where the profile
 * has none; every live document of a known type gets its display fields; deleted ones are passed over.
 */
export function completeSelfProfile(info: Passenger, paper: readonly PaperType[]): Passenger {
  const p = plainCopy(info);
  walkDocuments(p, paper, { order: 'table', liveOnly: true, perType: 'all', missing: 'absent', complete: completeCard });
  return p;
}

/**
 * The account's temporary travellers from a reply's `data`: birth date, empty remark and e-mail, and
 * as default document the first live document of a known type in list order.
 */
export function completeTemporaryTravellers(data: unknown, paper: readonly PaperType[]): Passenger[] {
  if (!Array.isArray(data)) return [];
  const rows: Passenger[] = [];
  for (const item of data as unknown[]) {
    const row = passengerOf(item);
    if (!row) continue;
    const birthdate = textOf(row.birthdate) ?? '';
    row.birthdate = birthdate;
    row.birthdateSub = datePart(birthdate);
    row.remark = row.remark ?? '';
    row.email = row.email ?? '';
    const list = row.certificateList;
    if (Array.isArray(list)) {
      walkDocuments(row, paper, {
        order: 'list',
        liveOnly: true,
        perType: 'all',
        missing: 'blank',
        complete(card, type) {
          completeCard(card, type);
          if (row.firstNameZh !== undefined) card.firstNameZh = row.firstNameZh;
          if (row.lastNameZh !== undefined) card.lastNameZh = row.lastNameZh;
        },
      });
    } else {
      row.paperName = '';
      row.paperNojm = '';
    }
    rows.push(row);
  }
  return rows;
}
