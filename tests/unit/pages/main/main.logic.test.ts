/*
 * Exercises the main page's pure helpers through tables of inputs and expected results, with no
 * page or native runtime involved. Two of the groups guard the update path: an offered version
 * must parse and be higher than the installed one, and the package name must pass the filter
 * before an address is built from it. The remaining groups pin the exact display texts and the
 * consistency of the tile tables. Bad input is expected to give false, null or an empty list, not
 * an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  TABS,
  callQuestion,
  isNewerVersion,
  isPackageFileName,
  packageUrl,
  progressTitle,
  tilesOf,
  versionParts,
} from '@/pages/main/main.logic';

describe('isNewerVersion', () => {
  it.each([
    ['3.0.1', '3.0.1', false],
    ['3.0.1', '3.0.2', true],
    ['3.0.2', '3.0.1', false],
    ['3.0.9', '3.0.10', true],
    ['3.1.0', '3.0.100', false],
    ['3.0.100', '3.1.0', true],
    ['3.0.150', '3.1.0', true],
    ['3.1.0', '3.0.150', false],
    ['3.9.9', '4.0.0', true],
    ['10.0.0', '9.99.99', false],
    ['03.0.1', '3.0.1', false],
    ['1.2', '1.3.0', false],
    ['1.2.0', '1.3', false],
    ['1.2', '1.3', false],
    ['3.0.1', '3.0.x', false],
    ['3.0.1', '3..2', false],
    ['3.0.1', '3.0.-2', false],
    ['3.0.1', ' 3.0.2 ', true],
    ['3.0.1', '', false],
    ['3.0.1', null, false],
    ['3.0.1', 302, false],
    ['3.0.1', '3.0.2.7', true],
  ])('installed %j, offered %j -> %s', (installed, offered, newer) => {
    expect(isNewerVersion(installed, offered)).toBe(newer);
  });

  // Leading zeros do not switch to octal, and forms that Number() would accept, such as 0x1 or
  // 1e2, make the whole version null.
  it('reads each part as a decimal whole number', () => {
    expect(versionParts('3.08.010')).toEqual([3, 8, 10]);
    expect(versionParts('3.0x1.0')).toBeNull();
    expect(versionParts('3.1e2.0')).toBeNull();
  });
});

describe('update package names', () => {
  // A name has to be a relative path ending in .apk. Percent escapes are taken into account: %20
  // is fine, %2e%2e counts as a parent step, and %zz cannot be decoded, so it is refused.
  it.each([
    ['app/lantu-1.3.0.apk', true],
    ['lantu.apk', true],
    ['app/v3.1/lantu%20new.apk', true],
    ['https://evil.example/x.apk', false],
    ['HTTP://evil.example/x.apk', false],
    ['javascript:alert(1)', false],
    ['//evil.example/x.apk', false],
    ['/etc/app.apk', false],
    ['\\\\evil\\x.apk', false],
    ['../secret/app.apk', false],
    ['app/../../app.apk', false],
    ['app/%2e%2e/%2E%2E/app.apk', false],
    ['app/%zz.apk', false],
    ['', false],
    ['   ', false],
    [null, false],
    [42, false],
  ])('%j -> %s', (name, allowed) => {
    expect(isPackageFileName(name)).toBe(allowed);
  });

  it('addresses an allowed name below the file server and refuses the rest', () => {
    expect(packageUrl('/files/', 'app/lantu-1.3.0.apk')).toBe('/files/app/lantu-1.3.0.apk');
    expect(packageUrl('https://files.example/', 'https://evil.example/x.apk')).toBeNull();
  });
});

describe('progressTitle', () => {
  // Percentages are cut, not rounded: 2 of 3 is 66.67 and shows 66, so 100% appears at completion
  // and not before. A total that is zero, negative or NaN gives null instead of a division result.
  it.each([
    [0, 1000, '已下载 0%\n'],
    [999, 1000, '已下载 99%\n'],
    [1, 3, '已下载 33%\n'],
    [2, 3, '已下载 66%\n'],
    [1000, 1000, '已下载 100%\n'],
    [500, 0, null],
    [500, -1, null],
    [500, Number.NaN, null],
  ])('%d of %d -> %j', (done, total, title) => {
    expect(progressTitle(done, total)).toBe(title);
  });
});

describe('tiles and call text', () => {
  it('puts the display number on its own line', () => {
    expect(callQuestion('0532-58786666')).toBe('是否拨打客服电话\n0532-58786666');
  });

  it('a tile with the same text shows the same icon on every tab', () => {
    const icons = new Map<string, string>();
    for (const tab of TABS) {
      for (const tile of tab.tiles) {
        // On a text's first appearance the map has no entry, so the tile is compared with itself;
        // later tiles must match the icon stored before.
        expect(icons.get(tile.text) ?? tile.icon).toBe(tile.icon);
        icons.set(tile.text, tile.icon);
      }
    }
    expect(TABS.map((t) => t.text)).toEqual(['因公国内', '因公国际', '因私出行', '个人中心']);
    expect(tilesOf(9)).toEqual([]);
  });
});
