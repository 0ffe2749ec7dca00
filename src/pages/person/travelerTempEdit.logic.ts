// Rules of the traveller editor: the load of each mode, the form check and the bodies of the three
// saves with the records they hand on. Pure: today's date, the reply and the records come in as values.
import { EXPIRY_PROMPT } from '@/components/addPapers.logic';
import { datePart, maskPaperNo, sameId } from '@/app/profile';
import type { Certificate, Id, Passenger } from '@/app/records/passenger';
import { isRecord, plainCopy } from '@/app/plain';

/** 0 own profile, 1 new temporary traveller, 2 existing temporary traveller. */
export type EditMode = 0 | 1 | 2;

/** The edited traveller; `reason` is the remark under the name the editor edits it by. */
export type EditedTraveller = Passenger & { username?: string; reason?: string | null; modifier?: string | null };

export const TITLES: Record<1 | 2, string> = { 1: '新增临时出行人', 2: '编辑临时出行人' };
export const NO_CARD = '请至少添加一个证件信息！';
export const REFUSED_BACK = '请补全证件信息后点击确定！';

export function modeOf(flag: string | undefined): EditMode {
  const n = Number(flag ?? 0);
  return n === 1 || n === 2 ? n : 0;
}

/** The number of a query value; 0 when it is absent or not a number. */
export function indexOf(value: string | undefined): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) ? n : 0;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Bounds of the platform's birth-date picker: the same calendar day 100 years ago, and today. */
export function birthBounds(today: Date): { start: string; end: string; min: Date; max: Date } {
  const min = new Date(today.getFullYear() - 100, today.getMonth(), today.getDate());
  const max = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return {
    start: `${today.getFullYear() - 100}-${pad2(today.getMonth() + 1)}-${pad2(today.getDate())}`,
    end: dayText(max),
    min,
    max,
  };
}

/** "YYYY/MM/DD" from the shared picker becomes "YYYY-MM-DD". */
export function dayFromPick(value: string): string {
  const [year = '', month = '', day = ''] = value.split('/');
  return `${year}-${month}-${day}`;
}

/** A new document record; the holder names are the traveller's in modes 0 and 2, empty in mode 1. */
export function newCard(mode: EditMode, info: Pick<Passenger, 'firstNameZh' | 'lastNameZh'>): Certificate {
  const withNames = mode !== 1 && !isEmpty(info.firstNameZh) && !isEmpty(info.lastNameZh);
  return {
    id: '',
    cardId: '',
    passengerNo: '',
    cardType: '',
    cardNo: '',
    expiredDate: EXPIRY_PROMPT,
    delFlag: 0,
    firstNameZh: withNames ? (info.firstNameZh ?? '') : '',
    lastNameZh: withNames ? (info.lastNameZh ?? '') : '',
  };
}

/** The own profile as the editor shows it: date part of the birth date, holder names, expiry prompts. */
export function ownProfileForm(info: Passenger, username: string): { info: EditedTraveller; cards: Certificate[] } {
  const copy = plainCopy<EditedTraveller>(info);
  copy.username = username;
  copy.birthdate = isEmpty(copy.birthdate) ? '' : datePart(copy.birthdate);
  const cards = (copy.certificateList ?? []).map((c) => ({
    ...c,
    firstNameZh: copy.firstNameZh,
    lastNameZh: copy.lastNameZh,
    expiredDate: isEmpty(c.expiredDate) ? EXPIRY_PROMPT : datePart(c.expiredDate),
  }));
  return { info: normaliseTexts(copy), cards };
}

/**
 * A temporary traveller handed over for editing. The remark is edited as `reason`; a record that comes
 * without one (written back by an earlier save) shows its `remark`, so a second save keeps it.
 */
