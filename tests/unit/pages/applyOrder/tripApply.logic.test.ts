/*
 * Exercises the rules behind the trip application form, from a single line up to what is sent.
 * Lines are checked one by one, then as part of the whole filing; vehiclesOf turns them into the
 * stored form and linesOfVehicles or lineOfVehicle reads that form back, so the round trip must
 * lose nothing. Days are handled as text such as 2026-05-10, and today is passed in, which keeps
 * the results independent of the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localToday } from '@/app/localDay';
import {
  DATE_PLACEHOLDER,
  PAST_DATE_TEXT,
  approversOf,
  costIdToSend,
  filingFailure,
  isLocked,
  lineFailure,
  lineOfVehicle,
  linesOfVehicles,
  loadedCostId,
  meetsAdvance,
  newLine,
  phoneText,
  pickDay,
  vehiclesOf,
  type DatePolicy,
  type TripLine,
} from '@/pages/applyOrder/tripApply.logic';

const ZONE = process.env.TZ;
afterEach(() => {
  // An unset variable has to be deleted, because assigning undefined to process.env would store
  // the text "undefined" as a zone.
  if (ZONE === undefined) delete process.env.TZ;
  else process.env.TZ = ZONE;
});

const NONE: DatePolicy = { policyType: 0, policyTime: '' };
const QD = { cityCName: '青岛', cityCode: 'TAO' };
const BJ = { cityCName: '北京', cityCode: 'BJS' };

/**
 * Builds a line that passes the city checks; whatever is given in more is spread last and
 * therefore overrides these defaults.
 */
function line(dateTime: string, more: Partial<TripLine> = {}): TripLine {
  return { ...newLine(1), dateTime, startCity: '青岛', endCity: '北京', startCityData: QD, endCityData: BJ, ...more };
}

describe('line checks', () => {
  it.each([
    // policy, day, text
    [{ policyType: 1, policyTime: '2026-05-10' }, '2026-05-09', '出差日期限定为2026-05-10当天'],
    [{ policyType: 1, policyTime: '2026-05-10' }, '2026-05-10', ''],
    [{ policyType: 1, policyTime: '2026-05-10' }, '2026-05-11', '出差日期限定为2026-05-10当天'],
    [{ policyType: 2, policyTime: '2026-05-10 00:00:00' }, '2026-05-09', '出差日期限定为2026-05-10 00:00:00之后'],
    [{ policyType: 2, policyTime: '2026-05-10' }, '2026-05-10', ''],
    [{ policyType: 2, policyTime: '2026-05-10' }, '2026-05-11', ''],
    [NONE, '2020-01-01', ''],
  ] as const)('rule %o and a line on %s: "%s"', (policy, day, text) => {
    // Type 1 accepts the policy day alone, type 2 that day and later ones, and type 0 sets no
    // limit. The message repeats policyTime as it came, including a time of day.
    expect(lineFailure(line(day), policy)).toBe(text);
  });

  it('tests the date, then the departure, the destination and their sameness', () => {
    // Date and departure are both missing here, and only the date is reported: the first failure
    // ends the check.
    expect(lineFailure(line(DATE_PLACEHOLDER, { startCityData: null }), NONE)).toBe('出差日期不能为空');
    expect(lineFailure(line('2026-05-10', { startCityData: null, endCityData: null }), NONE)).toBe('出发城市不能为空');
    expect(lineFailure(line('2026-05-10', { endCityData: null }), NONE)).toBe('目的城市不能为空');
    // The codes TAO and QHK differ, but the names are equal, so sameness is judged by name.
    expect(lineFailure(line('2026-05-10', { endCityData: { cityCName: '青岛', cityCode: 'QHK' } }), NONE)).toBe(
      '出发城市与目的城市不能相同',
    );
  });
});

describe('filing checks in order', () => {
  it.each([
    ['', [], [line('2026-05-10')], '请填写出差事由'],
    ['拜访', [], [line('2026-05-10')], '请选择出行人'],
    ['拜访', [{}], [], '至少添加一个行程'],
    ['拜访', [{}], [line('2026-05-10'), line(DATE_PLACEHOLDER)], '出差日期不能为空'],
    ['拜访', [{}], [line('2026-05-10'), line('2026-05-11')], ''],
  ])('reason "%s"', (reason, travellers, lines, text) => {
    // Reason, travellers and the number of lines come before the lines themselves. In the fourth
    // row the first line is fine and the second has no date, so each line has to be looked at.
    expect(filingFailure({ reason, travellers, lines, policy: NONE })).toBe(text);
  });
});

