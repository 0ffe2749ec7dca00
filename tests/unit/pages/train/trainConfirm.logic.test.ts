/*
 * Pins the rules that turn a chosen train, its travellers and the tapped seats into a booking
 * request, and the booking reply into the address of the result page. Tables cover the small rules
 * for seats, contact, validity, sex and codes; passengerOf is then checked as the sum of such
 * rules for one traveller, and bookingOf for the body around the passengers. The shared train
 * carries the picked seat in userVote, which supplies seat class and price. Documents are picked
 * on labelled copies, so the source travellers keep their own choice.
 */
import { describe, expect, it } from 'vitest';
import type { Certificate } from '@/app/records/passenger';
import type { SelectedTraveller } from '@/app/records/traveller';
import type { TrainInfo } from '@/app/records/train';
import {
  bookingOf,
  chooseCard,
  contactOf,
  idTypeOf,
  labelledTravellers,
  offersSeats,
  passengerOf,
  seatClassOf,
  seatLetters,
  seatSummary,
  sexOf,
  successAddress,
  toggleSeat,
  totalPrice,
  validityOf,
} from '@/pages/train/trainConfirm.logic';

const ni = (cardNo: string): Certificate => ({ cardType: 'NI', cardName: '身份证', cardNo, expiredDate: '' });
const pp = (cardNo: string, expiredDate: string): Certificate => ({ cardType: 'PP', cardName: '护照', cardNo, expiredDate, remark: '备用' });

/**
 * With voyageType 1 and no linkId, the body built from this record has no linkId; the business
 * case further down spreads it and sets both. tickets can stay empty because class and price are
 * read from userVote.
 */
const train: TrainInfo = {
  trainNo: 'G182',
  trainClass: 'G',
  fromStation: '青岛北',
  fromStationCode: 'QHK',
  toStation: '北京南',
  toStationCode: 'VNP',
  fromTime: '06:00',
  toTime: '10:38',
  runTimeSpan: 278,
  tickets: {},
  trainDate: '20270120',
  queryKey: 'QK1',
  voyageType: 1,
  userVote: { seatName: '一等座', seats: 12, price: '553.5' },
};

describe('seats offered', () => {
  // Of these three classes 二等座 alone has a B, and 商务座 has neither B nor D, so a letter valid for
  // one class may not exist in another.
  it.each([
    ['二等座', ['A', 'B', 'C'], ['D', 'F']],
    ['商务座', ['A', 'C'], ['F']],
    ['一等座', ['A', 'C'], ['D', 'F']],
  ])('%s', (name, before, after) => {
    expect(seatLetters(name)).toEqual({ before, after });
  });

  // Train class and seat name must both fit: G fails with 无座, and 二等座 fails when the train class
  // is empty.
  it.each([
    ['G', '二等座', true],
    ['D', '一等座', true],
    ['C', '商务座', true],
    ['G', '无座', false],
    ['K', '硬卧', false],
    ['', '二等座', false],
  ])('%s %s: choice %s', (cls, name, offered) => {
    expect(offersSeats(cls, name)).toBe(offered);
  });
});

describe('seat picks and summary', () => {
  // The third argument is the number of travellers. With two picks for two travellers, a tap on 2C
  // returns the old picks with full set, yet a tap on a chosen code frees it even at the limit, so
  // removal has to be decided before the limit is tested.
  it('joins in tap order up to one per traveller; a chosen code leaves', () => {
    expect(toggleSeat([], '1F', 2)).toEqual({ picked: ['1F'], full: false });
    expect(toggleSeat(['1F'], '1A', 2)).toEqual({ picked: ['1F', '1A'], full: false });
    expect(toggleSeat(['1F', '1A'], '2C', 2)).toEqual({ picked: ['1F', '1A'], full: true });
    expect(toggleSeat(['1A'], '1C', 1).full).toBe(true);
    expect(toggleSeat(['1A'], '1A', 1)).toEqual({ picked: [], full: false });
  });

  // The digit of a code selects the half (1 前排, 2 后排) and letters are sorted inside it. The
  // separating space remains when a half is empty, which is why no picks give one space and not an
  // empty text.
  it.each([
    [['2A', '1F', '1A'], '前排A,F座 后排A座'],
    [['1F'], '前排F座 '],
    [['2D', '2B'], ' 后排B,D座'],
    [[], ' '],
  ])('%j → %s', (picked, summary) => {
    expect(seatSummary(picked)).toBe(summary);
  });
});

