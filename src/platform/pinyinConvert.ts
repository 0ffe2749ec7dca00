// The table-driven converter behind PinYin: a name's characters read one by one, two-character words
// read as pinyin-pro reads them, and a surname field read with the surname readings.
import { ALPHABET, DIRECT_CODES, FIRST_CODE_POINT, READINGS, SURNAMES, SYLLABLES, WORDS } from './pinyinTable';

const syllables = SYLLABLES.split(' ');
const symbol = new Map([...ALPHABET].map((c, i) => [c, i]));

/** Reads one syllable code at `at`; returns the syllable ('' for none) and where the next code starts. */
function codeAt(text: string, at: number): [string, number] {
  const first = symbol.get(text[at] ?? '') ?? 0;
  if (first < DIRECT_CODES) return [first === 0 ? '' : (syllables[first - 1] ?? ''), at + 1];
  const second = symbol.get(text[at + 1] ?? '') ?? 0;
  const index = DIRECT_CODES + (first - DIRECT_CODES) * ALPHABET.length + second;
  return [syllables[index - 1] ?? '', at + 2];
}

let chars: string[] | undefined;
let words: Map<string, string> | undefined;
let surnames: Map<string, string> | undefined;

// Unpacked on the first conversion: a few milliseconds, once.
function tables(): { chars: string[]; words: Map<string, string>; surnames: Map<string, string> } {
  if (!chars || !words || !surnames) {
    const list: string[] = [];
    for (let at = 0; at < READINGS.length; ) {
      const [reading, next] = codeAt(READINGS, at);
      list.push(reading);
      at = next;
    }
    const pairs = new Map<string, string>();
    for (let at = 0; at < WORDS.length; ) {
      const word = WORDS.slice(at, at + 2);
      const [one, mid] = codeAt(WORDS, at + 2);
      const [two, next] = codeAt(WORDS, mid);
      pairs.set(word, one + two);
      at = next;
    }
    const named = new Map<string, string>();
    for (const entry of SURNAMES.split(' ')) {
      const cut = entry.search(/[a-zü]/);
      named.set(entry.slice(0, cut), entry.slice(cut));
    }
    chars = list;
    words = pairs;
    surnames = named;
  }
  return { chars, words, surnames };
}

function charReading(list: readonly string[], ch: string): string {
  const cp = ch.codePointAt(0) ?? 0;
  return list[cp - FIRST_CODE_POINT] || ch;
}

/**
 * The toneless pinyin of a text, syllables joined; characters without a reading pass through as they
 * stand. `surname`: the text starts with a surname, read as one (单 is "shan", 尉迟 "yuchi").
 */
export function toPinyin(text: string, surname = false): string {
  const { chars: list, words: pairs, surnames: named } = tables();
  const letters = [...text];
  let out = '';
  let at = 0;
  if (surname) {
    for (const length of [2, 1]) {
      const reading = named.get(letters.slice(0, length).join(''));
      if (letters.length >= length && reading) {
        out = reading;
        at = length;
        break;
      }
    }
  }
  while (at < letters.length) {
    const ch = letters[at] ?? '';
    const pair = pairs.get(ch + (letters[at + 1] ?? ''));
    if (pair) {
      out += pair;
      at += 2;
    } else {
      out += charReading(list, ch);
      at += 1;
    }
  }
  return out;
}
