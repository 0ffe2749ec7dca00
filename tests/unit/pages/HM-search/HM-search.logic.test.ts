/*
 * Covers the hotel keyword suggestions: one step selects the hotels that match, another turns each
 * into text cut into before, mark and after. Matching looks at the full name and address, while
 * marking sees only the shortened text.
 */
import { describe, expect, it } from 'vitest';
import type { HotelListItem } from '@/app/records/hotel';
import { drawMatches, drawSuggestion, matchesFor, openingMatches } from '@/pages/HM-search/HM-search.logic';

const suggestionsFor = (list: HotelListItem[], typed: string) => drawMatches(matchesFor(list, typed));

/**
 * Hotels 1 to 14 are named 北京酒店 and 15 to 25 上海宾馆, so typing 北京 must give 14.
 */
const hotels: HotelListItem[] = Array.from({ length: 25 }, (_, i) => ({
  hotelId: i + 1,
  chnName: i < 14 ? `北京酒店${i + 1}` : `上海宾馆${i + 1}`,
  chnAddress: '某路',
}));

const shownText = (s: ReturnType<typeof drawSuggestion>) => s.before + s.mark + s.after;

describe('keyword suggestions', () => {
  it('opens with all loaded hotels, filters by the typed text, and shows the 11th on for an emptied input', () => {
    expect(drawMatches(openingMatches(hotels)).slice(0, 10).map((s) => s.hotel.hotelId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const typed = suggestionsFor(hotels, '北京');
    expect(typed).toHaveLength(14);
    expect(typed.slice(0, 10).map((s) => s.hotel.hotelId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // An emptied input skips the first ten hotels, unlike the opening list, so a list of eight
    // leaves nothing.
    expect(suggestionsFor(hotels, '').slice(0, 10).map((s) => s.hotel.hotelId)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect(suggestionsFor(hotels.slice(0, 8), '')).toEqual([]);
  });

  it('cuts the text past 20 characters, marks the first match only inside the cut', () => {
    // Nine characters, a space and ten more make exactly 20, which is still shown whole.
    const exact = drawSuggestion({ chnName: '一二三四五六七八九', chnAddress: '十一二三四五六七八九' }, '');
    expect(shownText(exact)).toBe('一二三四五六七八九 十一二三四五六七八九');
    const long = { chnName: '北京王府井大饭店', chnAddress: '东城区王府井大街金鱼胡同8号' };
    // The full text has 23 characters and 8号 is at its end, beyond the cut: nothing is marked, yet
    // the hotel still matches below.
    const far = drawSuggestion(long, '8号');
    expect(shownText(far)).toBe('北京王府井大饭店 东城区王府井大街金鱼胡...');
    expect(far.mark).toBe('');
    expect(suggestionsFor([long], '8号')).toHaveLength(1);
    const near = drawSuggestion(long, '王府井');
    expect([near.before, near.mark]).toEqual(['北京', '王府井']);
  });

  it('takes a missing name or address as empty, and markup as plain text', () => {
    expect(shownText(drawSuggestion({ chnName: null, chnAddress: '<b>x</b>' }, 'b'))).toBe(' <b>x</b>');
    expect(suggestionsFor([{ chnName: undefined, chnAddress: undefined }], 'a')).toEqual([]);
  });
});
