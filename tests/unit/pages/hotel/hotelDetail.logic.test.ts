/*
 * Exercises the helpers that turn hotel records into what the detail page shows: cancel rules,
 * sorted rooms, the facts line, photo counts and the album. Most of the weight lies on mergeRooms,
 * which joins three separately delivered lists by room id and orders the plans within each room.
 * photoCount and albumPhotos are run on the same record, because the number shown and the pictures
 * shown have to agree.
 */
import { describe, expect, it } from 'vitest';
import type { HubRatePlan } from '@/app/records/hotel';
import { albumPhotos } from '@/pages/hotel/hotelImage.logic';
import { cancelRule, facilitiesText, factsLine, mergeRooms, photoCount, stayLine } from '@/pages/hotel/hotelDetail.logic';

/**
 * The second night costs 1 in every priced plan, so a sort by the cheapest night would tie them
 * all; only the first night may decide. A null price gives a plan without nights.
 */
const plan = (id: string, price: number | null): HubRatePlan => ({
  ratePlanId: id,
  priceItems: price === null ? [] : [{ salePrice: price }, { salePrice: 1 }],
});

describe('cancel rules', () => {
  it('gives each type its label, title and text', () => {
    // The type is accepted as number or text, and the day count and hour are written into the text
    // of types 2 and 3. An unknown type such as 9 keeps the general title with an empty label and
    // text.
    const cases: [unknown, string, string, string][] = [
      [0, '不可取消', '取消规则', '未设置取消条款'],
      [1, '不可取消', '取消规则', '不可取消，不可更改'],
      [2, '限时取消', '取消规则', '需入住前1天18点之后取消，需联系线下客服，并支付违约金'],
      ['3', '取消规则', '取消规则', '入住前1天18点之后不可取消，不可更改'],
      [5, '', '预定规则', '订单一经预定成功，不可变更/取消'],
      [9, '', '取消规则', ''],
    ];
    for (const [type, label, title, text] of cases) {
      expect(cancelRule(type, 1, '18:00'), String(type)).toEqual({ label, tappable: true, title, text });
    }
    // A missing type shares its label with type 0 but must not open a rule.
    expect(cancelRule(undefined, 1, '18:00')).toMatchObject({ label: '不可取消', tappable: false });
  });
});

describe('rooms', () => {
  it('sorts plans by the first night, ties in the hub order, priceless last; merges photo and facts by the first match', () => {
    // Room 1 has two entries in both side lists, so taking the last match would show later.jpg and
    // 9 persons. Its facts carry the id as text, so ids have to match across number and text.
    const rooms = mergeRooms(
      [
        { roomId: 1, products: [plan('a', 400), plan('b', 300), plan('none', null), plan('c', 300)] },
        { roomId: 2, products: [] },
        { roomId: 3, imageUrl: 'own.jpg' },
      ],
      { roomImages: [{ roomId: 1, images: [{ url: 'r1.jpg' }, { url: 'r1b.jpg' }] }, { roomId: 1, images: [{ url: 'later.jpg' }] }, { roomId: 3, images: [{ url: 'x.jpg' }] }] },
      { roomInfos: [{ roomId: '1', maxPerson: 2, roomAcreage: 30 }, { roomId: 1, maxPerson: 9 }] },
    );
    // b and c both cost 300 and keep their incoming order; a at 400 follows, and the plan without
    // nights closes the list.
    expect(rooms[0]?.products?.map((p) => p.ratePlanId)).toEqual(['b', 'c', 'a', 'none']);
    expect(rooms[0]).toMatchObject({ imageUrl: 'r1.jpg', maxPerson: 2, roomAcreage: 30 });
    expect(rooms[1]?.imageUrl).toBeUndefined();
    expect(rooms[1]?.maxPerson).toBeUndefined();
    // A room's own picture is kept although the image list offers x.jpg for it.
    expect(rooms[2]?.imageUrl).toBe('own.jpg');
  });

  it('writes the facts line from the pieces that are given', () => {
    // The separator belongs to a piece, not to the gap between pieces: a bed without a width runs
    // straight into the next text, and a line ending on the floor keeps its trailing "、". The text
    // "null" counts as no width, and 0 for broadband or floor writes nothing. Of several joined
    // bed codes the first gives the name.
    const cases: [Parameters<typeof factsLine>[0], string][] = [
      [{ bedTypes: [{ bedCode: '1000000,2000000', bedWidth: '1.8' }], broadNet: 2, roomFloor: '8-12', roomAcreage: 35, maxPerson: 2 }, '大床1.8米、免费宽带、8-12楼、35平米、可入住2人'],
      [{ bedTypes: [{ bedCode: 'D000000', bedWidth: 'null' }], broadNet: 0, roomFloor: 0, maxPerson: 3 }, '榻榻米可入住3人'],
      [{ bedTypes: [], broadNet: 1, roomFloor: 3 }, '收费宽带、3楼、'],
      [{}, ''],
    ];
    for (const [room, line] of cases) expect(factsLine(room)).toBe(line);
  });
});

describe('header, facts and album', () => {
  it('counts own photos and room entries; none without an own list', () => {
    // As many as the album shows: a room entry without photos adds none.
    const record = { images: [{ url: 'a' }, { url: 'b' }], roomImages: [{ images: [] }, { images: [{ url: 'c' }, { url: 'd' }] }] };
    expect(photoCount(record)).toBe(3);
    expect(photoCount(record)).toBe(albumPhotos(record).length);
    expect(photoCount({ images: [] })).toBe(0);
    // null means there is no own list to count, which differs from the 0 of an empty one, even
    // though the album would still show the room photo.
    expect(photoCount({ roomImages: [{ images: [{ url: 'c' }] }] })).toBeNull();
  });

  it('lists facilities with "、", or "暂无信息"', () => {
    expect(facilitiesText({ hotelFacilitys: [{ facilityItems: ['a', 'b'] }, { facilityItems: ['c'] }] })).toBe('a、b、c');
    expect(facilitiesText({})).toBe('暂无信息');
    expect(stayLine('2027-03-05', '2027-03-07')).toBe('03月05日-03月07日');
  });

  it('builds the album from own photos, then the first photo of each room entry', () => {
    // r2 is skipped because a room entry gives at most one photo.
    expect(albumPhotos({ images: [{ url: 'a' }], roomImages: [{ images: [{ url: 'r1' }, { url: 'r2' }] }, { images: [] }, { images: [{ url: 'r3' }] }] })).toEqual(['a', 'r1', 'r3']);
    expect(albumPhotos({ roomImages: [{ images: [{ url: 'r1' }] }] })).toEqual(['r1']);
    expect(albumPhotos({})).toEqual([]);
  });
});
