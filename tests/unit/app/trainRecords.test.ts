/*
 * Checks the readers of train replies: a search result, the stops of a train and the answer to a
 * booking. They turn raw data into records whose missing texts are empty.
 */
import { describe, expect, it } from 'vitest';
import { bookingReplyOf, stopsOf, trainSearchOf } from '@/app/records/train';

describe('train replies as they come', () => {
  it('keeps null trains apart from an empty day and refuses a list that is none', () => {
    // null and an empty list must both survive as they are; a trains value of another type makes
    // the whole reply undefined.
    expect(trainSearchOf({ trains: null, trainDate: '20270120', queryKey: 'Q' })).toEqual({ trains: null, trainDate: '20270120', queryKey: 'Q' });
    expect(trainSearchOf({ trains: [], trainDate: 20270120 })).toEqual({ trains: [], trainDate: '20270120', queryKey: '' });
    expect(trainSearchOf({ trains: 'none' })).toBeUndefined();
    expect(trainSearchOf(null)).toBeUndefined();
  });

  it('reads a train: rows that are no record are left out, only known classes kept, texts as sent', () => {
    const reply = trainSearchOf({
      trains: [
        'x',
        {
          trainNo: 'G1',
          trainClass: 'G',
          fromTime: '06:00',
          runTimeSpan: '278',
          tickets: { secondseat: { seatName: '二等座', seats: '0', price: '553.5' }, roomette: { seatName: '包厢', seats: 1, price: 1 }, firstseat: null },
        },
        { trainNo: 'K2', tickets: 'none' },
      ],
    });
    // The bare text 'x' is dropped, so K2 moves from index 2 to index 1.
    expect(reply?.trains).toHaveLength(2);
    expect(reply?.trains?.[0]).toMatchObject({ trainNo: 'G1', fromStation: '', runTimeSpan: '278', tickets: { secondseat: { seats: '0', price: '553.5' } } });
    // roomette is no known class and firstseat holds null, which leaves one key of three.
    expect(Object.keys(reply?.trains?.[0]?.tickets ?? {})).toEqual(['secondseat']);
    expect(reply?.trains?.[1]?.tickets).toEqual({});
  });

  it('stops and the booking reply', () => {
    expect(stopsOf({ stations: [{ fromStation: '济南西', arrivalTime: '07:40', departureTime: '07:52', stayTimeSpan: 12 }, 3] })).toEqual([
      { fromStation: '济南西', arrivalTime: '07:40', departureTime: '07:52', stayTimeSpan: 12 },
    ]);
    // No data reads as a train without stops, while a text is refused with undefined.
    expect(stopsOf(null)).toEqual([]);
    expect(stopsOf('x')).toBeUndefined();
    // Numeric codes become text, so callers compare msgCode with '100'.
    expect(bookingReplyOf({ msgCode: 100, orderNo: 12 })).toEqual({ msgCode: '100', msgInfo: '', orderNo: '12', outOrderNo: '' });
  });
});
