// Amounts are summed in integer cents; the server's numbers and digit texts are turned into cents
// from their decimal text, never by multiplying a float.

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?$/;

/** Cents of an amount as the server sends it (rounded half up at the third decimal); null when it is none. */
export function centsOf(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = Math.abs(value) < 1e-6 ? '0' : value.toFixed(3);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const whole = m[2] ?? '';
  const frac = m[3] ?? '';
  if (whole === '' && frac === '') return null;
  const digits = (frac + '000').slice(0, 3);
  const thousandths = Number(whole || '0') * 1000 + Number(digits);
  const cents = Math.floor((thousandths + 5) / 10);
  return m[1] === '-' ? -cents : cents;
}

/** Cents, with a missing amount counting as 0. */
export function cents0(value: unknown): number {
  return centsOf(value) ?? 0;
}

/** Cents as shown: no fixed decimals, trailing zeros cut (30000 → "300", 1250 → "12.5"). */
export function moneyText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  const whole = Math.floor(abs / 100);
  const frac = abs % 100;
  if (frac === 0) return `${sign}${whole}`;
  const two = String(frac).padStart(2, '0');
  return `${sign}${whole}.${two.endsWith('0') ? two.slice(0, 1) : two}`;
}

/** Cents as the yuan number a request body carries (1234 → 12.34). */
export function yuanNumber(cents: number): number {
  return Number(moneyText(cents));
}

/** A server amount shown as the record gives it (a number or its text); empty when absent. */
export function rawAmount(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}
