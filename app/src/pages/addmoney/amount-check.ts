export const MIN_AMOUNT = 5;
export const MIN_MSG = 'Minimun amount should be equal or greater than 5 rupees.';
export const INVALID_MSG = 'Please enter valid amount.';

export type AmountCheck = { ok: true; amount: string } | { ok: false; msg: string };

/**
 * The add-cash amount check. The field gives '' while untouched and null once typed in and
 * cleared; a number from 5 up passes, as the text it reads as.
 */
export function checkAmount(value: unknown): AmountCheck {
  if (value === null || value === undefined) return { ok: false, msg: INVALID_MSG };
  if (typeof value !== 'number' && typeof value !== 'string') return { ok: false, msg: MIN_MSG };
  const text = String(value).trim();
  const n = text === '' ? 0 : Number(text);
  return n >= MIN_AMOUNT ? { ok: true, amount: text } : { ok: false, msg: MIN_MSG };
}