describe('TrainPassenger rules', () => {
  it.each([
    ['a phone', { phone: '138', email: 'a@b.c' }, '138'],
    ['an e-mail only', { phone: '', email: 'a@b.c' }, 'a@b.c'],
    ['neither', { phone: null, email: null }, ''],
  ])('contact: %s', (_name, t, contact) => {
    expect(contactOf(t)).toBe(contact);
  });

  // Of two PP documents the later one decides, hence 2031-05-05 and not 2028-01-01. An NI card
  // yields an empty text even when it carries an expiredDate.
  it.each([
    ['the last document of the type', { paperType: 'PP', cardList: [pp('E1', '2028-01-01'), ni('370202198805120011'), pp('E2', '2031-05-05')] }, '2031-05-05'],
    ['none of the type', { paperType: 'GA', cardList: [pp('E1', '2028-01-01')] }, ''],
    ['an identity card', { paperType: 'NI', cardList: [{ ...ni('370202198805120011'), expiredDate: '2040-01-01' }] }, ''],
    ['no list', { paperType: 'PP', cardList: null }, ''],
  ])('validity: %s', (_name, t, validity) => {
    expect(validityOf(t)).toBe(validity);
  });

  // The 17th character of the NI number outranks gender: 370202198805120031 has a 3 there, so the
  // result is 1 although gender says W. An X in that place also gives 1 and does not fall back to
  // gender. Gender (M 1, W 0) decides when the number is too short or no NI card is held.
  it.each([
    ['17th character odd', [ni('370202198805120031')], 'W', 1],
    ['17th character even', [ni('370202198805120021')], 'M', 0],
    ['17th character not a digit', [ni('3702021988051200X1')], 'W', 1],
    ['the last identity card counts', [ni('370202198805120031'), ni('370202198805120041')], 'W', 0],
    ['a short number: the gender', [ni('1234')], 'M', 1],
    ['no identity card, gender W', [pp('E1', '2030-01-01')], 'W', 0],
    ['no list, gender M', null, 'M', 1],
  ])('sex: %s', (_name, cardList, gender, sex) => {
    expect(sexOf({ cardList, gender })).toBe(sex);
  });

  it.each([
    ['NI', 1],
    ['PP', 2],
    ['TB', 3],
    ['GA', 4],
    ['ID', 5],
    ['HX', null],
    ['JG', null],
    [undefined, null],
  ])('idType of %s', (type, code) => {
    expect(idTypeOf(type)).toBe(code);
  });

  // The keys are the ones under which a train's tickets are stored, such as softsleeperdown for
  // 软卧; a name without a key gives null.
  it.each([
    ['商务座', 'businessseat'],
    ['一等座', 'firstseat'],
    ['二等座', 'secondseat'],
    ['无座', 'noseat'],
    ['软卧', 'softsleeperdown'],
    ['硬卧', 'hardsleepermid'],
    ['硬座', 'hardseat'],
    ['高级软卧', 'advancedsoftsleeper'],
    ['包厢', null],
  ])('seatClass of %s', (name, key) => {
    expect(seatClassOf(name)).toBe(key);
  });

  // Two documents feed one passenger: idType, idCard and idValidity come from the PP one, sex from
  // the NI card beside it. No gender is set, so the card alone decides.
  it('a passport traveller with an identity card whose 17th character is 3', () => {
    const t: SelectedTraveller = {
      id: 5001,
      firstNameZh: '张',
      lastNameZh: '三',
      phone: '13800000001',
      paperType: 'PP',
      paperNo: 'E1',
      cardList: [pp('E1', '2030-01-01'), ni('370202198805120031')],
    };
    expect(passengerOf(t, train.userVote)).toEqual({
      passengerType: '1',
      passengerName: '张三',
      idType: 2,
      idCard: 'E1',
      birthday: '',
      telPhone: '13800000001',
      passengerId: 5001,
      insureCount: 0,
      insurePrice: 0,
      insurNo: '',
      sex: 1,
      seatClass: 'firstseat',
      ticketPrice: '553.5',
      idValidity: '2030-01-01',
    });
  });
});