export function temporaryForm(item: Passenger & { reason?: string | null }): { info: EditedTraveller; cards: Certificate[] } {
  const copy = plainCopy<EditedTraveller>(item);
  copy.birthdate = datePart(copy.birthdate);
  if (copy.reason === undefined || copy.reason === null) copy.reason = copy.remark ?? null;
  const list = copy.certificateList;
  const cards = Array.isArray(list)
    ? list.map((c) => ({ ...c, firstNameZh: copy.firstNameZh, lastNameZh: copy.lastNameZh }))
    : [newCard(2, copy)];
  return { info: normaliseTexts(copy), cards };
}

/** A null e-mail and a null remark become the empty text, so the inputs show nothing. */
export function normaliseTexts(info: EditedTraveller): EditedTraveller {
  if (info.email === null || info.email === undefined) info.email = '';
  if (info.reason === null || info.reason === undefined) info.reason = '';
  return info;
}

function isEmpty(v: unknown): boolean {
  return v === null || v === undefined || v === '';
}

function length(text: unknown): number {
  return typeof text === 'string' ? Array.from(text).length : String(text ?? '').length;
}

/** The cards on the screen: the records not marked deleted, in list order. */
export function shownCards(counter: readonly Certificate[]): Certificate[] {
  return counter.filter((c) => Number(c.delFlag) !== 1);
}

/**
 * The one message of a check, or null when the form may be sent. A card's failure replaces a profile
 * failure and any earlier card's; a repeated type or number, once seen, is every later card's message;
 * no card at all replaces everything.
 */
export function checkForm(mode: EditMode, info: EditedTraveller, counter: readonly Certificate[]): string | null {
  let message = firstFailure([
    [mode === 0 && isEmpty(info.employeeNo), '工号不能为空！'],
    [isEmpty(info.firstNameZh), '中文姓不能为空！'],
    [isEmpty(info.lastNameZh), '中文名不能为空！'],
    [isEmpty(info.firstName), '英文姓不能为空！'],
    [isEmpty(info.lastName), '英文名不能为空！'],
    [mode === 0 && isEmpty(info.gender), '性别不能为空！'],
    [isEmpty(info.birthdate), '出生年月不能为空！'],
    [isEmpty(info.phone), '手机号码不能为空！'],
    [isEmpty(info.email), '邮箱不能为空！'],
  ]);

  const cards = shownCards(counter);
  // Types and numbers share one set of seen values: a number equal to an earlier type code counts as
  // repeated, and a card with neither type nor number repeats its own empty type.
  const seen = new Set<unknown>();
  let repeatedType = false;
  let repeatedNo = false;
  for (const card of cards) {
    if (seen.has(card.cardType)) repeatedType = true;
    seen.add(card.cardType);
    if (seen.has(card.cardNo)) repeatedNo = true;
    seen.add(card.cardNo);
    const failure = firstFailure([
      [repeatedType, '证件类型不可重复！'],
      [repeatedNo, '证件号码不可重复！'],
      [isEmpty(card.cardType), '证件类型不能为空！'],
      [isEmpty(card.cardNo), '证件号码不能为空！'],
      [card.cardType === 'NI' && length(card.cardNo) !== 18, '请输入正确的身份证号码！'],
      [isEmpty(card.firstNameZh), '证件姓不能为空！'],
      [isEmpty(card.lastNameZh), '证件名不能为空！'],
      [card.cardType !== 'NI' && (isEmpty(card.expiredDate) || card.expiredDate === EXPIRY_PROMPT), '证件有效期不能为空！'],
    ]);
    if (failure) message = failure;
  }
  if (cards.length === 0) message = NO_CARD;
  return message;
}

/** The message of the first case that failed, in table order, or null. */
function firstFailure(cases: readonly (readonly [failed: boolean, message: string])[]): string | null {
  return cases.find(([failed]) => failed)?.[1] ?? null;
}

const MIDNIGHT = '00:00:00';

