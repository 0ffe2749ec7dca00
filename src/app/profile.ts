// Completion of the signed-in user's profile on the phone, and the masking of document numbers.
// Pure functions: they take the document-type table as a parameter and copy what they change.
import { plainCopy } from './plain';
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

/** A document that is not deleted (`delFlag` 1); a hole in a server's list is none. */
export function isLive(card: Certificate | null | undefined): boolean {
  return card !== null && typeof card === 'object' && String(card.delFlag ?? '') !== '1';
}

/** How a profile's documents are walked to find its default document and complete their display fields. */
export interface DocumentWalk {
  /**
   * "table": type by type in the table's order, a type's documents in list order; "list": the documents
   * in list order, each of a known type.
   */
  order: 'table' | 'list';
  /** Deleted documents (`delFlag` 1) are passed over. */
  liveOnly: boolean;
  /** In table order: only the first document of each type, or every one of them. */
  perType: 'first' | 'all';
  /** A default field is missing when null or absent ("absent"), or also when empty text ("blank"). */
  missing: 'absent' | 'blank';
  /** The display fields of one walked document. */
  complete(card: Certificate, type: PaperType): void;
}

function missingField(v: unknown, rule: DocumentWalk['missing']): boolean {
  return v === undefined || v === null || (rule === 'blank' && v === '');
}

function walkedDocuments(list: Certificate[], paper: readonly PaperType[], walk: DocumentWalk): { card: Certificate; type: PaperType; lead: boolean }[] {
  const usable = (c: Certificate) => !walk.liveOnly || isLive(c);
  if (walk.order === 'list') {
    return list.flatMap((card) => {
      const type = paper.find((t) => t.value === card.cardType);
      return type && usable(card) ? [{ card, type, lead: true }] : [];
    });
  }
  return paper.flatMap((type) => {
    const cards = list.filter((c) => c.cardType === type.value && usable(c));
    return (walk.perType === 'first' ? cards.slice(0, 1) : cards).map((card, i) => ({ card, type, lead: i === 0 }));
  });
}

/**
 * The default document where the server sent none (type fields and number fields each on their own), from
 * the lead documents in walk order, and the display fields of every walked document. Documents not walked
 * keep what the server sent.
 */
export function walkDocuments(info: Passenger, paper: readonly PaperType[], walk: DocumentWalk): void {
  const list = info.certificateList;
  if (!Array.isArray(list)) return;
  for (const { card, type, lead } of walkedDocuments(list, paper, walk)) {
    if (lead && missingField(info.paperName, walk.missing)) {
      info.paperName = type.name;
      info.paperType = type.value;
    }
    if (lead && missingField(info.paperNo, walk.missing)) {
      info.paperNo = textOf(card.cardNo) ?? '';
      info.paperNojm = maskPaperNo(card.cardNo);
      info.paperRemark = card.remark ?? null;
    }
    walk.complete(card, type);
  }
}

/** The profile as stored at sign-in: the first document of each type, deleted or not, in table order. */
export function completeDocuments(info: Passenger, paper: readonly PaperType[]): void {
  walkDocuments(info, paper, { order: 'table', liveOnly: false, perType: 'first', missing: 'absent', complete: completeCertificate });
}

/** A copy of the record with `userInfo` set to the received profile, completed. */
export function completeProfile(
  record: LoginRecord,
  passenger: Passenger,
  departments: readonly Department[] | null,
  paper: readonly PaperType[],
): LoginRecord {
  const info = plainCopy(passenger);
  completeBirthdate(info);
  completeNames(info, departments ?? []);
  completeDocuments(info, paper);
  return { token: record.token, username: record.username, compId: record.compId, userInfo: info };
}

/** Whether the profile has a document list at all (an empty list counts as one). */
export function hasDocumentList(info: Passenger | null | undefined): boolean {
  return Array.isArray(info?.certificateList);
}
