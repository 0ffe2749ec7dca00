// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '@/platform/http';
import { completeProfile, maskPaperNo, maskPassportNo, sameId } from '@/app/profile';
import { PAPER_TYPES, paperTable, readPaper } from '@/app/records/paper';
import {
  departmentsOf,
  loginRecordOf,
  passengerOf,
  readUser,
  type Certificate,
  type Department,
  type LoginRecord,
  type Passenger,
} from '@/app/records/passenger';

/**
 * Replies are queued as functions, taken in request order, so that a test can hold one back until
 * it chooses to release it.
 */
const replies: Array<() => Promise<HttpResult>> = [];
const sent: Array<{ path: string; data: unknown; headers?: Record<string, string> }> = [];
// vi.mock is moved above the imports, so the factory may run before the two arrays exist. It
// touches them only inside request, which is called later.
vi.mock('@/app/request', () => ({
  request: (call: { path: string; data: unknown; headers?: Record<string, string> }) => {
    sent.push({ path: call.path, data: call.data, headers: call.headers });
    const next = replies.shift();
    // A request beyond the queued replies throws, so it cannot pass as an undefined result.
    if (!next) throw new Error(`unexpected request to ${call.path}`);
    return next();
  },
}));

const { reloadProfile } = await import('@/app/profileReload');

const RECORD: LoginRecord = { token: 't-1', username: 'zhangsan', compId: 'LT001' };
/**
 * Number and text ids are mixed on purpose, and the cost centre is looked up in this same list as
 * the department.
 */
const DEPTS: Department[] = [
  { id: 101, name: '技术部' },
  { id: '103', name: '市场部' },
  { id: 'CC01', name: '研发成本中心' },
];

/**
 * An undefined number leaves the key off the document, while null is stored as null, so both forms
 * of a missing number can be tested. Fields in the last argument override the defaults.
 */
function card(cardType: string, cardNo: string | null | undefined, more: Partial<Certificate> = {}): Certificate {
  const c: Certificate = { cardType, expiredDate: '2030-08-31 00:00:00', remark: null, delFlag: 0, ...more };
  if (cardNo !== undefined) c.cardNo = cardNo;
  return c;
}

/**
 * Runs the completion and returns only the profile part; the throw also narrows the type for the
 * callers.
 */
function complete(p: Passenger, depts: Department[] | null = DEPTS): Passenger {
  const info = completeProfile(RECORD, p, depts, PAPER_TYPES).userInfo;
  if (!info) throw new Error('no userInfo');
  return info;
}

describe('masking document numbers', () => {
  it.each([
    ['E1234567', 'E123****'],
    ['370202198805120011', '37020219880512****'],
    ['1234', '****'],
    ['123', '****'],
    ['', '****'],
    [null, '****'],
    [undefined, '****'],
    [12345678, '1234****'],
  ])('%j masks to %j', (no, masked) => {
    // The last four characters give way to four stars, so E1234567 becomes E123****. With four or
    // fewer characters nothing of the number is left, and a number is masked by its digits.
    expect(maskPaperNo(no)).toBe(masked);
  });

  it.each([
    ['E12345678', 'E12345***'],
    ['123', '***'],
    [null, '***'],
  ])('passport %j in the traveller lists masks to %j', (no, masked) => {
    // Here the last three characters are hidden instead of four: E12345678 becomes E12345***.
    expect(maskPassportNo(no)).toBe(masked);
  });
});

