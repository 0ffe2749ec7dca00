import type { HotList, LetterTable } from '@/app/records/city';

/** Compares texts by character code, the order the city tables are sorted in. */
export function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Splits one "|"-separated data row; a missing field reads as empty text. */
export function rowFields(row: string): (index: number) => string {
  const fields = row.split('|');
  return (index) => fields[index] ?? '';
}

/** The non-empty lines of an embedded data block. */
export function dataLines(block: string): string[] {
  return block.split('\n').filter((line) => line !== '');
}

/**
 * Groups records under the capital letter `letterOf` gives, keys in alphabetical order,
 * each group in the order of `order`. The table, its groups and its records are frozen:
 * every opening of the picker shares them.
 */
export function groupByLetter<T extends object>(
  records: readonly T[],
  letterOf: (record: T) => string,
  order: (a: T, b: T) => number,
): LetterTable<T> {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    const letter = letterOf(record).charAt(0).toUpperCase();
    const group = groups.get(letter);
    if (group) group.push(record);
    else groups.set(letter, [record]);
  }
  const table: Record<string, readonly Readonly<T>[]> = {};
  for (const letter of [...groups.keys()].sort(byCharCode)) {
    const group = groups.get(letter) ?? [];
    table[letter] = Object.freeze(group.sort(order).map((record) => Object.freeze(record)));
  }
  return Object.freeze(table);
}

/** The table's letters in key order. */
export function tableLetters<T>(table: LetterTable<T>): string[] {
  return Object.keys(table).sort(byCharCode);
}

/** Every record of the table, walking the letters in key order and each group in its order. */
export function tableRecords<T>(table: LetterTable<T>): Readonly<T>[] {
  return tableLetters(table).flatMap((letter) => table[letter] ?? []);
}

/** The first record in table order whose `cityCName` is `name`; the current-city lookup uses it. */
export function findCityByName<T extends { cityCName: string }>(
  table: LetterTable<T>,
  name: string,
): Readonly<T> | undefined {
  for (const letter of tableLetters(table)) {
    const found = table[letter]?.find((record) => record.cityCName === name);
    if (found) return found;
  }
  return undefined;
}

/** A frozen hot list of the table's own records, one for each key that `find` resolves, in the order of `keys`. */
export function hotListOf<T, K>(keys: readonly K[], find: (key: K) => Readonly<T> | undefined): HotList<T> {
  const list: Readonly<T>[] = [];
  for (const key of keys) {
    const record = find(key);
    if (record) list.push(record);
  }
  return Object.freeze(list);
}