describe('the date picker', () => {
  it.each([
    ['2026/05/09', { ok: false, text: PAST_DATE_TEXT }],
    ['2026/05/10', { ok: true, dateTime: '2026-05-10' }],
    ['2026/06/01', { ok: true, dateTime: '2026-06-01' }],
  ])('on 2026-05-10 a pick of %s', (value, result) => {
    // The picker gives slashes and today has dashes, so the value is converted before it is
    // compared and returned. Today itself may be picked.
    expect(pickDay(value, '2026-05-10')).toEqual(result);
  });
});

// The zones lie on both sides of UTC. At 00:30 on the 10th in Shanghai it is still the 9th in UTC,
// so a day count that mixed UTC and local days would be off by one.
describe.each(['Asia/Shanghai', 'America/New_York'])('days in advance in %s', (zone) => {
  it.each([
    [0, 30],
    [15, 0],
  ])('on the 10th at %i:%i with tqDay 2 the 12th passes and the 11th does not', (h, m) => {
    // Must be set before the Date below is built, because its constructor reads the parts in the
    // local zone.
    process.env.TZ = zone;
    const today = localToday(new Date(2026, 4, 10, h, m));
    const built = (...days: string[]) => vehiclesOf(days.map((d) => line(d)), [], 'LT001');
    // From the 10th to the 12th is 2 days, which just meets tqDay 2; the 11th gives 1 and fails.
    expect(meetsAdvance(built('2026-05-12'), 2, today)).toBe(true);
    expect(meetsAdvance(built('2026-05-11'), '2', today)).toBe(false);
    // Only the first built line counts.
    expect(meetsAdvance(built('2026-05-12', '2026-05-11'), 2, today)).toBe(true);
    expect(meetsAdvance(built('2026-05-11', '2026-05-20'), 2, today)).toBe(false);
    // Without an outbound line the first return line counts.
    expect(meetsAdvance(vehiclesOf([], [line('2026-05-11')], 'LT001'), 2, today)).toBe(false);
  });
});

describe('the built lines', () => {
  it('outbound lines come first, dates get midnight, a loaded order is sent back unchanged', () => {
    const loaded = lineOfVehicle(
      {
        goBack: 2,
        vehicle: 2,
        deptDate: '2026-05-12 00:00:00',
        deptCityName: '北京南',
        deptCityCode: 'VNP',
        arrivCityName: '青岛北',
        arrivCityCode: 'QHK',
        tradelNo: 'T1',
        seatNo: '05A',
        flightNo: 'G184',
      },
      7,
    );
    // The outbound line is new and the return line was loaded, so one call shows both the defaults
    // and the kept values.
    const built = vehiclesOf([line('2026-05-10')], [loaded], 'LT001');
    // The new line gets null for the order fields and midnight added to its day. The loaded date
    // already carries midnight and must not get it twice, and its vehicle, codes and order data
    // come back untouched.
    expect(built).toEqual([
      {
        compId: 'LT001',
        vehicle: 1,
        deptDate: '2026-05-10 00:00:00',
        deptCityCode: 'TAO',
        deptCityName: '青岛',
        arrivCityCode: 'BJS',
        arrivCityName: '北京',
        goBack: 1,
        tradelNo: null,
        seatNo: null,
        flightNo: null,
      },
      {
        compId: 'LT001',
        vehicle: 2,
        deptDate: '2026-05-12 00:00:00',
        deptCityCode: 'VNP',
        deptCityName: '北京南',
        arrivCityCode: 'QHK',
        arrivCityName: '青岛北',
        goBack: 2,
        tradelNo: 'T1',
        seatNo: '05A',
        flightNo: 'G184',
      },
    ]);
  });

  it.each([
    [[1, 2, 3], [1], [2, 3]],
    [['1', '2', 0], ['1'], ['2', 0]],
    [[3, undefined], [], [3, undefined]],
  ] as const)('a stored application with goBack %j keeps every line: out %j, back %j, each sent back as it came', (codes, out, back) => {
    let key = 0;
    // The index in A0, A1 and so on records the original position, so the city names reveal which
    // stored line ended up in which list.
    const vehicles = codes.map((goBack, i) => ({ goBack, vehicle: 1, deptDate: `2026-05-1${i} 00:00:00`, deptCityName: `A${i}`, arrivCityName: `B${i}` }));
    const { startArr, endArr } = linesOfVehicles(vehicles, () => (key += 1));
    // Only goBack 1, as number or string, counts as outbound; anything else goes to the return
    // list, so no line disappears.
    expect(startArr.map((l) => l.startCity)).toEqual(codes.flatMap((c, i) => (out.includes(c as never) ? [`A${i}`] : [])));
    expect(endArr).toHaveLength(back.length);
    const sent = vehiclesOf(startArr, endArr, 'LT001').map((v) => v.goBack);
    // Outbound lines are sent as the number 1, and a return code of 2, '2' or undefined as the
    // number 2. Other codes survive: '1', '2', 0 is sent as 1, 2, 0, and 3, undefined as 3, 2.
    expect(sent).toEqual([...out.map(() => 1), ...back.map((c) => (c === undefined || String(c) === '2' ? 2 : c))]);
  });
});

