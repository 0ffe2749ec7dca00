// Passenger profiles.
// - one (form, token): the signed-in user's own profile: data is the Passenger as stored (with
//   certificateList as stored: a list, an empty list or null), or null when the account has none yet.
// - temproary (form, token): data = the account's temporary travellers as stored, or null when the
//   account has never had one.
// - update, save, updateTemporary (JSON, token in the query): `update` answers HTTP 200 with a body that
//   carries no `code`; `save` answers "200" with the new traveller's age type in `message`;
//   `updateTemporary` answers "200". Refusals: "500" with a message.

import type { Account } from '../fixtures/types';
import { applyDocuments, applyPerson, ageTypeOf, blankPassenger, namesMissing, orNull, sameId } from './profileEdits';
import { fail, ok, signedIn, text, type ApiCall, type Endpoint, type Family, type Reply } from './types';

function saveEndpoint(handle: (call: ApiCall, account: Account) => Reply): Endpoint {
  return { method: 'POST', body: 'json', token: 'query', handle: (call) => handle(call, signedIn(call)) };
}

const passengerSaves = {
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
} satisfies Family;

export const passenger: Family = {
  one: {
    method: 'POST',
    body: 'form',
    token: 'body',
    handle(call) {
      const account = signedIn(call);
      return ok(structuredClone(call.store.profiles[account.userId] ?? null));
    },
  },
  temproary: {
    method: 'POST',
    body: 'form',
    token: 'body',
    handle(call) {
      const account = signedIn(call);
      const list = call.store.travellers[account.userId];
      return ok(list === undefined ? null : structuredClone(list));
    },
  },
  ...passengerSaves,
};
