// Accounts are keyed by the mobile number; "91", "+91" and " 91" are one country code.

export const MOBILE = /^\d{7,15}$/;
export const COUNTRY_CODE = /^\s*\+?\s*\d{1,4}\s*$/;

/** The dialling code without "+" or blanks, or null when it is not one. */
export function normaliseCountryCode(raw: string): string | null {
  if (!COUNTRY_CODE.test(raw)) return null;
  return raw.replace(/[\s+]/g, '');
}

export function normaliseMobile(raw: string): string | null {
  const digits = raw.trim();
  return MOBILE.test(digits) ? digits : null;
}
