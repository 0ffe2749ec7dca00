/*
 * Follows a traveller from a server row to the list of chosen travellers. The completion functions
 * fill in document names, masks and cut dates; the builders turn a row into an entry;
 * mergeTraveller puts the entry into the list, and the two checks decide whether it can be
 * confirmed. A document with delFlag 1 is passed over wherever a default or a passport is picked.
 * The rules differ slightly by source, signed-in user, temporary traveller or employee, and the
 * cases keep those differences apart.
 */
import { describe, expect, it } from 'vitest';
import { PAPER_TYPES } from '@/app/records/paper';
import type { Certificate, Passenger } from '@/app/records/passenger';
import {
  completeSelfProfile,
  completeTemporaryTravellers,
  documentCheck,
  employeeDocumentText,
  employeeTraveller,
  listNumber,
  mergeTraveller,
  checkPasspostNo,
  selfTraveller,
  staffTraveller,
  temporaryTraveller,
  travellerListOf,
  type SelectedTraveller,
} from '@/app/records/traveller';

/**
 * more is spread last, so a case can override the live default, for example with delFlag 1. The
 * expiry carries a time so that cutting it to a date can be seen.
 */
function card(cardType: string, cardNo: string, more: Partial<Certificate> = {}): Certificate {
  return { cardType, cardNo, expiredDate: '2030-08-31 00:00:00', delFlag: 0, remark: null, ...more };
}

function entry(first: string, last: string, more: Partial<SelectedTraveller> = {}): SelectedTraveller {
  return { firstNameZh: first, lastNameZh: last, ...more };
}

const names = (list: SelectedTraveller[] | null) => (list ?? []).map((e) => `${e.firstNameZh}${e.lastNameZh}`);

describe('merge into userTrueAll', () => {
  it.each([
    {
      case: 'same names: the first equal entry is replaced and moves to the end',
      list: [entry('张', '三', { paperNo: 'old' }), entry('吴', '敏'), entry('张', '三', { paperNo: 'second' })],
      add: entry('张', '三', { paperNo: 'new' }),
      names: ['吴敏', '张三', '张三'],
      numbers: [undefined, 'second', 'new'],
    },
    {
      case: 'another traveller is appended',
      list: [entry('张', '三')],
      add: entry('吴', '敏', { paperNo: 'x' }),
      names: ['张三', '吴敏'],
      numbers: [undefined, 'x'],
    },
    {
      case: 'equal surname but another given name is another traveller',
      list: [entry('张', '三')],
      add: entry('张', '三丰'),
      names: ['张三', '张三丰'],
      numbers: [undefined, undefined],
    },
  ])('$case', ({ list, add, names: want, numbers }) => {
    // The list is changed in place and the return value only says that it happened. In the first
    // case the entry numbered old is removed and new is appended, while second, an equal name
    // further down, stays where it was; a merge does not clear out duplicates.
    expect(mergeTraveller(list, add)).toBe(true);
    expect(names(list)).toEqual(want);
    expect(list.map((e) => e.paperNo)).toEqual(numbers);
  });

  it('a missing list merges nothing', () => {
    // false means that nothing was stored. The function returns just a flag, so it has no way to
    // hand a newly made list back to the caller.
    expect(mergeTraveller(null, entry('张', '三'))).toBe(false);
    // A screen below may hold anything under the name.
    expect(travellerListOf(JSON.parse('{"userTrueAll":null}') as { userTrueAll?: [] })).toBeNull();
    expect(travellerListOf({})).toBeNull();
    expect(travellerListOf(null)).toBeNull();
  });

  it('the merged entry is a copy: later changes to the pick do not reach the list', () => {
    const list: SelectedTraveller[] = [];
    const pick = entry('吴', '敏', { paperNo: 'a' });
    mergeTraveller(list, pick);
    // Only a top-level field is changed, so this proves a copy of the entry itself and says
    // nothing about a nested cardList.
    pick.paperNo = 'b';
    expect(list[0]?.paperNo).toBe('a');
  });
});

