/*
 * Covers binding a person to a login: the registration form's check, the request body built from
 * it, the date picker's range, and the merging of the returned profile into the login record. The
 * functions are called directly with plain values, and paperTable supplies the document names for
 * the merge.
 */
import { describe, expect, it } from 'vitest';
import { paperTable } from '@/app/records/paper';
import type { LoginRecord, Passenger } from '@/app/records/passenger';
import {
  bindBody,
  birthdateStr,
  checkRegistration,
  completeBoundProfile,
  pickerBounds,
} from '@/pages/person/sign.logic';

/**
 * A complete form that passes the check; the rows below spread it and spoil single fields.
 */
const filled = { username: '王小明', birthdate: '1990-01-05', phone: '13900000000', cardNo: '370202199001050011' };

describe('checkRegistration', () => {
  // The check asks only whether a field is empty, in the order name, birth date, phone, ID number,
  // and reports the first gap. Format is not judged, so 'x1' and a single blank both pass.
  it.each([
    ['all filled', filled, null],
    ['everything empty', { username: '', birthdate: '', phone: '', cardNo: '' }, '请填写真实姓名'],
    ['no name', { ...filled, username: '' }, '请填写真实姓名'],
    ['no birth date', { ...filled, birthdate: '' }, '请填写出生日期'],
    ['no phone', { ...filled, phone: '' }, '请填写手机号码'],
    ['no ID number', { ...filled, cardNo: '' }, '请填写身份证号码'],
    ['birth date and phone empty', { ...filled, birthdate: '', phone: '' }, '请填写出生日期'],
    ['a short ID number with letters', { ...filled, cardNo: 'x1' }, null],
    ['blanks are filled', { ...filled, username: ' ' }, null],
  ])('%s', (_name, e, expected) => {
    expect(checkRegistration(e)).toBe(expected);
  });
});

describe('birthdateStr and the binding body', () => {
  it('appends midnight to the chosen day', () => {
    expect(birthdateStr('1924-03-05')).toBe('1924-03-05 00:00:00');
  });

  // The form has no document type, so NI is added by bindBody, and the user id comes in as a
  // separate argument.
  it('sends the four facts with NI and the user id, the number unchanged', () => {
    expect(bindBody({ ...filled, cardNo: 'ab12' }, 'U20001')).toEqual({
      name: '王小明',
      birthdateStr: '1990-01-05 00:00:00',
      cardNo: 'ab12',
      cardType: 'NI',
      phone: '13900000000',
      userId: 'U20001',
    });
  });
});

describe('pickerBounds', () => {
  // JavaScript months count from 0, so (2024, 2, 5) is 5 March. The range runs from the same day a
  // hundred years earlier up to today.
  it.each([
    [new Date(2024, 2, 5), { date: '2024-03-05', startDate: '1924-03-05', endDate: '2024-03-05' }],
    [new Date(2025, 11, 31), { date: '2025-12-31', startDate: '1925-12-31', endDate: '2025-12-31' }],
    // 1900 was no leap year: the month's last day stands in.
    [new Date(2000, 1, 29), { date: '2000-02-29', startDate: '1900-02-28', endDate: '2000-02-29' }],
  ])('%s', (today, expected) => {
    expect(pickerBounds(today)).toEqual(expected);
  });
});

describe('completeBoundProfile', () => {
  const record: LoginRecord = { token: 't', username: 'wx_8f3a2c', compId: 'LT001' };

  // The NI document becomes the default although it stands second in the list.
  it('completes birth date and default document with the screen table, and looks up no names', () => {
    const data: Passenger = {
      birthdate: '1990-01-05 00:00:00',
      deptId: 101,
      costcenterId: 'CC01',
      certificateList: [
        { cardType: 'PP', cardNo: 'E1234567', expiredDate: '2030-01-01 00:00:00' },
        { cardType: 'NI', cardNo: '370202199001050011', expiredDate: '2030-01-01 00:00:00' },
      ],
    };
    const out = completeBoundProfile(record, data, paperTable());
    expect(out).toMatchObject({ token: 't', username: 'wx_8f3a2c', compId: 'LT001' });
    const info = out.userInfo!;
    expect(info.birthdateSub).toBe('1990-01-05');
    // The mask replaces the last four characters: 18 digits keep their first 14, and E1234567
    // below becomes E123****.
    expect(info).toMatchObject({ paperType: 'NI', paperName: '身份证', paperNo: '370202199001050011', paperNojm: '37020219900105****' });
    // An NI document loses its expiry even when the profile supplies one; the passport keeps its
    // day.
    expect(info.certificateList?.[1]).toMatchObject({ cardName: '身份证', expiredDate: '', expiredDateSub: '' });
    expect(info.certificateList?.[0]).toMatchObject({ cardName: '护照', cardNojm: 'E123****', expiredDateSub: '2030-01-01' });
    // Both ids are present in the input, so undefined names show that no lookup was made from
    // them.
    expect(info.deptName).toBeUndefined();
    expect(info.costcenterName).toBeUndefined();
    // The input must stay untouched: the names are added to copies of the documents.
    expect(data.certificateList?.[0]?.cardName).toBeUndefined();
  });

  // A missing list is not turned into an empty one, and without documents no default number is
  // set.
  it('keeps a missing document list missing and empties a missing birth date', () => {
    const info = completeBoundProfile(record, { firstNameZh: '王', birthdate: null }, paperTable()).userInfo!;
    expect(info.certificateList).toBeUndefined();
    expect(info).toMatchObject({ birthdate: '', birthdateSub: '' });
    expect(info.paperNo).toBeUndefined();
  });
});
