// The full-screen image previewer: all addresses, opened at one of them; the user swipes through.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

/** `current`: the address to show first, or its position in the list. */
export function previewImage(options: { urls: readonly string[]; current: string | number }): void {
  const at = typeof options.current === 'number' ? options.current : options.urls.indexOf(options.current);
  const start = Math.min(Math.max(at, 0), Math.max(options.urls.length - 1, 0));
  showImagePreview({ images: [...options.urls], startPosition: start, closeable: true, className: 'lt-preview' });
}

