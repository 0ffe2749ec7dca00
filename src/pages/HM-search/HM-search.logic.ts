// Suggestions of the keyword search over the hotels the list has loaded.
import type { HotelListItem } from '@/app/records/hotel';

export const SHOWN = 10;
const CUT = 20;

export interface HotelSuggestion {
  keyword: string;
  hotel: HotelListItem;
  /** The display text in three parts; `mark` is shown lighter. */
  before: string;
  mark: string;
  after: string;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Name, blank, address; cut to 20 characters and "..." when longer; the first match marked. */
export function drawSuggestion(hotel: HotelListItem, keyword: string): HotelSuggestion {
  const chars = Array.from(`${textOf(hotel.chnName)} ${textOf(hotel.chnAddress)}`);
  const shown = chars.length > CUT ? `${chars.slice(0, CUT).join('')}...` : chars.join('');
  const at = keyword === '' ? -1 : shown.indexOf(keyword);
  if (at < 0) return { keyword, hotel, before: shown, mark: '', after: '' };
  return {
    keyword,
    hotel,
    before: shown.slice(0, at),
    mark: keyword,
    after: shown.slice(at + keyword.length),
  };
}

/** The hotels a suggestion list stands for, with the text to mark; drawn only as far as they are shown. */
export interface Matches {
  hotels: HotelListItem[];
  keyword: string;
}

/** Typed text: the hotels whose name or address holds it; emptied input: the hotels from the 11th on. */
export function matchesFor(list: readonly HotelListItem[], typed: string): Matches {
  if (typed === '') return { hotels: list.slice(SHOWN), keyword: '' };
  const hotels = list.filter((h) => textOf(h.chnName).includes(typed) || textOf(h.chnAddress).includes(typed));
  return { hotels, keyword: typed };
}

/** On opening: every loaded hotel, nothing marked. */
export function openingMatches(list: readonly HotelListItem[]): Matches {
  return { hotels: [...list], keyword: '' };
}

export function drawMatches(m: Matches, count = m.hotels.length): HotelSuggestion[] {
  return m.hotels.slice(0, count).map((h) => drawSuggestion(h, m.keyword));
}
