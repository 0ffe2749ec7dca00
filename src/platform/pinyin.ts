// The Chinese-to-pinyin converter. Large: only the screens that fill Latin names import it,
// so it stays out of the start-up code.
import { pinyin } from 'pinyin-pro';

export const PinYin = {
  /** The pinyin of a Chinese text, without tones or spaces; other characters pass through. */
  chineseToPinYin(text: string): string {
    if (!text) return '';
    return pinyin(text, { toneType: 'none', type: 'array', nonZh: 'consecutive' }).join('');
  },
};
