// The payment gateway behind an adapter. A gateway shows the checkout for an order and, once
// the player has paid or given up, calls us back with a signed result; only a result whose
// signature holds is ever looked at. The sandbox is our own stand-in for development and
// tests: it signs with HMAC-SHA256 under GATEWAY_SECRET and never runs in production.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { parseRupees } from '../money.js';
import { secret } from '../secrets.js';
import type { Settings } from '../settings.js';

export interface CheckoutOrder {
  ref: string;
  amountPaise: number;
  /** The paying player's name, already masked for display. */
  holder: string;
}

export interface GatewayResult {
  orderRef: string;
  txnId: string;
  amountPaise: number;
  success: boolean;
}

export interface PaymentGateway {
  readonly name: string;
  /** The HTML page that takes the player to pay for this order. */
  checkoutPage(order: CheckoutOrder): string;
  /** The callback's result when its fields are well formed and their signature holds; null otherwise. */
  verifyCallback(fields: Record<string, unknown>): GatewayResult | null;
}

const REF = /^[A-Za-z0-9]{10,40}$/;
const TXN = /^[A-Za-z0-9_-]{6,64}$/;
const HEX64 = /^[0-9a-f]{64}$/;

export type CallbackFields = { order_id: string; txn_id: string; amount: string; result: 'SUCCESS' | 'FAILURE'; signature: string };

/** HMAC signing of callback fields, shared by the sandbox that signs and the route that checks. */
export class CallbackSigner {
  constructor(private readonly key: Buffer) {}

  private mac(text: string): string {
    return createHmac('sha256', this.key).update(text).digest('hex');
  }

  sign(f: Omit<CallbackFields, 'signature'>): CallbackFields {
    return { ...f, signature: this.mac(`callback|${f.order_id}|${f.txn_id}|${f.amount}|${f.result}`) };
  }

  verify(fields: Record<string, unknown>): GatewayResult | null {
    const { order_id, txn_id, amount, result, signature } = fields;
    if (typeof order_id !== 'string' || !REF.test(order_id)) return null;
    if (typeof txn_id !== 'string' || !TXN.test(txn_id)) return null;
    if (result !== 'SUCCESS' && result !== 'FAILURE') return null;
    if (typeof signature !== 'string' || !HEX64.test(signature) || typeof amount !== 'string') return null;
    const amountPaise = parseRupees(amount);
    if (amountPaise === null) return null;
    const want = Buffer.from(this.mac(`callback|${order_id}|${txn_id}|${amount}|${result}`), 'hex');
    if (!timingSafeEqual(want, Buffer.from(signature, 'hex'))) return null;
    return { orderRef: order_id, txnId: txn_id, amountPaise, success: result === 'SUCCESS' };
  }

  /** A per-order value the checkout form carries, so no other page can submit it. */
  formNonce(orderRef: string): string {
    return this.mac(`form|${orderRef}`);
  }

  nonceHolds(orderRef: string, nonce: unknown): boolean {
    if (typeof nonce !== 'string' || !HEX64.test(nonce)) return false;
    return timingSafeEqual(Buffer.from(this.formNonce(orderRef), 'hex'), Buffer.from(nonce, 'hex'));
  }
}

export function gatewaySigner(settings: Pick<Settings, 'dataDir' | 'production'>): CallbackSigner {
  return new CallbackSigner(secret('GATEWAY_SECRET', settings));
}