describe('document numbers in the picker lists', () => {
  it.each([
    ['a passport of 9 characters keeps 6', 'E12345678', 'PP', 'E12345***'],
    ['any other type keeps all but 4', '370202198805120011', 'NI', '37020219880512****'],
    ['a passport of 3 characters shows the asterisks alone', 'E12', 'PP', '***'],
    ['4 characters of another type show the asterisks alone', 'T123', 'TW', '****'],
    ['fewer than 4 characters show the asterisks alone', 'X1', 'GA', '****'],
    ['a missing number shows nothing', undefined, 'PP', ''],
    ['an empty number shows nothing', '', 'NI', ''],
    ['a number sent as a number is masked like text', 123456789, 'NI', '12345****'],
  ])('%s', (_case, number, type, shown) => {
    // The hidden part is cut from the end and the asterisks are added whenever there is a number,
    // however short: X1 loses both characters and shows four asterisks. Only an empty or missing
    // number shows none.
    expect(listNumber(number, type)).toBe(shown);
  });

  it('the entry of a 9-character passport carries the 4-character mask', () => {
    const row: Passenger = { firstNameZh: '钱', lastNameZh: '进', paperType: 'PP', paperNo: 'E20000001', certificateList: [] };
    // One number has two masks. The entry hides four characters, E2000****, and the list text of a
    // passport three, E20000***, so one must not be reused for the other.
    expect(employeeTraveller(row).paperNojm).toBe('E2000****');
    expect(listNumber(row.paperNo, row.paperType)).toBe('E20000***');
  });
});