describe('documents', () => {
  it('labels every document, gives a traveller without a list an empty one, and a pick changes the copy', () => {
    const source: SelectedTraveller[] = [
      { firstNameZh: '张', lastNameZh: '三', paperType: 'NI', paperNo: '3702', cardList: [ni('370202198805120011'), pp('E1', '2030-01-01')] },
      { firstNameZh: '李', lastNameZh: '四' },
    ];
    const list = labelledTravellers(source);
    expect(list[0]?.cardList?.map((c) => c.cardNameNo)).toEqual(['身份证 (370202198805120011) ', '护照 (E1) ']);
    expect(list[1]?.cardList).toEqual([]);
    // chooseCard writes into the record it is given. If labelledTravellers handed back the source
    // objects, source[0] would turn to PP too and the last check would fail.
    chooseCard(list[0]!, 1);
    expect(list[0]).toMatchObject({ paperName: '护照', paperNo: 'E1', paperType: 'PP', paperRemark: '备用' });
    expect(source[0]?.paperType).toBe('NI');
  });
});

describe('booking body', () => {
  const travellers: SelectedTraveller[] = [{ id: 1, firstNameZh: '张', lastNameZh: '三', paperType: 'NI', paperNo: '370202198805120011', cardList: [ni('370202198805120011')] }];
  const user = { firstNameZh: '王', lastNameZh: '五', phone: '13900000000' };

  it('fields in order; linkId only under an application', () => {
    const body = bookingOf(train, travellers, ['1F', '1A'], user);
    // toEqual ignores key order in objects, so the names are compared as an array to pin the
    // order.
    expect(Object.keys(body)).toEqual([
      'voyageType', 'queryKey', 'journeyType', 'outOrderNo', 'trainNo', 'trainLongNo', 'fromStation', 'toStation', 'noticeType',
      'isProduction', 'ticketModel', 'accountNo', 'accountPwd', 'acceptNoSeat', 'chooseSeats', 'contactInfo', 'passengers',
    ]);
    // chooseSeats keeps the tap order, 1F before 1A, unlike the sorted summary text.
    expect(body).toMatchObject({ voyageType: 1, queryKey: 'QK1', journeyType: '1', chooseSeats: '1F,1A', contactInfo: { person: '王五', cellphone: '13900000000' } });
    expect(bookingOf(train, travellers, [], user).chooseSeats).toBe('');
    const business = bookingOf({ ...train, voyageType: '2', linkId: 88 }, travellers, [], user);
    expect(business.linkId).toBe(88);
    expect(Object.keys(business).pop()).toBe('linkId');
  });

  // The total is text. 3 × 0.1 is 0.30000000000000004 in floating point, so an unrounded product
  // fails the second row; a price that is no number gives an empty text, not NaN.
  it.each([
    [2, '553.5', '1107'],
    [3, 0.1, '0.3'],
    [1, 314, '314'],
    [2, 'abc', ''],
  ])('total of %i at %s', (n, price, total) => {
    expect(totalPrice(n, price)).toBe(total);
  });

  // The whole string is compared, so the JSON must stay unencoded with type first, and msgCode and
  // msgInfo must stay out of it.
  it('the result address: id, a train order, the raw record with exactly type and outOrderNo', () => {
    const address = successAddress({ msgCode: '100', msgInfo: '', orderNo: 'TO1', outOrderNo: 'TS9' });
    expect(address).toBe('/pages/train/sucess?id=TO1&orderStatus=3&data={"type":2,"outOrderNo":"TS9"}');
  });
});
