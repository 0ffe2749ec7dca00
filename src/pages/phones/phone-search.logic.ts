// Rules of the city search: reading the records from the query and narrowing them by typed text.
import type { CityPick } from '@/app/records/city';
import { readQueryRecord } from '@/app/query';
import { isRecord } from '@/app/plain';

/** A record any city table could have handed over: it has a name and a code. */
export function isCityPick(value: unknown): value is CityPick {
  return isRecord(value) && typeof value.cityCName === 'string' && typeof value.cityCode === 'string';
}

/**
 * The records of the `phones` parameter (escaped form). Anything that is not a list of records with
 * a name and a code leaves nothing; the list is frozen, being read-only for the screen.
 */
export function readSearchRecords(value: string | undefined): readonly Readonly<CityPick>[] {
  const list = readQueryRecord<unknown>(value, 'escaped');
  if (!Array.isArray(list)) return Object.freeze([]);
  return Object.freeze(list.filter(isCityPick).map((record) => Object.freeze(record)));
}

export interface SearchEntry {
  record: Readonly<CityPick>;
  /** The record's place in the list. */
  at: number;
  /** The Chinese name, lower case for the few names in Latin capitals. */
  name: string;
  /**
   * Every text a typed pinyin may start: the pinyin in letters only (one for each alternative and for
   * both readings of "u:") and the initials, each led by a line break, so that one search finds a start.
   */
  starts: string;
}

function spellsOf(citySpell: string): string[] {
  const found = new Set<string>();
  for (const part of citySpell.toLowerCase().split('/')) {
    for (const reading of [part.replace(/u:/g, 'u'), part.replace(/u:/g, 'v')]) {
      const letters = reading.replace(/[^a-z]/g, '');
      if (letters) found.add(letters);
    }
  }
  return [...found];
}

/** Built once per list, so that a keystroke only compares prepared texts. */
export function buildSearchIndex(records: readonly Readonly<CityPick>[]): readonly SearchEntry[] {
  return records.map((record, at) => {
    const spells = spellsOf(typeof record.citySpell === 'string' ? record.citySpell : '');
    const first =
      'cityFirstSpell' in record && typeof record.cityFirstSpell === 'string' ? record.cityFirstSpell.toLowerCase() : '';
    if (first) spells.push(first);
    return { record, at, name: record.cityCName.toLowerCase(), starts: spells.map((spell) => `\n${spell}`).join('') };
  });
}

/** The typed text as it is compared: trimmed, lower case, without spaces. */
export function searchText(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/g, '');
}

/**
 * The entries that a typed text finds, in list order: the Chinese name containing it, or the pinyin
 * or its initials starting with it. No text finds nothing. Entries found for a text that the new one
 * extends may be passed as `within`: only they can match.
 */
export function narrowEntries(
  index: readonly SearchEntry[],
  text: string,
  within?: readonly SearchEntry[],
): SearchEntry[] {
  const wanted = searchText(text);
  if (wanted === '') return [];
  const start = `\n${wanted}`;
  return (within ?? index).filter((entry) => entry.name.includes(wanted) || entry.starts.includes(start));
}

/** The records that a typed text finds, in list order (see `narrowEntries`). */
export function narrow(index: readonly SearchEntry[], text: string): Readonly<CityPick>[] {
  return narrowEntries(index, text).map((entry) => entry.record);
}

/** The smaller text beside a result: the airport for airports, else the city's code. */
export function noteOf(record: Readonly<CityPick>): string {
  return 'airportCName' in record && typeof record.airportCName === 'string' ? record.airportCName : record.cityCode;
}
