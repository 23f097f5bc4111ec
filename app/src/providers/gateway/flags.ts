// Small value rules shared by the gateway and the screens. The service sends flags
// and numbers either as text or as numbers, so comparisons go by value.

/** A descriptor flag is on when absent, null, true, 1 or "1". */
export function isOnFlag(v: unknown): boolean {
  return v === undefined || v === null || v === true || v === 1 || v === '1';
}

/** A refused reply: false, "false", 0, or a text that reads as the number 0 ("", "0", blanks). */
export function isFalseStatus(s: unknown): boolean {
  if (s === false || s === 'false' || s === 0) return true;
  return typeof s === 'string' && Number(s) === 0;
}

/** A value worth showing or sending: not absent, null, "" or 0 (the text "0" counts). */
export function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;
}

function normal(v: unknown): string | null {
  if (v === true) return '1';
  if (v === false || v === '') return '0';
  if (v === undefined || v === null) return null;
  const text = String(v).trim();
  const n = Number(text);
  return text !== '' && Number.isFinite(n) ? String(n) : text;
}

/** Equality by value: 1, "1" and true agree; 0, "0", "" and false agree; "31" equals 31. */
export function sameValue(a: unknown, b: unknown): boolean {
  return normal(a) === normal(b);
}
