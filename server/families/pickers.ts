// Travellers the pickers list: the account's temporary travellers, the company's passengers for the
// traveller picker, and the staff search of the application form.
//
// Reply shapes:
// - passenger/temproary (form, token): data = the account's temporary travellers as stored, or null when
//   the account has never had one.
// - cps/tmsGetPassengers (JSON { token, pageVO { curPage, rowNum }, passenger { customerNo, name, factor,
//   employeeType } }): data = { records, pages, total, current, size }; `factor` matches the Chinese name,
//   the pinyin or the phone, in any letter case.
// - tms/staff/list (form { token, current, size, keywords }): the same paged shape, rows with `deptName`;
//   `keywords` matches the Chinese name, the pinyin in capitals or the phone, as sent.
// Employee rows carry their documents with the type name and masked number the server adds.

import type { Certificate, Passenger } from '../fixtures/types';
import type { Store } from '../store';
import { ok, signedIn, text, type ApiCall, type Family } from './types';

const CARD_NAMES: Record<string, string> = {
  NI: '身份证',
  PP: '护照',
  GA: '港澳通行证',
  HX: '回乡证',
  TB: '台胞证',
  JG: '军官证',
  XG: '香港身份证',
  TW: '台湾通行证',
  ID: '其它',
};

function masked(no: string): string {
  const chars = Array.from(no);
  return chars.length <= 4 ? '****' : `${chars.slice(0, -4).join('')}****`;
}

function withCardNames(card: Certificate): Record<string, unknown> {
  const name = CARD_NAMES[card.cardType];
  return name === undefined ? { ...card } : { ...card, cardName: name, cardNojm: masked(card.cardNo) };
}

function employeeRow(store: Store, p: Passenger, withDept: boolean): Record<string, unknown> {
  const row: Record<string, unknown> = { ...structuredClone(p) };
  row.certificateList = p.certificateList === null ? null : p.certificateList.map(withCardNames);
  if (withDept) row.deptName = store.departments.find((d) => String(d.id) === String(p.deptId))?.name ?? null;
  return row;
}

function matches(p: Passenger, search: string, ignoreCase: boolean): boolean {
  if (search === '') return true;
  const fold = (s: string) => (ignoreCase ? s.toUpperCase() : s);
  const wanted = fold(search);
  const texts = [p.name, `${p.firstNameZh}${p.lastNameZh}`, `${p.firstName}${p.lastName}`, p.phone ?? ''];
  return texts.some((t) => fold(t).includes(wanted));
}

function whole(v: unknown, fallback: number): number {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback;
}

function paged(rows: Record<string, unknown>[], current: number, size: number): unknown {
  return {
    records: rows.slice((current - 1) * size, current * size),
    total: rows.length,
    size,
    current,
    pages: Math.ceil(rows.length / size),
  };
}

function companyEmployees(call: ApiCall): Passenger[] {
  const account = signedIn(call);
  const customerNo = call.store.company(account.compId)?.customerNo ?? '';
  return call.store.employees(customerNo);
}

function record(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

export const pickerEndpoints: Record<string, Family> = {
  passenger: {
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
  },
  cps: {
    tmsGetPassengers: {
      method: 'POST',
      body: 'json',
      token: 'body',
      handle(call) {
        const pageVO = record(call.fields.pageVO);
        const factor = text(record(call.fields.passenger), 'factor');
        const rows = companyEmployees(call)
          .filter((p) => matches(p, factor, true))
          .map((p) => employeeRow(call.store, p, false));
        return ok(paged(rows, whole(pageVO.curPage, 1), whole(pageVO.rowNum, 10)));
      },
    },
  },
  tms: {
    'staff/list': {
      method: 'POST',
      body: 'form',
      token: 'body',
      handle(call) {
        const keywords = text(call.fields, 'keywords');
        const rows = companyEmployees(call)
          .filter((p) => matches(p, keywords, false))
          .map((p) => employeeRow(call.store, p, true));
        return ok(paged(rows, whole(call.fields.current, 1), whole(call.fields.size, 10)));
      },
    },
  },
};
