// Rules of the identity-document card. The card edits its host's record in place, so these take the
// record and change it; the host sees every change at once.
import type { Certificate } from '@/app/records/passenger';
import { paperTable, type PaperType } from '@/app/records/paper';

/** What the host puts into `expiredDate` while no date is chosen. */
export const EXPIRY_PROMPT = '请选择有效期';

/** The card's own copy of the nine types, in table order. */
export const CARD_TYPES: readonly Readonly<PaperType>[] = paperTable();

export type CardTextField = 'cardNo' | 'firstNameZh' | 'lastNameZh';

/** The expiry row shows for every type but NI, also while no type is chosen. */
export function showsExpiry(record: Certificate): boolean {
  return record.cardType !== 'NI';
}

/** Whether the expiry row still shows the prompt (drawn in the placeholder colour). */
export function expiryIsPrompt(record: Certificate): boolean {
  return record.expiredDate === EXPIRY_PROMPT;
}

/** The expiry text as the row shows it. */
export function expiryText(record: Certificate): string {
  return record.expiredDate ?? '';
}

/**
 * A type choice: code and name of the first row with that code. An NI document has no expiry date,
 * so a date chosen under another type is dropped when the type becomes NI.
 */
export function chooseType(record: Certificate, code: string): void {
  record.cardType = code;
  record.cardName = CARD_TYPES.find((t) => t.value === code)?.name ?? '';
  if (code === 'NI') record.expiredDate = EXPIRY_PROMPT;
}

export function writeText(record: Certificate, field: CardTextField, value: string): void {
  record[field] = value;
}

/** "YYYY/MM/DD" from the date picker becomes "YYYY-MM-DD". */
export function expiryFromPick(value: string): string {
  const [year = '', month = '', day = ''] = value.split('/');
  return `${year}-${month}-${day}`;
}

export function chooseExpiry(record: Certificate, value: string): void {
  record.expiredDate = expiryFromPick(value);
}

export function markDeleted(record: Certificate): void {
  record.delFlag = 1;
}
