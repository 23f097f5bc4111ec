/** An amount handed over as a parameter: a number or a text that reads as one. */
export function readAmount(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

export type FeeStep = 'disabled' | 'short' | 'join';

/** What "Confirm Payment" does: nothing without both amounts, the shortfall alert, or on to joining. */
export function feeStep(wallet: unknown, fee: unknown): FeeStep {
  const w = readAmount(wallet);
  const f = readAmount(fee);
  if (w === null || f === null) return 'disabled';
  return w < f ? 'short' : 'join';
}
