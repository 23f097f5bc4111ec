// One-time codes: four random digits, kept only as an HMAC bound to the number and purpose.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { OtpPurpose } from './tables.js';

export function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

export function codeDigest(key: Buffer, purpose: OtpPurpose, mobile: string, code: string): string {
  return createHmac('sha256', key).update(`${purpose}|${mobile}|${code}`).digest('hex');
}

/** Constant-time comparison of two hex digests. */
export function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}
