// Saves of the own profile and of temporary travellers, the password change and the registration binding.
import type { Account, Certificate, Passenger } from '../fixtures/types';
import type { Store } from '../store';
import { fail, ok, signedIn, text, type ApiCall, type Endpoint, type Family, type Reply } from './types';

// ---- Traveller saves (update, save, updateTemporary): JSON bodies, token in the query ----
//
// Reply shapes: `update` answers HTTP 200 with a body that carries no `code`; `save` answers "200" with
// the new traveller's age type in `message`; `updateTemporary` answers "200". Refusals: "500" with a
// message. A document entry with `delFlag` 1 removes the stored document of that id; an entry with an
// id updates that document; any other entry adds a document.

type Fields = Record<string, unknown>;

function isFields(v: unknown): v is Fields {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function orNull(fields: Fields, name: string): string | null {
  const v = text(fields, name);
  return v === '' ? null : v;
}

function sameId(a: unknown, b: unknown): boolean {
  return (typeof a === 'string' || typeof a === 'number') && a !== '' && String(a) === String(b);
}

function allPassengers(store: Store): Passenger[] {
  const own = Object.values(store.profiles).filter((p): p is Passenger => p !== null);
  return [...own, ...store.staff, ...Object.values(store.travellers).flat()];
}

function nextPassengerId(store: Store): number {
  return Math.max(6000, ...allPassengers(store).map((p) => p.id)) + 1;
}

function nextCertificateId(store: Store, extra: readonly Certificate[]): number {
  const ids = [...allPassengers(store).flatMap((p) => p.certificateList ?? []), ...extra].map((c) => c.id);
  return Math.max(9000, ...ids) + 1;
}

function now(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** ADT from 12 years, CHD from 2, INF below, by the birth date's day. */
function ageTypeOf(birthdate: string | null, today = new Date()): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthdate ?? '');
  if (!m) return 'ADT';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.getFullYear() - y;
  if (today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)) age -= 1;
  return age >= 12 ? 'ADT' : age >= 2 ? 'CHD' : 'INF';
}

/** The stored documents after a save's entries. */
function applyDocuments(store: Store, owner: Passenger, entries: unknown): Certificate[] {
  const docs = (owner.certificateList ?? []).map((c) => structuredClone(c));
  if (!Array.isArray(entries)) return docs;
  for (const entry of entries as unknown[]) {
    if (!isFields(entry)) continue;
    const at = docs.findIndex((c) => sameId(entry.id, c.id));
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
    const id = nextCertificateId(store, docs);
    docs.push({
      id,
      cardId: id,
      passengerNo: owner.passengerNo,
      cardType,
      cardNo,
      expiredDate,
      delFlag: 0,
      status: 1,
      owner: null,
      valid: 1,
      remark: null,
      customerNo: owner.customerNo,
      issuingCountry: cardType === 'NI' ? null : 'CN',
      firstName: owner.firstName,
      lastName: owner.lastName,
      modifyTime: null,
      modifier: null,
      creater: 'sys',
      createTime: now(),
    });
  }
  return docs;
}

