/*
 * Follows an international travel plan from the date pick to the request body. One profile and one
 * valid form serve as the base, and each case overrides just the fields it is about. seedTraveller
 * turns the profile into the first traveller, planMessage returns the first problem or an empty
 * string, and planRequestOf maps the same form and profile to the body. The passport number ties
 * these steps together: it is derived in the seed, demanded by the check and sent with each
 * traveller.
 */
import { describe, expect, it } from 'vitest';
import type { Passenger } from '@/app/records/passenger';
import type { SelectedTraveller } from '@/app/records/traveller';
import {
  fileMessage,
  pickPlanDay,
  planMessage,
  planRequestOf,
  seedTraveller,
  type PlanForm,
} from '@/pages/inquire/flightInterBookInquire.logic';

/**
 * Month 11 is December. The afternoon hour matters: today's pick stands for midnight, so comparing
 * moments instead of days would refuse it.
 */
const NOW = new Date(2026, 11, 26, 15, 30);

describe('the date pick', () => {
  // An accepted pick yields three forms of the same day: a label for display, midnight as the text
  // to send, and the weekday. A refused one yields only the message.
  it.each([
    ['2026/12/26', { label: '12月26日', sent: '2026-12-26 00:00:00', week: '周六' }],
    ['2026/12/27', { label: '12月27日', sent: '2026-12-27 00:00:00', week: '周日' }],
    ['2027/01/04', { label: '01月04日', sent: '2027-01-04 00:00:00', week: '周一' }],
    ['2026/12/25', { refused: '出差时间不能低于当前时间' }],
  ])('%s', (value, want) => {
    expect(pickPlanDay(value, NOW)).toEqual(want);
  });
});

/**
 * Two PP cards stand around an NI card, so taking the first passport and taking the last give
 * different results. The number also exists masked in paperNojm and in full in paperNo.
 */
const INFO: Passenger = {
  userId: 'U1',
  name: '张三',
  firstNameZh: '张',
  lastNameZh: '三',
  enName: 'ZHANG/SAN',
  phone: '13800000000',
  email: 'z@example.com',
  gender: 'M',
  birthdate: '1990-01-01',
  ageType: 'ADT',
  customerNo: 'C1',
  owner: 1,
  paperName: '身份证',
  paperNo: '370200199001010011',
  paperNojm: '3702**********0011',
  paperType: 'NI',
  certificateList: [
    { cardType: 'PP', cardNo: 'E1' },
    { cardType: 'NI', cardNo: '370200199001010011' },
    { cardType: 'PP', cardNo: 'E2' },
  ],
};

describe('the seed traveller', () => {
  it('carries the listed fields and no name, the passport from the last PP', () => {
    const seed = seedTraveller(INFO);
    // The order of the keys is checked too. The profile does have a name, but the seed must not
    // carry it, and planMessage then has to build the traveller's name from its Chinese parts.
    expect(Object.keys(seed)).toEqual([
      'paperName', 'paperNo', 'paperNojm', 'paperType', 'firstNameZh', 'lastNameZh', 'gender', 'enName',
      'birthdate', 'ageType', 'customerNo', 'phone', 'email', 'owner', 'passpostNo',
    ]);
    expect(seed.passpostNo).toBe('E2');
    expect(seed.name).toBeUndefined();
  });

  it('keeps the profile passport, and has none without a PP', () => {
    // A passport number already on the profile wins over the certificate list, which would give
    // E2.
    expect(seedTraveller({ ...INFO, passpostNo: 'G9' } as Passenger).passpostNo).toBe('G9');
    // Without a passport the key itself is absent, not just undefined, which is why "in" is used.
    expect('passpostNo' in seedTraveller({ ...INFO, certificateList: [{ cardType: 'NI', cardNo: '1' }] })).toBe(false);
  });
});

/**
 * The default traveller has passport E2 and so passes the check; a case takes it away through the
 * overrides.
 */
const traveller = (over: Partial<SelectedTraveller> = {}): SelectedTraveller => ({ ...seedTraveller(INFO), ...over });

/**
 * This form passes all checks, so a message in a case below comes from its overrides alone.
 */
const FORM: PlanForm = {
  type: 1,
  startCity: '北京',
  endCity: '东京',
  startDataTime: '2026-12-28 00:00:00',
  endDataTime: '',
  userTrueAll: [traveller()],
  imgs: [{ path: 'a.jpg' }],
  remark: '',
  internation: '1',
};

