// Rules of the traveller detail: the shown record as it arrives, and the choice of the travel document.
import type { Passenger } from '@/app/records/passenger';
import { isLive } from '@/app/records/traveller';
import { plainCopy } from '@/app/plain';

/** The shown traveller; `reason` is the remark as the traveller editor edits it. */
export type ShownRecord = Passenger & { reason?: string | null };

/**
 * The record as the screen shows it: a document list (empty when it had none), `reason` a copy of the
 * remark, and empty texts for a missing remark or e-mail. `keepReason` keeps a reason the record
 * already carries (a record the traveller editor wrote back).
 */
export function prepareRecord(record: ShownRecord, keepReason = false): ShownRecord {
  const shown: ShownRecord = plainCopy<ShownRecord>(record);
  if (!Array.isArray(shown.certificateList)) shown.certificateList = [];
  if (!(keepReason && shown.reason !== undefined)) {
    if (shown.remark === undefined) delete shown.reason;
    else shown.reason = shown.remark;
  }
  shown.remark = shown.remark ?? '';
  shown.email = shown.email ?? '';
  return shown;
}

/**
 * Makes the first live document of the type the record's default, or its first live document when it
 * holds none of that type. Gives the chosen position, or null when no document qualifies (nothing
 * changes then).
 */
export function chooseDocument(record: ShownRecord, code: unknown): number | null {
  const list = Array.isArray(record.certificateList) ? record.certificateList : [];
  let at = list.findIndex((c) => isLive(c) && c.cardType === code);
  if (at < 0) at = list.findIndex(isLive);
  const card = list[at];
  if (!card) return null;
  record.paperName = card.cardName;
  record.paperNo = card.cardNo;
  record.paperNojm = card.cardNojm;
  record.paperType = card.cardType;
  return at;
}