describe('profile completion: default document and documents', () => {
  it('takes NI over an earlier PP, completes both, and empties the NI expiry', () => {
    const info = complete({
      certificateList: [
        card('PP', 'E12345678', { expiredDate: '2030-08-31 00:00:00' }),
        card('NI', '370202198805120011', { expiredDate: '2040-01-01 00:00:00', remark: '常用' }),
      ],
    });
    // The order of the type table decides, not the order of the list: NI stands second here but
    // comes before PP in the table.
    expect(info).toMatchObject({
      paperName: '身份证',
      paperType: 'NI',
      paperNo: '370202198805120011',
      paperNojm: '37020219880512****',
      paperRemark: '常用',
    });
    // Both documents get display fields, but the NI loses its expiry in both forms even though
    // 2040-01-01 was sent.
    expect(info.certificateList).toEqual([
      expect.objectContaining({ cardName: '护照', cardNojm: 'E1234****', expiredDate: '2030-08-31 00:00:00', expiredDateSub: '2030-08-31' }),
      expect.objectContaining({ cardName: '身份证', cardNojm: '37020219880512****', expiredDate: '', expiredDateSub: '' }),
    ]);
  });

  it('completes only the first document of a type and leaves unknown types as sent', () => {
    const second = card('PP', 'E11223344');
    const unknown = card('XX', 'X0001', { expiredDate: null });
    const info = complete({ certificateList: [card('PP', 'E98765432', { remark: '公务' }), second, unknown] });
    expect(info).toMatchObject({ paperType: 'PP', paperNo: 'E98765432', paperRemark: '公务' });
    // The second PP must equal the document as it was built, with no cardName or cardNojm added.
    expect(info.certificateList?.[1]).toEqual(second);
    expect(info.certificateList?.[2]).toEqual(unknown);
  });

  it('never makes an unknown type the default, and does not skip deleted documents', () => {
    expect(complete({ certificateList: [card('XX', 'X0001')] }).paperName).toBeUndefined();
    // TW comes first in the list, but HX precedes it in the table and wins even with its delete
    // flag set.
    expect(complete({ certificateList: [card('TW', 'T1234567'), card('HX', 'H0011223', { delFlag: 1 })] })).toMatchObject({
      paperType: 'HX',
      paperNo: 'H0011223',
    });
  });

  it('keeps what the server sent for the default document, each group on its own', () => {
    const both = complete({
      paperName: '护照',
      paperType: 'PP',
      paperNo: 'E00000001',
      paperNojm: 'E0000****',
      certificateList: [card('NI', '370202198805120011')],
    });
    // The type and the number were both sent, so neither is taken from the NI in the list; that
    // document still gets its own display fields.
    expect(both).toMatchObject({ paperName: '护照', paperType: 'PP', paperNo: 'E00000001', paperNojm: 'E0000****' });
    expect(both.certificateList?.[0]).toMatchObject({ cardName: '身份证', cardNojm: '37020219880512****' });

    const typeOnly = complete({
      paperName: '护照',
      paperType: 'PP',
      certificateList: [card('TW', 'T1234567', { remark: '备用' }), card('PP', 'E98765432')],
    });
    // Only the number was missing, so it is filled from the list. PP precedes TW in the table,
    // which makes the PP the source.
    expect(typeOnly).toMatchObject({ paperName: '护照', paperType: 'PP', paperNo: 'E98765432', paperNojm: 'E9876****' });
  });

  it('completes a document without a number with "****" and an empty default number', () => {
    const info = complete({ certificateList: [card('NI', undefined), card('PP', null)] });
    // The NI is still chosen without a number: the default number becomes an empty text, not
    // undefined, and the masked form is stars alone.
    expect(info).toMatchObject({ paperType: 'NI', paperNo: '', paperNojm: '****' });
    expect(info.certificateList?.map((c) => c.cardNojm)).toEqual(['****', '****']);
  });

  it.each([
    ['a null list', null],
    ['an absent list', undefined],
  ])('%s leaves the documents out but still sets birth date and names', (_name, list) => {
    const p: Passenger = { birthdate: '1985-02-28 00:00:00', deptId: 101, costcenterId: 'CC01' };
    // Assigned only when given, so that the absent case really has no key and differs from null.
    if (list !== undefined) p.certificateList = list;
    const info = complete(p);
    expect(info).toMatchObject({ birthdateSub: '1985-02-28', deptName: '技术部', costcenterName: '研发成本中心' });
    // Checks that the key itself is missing; an undefined value under it would be a different
    // result.
    expect(info).not.toHaveProperty('paperName');
    expect(info).not.toHaveProperty('paperNo');
  });

  it('an empty list gives no default document', () => {
    const info = complete({ certificateList: [] });
    expect(info.certificateList).toEqual([]);
    expect(info).not.toHaveProperty('paperNo');
  });
});

