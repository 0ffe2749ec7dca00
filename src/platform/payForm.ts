// What may leave the app for a payment service: a server-sent form is read inertly and rebuilt from
// its named fields; a form action or a payment-page address must lie on an allowed origin.

export interface SafePayForm {
  action: string;
  method: 'GET' | 'POST';
  fields: { name: string; value: string }[];
}

/**
 * Allowed origins from a comma-separated setting: "https:" origins, or "self" for the app's own
 * origin (the stand-in's payment pages). Anything else in the list is ignored.
 */
export function allowedOrigins(setting: string, selfOrigin: string): string[] {
  const out: string[] = [];
  for (const raw of setting.split(',')) {
    const item = raw.trim();
    if (item === '') continue;
    if (item === 'self') {
      out.push(selfOrigin);
      continue;
    }
    try {
      const url = new URL(item);
      if (url.protocol === 'https:' && url.origin === item.replace(/\/$/, '')) out.push(url.origin);
    } catch {
      // not an origin
    }
  }
  return out;
}

/** The address itself when it is absolute, on an allowed origin and https (or the app's own origin). */
export function allowedAddress(address: unknown, origins: readonly string[], selfOrigin: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.origin !== selfOrigin) return null;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return origins.includes(url.origin) ? address : null;
}

const SKIPPED_INPUTS = new Set(['submit', 'button', 'image', 'reset', 'file']);

/** The first form of the HTML, parsed without running anything, as fields to rebuild; null when it is unfit. */
export function safePayForm(
  html: unknown,
  origins: readonly string[],
  selfOrigin: string,
  parser: DOMParser = new DOMParser(),
): SafePayForm | null {
  if (typeof html !== 'string' || html.trim() === '') return null;
  const doc = parser.parseFromString(html, 'text/html');
  const form = doc.querySelector('form');
  if (!form) return null;
  const action = allowedAddress(form.getAttribute('action'), origins, selfOrigin);
  if (action === null) return null;
  const method = (form.getAttribute('method') ?? 'GET').trim().toUpperCase();
  if (method !== 'GET' && method !== 'POST') return null;
  const fields: SafePayForm['fields'] = [];
  for (const el of Array.from(form.querySelectorAll('input, textarea'))) {
    const name = el.getAttribute('name');
    if (!name) continue;
    if (el.tagName.toLowerCase() === 'input') {
      const type = (el.getAttribute('type') ?? 'text').toLowerCase();
      if (SKIPPED_INPUTS.has(type)) continue;
      if ((type === 'checkbox' || type === 'radio') && !el.hasAttribute('checked')) continue;
      fields.push({ name, value: el.getAttribute('value') ?? '' });
    } else {
      fields.push({ name, value: el.textContent ?? '' });
    }
  }
  return { action, method, fields };
}
