// The registry against the tree: every registered screen has its file, every screen file is registered, and every screen that code opens by a literal path is registered.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PAGES } from '@/app/pages';

const src = join(__dirname, '..', '..', '..', 'src');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const posix = (file: string) => relative(src, file).split('\\').join('/');
const registered = PAGES.map((p) => p.path);

/** Screen files: the .vue files of the page folders, less the PascalCase parts of a screen. */
const screenFiles = filesUnder(join(src, 'pages'))
  .map(posix)
  .filter((f) => f.endsWith('.vue') && !/^[A-Z][A-Za-z0-9]*\.vue$/.test(f.split('/').pop() ?? ''))
  .map((f) => f.slice(0, -'.vue'.length));

/** Every screen path that code writes out: APP.go('folder/page...'), and '/pages/...' or 'pages/...' texts. */
function openedPaths(): { path: string; file: string }[] {
  const found: { path: string; file: string }[] = [];
  for (const file of filesUnder(src).filter((f) => /\.(ts|vue)$/.test(f))) {
    // Comments name example paths; code is what opens screens.
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
    for (const m of text.matchAll(/\bgo\(\s*['"`]([\w-]+\/[\w-]+)/g)) found.push({ path: `pages/${m[1]}`, file: posix(file) });
    for (const m of text.matchAll(/['"`]\/?(pages\/[\w-]+\/[\w-]+)/g)) found.push({ path: m[1] ?? '', file: posix(file) });
  }
  return found;
}

describe('page registry', () => {
  it('lists each path once', () => {
    expect(new Set(registered).size).toBe(registered.length);
  });

  it('has a screen file for every registered path', () => {
    expect(registered.filter((p) => !screenFiles.includes(p))).toEqual([]);
  });

  it('registers every screen file', () => {
    expect(screenFiles.filter((f) => !registered.includes(f))).toEqual([]);
  });

  it('registers every screen that code opens by a written-out path', () => {
    const opened = openedPaths();
    expect(opened.length).toBeGreaterThan(0);
    expect(opened.filter((o) => !registered.includes(o.path))).toEqual([]);
  });
});