describe('profile completion: birth date and names', () => {
  it.each([
    ['1988-05-12 00:00:00', '1988-05-12 00:00:00', '1988-05-12'],
    ['1988-05-12', '1988-05-12', '1988-05-12'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('birthdate %j gives %j and %j', (birthdate, full, sub) => {
    const p: Passenger = {};
    if (birthdate !== undefined) p.birthdate = birthdate;
    // A missing or null birth date becomes an empty text in both fields, while a date with a time
    // keeps the full text and gets a shortened copy.
    expect(complete(p)).toMatchObject({ birthdate: full, birthdateSub: sub });
  });

  it.each([
    ['number against text', 103, 'CC01', '市场部', '研发成本中心'],
    ['text against number', '101', 'CC01', '技术部', '研发成本中心'],
    ['no match', 999, 'CC99', undefined, ''],
    ['absent ids', null, null, undefined, ''],
  ])('%s', (_name, deptId, costcenterId, deptName, costcenterName) => {
    const info = complete({ deptId, costcenterId });
    // The two names differ when nothing matches: the department name stays undefined, the cost
    // centre name becomes an empty text.
    expect(info.deptName).toBe(deptName);
    expect(info.costcenterName).toBe(costcenterName);
  });

  it('a later list entry overwrites an earlier match; a null list names nothing', () => {
    // The added entry has the text id '101', which matches the number 101 just as the first entry
    // does, so the last match stands.
    const twice: Department[] = [...DEPTS, { id: '101', name: '技术二部' }];
    expect(complete({ deptId: 101 }, twice).deptName).toBe('技术二部');
    const none = complete({ deptId: 101, costcenterId: 'CC01' }, null);
    // With no list at all the department name is not even set as a key, yet the cost centre name
    // is still an empty text.
    expect(none).not.toHaveProperty('deptName');
    expect(none.costcenterName).toBe('');
  });

  it('replaces any earlier userInfo and leaves its inputs untouched', () => {
    const sent: Passenger = { firstNameZh: '张', certificateList: [card('NI', '370202198805120011')] };
    // The text form is taken before the call, so that a change made in place, even deep in a
    // document, would show in the comparison.
    const before = JSON.stringify(sent);
    const out = completeProfile({ ...RECORD, userInfo: { firstNameZh: '旧' } }, sent, DEPTS, PAPER_TYPES);
    expect(out).toMatchObject({ token: 't-1', username: 'zhangsan', compId: 'LT001', userInfo: { firstNameZh: '张' } });
    expect(JSON.stringify(sent)).toBe(before);
  });

  it('compares ids by value', () => {
    expect(sameId(103, '103')).toBe(true);
    expect(sameId('CC01', 'cc01')).toBe(false);
    // Two missing ids do not count as equal; otherwise a passenger without a department could
    // match an entry without an id.
    expect(sameId(null, null)).toBe(false);
  });
});

describe('readers of stored and received data', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['not JSON', '{token:'],
    ['a text', '"abc"'],
    ['a list', '[1,2]'],
    ['no token', '{"username":"zhangsan"}'],
    ['a token object', '{"token":{"a":1}}'],
  ])('a stored user that is %s reads as null', (_name, raw) => {
    localStorage.setItem('user', raw);
    expect(readUser()).toBeNull();
  });

  it('a stored user reads back with odd fields made safe', () => {
    localStorage.setItem(
      'user',
      JSON.stringify({ token: 't', username: 5, userInfo: { certificateList: [{ cardType: 'NI' }, 'junk', null] } }),
    );
    // A numeric username becomes text, a missing compId an empty text, and list entries that are
    // not objects are dropped.
    expect(readUser()).toEqual({ token: 't', username: '5', compId: '', userInfo: { certificateList: [{ cardType: 'NI' }] } });
    // A userInfo that is not an object is left out, but the login itself survives because its
    // token is usable.
    expect(loginRecordOf({ token: 't', userInfo: 'x' })).toEqual({ token: 't', username: '', compId: '' });
    expect(passengerOf({ certificateList: { a: 1 } })).toEqual({ certificateList: null });
  });

  it('the stored paper table reads as null when unusable', () => {
    // The one row has a numeric name and no value, which makes the whole table unusable.
    localStorage.setItem('paper', '[{"name":1}]');
    expect(readPaper()).toBeNull();
    localStorage.setItem('paper', JSON.stringify(paperTable()));
    // The order matters as well as the content, since the default document is chosen by the
    // table's order.
    expect(readPaper()?.map((t) => t.value)).toEqual(['NI', 'PP', 'GA', 'HX', 'TB', 'JG', 'XG', 'TW', 'ID']);
  });

  it('the department list keeps rows with an id and a name', () => {
    expect(departmentsOf(null)).toEqual([]);
    // Ids keep their own type, 1 as a number and '2' as text, while the name 3 is turned into
    // text.
    expect(departmentsOf([{ id: 1, name: 'a' }, { id: null, name: 'b' }, 'x', { id: '2', name: 3 }])).toEqual([
      { id: 1, name: 'a' },
      { id: '2', name: '3' },
    ]);
  });
});

