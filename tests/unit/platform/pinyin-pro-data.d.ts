// The dictionary's word list, which the pinyin table is checked against.
declare module 'pinyin-pro/dist/esm/data/dict2.mjs' {
  const words: Record<string, string>;
  export default words;
}
