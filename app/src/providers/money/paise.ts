// Money on the app's side: amounts as whole paise, so sums and differences stay exact.

/**
 * An amount in rupees ("10.30", 10.3) as whole paise, computed from its text so no
 * binary fraction creeps in. Anything that is not a plain decimal gives null.
 */
export function toPaise(v: unknown): number | null {
  if (typeof v === 'number' && !Number.isFinite(v)) return null;
  const text = typeof v === 'number' ? v.toFixed(2) : typeof v === 'string' ? v.trim() : '';
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && !m[3])) return null;
  const frac = ((m[3] ?? '') + '00').slice(0, 2);
  const rest = (m[3] ?? '').slice(2);
  let paise = Number(m[2] || '0') * 100 + Number(frac);
  if (rest && Number(rest[0]) >= 5) paise += 1; // round half up on the third decimal
  return m[1] === '-' ? -paise : paise;
}

/** Whole paise back to rupees as the screens show them: 20 gives "0.2", 1050 "10.5". */
export function paiseToText(p: number | null): string {
  if (p === null || !Number.isFinite(p)) return '';
  return String(p / 100);
}
