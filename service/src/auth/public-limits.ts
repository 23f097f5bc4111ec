// Limits on the public actions that send texts or tell whether an account exists. Each use is
// counted per network address and, where the action names one, per mobile number, in the
// database, so every service process counts the same uses. A refusal has no other effect.
import { RateLimit } from './rate-limit.js';
import type { Deps } from '../deps.js';
import type { LimitedAction } from '../settings.js';

export const ADDRESS_WINDOW_MS = 15 * 60_000;
export const NUMBER_WINDOW_MS = 60 * 60_000;

// Uses per number in an hour: several times what one person needs. Sign-in failures have their own
// tighter throttle, counted before this (so for LOGIN this bounds the sign-ins it lets through), and
// code sends their own cooldown and hourly cap; these also bound lookups and guesses spread over many codes.
export const PER_NUMBER: Partial<Record<LimitedAction, number>> = {
  LOGIN: 30,
  SENDOTP: 10,
  FORGOT: 10,
  OTPVERIFICATION: 15,
};

export const LIMIT_MSG = {
  address: (minutes: number) => `Too many requests from this network. Please try again in ${inMinutes(minutes)}.`,
  number: (minutes: number) => `Too many attempts for this number. Please try again in ${inMinutes(minutes)}.`,
} as const;

function inMinutes(n: number): string {
  return n === 1 ? '1 minute' : `${n} minutes`;
}

function minutesUntil(at: number, now: number): number {
  return Math.max(1, Math.ceil((at - now) / 60_000));
}

/**
 * The key an address is counted under: an IPv4 address as it is (also when it comes IPv4-mapped),
 * an IPv6 address by its /64, which one subscriber usually holds whole.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1]!;
  if (!ip.includes(':')) return ip;
  const [head = '', tail] = ip.split('%')[0]!.toLowerCase().split('::');
  const front = head === '' ? [] : head.split(':');
  const back = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups = tail === undefined ? front : [...front, ...Array(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back];
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

/** `ip` is the sender's network address as the edge resolved it (see TRUST_PROXY). */
export type LimitCheck = (ip: string, now: number, mobile?: string) => Promise<string | null>;

/** The two counts of one action, for a caller that puts a step of its own between them. */
export interface LimitSteps {
  address(ip: string, now: number): Promise<string | null>;
  number(mobile: string, now: number): Promise<string | null>;
}

export function limitSteps(deps: Deps, action: LimitedAction): LimitSteps {
  const byAddress = new RateLimit(deps.db, `ip:${action}`, deps.settings.rateLimits[action], ADDRESS_WINDOW_MS);
  const perNumber = PER_NUMBER[action];
  const byNumber = perNumber === undefined ? null : new RateLimit(deps.db, `number:${action}`, perNumber, NUMBER_WINDOW_MS);
  return {
    async address(ip, now) {
      const hit = await byAddress.hit(addressKey(ip), now);
      return hit.allowed ? null : LIMIT_MSG.address(minutesUntil(hit.resetAt, now));
    },
    async number(mobile, now) {
      if (!byNumber) return null;
      const hit = await byNumber.hit(mobile, now);
      return hit.allowed ? null : LIMIT_MSG.number(minutesUntil(hit.resetAt, now));
    },
  };
}

/** A check for one action: null when the use may go ahead, else the refusal's message. */
export function publicLimit(deps: Deps, action: LimitedAction): LimitCheck {
  const steps = limitSteps(deps, action);
  return async (ip, now, mobile) => (await steps.address(ip, now)) ?? (mobile === undefined ? null : await steps.number(mobile, now));
}
