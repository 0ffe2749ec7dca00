/*
 * Checks how a task's detail becomes the input of a flight or train search. `detail` builds the
 * fixture through taskDetailOf, journeyOf picks the line to book, and the two search builders
 * combine that line with the task. Travellers are rebuilt separately by joining the applicants
 * with the passenger records on userId. The last test covers the query record that carries such a
 * detail between pages.
 */
import { describe, expect, it } from 'vitest';
import { taskDetailOf, type TaskDetail } from '@/app/records/application';
import { bookingQueryOf, flightSearchOf, journeyOf, trainSearchOf, travellerOf, travellersOf } from '@/pages/todo/todoTicket.logic';

function detail(task: Record<string, unknown>, more: Record<string, unknown> = {}): TaskDetail {
  // `task` overrides single fields of apprvTask, while `more` replaces whole top-level parts such
  // as `passengers`. The traps are deliberate: L1-10 stands before L1-1 and shares its beginning,
  // and U1 has two passenger records that disagree.
  const d = taskDetailOf({
    apprvTask: { id: 1003, linkId: 'G1003', deptId: 101, deptName: '技术部', costId: 102, costName: '财务部', ...task },
    tmsGssLink: {
      id: 'G1003',
      applyStaffs: [{ userId: 'U1', userName: '张三', cardType: 'NI', cardNo: '370202198805120011', phone: '138' }],
      applyVehicles: [
        { id: 'L1-10', vehicle: 1, deptDate: '2020-05-02 00:00:00', deptCityName: 'X', arrivCityName: 'Y' },
        { id: 'L1-1', vehicle: 1, deptDate: '2020-05-01 00:00:00', deptCityName: '青岛', deptCityCode: 'TAO', arrivCityName: '北京', arrivCityCode: 'BJS' },
      ],
    },
    passengers: [
      { userId: 'U1', birthdate: '1980-01-01 00:00:00', gender: 'W', certificateList: [] },
      { userId: 'U1', birthdate: '1988-05-12 00:00:00', gender: 'M', certificateList: [{ cardType: 'NI' }] },
    ],
    ...more,
  });
  // Narrows the type for the tests and makes a broken fixture fail here, not in a later assertion.
  if (!d) throw new Error('no detail');
  return d;
}

describe('the business searches', () => {
  // A costId of 0, as number or text, means no cost department, so the task's own department 101
  // takes its place together with its name. A missing or null isFuheTime is sent as 0.
  it.each([
    [{ costId: 0 }, 101, '技术部', 0],
    [{ costId: 102, isFuheTime: 1 }, 102, '财务部', 1],
    [{ costId: 102, isFuheTime: 0 }, 102, '财务部', 0],
    [{ costId: '0', isFuheTime: null }, 101, '技术部', 0],
  ])('task %o sends costId %s, costName %s, isFuheTime %s', (task, costId, costName, isFuheTime) => {
    const d = detail(task);
    const line = journeyOf(d, 'L1-1');
    if (!line) throw new Error('line missing');
    expect(flightSearchOf(d, line, [])).toEqual({
      startCity: '青岛',
      startCityCode: 'TAO',
      endCity: '北京',
      endCityCode: 'BJS',
      dateTime: '2020-05-01',
      userTrueAll: [],
      isBusiness: 1,
      tmsGssLinkId: 'G1003',
      taskId: 1003,
      costId,
      costName,
      isFuheTime,
    });
  });

  it('a train search carries the task\'s link id', () => {
    const d = detail({});
    const line = journeyOf(d, 'L1-1');
    if (!line) throw new Error('line missing');
    // Unlike the flight search, this one carries city names without codes and no cost fields.
    expect(trainSearchOf(d, line, [])).toEqual({
      departName: '青岛',
      arriveName: '北京',
      departDate: '2020-05-01',
      userTrueAll: [],
      voyageType: 2,
      ticketType: 1,
      isGaiQian: 0,
      linkId: 'G1003',
    });
  });

  it('the line booked is the one whose id is exactly the one received', () => {
    const d = detail({});
    expect(journeyOf(d, 'L1-1')?.deptCityName).toBe('青岛');
    expect(journeyOf(d, 'L1-10')?.deptCityName).toBe('X');
    // 'L1' begins both ids but equals neither, so no line is found.
    expect(journeyOf(d, 'L1')).toBeNull();
  });
});

describe('rebuilt travellers', () => {
  it('take the last matching passenger record', () => {
    // The second record for U1 supplies 1988-05-12 and M; the first would have given 1980-01-01
    // and W. The masked number hides the last 4 of 18 digits. The first character of the name goes
    // to firstNameZh and the rest to lastNameZh.
    expect(travellersOf(detail({}))).toEqual([
      {
        paperName: '身份证',
        paperNo: '370202198805120011',
        paperNojm: '37020219880512****',
        paperType: 'NI',
        paperRemark: '',
        ageType: 'ADT',
        firstNameZh: '张',
        lastNameZh: '三',
        phone: '138',
        cardList: [{ cardType: 'NI', cardName: '身份证' }],
        birthdate: '1988-05-12',
        gender: 'M',
      },
    ]);
  });

  // PP gets its name from the type, a name sent with the card comes back unchanged, and an unknown
  // type without one gets empty text.
  it.each([
    [{ cardType: 'PP', cardNo: 'E12345678' }, '护照'],
    [{ cardType: 'GA', cardNo: 'C1', cardName: '港澳通行证' }, '港澳通行证'],
    [{ cardType: 'ZZ', cardNo: 'X1' }, ''],
  ])('a document %j of the passenger record is named %j', (card, name) => {
    const [t] = travellersOf(detail({}, { passengers: [{ userId: 'U1', certificateList: [card] }] }));
    expect(t?.cardList).toEqual([{ ...card, cardName: name }]);
  });

  it('a one-character name, no passenger record, no number and an unknown type never crash', () => {
    // With no passenger record to join, the card list, birth date and gender are null. A missing
    // number still yields the four mask characters.
    const t = travellerOf({ userId: 'U9', userName: '王', cardType: 'ZZ' }, []);
    expect(t).toMatchObject({ firstNameZh: '王', lastNameZh: '', paperNojm: '****', cardList: null, birthdate: null, gender: null });
    expect(t.paperName).toBeUndefined();
    // A record that exists but has no birth date gives empty text, unlike the null for no record
    // at all.
    expect(travellerOf({ userId: 'U1', userName: '张三' }, [{ userId: 'U1', birthdate: null }]).birthdate).toBe('');
  });
});

describe('the query record', () => {
  it('refuses what has no task, fills missing lists', () => {
    expect(bookingQueryOf({ type: 1, id: 'x' })).toBeNull();
    expect(bookingQueryOf(null)).toBeNull();
    // An empty apprvTask is enough to be accepted, and the missing lists are filled in so that
    // callers can loop over them.
    expect(bookingQueryOf({ type: 2, id: 'x', detail: { apprvTask: {} } })?.detail.tmsGssLink.applyVehicles).toEqual([]);
  });
});
