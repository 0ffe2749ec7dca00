// Server texts that may hold markup are shown as their text alone. The parser's document is inert:
// nothing in it runs or loads.

let parser: DOMParser | null = null;

/** The text content of an HTML fragment, tags dropped and character references resolved. */
export function markupText(html: string): string {
  if (!/[<&]/.test(html)) return html;
  parser ??= new DOMParser();
  return parser.parseFromString(html, 'text/html').body.textContent ?? '';
}
