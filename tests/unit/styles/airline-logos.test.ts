/*
 * Checks that the airline logo style sheet and its SVG sprite agree on which logo sits where. Both
 * files are read once at load, and the sheet is flattened into a list of rules from which the
 * one-class rules are picked as cells. Each test then compares the cells, the shared rule or the
 * sprite's labels with one ordered list of codes, where index k means the cell that starts at 32 *
 * k px.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import postcss, { type Rule } from 'postcss';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../../', import.meta.url));
const css = postcss.parse(readFileSync(`${root}src/styles/airline-logos.css`, 'utf8'));
const svg = readFileSync(`${root}public/static/img/airline-logos.svg`, 'utf8');

/**
 * The order matters: a code inserted in the middle moves every later one down by 32 px, in the
 * sheet and in the sprite alike.
 */
const SPRITE_ORDER = (
  '3u 8c 8l bk ca cn cz eu fm g5 gs ho hu kn mf mu ns pn sc zh vd jr ky tv 9c jd g8 gj dz yi qw dr ' +
  'uq fu aq gx oq a6 gy y8 ry 9h n1 da gt lt'
).split(' ');

const rules: Rule[] = [];
css.walkRules((rule) => {
  rules.push(rule);
});

// The one-class rules that place the sprite, in file order: [code, background-position].
const cells = rules
  .filter((rule) => /^\.logo_[0-9a-z]{2}$/.test(rule.selector))
  .map((rule) => {
    // Stays empty when the rule has no `background-position`, so such a rule still counts as a
    // cell and fails the offset test.
    let position = '';
    rule.walkDecls('background-position', (decl) => {
      position = decl.value;
    });
    return [rule.selector.slice('.logo_'.length), position] as const;
  });

describe('airline logo classes', () => {
  it('has one class per airline, unique, in sprite order', () => {
    const codes = cells.map(([code]) => code);
    expect(codes).toHaveLength(46);
    expect(new Set(codes).size).toBe(46);
    expect(codes).toEqual(SPRITE_ORDER);
  });

  it('shifts the sprite up 32 px per position, in plain px', () => {
    const position = new Map(cells);
    expect(position.get('3u')).toBe('0 0');
    // `ca` has index 4, so 4 * 32 = 128; `lt` is the last, index 45, so 45 * 32 = 1440.
    expect(position.get('ca')).toBe('0 -128px');
    expect(position.get('lt')).toBe('0 -1440px');
    cells.forEach(([code, value], k) => {
      // The first cell is a case of its own, as the formula would give "0 -0px" for it.
      expect(value, code).toBe(k === 0 ? '0 0' : `0 -${32 * k}px`);
    });
  });

  it('frames every known code and nothing else', () => {
    // The first rule with a selector list is taken as the shared frame. Both sides are sorted, so
    // the order within that list is free.
    const shared = rules.find((rule) => rule.selectors.length > 1);
    expect(shared?.selectors.map((s) => s.trim()).sort()).toEqual(SPRITE_ORDER.map((c) => `.logo_${c}`).sort());
    const decls = new Map<string, string>();
    shared?.walkDecls((decl) => {
      decls.set(decl.prop, decl.value);
    });
    expect(Object.fromEntries(decls)).toMatchObject({
      'padding-left': '18px',
      'padding-bottom': '2px',
      'line-height': '15px',
      border: '2px solid #fff',
      'border-radius': '50%',
      'background-image': 'url(/static/img/airline-logos.svg)',
      'background-repeat': 'no-repeat',
    });
    // A wildcard selector would give an unknown code the first logo.
    expect(rules.some((rule) => rule.selector.includes('['))).toBe(false);
  });

  it('draws the sprite with one labelled cell per code, 32 px apart', () => {
    expect(svg).toContain(`height="${46 * 32}"`);
    const labels = [...svg.matchAll(/<text x="[\d.]+" y="([\d.]+)">([0-9A-Z]{2})<\/text>/g)];
    expect(labels.map((m) => m[2])).toEqual(SPRITE_ORDER.map((c) => c.toUpperCase()));
    labels.forEach((m, k) => {
      const y = Number(m[1]);
      // The label's y must fall in the top 17 px of its own cell: for k = 1, between 32 and 49.
      expect(y, m[2]).toBeGreaterThan(32 * k);
      expect(y, m[2]).toBeLessThan(32 * k + 17);
    });
  });
});
