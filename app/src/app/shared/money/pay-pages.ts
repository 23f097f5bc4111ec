import { isDevMode } from '@angular/core';

// The operator's payment pages, under the payment base address (Config `paytm_url`).
export const PAY_PAGE = 'PaytmKit/pay.php?';
export const SUCCESS_PAGE = 'PaytmKit/success.php';
export const FAILURE_PAGE = 'PaytmKit/failure.php';

export const ADDED_MSG = 'Money Added Successfully';
export const NOT_ADDED_MSG = 'Money Not Added';

/** Where the local development server sends a payment back to; no such address in a release build. */
export const DEV_RETURN_URL = 'http://localhost:8100/referal-history';

export function devReturnAddress(): string {
  return isDevMode() ? DEV_RETURN_URL : '';
}

/**
 * The pay page for one player and amount. Both pieces are text the app made itself (a stored id,
 * a number's text); they are still encoded so that a "+" cannot turn into a blank on the way.
 */
export function payPageAddress(base: string, userid: unknown, amount: string): string {
  return `${base}${PAY_PAGE}userid=${encodeURIComponent(String(userid))}&type=ADDMONEY&amount=${encodeURIComponent(amount)}`;
}

/** The pay page's address with a one-time ticket, for a browser that shares nothing with the app. */
export function withTicket(address: string, ticket: string): string {
  return `${address}&ticket=${encodeURIComponent(ticket)}`;
}

/** The payment frame shows nothing but the operator's own pay page. */
export function frameAllowed(url: unknown, base: string): url is string {
  if (typeof url !== 'string' || !base || !url.startsWith(base + PAY_PAGE)) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

export type PayOutcome = 'success' | 'fail' | 'dev';

/** What the payment screen hands back: "success", "fail", '' (the development return) or nothing. */
export type PaymentClose = 'success' | 'fail' | '' | undefined;


/** Which return page an address is: only an exact match counts (no query, no fragment). */
export function outcomeOf(address: string, base: string, devReturn = devReturnAddress()): PayOutcome | null {
  if (devReturn && address === devReturn) return 'dev';
  if (address === base + SUCCESS_PAGE) return 'success';
  if (address === base + FAILURE_PAGE) return 'fail';
  return null;
}