describe('entries built from rows', () => {
  // enName, deptName, paperRemark and other optional fields are filled in so that their absence
  // from an entry proves the builder left them out, and not that the row lacked them.
  const profile: Passenger = {
    id: 5001,
    userId: 'U10001',
    customerNo: 'C1001',
    employeeNo: 'E0001',
    employeeType: 0,
    owner: null,
    firstNameZh: '张',
    lastNameZh: '三',
    name: '张三',
    enName: 'ZHANG/SAN',
    gender: 'M',
    birthdate: '1988-05-12 00:00:00',
    phone: '138',
    email: 'z@x',
    ageType: 'ADT',
    deptId: 101,
    deptName: '技术部',
    paperName: '身份证',
    paperType: 'NI',
    paperNo: '370202198805120011',
    paperNojm: '37020219880512****',
    paperRemark: '常用',
    certificateList: [card('NI', '370202198805120011')],
  };

  it('the signed-in user: his default document and contact fields, no name, English name or department', () => {
    const t = selfTraveller(profile);
    expect(t).toMatchObject({ paperNo: '370202198805120011', paperNojm: '37020219880512****', firstNameZh: '张', id: 5001 });
    expect(t.cardList).toEqual(profile.certificateList);
    // passpostNo belongs to a later step: checkPasspostNo writes it into the entry.
    for (const absent of ['name', 'enName', 'deptId', 'deptName', 'paperRemark', 'passpostNo'] as const) {
      expect(t).not.toHaveProperty(absent);
    }
  });

  it('a temporary traveller: his English name from engName, his own default document', () => {
    // enName is blanked so that WU/MIN can come from engName alone.
    const t = temporaryTraveller({ ...profile, enName: undefined, engName: 'WU/MIN', employeeType: 1 });
    expect(t).toMatchObject({ name: '张三', enName: 'WU/MIN', paperNo: '370202198805120011', employeeType: 1 });
    expect(t).not.toHaveProperty('deptName');
  });

  it('a field the row lacks stays absent', () => {
    const t = temporaryTraveller({ firstNameZh: '苏', lastNameZh: '晴' });
    // Object.keys also counts keys that hold undefined, which toEqual would overlook, so the
    // builder may not create them at all.
    expect(Object.keys(t).sort()).toEqual(['firstNameZh', 'lastNameZh']);
  });

  // The row has a type and a mask but no paperNo, and the missing number is what makes it a row
  // without a default. Its first document is deleted, so a builder has to go on to the second.
  const noDefault: Passenger = {
    firstNameZh: '褚',
    lastNameZh: '卫',
    name: '褚卫',
    paperType: 'PP',
    paperNojm: 'server mask',
    certificateList: [
      card('HX', 'H0011223', { delFlag: 1, cardName: '回乡证' }),
      card('GA', 'C50000001', { cardName: '港澳通行证' }),
    ],
  };

  it.each([
    ['traveller picker', employeeTraveller],
    ['employee picker', staffTraveller],
  ])('%s: a row without a number travels on its first document that is not deleted', (_picker, build) => {
    // All four fields must come from the same document. Keeping PP or the mask from the row would
    // pair them with a number of type GA.
    expect(build(noDefault)).toMatchObject({
      paperName: '港澳通行证',
      paperNo: 'C50000001',
      paperNojm: 'C5000****',
      paperType: 'GA',
    });
  });

  it('a row with its own number keeps it; the traveller picker masks it anew, the employee picker keeps the row mask', () => {
    // E3000-row is a text that masking could not produce, so it shows which picker hands on the
    // mask of the row.
    const row: Passenger = { ...noDefault, paperName: '护照', paperNo: 'E30000001', paperNojm: 'E3000-row' };
    expect(employeeTraveller(row)).toMatchObject({ paperName: '护照', paperNo: 'E30000001', paperNojm: 'E3000****', paperType: 'PP' });
    expect(staffTraveller(row)).toMatchObject({ paperNo: 'E30000001', paperNojm: 'E3000-row' });
  });

  it('a row without number or documents: the traveller picker gives an empty mask', () => {
    const row: Passenger = { firstNameZh: '冯', lastNameZh: '雪', certificateList: null };
    // The null list is passed on as null and not turned into an empty one; documentCheck fails on
    // null but lets an empty list through, so the difference matters later.
    expect(employeeTraveller(row)).toMatchObject({ paperNojm: '', cardList: null });
    expect(employeeTraveller(row)).not.toHaveProperty('paperNo');
  });

  it('only the employee picker carries the department', () => {
    expect(staffTraveller(profile)).toMatchObject({ deptId: 101, deptName: '技术部' });
    expect(employeeTraveller(profile)).not.toHaveProperty('deptName');
  });

  it.each([
    ['own default number', { ...noDefault, paperNo: 'E30000001' }, { name: '护照', number: 'E30000***' }],
    ['first live document', noDefault, { name: '港澳通行证', number: 'C5000****' }],
    ['no documents', { ...noDefault, certificateList: null }, null],
    ['an empty list', { ...noDefault, certificateList: [] }, null],
    ['deleted documents only', { ...noDefault, certificateList: [card('PP', 'E1', { delFlag: '1' })] }, null],
  ])('employee row document text: %s', (_case, row, text) => {
    // The first row has no paperName, so 护照 is found from its type PP. The number is cut by type
    // as in the picker lists, three characters for PP and four for GA. Without a live document the
    // result is null, not a pair of empty texts.
    expect(employeeDocumentText(row as Passenger)).toEqual(text);
  });
});

