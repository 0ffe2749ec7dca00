/*
 * Compares two sheets as text: both lose their comments and are cut after each closing brace, and
 * every piece of start.css must also occur in common.css.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const sheet = (name: string): string => readFileSync(new URL(`../../../src/styles/${name}`, import.meta.url), 'utf8');

/** The rules of a sheet, comments left out, each as written. */
function rules(css: string): string[] {
  // The lookbehind keeps the brace with its rule; whitespace inside a rule still counts.
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split(/(?<=\})\s*/)
    .map((r) => r.trim())
    .filter((r) => r !== '');
}

describe("the first screens' part of the common sheet", () => {
  it('holds only rules of the common sheet, unchanged, so the whole sheet arriving later changes nothing on them', () => {
    const common = new Set(rules(sheet('common.css')));
    const start = rules(sheet('start.css'));
    expect(start.length).toBeGreaterThan(0);
    for (const rule of start) expect(common, rule.split('{')[0]).toContain(rule);
  });
});