describe('cost department and approvers', () => {
  it('the own department sends costId 0 and one approver; another sends its id and two', () => {
    const liu = { id: 1, nodeId: 2, staffId: 'U6', staffName: '刘洋' };
    // The chosen department 101 is also the own one, so 0 is sent in place of its id; with no
    // choice the empty value passes through.
    expect(costIdToSend(101, { deptId: 101, name: '技术部' }, 101)).toBe(0);
    expect(costIdToSend(102, { deptId: 102, name: '财务部' }, 101)).toBe(102);
    expect(costIdToSend('', null, 101)).toBe('');
    expect(approversOf({ deptApprover: liu, costApprover: null, priceDep: '技术部', deptName: '技术部' })).toEqual([
      { deptCost: 1, nodeId: 2, personId: 1, staffId: 'U6', staffName: '刘洋' },
    ]);
    // The first entry stands even without a department approver, holding just deptCost 1, so the
    // cost approver keeps the second place.
    expect(approversOf({ deptApprover: null, costApprover: liu, priceDep: '财务部', deptName: '技术部' })).toEqual([
      { deptCost: 1 },
      { deptCost: 2, nodeId: 2, personId: 1, staffId: 'U6', staffName: '刘洋' },
    ]);
  });

  it('a loaded task whose cost name is its department name uses its department id', () => {
    // Undoes the 0 that is sent for the own department: equal names lead back to deptId 101, while
    // a different cost name keeps its costId.
    expect(loadedCostId({ costId: 0, deptId: 101, deptName: '技术部', costName: '技术部' })).toBe(101);
    expect(loadedCostId({ costId: 102, deptId: 101, deptName: '技术部', costName: '财务部' })).toBe(102);
    expect(loadedCostId({ costId: 0, deptId: 0, deptName: '技术部', costName: '技术部' })).toBe(0);
  });
});

describe('the lock', () => {
  it.each([
    ['1', '2026-05-09', null, true],
    ['1', '2026-05-10', null, false],
    ['1', DATE_PLACEHOLDER, null, false],
    ['0', '2026-05-09', null, false],
    ['0', '2026-05-12', 'F1', true],
  ])('mode %s, line of %s with order %s: %s', (flag, day, order, locked) => {
    // In mode 1 a day before today locks the line; today or a date not yet picked does not. In
    // mode 0 the past day has no effect, but an order number locks even a future line.
    expect(isLocked(line(day, { tradelNo: order }), flag, '2026-05-10')).toBe(locked);
  });
});

describe('the phone mask', () => {
  it.each([
    [{ id: 5001, phone: '13800000001' }, '13800000001'],
    [{ id: '5001', phone: '13800000001' }, '13800000001'],
    [{ id: 5002, phone: '13812345678' }, '138****5678'],
    [{ id: 5002, phone: null }, ''],
    [{ id: 5002 }, ''],
  ])('%o shows "%s"', (traveller, shown) => {
    // The second argument is the user's own id, matched as number or string, and that phone is
    // shown in full. Others keep the first three and last four digits, and a missing phone gives
    // an empty text.
    expect(phoneText(traveller, 5001)).toBe(shown);
  });
});