describe('checks of a confirm', () => {
  it.each([
    ['by name', entry('苏', '晴', { name: 'Su Qing' }), '出行人Su Qing证件信息不完整，请联系本人补全证件信息！'],
    ['by Chinese names without a name', entry('苏', '晴'), '出行人苏晴证件信息不完整，请联系本人补全证件信息！'],
    ['by Chinese names with an empty name', entry('苏', '晴', { name: '' }), '出行人苏晴证件信息不完整，请联系本人补全证件信息！'],
  ])('no document list fails, naming the traveller %s', (_case, e, message) => {
    expect(documentCheck(e)).toBe(message);
    // A list that is absent and one that is null fail alike: the check asks whether a list was
    // sent, not whether it holds a document.
    expect(documentCheck({ ...e, cardList: null })).toBe(message);
  });

  it('an empty document list passes the document check', () => {
    expect(documentCheck(entry('陈', '晨', { cardList: [] }))).toBe('');
  });

  it.each([
    ['the later of two passports', [card('PP', 'E1'), card('NI', 'N1'), card('PP', 'E2')], 'E2'],
    ['the last live passport when the later one is deleted', [card('PP', 'E1'), card('PP', 'E2', { delFlag: 1 })], 'E1'],
    ['deleted marked as text', [card('PP', 'E1'), card('PP', 'E2', { delFlag: '1' })], 'E1'],
  ])('the passport rule takes %s', (_case, cards, number) => {
    const e = entry('褚', '卫', { cardList: cards });
    // The check also writes: on success it returns an empty text and leaves the number in
    // passpostNo, so it has to run before that field is read. The last live passport in list order
    // wins, whatever its expiry.
    expect(checkPasspostNo(e)).toBe('');
    expect(e.passpostNo).toBe(number);
  });

  it.each([
    ['an empty list', []],
    ['no passport', [card('NI', 'N1')]],
    ['deleted passports only', [card('PP', 'E1', { delFlag: 1 })]],
  ])('the passport rule fails on %s', (_case, cards) => {
    const e = entry('陈', '晨', { name: '陈晨', cardList: cards });
    // An empty list passes documentCheck but fails here, so a booking that needs a passport cannot
    // rely on the first check alone.
    expect(checkPasspostNo(e)).toBe('出行人陈晨没有护照信息，请联系本人补全护照信息！');
  });
});

describe('completion of the signed-in user in the picker', () => {
  // The positions matter below: 0 is a deleted NI, 1 and 2 are live passports, 3 is a live NI and
  // 4 has an unknown type. The live NI stands behind the passports, so taking it as the default
  // shows a priority by type and not by list order.
  const info: Passenger = {
    firstNameZh: '李',
    lastNameZh: '四',
    certificateList: [
      card('NI', '370000000000000001', { delFlag: 1, remark: 'gone' }),
      card('PP', 'E98765432', { remark: '公务' }),
      card('PP', 'E11223344', { expiredDate: '2026-06-30 12:00:00' }),
      card('NI', '370000000000000002', { expiredDate: '2040-01-01 00:00:00' }),
      card('XX', 'X0001'),
    ],
  };
  const done = completeSelfProfile(info, PAPER_TYPES);
  const cards = done.certificateList ?? [];

  it('a deleted document is neither the default nor completed', () => {
    // paperRemark is null because the chosen NI has no remark; 'gone' would mean that the deleted
    // document had been used.
    expect(done).toMatchObject({ paperName: '身份证', paperType: 'NI', paperNo: '370000000000000002', paperRemark: null });
    expect(cards[0]).not.toHaveProperty('cardName');
    // The time part is still there, which shows that the document was not touched; a completed NI
    // has an empty expiry.
    expect(cards[0]?.expiredDate).toBe('2030-08-31 00:00:00');
  });

  it('every live document of a known type gets its name, mask and cut expiry; NI has none', () => {
    // Completion overwrites expiredDate and adds expiredDateSub with the same value: 2026-06-30
    // 12:00:00 becomes 2026-06-30 in both. For NI both are emptied although the card had
    // 2040-01-01.
    expect(cards.slice(1, 4).map((c) => [c.cardName, c.cardNojm, c.expiredDate, c.expiredDateSub])).toEqual([
      ['护照', 'E9876****', '2030-08-31', '2030-08-31'],
      ['护照', 'E1122****', '2026-06-30', '2026-06-30'],
      ['身份证', '37000000000000****', '', ''],
    ]);
    expect(cards[4]).not.toHaveProperty('cardName');
  });

  it('a default the profile already has stays; the input is not changed', () => {
    // The same documents without a default gave the NI above, so it is the existing default that
    // stops the choice.
    const own = completeSelfProfile({ ...info, paperName: '护照', paperType: 'PP', paperNo: 'E98765432' }, PAPER_TYPES);
    expect(own).toMatchObject({ paperName: '护照', paperType: 'PP', paperNo: 'E98765432' });
    // info is shared by the tests of this group; completing its documents in place would add
    // cardName here.
    expect(info.certificateList?.[1]).not.toHaveProperty('cardName');
  });

  it('a profile without a document list is left as it is', () => {
    expect(completeSelfProfile({ firstNameZh: '赵', certificateList: null }, PAPER_TYPES)).toEqual({
      firstNameZh: '赵',
      certificateList: null,
    });
  });
});

