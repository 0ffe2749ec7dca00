// The image chooser: one picture from the album (no camera), and local addresses for thumbnails.

/** Opens the album for one picture; null when the user closes it without one. */
export function chooseImage(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** A local address of a chosen picture, valid until `dropLocalUrl`. */
export function localUrl(file: Blob): string {
  return URL.createObjectURL(file);
}

export function dropLocalUrl(url: string): void {
  URL.revokeObjectURL(url);
}
