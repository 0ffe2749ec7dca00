/*
 * Exercises the traveller editor's logic from load to save in its three modes: 0 edits the user's
 * own profile, 1 adds a traveller, 2 edits a temporary one. A loaded record is split into profile
 * info and document cards, checkForm judges both, and a body builder per mode shapes the request.
 * After the save, cards and info are shaped again into the record handed on to other pages. The
 * shared fixtures PERSON and card() are valid, so each case changes only what it tests.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf } from '@/app/api/endpoint';
import { passengerUpdate } from '@/app/api/passenger';
import type { Certificate } from '@/app/records/passenger';
import { chooseType } from '@/components/addPapers.logic';
import {
  NO_CARD,
  birthBounds,
  birthdateRule,
  certificateEntries,
  checkForm,
  expiryRule,
  freshRow,
  handOnEntries,
  modeOf,
  newCard,
  newTravellerBody,
  newTravellerRecord,
  ownProfileBody,
  ownProfileForm,
  temporaryBody,
  temporaryForm,
  writtenBackRecord,
  type EditMode,
  type EditedTraveller,
} from '@/pages/person/travelerTempEdit.logic';

/**
 * This text sits in a card's expiry field in place of a date, so code reading the field has to
 * treat it as no date: the check refuses it on a passport and the save sends null.
 */
const PROMPT = '请选择有效期';

/**
 * Valid in all three modes. It has a reason but no remark, which lets the tests below show where
 * the one is copied to the other.
 */
const PERSON: EditedTraveller = {
  id: 5001,
  passengerNo: 'P10001',
  customerNo: 'C1001',
  employeeNo: 'E0001',
  firstNameZh: '张',
  lastNameZh: '三',
  firstName: 'zhang',
  lastName: 'san',
  gender: 'M',
  birthdate: '1988-05-12',
  phone: '13800000001',
  email: 'z@example.cn',
  costcenterId: 'CC01',
  reason: '常客',
  modifier: 'admin',
};

/**
 * Builds a fresh object per call, so a test that alters a card in place, as chooseType does,
 * cannot affect another test.
 */
function card(over: Partial<Certificate> = {}): Certificate {
  return {
    id: 7001,
    cardId: 7001,
    passengerNo: 'P10001',
    cardType: 'PP',
    cardName: '护照',
    cardNo: 'E12345678',
    expiredDate: '2030-08-31',
    delFlag: 0,
    firstNameZh: '张',
    lastNameZh: '三',
    ...over,
  };
}

describe('check order', () => {
  // Carries the prompt as its expiry, because an identity card passes without a date.
  const NI = (cardNo: string) => card({ cardType: 'NI', cardName: '身份证', cardNo, expiredDate: PROMPT });
  // Most rows break two rules at once to fix which message wins. Repeats are judged before missing
  // fields, and cards before profile fields. Among the cards a later fault replaces an earlier
  // one: the first has no number, the second has 17 digits, and the message is about the second.
  const cases: [string, EditMode, EditedTraveller, Certificate[], string | null][] = [
    ['a valid form passes', 0, PERSON, [card()], null],
    ['one empty card: the shared set sees the empty type as the empty number', 1, PERSON, [newCard(1, PERSON)], '证件号码不可重复！'],
    ['two passports, whatever else is missing', 0, PERSON, [card(), card({ cardNo: '', firstNameZh: '' })], '证件类型不可重复！'],
    ['a repeated number', 0, PERSON, [card(), NI('E12345678')], '证件号码不可重复！'],
    ['a later card over an earlier one', 0, PERSON, [card({ cardNo: '' }), NI('37020219880512001')], '请输入正确的身份证号码！'],
    ['a card over a profile field', 0, { ...PERSON, phone: '' }, [card({ expiredDate: PROMPT })], '证件有效期不能为空！'],
    ['no card over all', 0, { ...PERSON, firstNameZh: '' }, [], NO_CARD],
    ['a deleted record is no card', 0, PERSON, [card({ delFlag: 1 })], NO_CARD],
    ['NI of 18 needs no expiry', 0, PERSON, [NI('370202198805120011')], null],
    ['holder names', 0, PERSON, [card({ lastNameZh: '' })], '证件名不能为空！'],
    ['mode 0 needs the employee number', 0, { ...PERSON, employeeNo: null }, [card()], '工号不能为空！'],
    ['mode 1 needs no employee number or gender', 1, { ...PERSON, employeeNo: null, gender: '' }, [card()], null],
    ['profile fields in order', 2, { ...PERSON, lastName: '', email: null }, [card()], '英文名不能为空！'],
  ];
  it.each(cases)('%s', (_name, mode, info, cards, message) => {
    expect(checkForm(mode, info, cards)).toBe(message);
  });

  // Mode 0 swaps an empty expiry for the prompt on load, while mode 2 leaves it empty, so the
  // check has to refuse both forms.
  it('mode 2 keeps an empty expiry as it came, and the check refuses it', () => {
    const { cards } = temporaryForm({ ...PERSON, certificateList: [card({ expiredDate: '' })] });
    expect(cards[0]!.expiredDate).toBe('');
    expect(checkForm(2, PERSON, cards)).toBe('证件有效期不能为空！');
  });
});