/** Expiry as sent: none (or the prompt) stays none; a day gets " 00:00:00". */
export function expiryRule(card: Pick<Certificate, 'expiredDate'>): string | null {
  const v = card.expiredDate;
  if (v === null || v === undefined) return null;
  if (v === '' || v.includes(EXPIRY_PROMPT)) return null;
  return v.includes(MIDNIGHT) ? v : `${v} ${MIDNIGHT}`;
}

export function birthdateRule(birthdate: string | null | undefined): string {
  const v = (birthdate ?? '').trim();
  return v.includes(MIDNIGHT) ? v : `${v} ${MIDNIGHT}`;
}

/** The expiry day handed on with a record: YYYY-MM-DD, or "" when the document has none. */
function expiryDay(card: Certificate): string {
  return expiryRule(card) === null ? '' : datePart(card.expiredDate);
}

export type JsonRecord = Record<string, unknown>;

function fullEntry(card: Certificate, customerNo: unknown): JsonRecord {
  return {
    id: card.id,
    cardId: card.cardId,
    passengerNo: card.passengerNo,
    cardType: card.cardType,
    cardNo: card.cardNo,
    cardName: card.cardName,
    expiredDate: expiryRule(card),
    delFlag: null,
    status: null,
    owner: null,
    valid: null,
    remark: null,
    issuingCountry: null,
    firstName: null,
    lastName: null,
    modifyTime: null,
    createTime: null,
    customerNo,
    modifier: 'sys',
    creater: 'sys',
  };
}

/** The document entries of a save: the cards in screen order, then (modes 0 and 2) the removed ones. */
export function certificateEntries(
  mode: EditMode,
  counter: readonly Certificate[],
  removed: readonly Certificate[],
  customerNo: unknown,
): JsonRecord[] {
  const cards = shownCards(counter);
  if (mode === 1) return cards.map((c) => ({ cardType: c.cardType, cardNo: c.cardNo, expiredDate: expiryRule(c) }));
  const entries = cards.map((c) => fullEntry(c, customerNo));
  for (const c of removed) {
    if (mode === 0) {
      entries.push({ id: c.id, cardId: c.cardId, passengerNo: c.passengerNo, cardType: c.cardType, cardNo: c.cardNo, expiredDate: null, delFlag: 1 });
    } else {
      entries.push({ ...fullEntry(c, customerNo), expiredDate: null, delFlag: 1 });
    }
  }
  return entries;
}

function latinName(info: EditedTraveller): string {
  return `${info.firstName ?? ''}/${info.lastName ?? ''}`;
}

export function ownProfileBody(info: EditedTraveller, counter: readonly Certificate[], removed: readonly Certificate[]): JsonRecord {
  return {
    id: info.id,
    firstNameZh: info.firstNameZh,
    lastNameZh: info.lastNameZh,
    name: `${info.firstNameZh ?? ''}${info.lastNameZh ?? ''}`,
    gender: info.gender,
    birthdate: birthdateRule(info.birthdate),
    costcenterId: info.costcenterId,
    employeeNo: info.employeeNo,
    telePhone: info.phone,
    lastName: info.lastName,
    firstName: info.firstName,
    email: info.email,
    certificateList: certificateEntries(0, counter, removed, info.customerNo),
    modifier: info.modifier,
    passengerNo: info.passengerNo,
    customerNo: info.customerNo,
  };
}

export function newTravellerBody(info: EditedTraveller, counter: readonly Certificate[], customerNo: unknown): JsonRecord {
  return {
    firstNameZh: info.firstNameZh,
    lastNameZh: info.lastNameZh,
    name: latinName(info),
    birthdate: birthdateRule(info.birthdate),
    phone: info.phone,
    lastName: info.lastName,
    firstName: info.firstName,
    email: info.email,
    certificateList: certificateEntries(1, counter, [], customerNo),
    remark: info.reason,
    customerNo,
  };
}

