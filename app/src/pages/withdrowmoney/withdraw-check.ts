export const REQUIRED_MSG = 'Amount is required';
export const INVALID_MSG = 'Invalid Amount';
export const OVER_MSG = 'Withraw amount should be equal to or less than wallet amount';

/**
 * The amount-withdraw checks, in order; null when the amount may go. Without a balance to
 * compare with, the last check lets any amount pass.
 */
export function withdrawProblem(amount: string, walletBalance: unknown): string | null {
  if (amount.trim() === '') return REQUIRED_MSG;
  const n = Number(amount);
  if (!(n >= 1)) return INVALID_MSG;
  if (n > Number(walletBalance)) return OVER_MSG;
  return null;
}