describe('load', () => {
  it('mode 0: date part of the birth date, holder names and expiry prompts on the documents', () => {
    // The document's own holder name 'x' is there to be overwritten by the profile's 张.
    const { info, cards } = ownProfileForm(
      { ...PERSON, birthdate: '1988-05-12 00:00:00', email: null, certificateList: [card({ expiredDate: '2030-08-31 00:00:00', firstNameZh: 'x' }), card({ cardType: 'NI', expiredDate: '' })] },
      'zhangsan',
    );
    expect(info).toMatchObject({ username: 'zhangsan', birthdate: '1988-05-12', email: '' });
    expect(cards.map((c) => [c.expiredDate, c.firstNameZh])).toEqual([['2030-08-31', '张'], [PROMPT, '张']]);
    // Mode 0 adds no blank card for a null list, unlike mode 2 below.
    expect(ownProfileForm({ ...PERSON, certificateList: null }, 'u').cards).toEqual([]);
  });

  it('mode 2: one new card for a traveller without documents; the remark comes back as reason', () => {
    const { info, cards } = temporaryForm({ ...PERSON, reason: undefined, remark: '客户', certificateList: null });
    expect(info.reason).toBe('客户');
    // Comparing with a second newCard call works because a new card holds nothing that differs
    // between calls.
    expect(cards).toEqual([newCard(2, PERSON)]);
    expect(cards[0]).toMatchObject({ firstNameZh: '张', lastNameZh: '三', expiredDate: PROMPT, delFlag: 0 });
  });

  // Names are taken as a pair: 李 without a last name leaves both holder fields empty.
  it('new cards take the holder names in modes 0 and 2 only, and only when both names are there', () => {
    expect(newCard(1, PERSON)).toMatchObject({ firstNameZh: '', lastNameZh: '' });
    expect(newCard(0, { firstNameZh: '李', lastNameZh: '' })).toMatchObject({ firstNameZh: '', lastNameZh: '' });
  });

  it('flag and bounds', () => {
    // Any value here other than '1' or '2', a missing one included, falls back to mode 0.
    expect([modeOf(undefined), modeOf('1'), modeOf('2'), modeOf('x')]).toEqual([0, 1, 2, 0]);
    expect(birthBounds(new Date(2024, 2, 5))).toMatchObject({ start: '1924-03-05', end: '2024-03-05' });
  });
});

