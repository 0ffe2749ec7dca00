// The identity-document type table, in priority order: a profile's default document is its first
// document of the first type here that it holds.
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { STORAGE_KEYS } from '@/app/session';

export interface PaperType {
  /** Type name shown to the user. */
  name: string;
  /** Document code (`cardType`). */
  value: string;
}

export const PAPER_TYPES: readonly Readonly<PaperType>[] = [
  { value: 'NI', name: '身份证' },
  { value: 'PP', name: '护照' },
  { value: 'GA', name: '港澳通行证' },
  { value: 'HX', name: '回乡证' },
  { value: 'TB', name: '台胞证' },
  { value: 'JG', name: '军官证' },
  { value: 'XG', name: '香港身份证' },
  { value: 'TW', name: '台湾通行证' },
  { value: 'ID', name: '其它' },
];

/** A fresh copy of the built-in table, for screens that keep it in their state. */
export function paperTable(): PaperType[] {
  return PAPER_TYPES.map((t) => ({ name: t.name, value: t.value }));
}

/** The name of a document code, or undefined for any code outside the table. */
export function paperNameOf(code: unknown, table: readonly PaperType[] = PAPER_TYPES): string | undefined {
  return table.find((t) => t.value === code)?.name;
}

/** A table from stored or received data: its well-formed rows, or null when none is usable. */
export function paperTableOf(value: unknown): PaperType[] | null {
  if (!Array.isArray(value)) return null;
  const rows: PaperType[] = [];
  for (const row of value as unknown[]) {
    if (row === null || typeof row !== 'object') continue;
    const { name, value: code } = row as Record<string, unknown>;
    if (typeof name === 'string' && typeof code === 'string') rows.push({ name, value: code });
  }
  return rows.length > 0 ? rows : null;
}

/** The stored `paper`, or null when it is absent or does not read as a table. */
export function readPaper(): PaperType[] | null {
  return paperTableOf(getStorageSync(STORAGE_KEYS.paper));
}

export function writePaper(table: readonly PaperType[]): void {
  setStorageSync(
    STORAGE_KEYS.paper,
    table.map((t) => ({ name: t.name, value: t.value })),
  );
}
