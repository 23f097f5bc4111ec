import { firstValueFrom } from 'rxjs';

import type { Loose } from '../../records/quiz';
import { paiseToText, toPaise } from '../../../providers/money/paise';
import type { CommonHelper } from '../../../providers/gateway/helper';
import type { StoreService } from '../../../providers/platform/store';

/** The balances of a MYWALLET reply; every value is shown as the service sent it. */
export interface WalletRecord {
  /** Rupees, winnings included. */
  wallet_balance?: Loose | null;
  /** Rupees won in contests. */
  winning_amount?: Loose | null;
  total_bonus_second?: Loose | null;
}

export const MYWALLET = 'ws-wallet.php?type=MYWALLET';
/** Transfers of winnings and bank withdrawals alike. */
export const WITHDRAW_REQUEST = 'ws-withdraw.php?type=WITHDRAWMONEYREQUEST';

/**
 * Asks for the stored player's balances. Resolves with the record of a reply whose status is the
 * text "true", and with null for any other reply or a failed request (the gateway has reacted already).
 */
export async function fetchWallet(helper: CommonHelper, store: StoreService): Promise<WalletRecord | null> {
  const userid = await store.get('userid');
  try {
    const reply = await firstValueFrom(helper.httpRequest({ url: MYWALLET, type: 'POST', body: { userid: userid ?? '' } }));
    const data = reply?.data;
    return reply?.status === 'true' && data && typeof data === 'object' ? (data as WalletRecord) : null;
  } catch {
    return null;
  }
}

/** Rupees as exact paise: the empty text counts as 0; a third non-zero decimal or anything else is no amount. */
function rupeesPaise(v: unknown): number | null {
  if (v === '') return 0;
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  const text = String(v).trim();
  if (/\.\d{2}\d*[1-9]/.test(text)) return null;
  return toPaise(text);
}

/**
 * The money the player paid in: the balance less the winnings, in whole paise so 10.30 less 10.10
 * shows 0.2. No record yet shows 0; a missing or unreadable figure shows nothing.
 */
export function depositedPart(record: WalletRecord | null): string {
  if (!record) return '0';
  const whole = rupeesPaise(record.wallet_balance);
  const won = rupeesPaise(record.winning_amount);
  if (whole === null || won === null) return '';
  return paiseToText(whole - won);
}

/** True only for an amount that reads as a number of at least `min` rupees (the empty text reads as 0). */
export function atLeastRupees(v: unknown, min: number): boolean {
  const paise = rupeesPaise(v);
  return paise !== null && paise >= Math.round(min * 100);
}