export function temporaryBody(info: EditedTraveller, counter: readonly Certificate[], removed: readonly Certificate[]): JsonRecord {
  return {
    id: info.id,
    passengerNo: info.passengerNo,
    customerNo: info.customerNo,
    customerName: null,
    firstNameZh: info.firstNameZh,
    lastNameZh: info.lastNameZh,
    name: latinName(info),
    gender: info.gender,
    birthdate: birthdateRule(info.birthdate),
    phone: info.phone,
    employeeType: 1,
    owner: 1001,
    creater: null,
    createTime: null,
    modifier: null,
    modifyTime: null,
    lastName: info.lastName,
    firstName: info.firstName,
    deptId: null,
    deptName: null,
    email: info.email,
    remark: info.reason,
    certificateList: certificateEntries(2, counter, removed, info.customerNo),
  };
}

/** The documents as the traveller detail shows them, with the traveller's (not the cards') names. */
export function handOnEntries(mode: 1 | 2, info: EditedTraveller, counter: readonly Certificate[]): Certificate[] {
  return shownCards(counter).map((c) => {
    const day = expiryDay(c);
    const entry: Certificate = {
      cardName: c.cardName,
      cardType: c.cardType,
      cardNo: c.cardNo,
      cardNojm: maskPaperNo(c.cardNo),
      expiredDate: day,
      expiredDateSub: day,
      firstNameZh: info.firstNameZh,
      lastNameZh: info.lastNameZh,
    };
    if (mode === 2) Object.assign(entry, { id: c.id, cardId: c.cardId, passengerNo: c.passengerNo, delFlag: c.delFlag });
    return entry;
  });
}

function withDefaultDocument(record: Passenger, entries: Certificate[]): void {
  const first = entries[0];
  record.paperName = first?.cardName ?? '';
  record.paperType = first?.cardType ?? '';
  record.paperNo = first?.cardNo ?? '';
  record.paperNojm = maskPaperNo(first?.cardNo);
}

/** The new traveller the detail screen shows after a save: the body, its documents and age type. */
export function newTravellerRecord(
  info: EditedTraveller,
  counter: readonly Certificate[],
  customerNo: unknown,
  ageType: string,
): Passenger {
  const body = newTravellerBody(info, counter, customerNo) as Passenger;
  const day = datePart((info.birthdate ?? '').trim());
  const entries = handOnEntries(1, info, counter);
  const record: Passenger = { ...body, birthdate: day, birthdateSub: day, certificateList: entries, ageType };
  withDefaultDocument(record, entries);
  record.paperRemark = '';
  return record;
}

/**
 * The row of the edited traveller in a fresh list of temporary travellers: by its id, else at its
 * position; null when neither finds it.
 */
export function freshRow(rows: unknown, id: Id | null | undefined, position: number): Passenger | null {
  if (!Array.isArray(rows)) return null;
  const isRow = (r: unknown): r is Passenger => isRecord(r);
  const byId = rows.find((r) => isRow(r) && sameId(r.id, id));
  if (isRow(byId)) return byId;
  const at: unknown = rows[position];
  return isRow(at) ? at : null;
}

/**
 * The edited traveller as written back into the detail screen: the fresh row (or, when the list has
 * none for him, the record as sent) with the screen's birth date and documents. It keeps its remark
 * as `reason` too, so the editor opened again from it shows and sends that remark.
 */
export function writtenBackRecord(
  row: Passenger | null,
  info: EditedTraveller,
  counter: readonly Certificate[],
): EditedTraveller {
  const base: EditedTraveller = row
    ? plainCopy<EditedTraveller>(row)
    : { ...plainCopy<EditedTraveller>(info), remark: info.reason ?? '' };
  const day = datePart((info.birthdate ?? '').trim());
  const entries = handOnEntries(2, info, counter);
  base.birthdate = day;
  base.birthdateSub = day;
  base.certificateList = entries;
  withDefaultDocument(base, entries);
  if (base.remark === null || base.remark === undefined) base.remark = info.reason ?? '';
  base.reason = base.remark;
  return base;
}