describe('save bodies', () => {
  // The three forms of "no date" become null. A bare day gains midnight and a value that already
  // has a time is left alone, so applying the rule twice does no harm.
  it.each([
    [null, null],
    [PROMPT, null],
    ['', null],
    ['2020-01-05', '2020-01-05 00:00:00'],
    ['2020-01-05 00:00:00', '2020-01-05 00:00:00'],
  ])('expiry %j is sent as %j', (expiredDate, sent) => {
    expect(expiryRule({ expiredDate })).toBe(sent);
  });

  it('a document switched to NI on its card is sent and handed on without its date', () => {
    const switched = card({ expiredDate: '2030-08-31' });
    // chooseType changes the card in place, so the same object is then read by both shaping
    // functions.
    chooseType(switched, 'NI');
    expect(certificateEntries(0, [switched], [], 'C1001')[0]).toMatchObject({ cardType: 'NI', cardName: '身份证', expiredDate: null });
    expect(handOnEntries(1, PERSON, [switched])[0]).toMatchObject({ expiredDate: '', expiredDateSub: '' });
  });

  // Blanks around the day are trimmed before midnight is appended; otherwise they would end up
  // inside the sent value.
  it.each([
    [' 1988-05-12 ', '1988-05-12 00:00:00'],
    ['1988-05-12 00:00:00', '1988-05-12 00:00:00'],
  ])('birth date %j is sent as %j', (given, sent) => {
    expect(birthdateRule(given)).toBe(sent);
  });

  // A removed document with empty ids, shared by the tests of all three modes.
  const removed = [card({ id: '', cardId: '', passengerNo: '', cardType: 'GA', cardNo: 'C1', delFlag: 1 })];

  it('mode 0: the name run together, phone as telePhone, removed documents appended', () => {
    const body = ownProfileBody(PERSON, [card()], removed);
    expect(body).toMatchObject({ id: 5001, name: '张三', telePhone: '13800000001', birthdate: '1988-05-12 00:00:00', modifier: 'admin', costcenterId: 'CC01' });
    expect(body).not.toHaveProperty('phone');
    // Live and removed documents differ in shape here. A live card is sent with the full set of
    // fields and a null delFlag, although the card holds 0; a removed one is sent short, with
    // delFlag 1.
    expect(body.certificateList).toEqual([
      {
        id: 7001, cardId: 7001, passengerNo: 'P10001', cardType: 'PP', cardNo: 'E12345678', cardName: '护照',
        expiredDate: '2030-08-31 00:00:00', delFlag: null, status: null, owner: null, valid: null, remark: null,
        issuingCountry: null, firstName: null, lastName: null, modifyTime: null, createTime: null,
        customerNo: 'C1001', modifier: 'sys', creater: 'sys',
      },
      { id: '', cardId: '', passengerNo: '', cardType: 'GA', cardNo: 'C1', expiredDate: null, delFlag: 1 },
    ]);
  });

  it('mode 1: Latin names joined by "/", bare document entries, nothing removed is sent', () => {
    const body = newTravellerBody(PERSON, [card({ cardType: 'NI', cardNo: '370202198805120011', expiredDate: PROMPT })], 'C1001');
    // toEqual compares the whole body, so an added id, gender or employee number would fail this
    // test.
    expect(body).toEqual({
      firstNameZh: '张', lastNameZh: '三', name: 'zhang/san', birthdate: '1988-05-12 00:00:00', phone: '13800000001',
      lastName: 'san', firstName: 'zhang', email: 'z@example.cn', remark: '常客', customerNo: 'C1001',
      certificateList: [{ cardType: 'NI', cardNo: '370202198805120011', expiredDate: null }],
    });
    // The removed list is passed in and still only the live card comes out, because mode 1 leaves
    // it unused.
    expect(certificateEntries(1, [card()], removed, 'C1001')).toHaveLength(1);
  });

  it('mode 2: fixed fields, the traveller\'s gender, full removed entries', () => {
    // Gender W differs from the fixture's M, so a fixed value in the body could not pass for the
    // traveller's own.
    const body = temporaryBody({ ...PERSON, gender: 'W' }, [card()], removed);
    expect(body).toMatchObject({
      id: 5001, passengerNo: 'P10001', customerNo: 'C1001', customerName: null, name: 'zhang/san', gender: 'W',
      employeeType: 1, owner: 1001, creater: null, createTime: null, modifier: null, modifyTime: null,
      deptId: null, deptName: null, remark: '常客',
    });
    const entries = body.certificateList as Record<string, unknown>[];
    // Unlike in mode 0, a removed document gets the full entry too, which its 'sys' modifier
    // shows; delFlag is what tells the two apart.
    expect(entries.map((e) => [e.cardType, e.delFlag, e.expiredDate, e.modifier])).toEqual([
      ['PP', null, '2030-08-31 00:00:00', 'sys'],
      ['GA', 1, null, 'sys'],
    ]);
  });

  it('the holder names typed on the cards are never sent', () => {
    const typed = [card({ firstNameZh: '王', lastNameZh: '五' })];
    // The profile's surname is 张, so a 王 anywhere in the serialized body could only have come from
    // a card.
    for (const body of [ownProfileBody(PERSON, typed, []), newTravellerBody(PERSON, typed, 'C'), temporaryBody(PERSON, typed, [])]) {
      expect(JSON.stringify(body)).not.toContain('王');
    }
  });
});