function blankPassenger(store: Store, account: Account, employeeType: 0 | 1): Passenger {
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
function applyPerson(p: Passenger, f: Fields): void {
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

function namesMissing(f: Fields): Reply | null {
  return text(f, 'firstNameZh') && text(f, 'lastNameZh') ? null : fail('500', '旅客姓名不能为空');
}

function saveEndpoint(handle: (call: ApiCall, account: Account) => Reply): Endpoint {
  return { method: 'POST', body: 'json', token: 'query', handle: (call) => handle(call, signedIn(call)) };
}

const passengerSaves: Family = {
  update: saveEndpoint(({ fields, store }, account) => {
    const refused = namesMissing(fields);
    if (refused) return refused;
    const current = store.profiles[account.userId] ?? null;
    if (current && fields.id !== undefined && fields.id !== null && !sameId(fields.id, current.id)) {
      return fail('500', '旅客资料不存在');
    }
    const p = current ? structuredClone(current) : blankPassenger(store, account, 0);
    applyPerson(p, fields);
    p.employeeNo = orNull(fields, 'employeeNo');
    p.phone = orNull(fields, 'telePhone');
    if (p.firstName && p.lastName) p.enName = `${p.firstName}/${p.lastName}`.toUpperCase();
    p.certificateList = applyDocuments(store, p, fields.certificateList);
    // The default document is worked out anew from the documents on the next load.
    Object.assign(p, { paperName: null, paperType: null, paperNo: null, paperNojm: null, paperRemark: null });
    store.profiles[account.userId] = p;
    return { json: { success: true, message: '修改成功' } };
  }),

  save: saveEndpoint(({ fields, store }, account) => {
    const refused = namesMissing(fields);
    if (refused) return refused;
    const p = blankPassenger(store, account, 1);
    applyPerson(p, fields);
    p.engName = p.name;
    p.phone = orNull(fields, 'phone');
    p.remark = orNull(fields, 'remark');
    p.customerNo = text(fields, 'customerNo') || p.customerNo;
    p.ageType = ageTypeOf(p.birthdate);
    p.certificateList = applyDocuments(store, p, fields.certificateList);
    (store.travellers[account.userId] ??= []).push(p);
    return ok(null, p.ageType);
  }),

  updateTemporary: saveEndpoint(({ fields, store }, account) => {
    const refused = namesMissing(fields);
    if (refused) return refused;
    const list = store.travellers[account.userId] ?? [];
    const at = list.findIndex((t) => sameId(fields.id, t.id));
    const current = list[at];
    if (!current) return fail('500', '临时旅客不存在');
    const p = structuredClone(current);
    applyPerson(p, fields);
    p.engName = p.name;
    p.phone = orNull(fields, 'phone');
    p.remark = orNull(fields, 'remark');
    p.ageType = ageTypeOf(p.birthdate);
    p.certificateList = applyDocuments(store, p, fields.certificateList);
    Object.assign(p, { paperName: null, paperType: null, paperNo: null, paperNojm: null, paperRemark: null });
    list.splice(at, 1, p);
    return ok(null, '修改成功');
  }),
};

// ---- Password change and registration binding (user family) ----
//
// restpw (form, token in the body): a refused change answers a status other than 200, as the app relies
// on; an unknown token answers "600" with status 200, like every token endpoint. bindUser (form, no
// token): makes the passenger profile of an official-account user from the four facts and answers it;
// "500" for missing facts, an unknown user or one already bound.

const restpw: Endpoint = {
  method: 'POST',
  body: 'form',
  token: 'body',
  handle(call) {
    const account = signedIn(call);
    const oldPassword = text(call.fields, 'oldPassword');
    const newPassword = text(call.fields, 'newPassword');
    const refuse = (message: string): Reply => ({ status: 400, json: { code: '500', message, data: null } });
    if (oldPassword === '' || newPassword === '') return refuse('密码不能为空');
    if (account.password !== oldPassword) return refuse('旧密码错误');
    account.password = newPassword;
    return ok(null, '修改成功');
  },
};

/** The gender an 18-character ID number gives by its 17th character (odd: male). */
function genderOfIdNumber(cardNo: string): 'M' | 'W' {
  const digit = cardNo.length === 18 ? Number(cardNo[16]) : Number.NaN;
  return Number.isInteger(digit) && digit % 2 === 0 ? 'W' : 'M';
}

const bindUser: Endpoint = {
  method: 'POST',
  body: 'form',
  handle({ fields, store }) {
    const name = text(fields, 'name');
    const birthdateStr = text(fields, 'birthdateStr');
    const cardNo = text(fields, 'cardNo');
    const cardType = text(fields, 'cardType');
    const phone = text(fields, 'phone');
    const userId = text(fields, 'userId');
    if (!name || !birthdateStr || !cardNo || !cardType || !phone || !userId) return fail('500', '注册信息不完整');
    const account = store.account(userId);
    if (!account) return fail('500', '用户不存在');
    if (store.profiles[userId] != null) return fail('500', '该账号已绑定出行人');
    const p = blankPassenger(store, account, 0);
    const chars = Array.from(name);
    p.firstNameZh = chars[0] ?? '';
    p.lastNameZh = chars.slice(1).join('');
    p.name = name;
    p.birthdate = birthdateStr;
    p.phone = phone;
    p.gender = genderOfIdNumber(cardNo);
    p.certificateList = applyDocuments(store, p, [{ cardType, cardNo }]);
    store.profiles[userId] = p;
    return ok(structuredClone(p), '绑定成功');
  },
};

export const profileEndpoints: Record<string, Family> = {
  passenger: passengerSaves,
  user: { restpw, bindUser },
};
