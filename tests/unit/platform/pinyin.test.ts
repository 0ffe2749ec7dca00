/*
 * Holds toPinyin, which reads from a table generated ahead of time, to the answers of the
 * pinyin-pro library. The reference helper asks the library for syllables without tones and joins
 * them, and the checks go from picked names to the whole character range and the dictionary's
 * two-character words. A flag marks text that is a surname, since some characters are read
 * differently there. The last test goes through PinYin.chineseToPinYin, the asynchronous way in
 * that loads the table.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { pinyin } from 'pinyin-pro';
import DICT2 from 'pinyin-pro/dist/esm/data/dict2.mjs';
import { PinYin } from '@/platform/pinyin';
import { toPinyin } from '@/platform/pinyinConvert';

// The converter the table was generated from: the app's conversion before the table.
const reference = (text: string, surname = false): string =>
  pinyin(text, { toneType: 'none', type: 'array', nonZh: 'consecutive', surname: surname ? 'head' : 'off' }).join('');

describe('name pinyin from the generated table', () => {
  it.each([
    ['单', 'shan'],
    ['曾', 'zeng'],
    ['解', 'xie'],
    ['仇', 'qiu'],
    ['区', 'ou'],
    ['查', 'zha'],
    ['朴', 'piao'],
    ['覃', 'qin'],
    ['尉迟', 'yuchi'],
    ['万俟', 'moqi'],
    ['长孙', 'zhangsun'],
    ['欧阳', 'ouyang'],
    ['乐', 'yue'],
    ['盖', 'ge'],
    ['张', 'zhang'],
    ['吕', 'lü'],
  ])('reads the surname %s as %s, as the dictionary reads surnames', (surname, expected) => {
    // The written reading pins the answer itself, and the second check ties it to the library, so
    // a changed reading in a new dictionary shows up as well.
    expect(toPinyin(surname, true)).toBe(expected);
    expect(toPinyin(surname, true)).toBe(reference(surname, true));
  });

  it.each([
    '伟', '芳', '娜', '秀英', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明', '超', '秀兰', '霞',
    '平', '刚', '桂英', '子涵', '欣怡', '梓萱', '浩然', '宇轩', '一诺', '雨桐', '思远', '晓明', '建国', '国藩', '雄信', '朝霞',
    '重阳', '乐乐', '长青', '行健', '单单', '曾祥', '解放', '仇英', '区志', '查理', '朴实', '覃明', '玥', '昇', '珺', '彧', '旻', '喆', '堃',
  ])('reads the given name %s as the dictionary does', (name) => {
    // No surname flag here, though some of these names begin with characters from the surname list
    // above, such as 曾 and 仇.
    expect(toPinyin(name)).toBe(reference(name));
  });

  it('reads every character of the table as the dictionary reads it alone', () => {
    // Differences are collected and compared once at the end, so a failure lists every wrong
    // character and not just the first.
    const differing: string[] = [];
    for (let cp = 0x4e00; cp <= 0x9fa5; cp += 1) {
      const ch = String.fromCodePoint(cp);
      if (toPinyin(ch) !== reference(ch)) differing.push(ch);
    }
    expect(differing).toEqual([]);
  });

  it('reads every two-character word of the dictionary as it does', () => {
    // Spreading counts whole characters, where length would count a rare one outside the basic
    // plane as two. The range test then keeps to the characters that the table covers.
    const words = Object.keys(DICT2).filter((w) => [...w].length === 2 && [...w].every((c) => c >= '\u4e00' && c <= '\u9fa5'));
    expect(words.filter((w) => toPinyin(w) !== reference(w))).toEqual([]);
  });

  it('passes other characters through and reads the Chinese among them', () => {
    expect(toPinyin('zhang三')).toBe('zhangsan');
    expect(toPinyin('张 三')).toBe('zhang san');
    expect(toPinyin('李·娜')).toBe('li·na');
    // Outside the table: left as typed.
    expect(toPinyin('䶮')).toBe('䶮');
  });

  it('is generated from the installed dictionary', () => {
    // The table is read as source text, because the version it was made from stands in its wording
    // and not in an exported value.
    const table = readFileSync(new URL('../../../src/platform/pinyinTable.ts', import.meta.url), 'utf8');
    const installed = (JSON.parse(readFileSync(new URL('../../../node_modules/pinyin-pro/package.json', import.meta.url), 'utf8')) as { version: string }).version;
    // Installing another version of pinyin-pro fails here until the table is generated again.
    expect(table).toContain(`from pinyin-pro ${installed};`);
    expect(table).toContain('MIT License');
  });
});

describe('PinYin', () => {
  it('loads the table on the first conversion and reads the surname field as a surname', async () => {
    await expect(PinYin.chineseToPinYin('')).resolves.toBe('');
    // The same character gives dan or shan depending on the surname option, so the option must
    // reach the conversion.
    await expect(PinYin.chineseToPinYin('单')).resolves.toBe('dan');
    await expect(PinYin.chineseToPinYin('单', { surname: true })).resolves.toBe('shan');
    await expect(PinYin.chineseToPinYin('尉迟', { surname: true })).resolves.toBe('yuchi');
  });
});