describe('handed-on records', () => {
  // The first card has a holder name unlike the traveller's and a number of just four characters;
  // the second still has the prompt as its expiry.
  const cards = [card({ firstNameZh: '王', cardNo: '1234' }), card({ cardType: 'NI', cardName: '身份证', cardNo: '370202198805120011', expiredDate: PROMPT })];

  it('entries carry the traveller\'s names, the masked number and the day; mode 2 adds the ids', () => {
    // The traveller's 张 replaces the card's 王. Masking covers the last four characters, so '1234'
    // becomes all stars and 18 digits keep 14. The prompt turns into an empty string, not the null
    // used when sending.
    expect(handOnEntries(1, PERSON, cards)).toEqual([
      { cardName: '护照', cardType: 'PP', cardNo: '1234', cardNojm: '****', expiredDate: '2030-08-31', expiredDateSub: '2030-08-31', firstNameZh: '张', lastNameZh: '三' },
      { cardName: '身份证', cardType: 'NI', cardNo: '370202198805120011', cardNojm: '37020219880512****', expiredDate: '', expiredDateSub: '', firstNameZh: '张', lastNameZh: '三' },
    ]);
    expect(handOnEntries(2, PERSON, cards)[0]).toMatchObject({ id: 7001, cardId: 7001, passengerNo: 'P10001', delFlag: 0 });
  });

  it('mode 1: the new traveller with his age type and first document as default, without id', () => {
    // The default document is the first card, here the passport, and the age type is passed in,
    // not worked out from the birth date.
    const record = newTravellerRecord(PERSON, cards, 'C1001', 'CHD');
    expect(record).toMatchObject({ birthdate: '1988-05-12', birthdateSub: '1988-05-12', ageType: 'CHD', paperName: '护照', paperType: 'PP', paperNo: '1234', paperNojm: '****', paperRemark: '' });
    // PERSON has id 5001, so its absence shows that the id is deliberately left out for a new
    // traveller.
    expect(record).not.toHaveProperty('id');
  });

  // The arguments are the rows, the wanted id and a fallback position. Id 6001 is found at index 1
  // although position 0 was given, and '6002' matches the number 6002. Unknown id 9999 falls back
  // to the position, and gives null when that lies beyond the list.
  it('mode 2: the fresh row is found by id before position; it keeps its remark as reason', () => {
    const rows = [{ id: 6002, remark: null }, { id: 6001, remark: '客户', email: null }];
    expect(freshRow(rows, 6001, 0)).toBe(rows[1]);
    expect(freshRow(rows, '6002', 1)).toBe(rows[0]);
    expect(freshRow(rows, 9999, 1)).toBe(rows[1]);
    expect(freshRow(rows, 9999, 5)).toBeNull();
    expect(freshRow(null, 6001, 0)).toBeNull();

    // The row's id 6001 wins over the form's 5001, while the birth date, absent from the row,
    // comes from the form. The deleted card is dropped from the record.
    const back = writtenBackRecord(rows[1]!, { ...PERSON, reason: '客户' }, [...cards, card({ cardType: 'GA', delFlag: 1 })]);
    expect(back).toMatchObject({ id: 6001, remark: '客户', reason: '客户', birthdate: '1988-05-12', paperType: 'PP' });
    expect(back.certificateList!.map((c) => c.cardType)).toEqual(['PP', 'NI']);
  });

  // With null for the row, the id and other facts come from the form, and its reason fills both
  // remark and reason.
  it('mode 2 without a fresh row writes back what was sent, remark included', () => {
    const back = writtenBackRecord(null, PERSON, cards);
    expect(back).toMatchObject({ id: 5001, remark: '常客', reason: '常客' });
  });
});

describe('save outcome', () => {
  // Success needs status 200 together with a code that is either absent or "200". A 201 is refused
  // even with "200" in the body.
  it.each([
    [200, '', true],
    [200, '200', true],
    [200, '600', false],
    [200, '500', false],
    [500, '', false],
    [201, '200', false],
  ])('status %d with code %j: %s', (status, code, ok) => {
    // An empty code in the table means a body with no code field at all, not one whose code is
    // empty.
    const body = code === '' ? { success: true, message: '修改成功' } : { code, message: '', data: null };
    expect(outcomeOf(passengerUpdate, { ok: true, status, body }).kind === 'ok').toBe(ok);
  });
});
