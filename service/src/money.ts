// Money is integer paise inside the service and text with two decimals on the wire.

const AMOUNT = /^(0|[1-9]\d{0,9})(\.\d{1,2})?$/;

/** "10", "10.5" or "10.50" rupees as paise; null for anything else. */
export function parseRupees(text: string): number | null {
  if (!AMOUNT.test(text)) return null;
  const [whole, frac = ''] = text.split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

export function formatPaise(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