describe('profile reload', () => {
  // Builds a queue entry: a function that resolves to an HTTP 200 result with the given body when
  // the request is made.
  const reply = (body: unknown) => () => Promise.resolve<HttpResult>({ ok: true, status: 200, body });
  const PROFILE = { firstNameZh: '张', deptId: 101, certificateList: [card('PP', 'E12345678')] };

  beforeEach(() => {
    localStorage.clear();
    // Emptied in place, because the mocked request holds on to these same arrays.
    replies.length = 0;
    sent.length = 0;
    localStorage.setItem('user', JSON.stringify(RECORD));
    // The stored table has just PP, under a name unlike the built-in one, so the result shows
    // which table was used.
    localStorage.setItem('paper', JSON.stringify([{ name: '因公护照', value: 'PP' }]));
  });

  it('writes the completed profile with the stored table, sending the token and the extra header', async () => {
    // The profile is asked first and the department list second. One code is a number and the
    // other a text; both count as success.
    replies.push(reply({ code: 200, data: PROFILE }), reply({ code: '200', data: DEPTS }));
    await reloadProfile();
    expect(sent).toEqual([
      { path: '/app/api/passenger/one', data: { token: 't-1' }, headers: { 'Access-Control-Allow-Origin': '*' } },
      { path: '/app/api/dept/list', data: { token: 't-1' }, headers: undefined },
    ]);
    // The masked number E1234**** comes from completing the document, so the stored profile is the
    // completed one and not the reply as received.
    expect(readUser()?.userInfo).toMatchObject({ deptName: '技术部', paperName: '因公护照', paperNojm: 'E1234****' });
  });

  it.each([
    ['"600" to the profile', [reply({ code: '600', message: '登录已过期' })]],
    ['a profile of null', [reply({ code: '200', data: null })]],
    ['a refused department list', [reply({ code: '200', data: PROFILE }), reply({ code: '500', message: 'x' })]],
    ['a transport failure', [() => Promise.resolve<HttpResult>({ ok: false, errMsg: 'request:fail' })]],
    ['a text body', [reply('<html>502</html>')]],
  ])('%s keeps the stored record', async (_name, list) => {
    replies.push(...list);
    await reloadProfile();
    // The stored record has no userInfo, so equality shows that nothing was written, not even the
    // profile that arrived before the department list was refused.
    expect(readUser()).toEqual(RECORD);
  });

  it('writes nothing when the login ended or changed while it ran', async () => {
    // The empty function satisfies the type checker; the promise executor on the next line runs at
    // once and puts the real release in its place.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    replies.push(
      () => held.then(() => ({ ok: true as const, status: 200, body: { code: '200', data: PROFILE } })),
      reply({ code: '200', data: DEPTS }),
    );
    // Started without waiting: the profile reply is held, which leaves time to change the stored
    // login while the reload is under way.
    const running = reloadProfile();
    localStorage.clear();
    localStorage.setItem('launchFlag', 'true');
    release();
    await running;
    // The user key must not come back after the storage was cleared, while the unrelated key
    // stays.
    expect(Object.keys(localStorage)).toEqual(['launchFlag']);

    localStorage.setItem('user', JSON.stringify(RECORD));
    let release2: () => void = () => {};
    const held2 = new Promise<void>((r) => (release2 = r));
    replies.push(
      () => held2.then(() => ({ ok: true as const, status: 200, body: { code: '200', data: PROFILE } })),
      reply({ code: '200', data: DEPTS }),
    );
    const second = reloadProfile();
    // This time a login exists when the reply arrives, but with another token, so checking merely
    // that some user is stored would not be enough.
    const next: LoginRecord = { token: 't-2', username: 'lisi', compId: 'LT001' };
    localStorage.setItem('user', JSON.stringify(next));
    release2();
    await second;
    // Writing the late profile would have put the first user's data over the second user's login.
    expect(readUser()).toEqual(next);
  });

  it('does nothing without a stored login', async () => {
    // The setup before each test stores a login, so it has to be taken away here.
    localStorage.removeItem('user');
    await reloadProfile();
    // The reload must stop before its first request, as it has no token to send.
    expect(sent).toEqual([]);
  });
});