describe('the checks, first failure only', () => {
  // The first row lacks files and cities, and the file message wins. A return date is checked for
  // type 2 only, so a stale earlier one left from a round trip does not block a one-way plan;
  // returning on the departure day is allowed. With several travellers the message names the one
  // without a passport, by name if it has one and otherwise by family and given name.
  it.each<[string, Partial<PlanForm>, string]>([
    ['nothing attached, no cities', { imgs: [], startCity: '', endCity: '' }, '请至少上传一个文件！'],
    ['no arrival', { endCity: '' }, '请选择城市！'],
    ['no departure date', { startDataTime: '' }, '请选择出发日期'],
    ['round trip without return', { type: 2 }, '请选择返程日期'],
    ['return before departure', { type: 2, endDataTime: '2026-12-27 00:00:00' }, '返程日期不能早于出发日期'],
    ['one-way with a stale earlier return', { endDataTime: '2026-12-27 00:00:00' }, ''],
    ['return on the departure day', { type: 2, endDataTime: '2026-12-28 00:00:00' }, ''],
    ['no traveller', { userTrueAll: [] }, '请至少添加一位出行人！'],
    [
      'seed without passport, by Chinese name',
      { userTrueAll: [traveller({ passpostNo: '' })] },
      '出行人张三没有护照信息，请联系本人补全护照信息或删除此出行人！',
    ],
    [
      'picked traveller without passport, by name',
      { userTrueAll: [traveller(), traveller({ name: '李四', passpostNo: null })] },
      '出行人李四没有护照信息，请联系本人补全护照信息或删除此出行人！',
    ],
    ['all good', {}, ''],
  ])('%s', (_case, over, want) => {
    expect(planMessage({ ...FORM, ...over })).toBe(want);
  });
});

describe('the picture checks', () => {
  // The size limit is inclusive: 10 × 1024 × 1024 = 10485760 bytes pass and one more is refused.
  // The second value is the number of pictures already attached, so the fifth is accepted at 4 and
  // a sixth refused at 5. An empty type is accepted when the file name ends in a known extension,
  // in capitals too.
  it.each([
    [{ name: 'a.jpg', size: 10_485_760, type: 'image/jpeg' }, 0, ''],
    [{ name: 'a.jpg', size: 10_485_761, type: 'image/jpeg' }, 0, '文件最大不能超过10M'],
    [{ name: 'a.png', size: 10, type: 'image/png' }, 4, ''],
    [{ name: 'a.png', size: 10, type: 'image/png' }, 5, '最多上传5个文件！'],
    [{ name: 'a.gif', size: 10, type: 'image/gif' }, 0, '仅支持JPG、JPEG、PNG格式的图片'],
    [{ name: 'A.JPEG', size: 10, type: '' }, 0, ''],
  ])('%j with %i', (file, count, want) => {
    expect(fileMessage(file, count)).toBe(want);
  });
});

describe('the request body', () => {
  it('one way: fields in order, one leg, the traveller mapped', () => {
    const body = planRequestOf({ ...FORM, imgs: [{ path: 'a.jpg' }, { path: 'b.jpg' }], remark: 'r' }, INFO, 'T');
    expect(Object.keys(body)).toEqual([
      'token', 'startCity', 'endCity', 'startDate', 'tripType', 'wishSeat', 'treipBugger', 'filePath', 'remark',
      'reserve', 'reserveEname', 'reservePhone', 'reserveMail', 'createBy', 'orderTripList', 'orderFlightList',
    ]);
    // tripType comes from the internation query value, not from the form's type, and the paths are
    // joined with commas. The body carries the user's id as createBy, while legs and travellers
    // send null.
    expect(body).toMatchObject({ token: 'T', tripType: '1', filePath: 'a.jpg,b.jpg', reserve: '张三', createBy: 'U1' });
    expect(body.orderFlightList).toEqual([
      { startCityName: '北京', endCityName: '东京', startTime: FORM.startDataTime, flightTime: FORM.startDataTime, wishSeat: '', budget: '', createBy: null },
    ]);
    // surName and name split the Chinese name that zhName holds whole, and cardId takes the full
    // number, not the masked one.
    expect(body.orderTripList[0]).toEqual({
      surName: '张', name: '三', zhName: '张三', gender: 'M', engName: 'ZHANG/SAN', passengerBirth: '1990-01-01', owner: 1,
      cardType: 'NI', cardId: '370200199001010011', phone: '13800000000', email: 'z@example.com', passpostNo: 'E2', createBy: null,
    });
  });

  it('round trip swaps the cities on the return date; no tripType without the query', () => {
    const body = planRequestOf({ ...FORM, type: 2, endDataTime: '2027-01-02 00:00:00', internation: undefined }, INFO, 'T');
    // An undefined query value has to leave the key out altogether, even though the form's type is
    // set.
    expect('tripType' in body).toBe(false);
    expect(body.orderFlightList[1]).toMatchObject({ startCityName: '东京', endCityName: '北京', flightTime: '2027-01-02 00:00:00' });
  });
});