describe('completion of the temporary travellers', () => {
  it.each([
    ['the first qualifying document in list order, not by type priority', [card('HX', 'H0011223'), card('NI', '370000000000000003')], ['回乡证', 'HX', 'H0011223', 'H001****']],
    ['a deleted document is passed over', [card('NI', '370000000000000004', { delFlag: 1 }), card('PP', 'E33445566')], ['护照', 'PP', 'E33445566', 'E3344****']],
    ['an unknown type is passed over', [card('XX', 'X0001'), card('GA', 'C87654321')], ['港澳通行证', 'GA', 'C87654321', 'C8765****']],
  ])('default document: %s', (_case, cards, [name, type, no, nojm]) => {
    // The rule differs from that of the signed-in user, where an NI behind two passports was
    // chosen: here HX comes first in the list and wins over the NI.
    const [row] = completeTemporaryTravellers([{ firstNameZh: '吴', lastNameZh: '敏', certificateList: cards }], PAPER_TYPES);
    expect(row).toMatchObject({ paperName: name, paperType: type, paperNo: no, paperNojm: nojm });
  });

  it('completes the row and its qualifying documents', () => {
    const [row] = completeTemporaryTravellers(
      [
        {
          firstNameZh: '郑',
          lastNameZh: '晓宇',
          birthdate: '2015-09-30 00:00:00',
          remark: null,
          certificateList: [card('PP', 'E33445566', { remark: '旅游' }), card('NI', '370000000000000005', { delFlag: 1 })],
        },
      ],
      PAPER_TYPES,
    );
    // null and missing texts become empty, and the time is cut from the birth date. paperRemark is
    // the remark of the document chosen as default, not that of the traveller.
    expect(row).toMatchObject({ birthdateSub: '2015-09-30', remark: '', email: '', paperRemark: '旅游' });
    // The names of the traveller are copied onto the document, so it can be shown without its row.
    expect(row?.certificateList?.[0]).toMatchObject({
      cardName: '护照',
      cardNojm: 'E3344****',
      expiredDate: '2030-08-31',
      expiredDateSub: '2030-08-31',
      firstNameZh: '郑',
      lastNameZh: '晓宇',
    });
    expect(row?.certificateList?.[1]).not.toHaveProperty('cardName');
  });

  it('a row without documents or birth date gets empty texts and no number', () => {
    const [row] = completeTemporaryTravellers([{ firstNameZh: '苏', lastNameZh: '晴', birthdate: null }], PAPER_TYPES);
    // The name and the mask are empty texts while paperNo stays absent, so code that looks for a
    // number must cope with undefined.
    expect(row).toMatchObject({ birthdate: '', birthdateSub: '', paperName: '', paperNojm: '' });
    expect(row).not.toHaveProperty('paperNo');
  });

  it('a default the server sent is kept', () => {
    const [row] = completeTemporaryTravellers(
      [{ paperName: '护照', paperType: 'PP', paperNo: 'E1', certificateList: [card('NI', '370000000000000006')] }],
      PAPER_TYPES,
    );
    // The only document is an NI, and still the passport default stays: it is not checked against
    // the list.
    expect(row).toMatchObject({ paperName: '护照', paperType: 'PP', paperNo: 'E1' });
  });

  it.each([null, undefined, 'text', { records: [] }])('data %j gives no travellers', (data) => {
    // Data that is not a list gives an empty list instead of an error, so the caller can loop over
    // the result directly.
    expect(completeTemporaryTravellers(data, PAPER_TYPES)).toEqual([]);
  });

  it('entries that are not records are left out', () => {
    expect(completeTemporaryTravellers([null, 3, { firstNameZh: '何' }], PAPER_TYPES)).toHaveLength(1);
  });
});
