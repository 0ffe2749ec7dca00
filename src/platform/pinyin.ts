// The Chinese-to-pinyin converter. Its table is a chunk of its own, fetched on the first conversion:
// a screen that may convert a name is drawn without waiting for it.
let converter: Promise<typeof import('./pinyinConvert')> | undefined;

function load(): Promise<typeof import('./pinyinConvert')> {
  converter ??= import('./pinyinConvert').catch((e: unknown) => {
    // A failed fetch is tried again on the next conversion.
    converter = undefined;
    throw e;
  });
  return converter;
}

export const PinYin = {
  /**
   * The pinyin of a Chinese text, without tones or spaces; other characters pass through. `surname`:
   * the text is a surname, read with the surname readings.
   */
  async chineseToPinYin(text: string, options: { surname?: boolean } = {}): Promise<string> {
    if (!text) return '';
    const { toPinyin } = await load();
    return toPinyin(text, options.surname === true);
  },
};
