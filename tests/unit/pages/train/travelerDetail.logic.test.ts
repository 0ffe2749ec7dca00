/*
 * Checks the traveller detail: preparing a record for display, choosing the travel document it
 * shows, and carrying a row to it through the page address. prepareRecord works on a copy, while
 * chooseDocument writes the chosen document into the record and returns its position. That
 * position counts deleted documents and holes too, so it fits the unfiltered list.
 */
import { describe, expect, it } from 'vitest';
import { readQueryRecord, writeQueryRecord } from '@/app/query';
import type { Certificate } from '@/app/records/passenger';
import { parseQuery } from '@/platform/stack/url';
import { chooseDocument, prepareRecord, type ShownRecord } from '@/pages/train/travelerDetail.logic';

/**
 * cardNojm is the number with its last four characters masked: E12345678 becomes E1234****.
 */
function card(cardType: string, cardNo: string, more: Partial<Certificate> = {}): Certificate {
  return { cardType, cardNo, cardName: `name-${cardType}`, cardNojm: `${cardNo.slice(0, -4)}****`, delFlag: 0, ...more };
}

describe('the shown record', () => {
  it.each([
    ['a remark is copied to reason', { remark: '客户', email: 'a@b' }, { reason: '客户', remark: '客户', email: 'a@b' }],
    ['a null remark gives a null reason and an empty remark', { remark: null, email: null }, { reason: null, remark: '', email: '' }],
  ])('%s', (_case, record, shown) => {
    expect(prepareRecord(record)).toMatchObject({ ...shown, certificateList: [] });
  });

  // A stale reason is removed, not kept, when the record has no remark.
  it('without a remark there is no reason', () => {
    expect(prepareRecord({ reason: 'old' })).not.toHaveProperty('reason');
  });

  // The second argument marks a record from the editor. Without it the empty remark would be
  // copied over 陪同.
  it('a record the editor wrote back keeps its reason; the input is not changed', () => {
    const written: ShownRecord = { remark: '', reason: '陪同', certificateList: null };
    expect(prepareRecord(written, true)).toMatchObject({ reason: '陪同', certificateList: [] });
    expect(written.certificateList).toBeNull();
  });
});

describe('choice of the travel document', () => {
  const list = [
    card('PP', 'E12345678', { delFlag: 1 }),
    card('NI', '370202198805120011'),
    card('PP', 'E87654321'),
    card('PP', 'E11111111'),
  ];

  // Position 0 is a PP document but deleted, so PP gives 2. When no live document matches the code
  // exactly, the first live one, at 1, is taken.
  it.each([
    ['the first live document of the type', 'PP', 2, 'E87654321'],
    ['a type held only deleted: the first live document', 'HX', 1, '370202198805120011'],
    ['no type at all: the first live document', undefined, 1, '370202198805120011'],
    ['codes compare as exact text', 'pp', 1, '370202198805120011'],
  ])('%s', (_case, code, at, number) => {
    // Cloned so that no case can alter the list the others read.
    const record: ShownRecord = { paperType: 'NI', paperRemark: 'kept', certificateList: structuredClone(list) };
    expect(chooseDocument(record, code)).toBe(at);
    const chosen = list[at];
    expect(record).toMatchObject({
      paperNo: number,
      paperType: chosen?.cardType,
      paperName: chosen?.cardName,
      paperNojm: chosen?.cardNojm,
      paperRemark: 'kept',
    });
  });

  it('passes over holes in a server list', () => {
    const holed = [null, card('PP', 'E87654321')] as unknown as Certificate[];
    const record: ShownRecord = { certificateList: holed };
    expect(chooseDocument(record, 'NI')).toBe(1);
    expect(record.paperNo).toBe('E87654321');
  });

  // delFlag counts as deleted as text "1" too. With nothing to choose, the old paperNo must stay.
  it.each([
    ['no documents', []],
    ['deleted documents only', [card('PP', 'E1', { delFlag: '1' })]],
  ])('%s: nothing is chosen and nothing changes', (_case, cards) => {
    const record: ShownRecord = { paperType: 'PP', paperNo: 'E0', certificateList: cards };
    expect(chooseDocument(record, 'PP')).toBeNull();
    expect(record).toMatchObject({ paperType: 'PP', paperNo: 'E0' });
  });
});

describe('the traveller row in the query', () => {
  // What the page stack does to the value between the picker and the detail.
  const arrive = (value: string) => parseQuery(`info=2&index=0&item=${value}`).item;

  // One decoding too many would turn a%41b into aAb, and an unescaped "&" would cut the value
  // short.
  it('a row whose texts hold "&", "#" and "%" arrives whole', () => {
    const row = { firstNameZh: '苏', lastNameZh: '晴', remark: '陪同&翻译#1，费用100%自理', email: 'a%41b@x.cn', name: 'a=b' };
    expect(readQueryRecord(arrive(writeQueryRecord(row, 'double')), 'once')).toEqual(row);
  });

  // The last value is an incomplete UTF-8 escape, on which decodeURIComponent throws; the reader
  // has to answer null instead.
  it.each(['{"firstNameZh":"苏"', 'not json', '', '"text"', '%E4%BD'])('a broken value %j reads as no record', (value) => {
    expect(readQueryRecord(arrive(value), 'once')).toBeNull();
  });
});
