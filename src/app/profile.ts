// Completion of the signed-in user's profile on the phone, and the masking of document numbers.
// Pure functions: they take the document-type table as a parameter and copy what they change.
import type { PaperType } from './records/paper';
import { textOf, type Certificate, type Department, type Id, type LoginRecord, type Passenger } from './records/passenger';

export const NUMBER_MASK = '****';
export const PASSPORT_MASK = '***';

function characters(value: unknown): string[] {
  return Array.from(textOf(value) ?? '');
}

/** A document number without its last 4 characters, then "****"; 4 characters or fewer, or none: "****". */
export function maskPaperNo(cardNo: unknown): string {
  const chars = characters(cardNo);
  return chars.length <= 4 ? NUMBER_MASK : chars.slice(0, -4).join('') + NUMBER_MASK;
}

/** The traveller lists' form of a passport number: without its last 3 characters, then "***". */
export function maskPassportNo(cardNo: unknown): string {
  const chars = characters(cardNo);
  return chars.length <= 3 ? PASSPORT_MASK : chars.slice(0, -3).join('') + PASSPORT_MASK;
}

/** The date part (first 10 characters) of a date-and-time text; empty when there is none. */
export function datePart(value: unknown): string {
  return (textOf(value) ?? '').slice(0, 10);
}

/** Ids compare by value: a number and the same digits as text are equal; absent ids equal nothing. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** Birth date: `birthdateSub` is its date part; an absent or empty birth date becomes "" in both. */
export function completeBirthdate(info: Passenger): void {
  const birthdate = textOf(info.birthdate) ?? '';
  if (birthdate === '') {
    info.birthdate = '';
    info.birthdateSub = '';
  } else {
    info.birthdateSub = datePart(birthdate);
  }
}

/** Department and cost-centre names from the list; a later match overwrites an earlier one. */
export function completeNames(info: Passenger, departments: readonly Department[]): void {
  for (const entry of departments) {
    if (sameId(entry.id, info.costcenterId)) info.costcenterName = entry.name;
    if (sameId(entry.id, info.deptId)) info.deptName = entry.name;
  }
  if (info.costcenterName === undefined || info.costcenterName === null) info.costcenterName = '';
}

function completeCertificate(card: Certificate, type: PaperType): void {
  card.cardName = type.name;
  card.cardNojm = maskPaperNo(card.cardNo);
  if (type.value === 'NI') card.expiredDate = '';
  const expired = textOf(card.expiredDate) ?? '';
  if (expired === '') {
    card.expiredDate = '';
    card.expiredDateSub = '';
  } else {
    card.expiredDateSub = datePart(expired);
  }
}

/**
 * The first document of each type, in table order, is completed; the first type found gives the default
 * document where the server sent none (type fields and number fields each on their own). Second
 * documents of a type and unknown types keep what the server sent.
 */
export function completeDocuments(info: Passenger, paper: readonly PaperType[]): void {
  const list = info.certificateList;
  if (!Array.isArray(list)) return;
  for (const type of paper) {
    const card = list.find((c) => c.cardType === type.value);
    if (!card) continue;
    if (info.paperName === undefined || info.paperName === null) {
      info.paperName = type.name;
      info.paperType = type.value;
    }
    if (info.paperNo === undefined || info.paperNo === null) {
      info.paperNo = textOf(card.cardNo) ?? '';
      info.paperNojm = maskPaperNo(card.cardNo);
      info.paperRemark = card.remark ?? null;
    }
    completeCertificate(card, type);
  }
}

/** A copy of the record with `userInfo` set to the received profile, completed. */
export function completeProfile(
  record: LoginRecord,
  passenger: Passenger,
  departments: readonly Department[] | null,
  paper: readonly PaperType[],
): LoginRecord {
  const info = JSON.parse(JSON.stringify(passenger)) as Passenger;
  completeBirthdate(info);
  completeNames(info, departments ?? []);
  completeDocuments(info, paper);
  return { token: record.token, username: record.username, compId: record.compId, userInfo: info };
}

/** Whether the profile has a document list at all (an empty list counts as one). */
export function hasDocumentList(info: Passenger | null | undefined): boolean {
  return Array.isArray(info?.certificateList);
}
