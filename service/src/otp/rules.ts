// The rules every one-time code follows, and what a refused request is told.

export const OTP_TTL_MS = 5 * 60_000;
/**
 * The fifth wrong try voids the code; even the right one is refused afterwards.
 */
export const OTP_MAX_WRONG = 5;
/**
 * Asking again 10 seconds after a send reports a 35 second wait.
 */
export const OTP_RESEND_MS = 45_000;
/**
 * Counted over a sliding hour, not a clock hour.
 */
export const OTP_SENDS_PER_HOUR = 5;
export const HOUR_MS = 60 * 60_000;

export const OTP_MSG = {
  sent: 'OTP sent successfully',
  verified: 'OTP verified',
  wrong: 'Invalid OTP',
  void: 'Too many wrong attempts. Please request a new OTP.',
  expired: 'OTP has expired. Please request a new one.',
  none: 'No OTP was requested for this number. Please request one.',
  hourly: 'Too many OTP requests. Please try again later.',
  notSent: 'The code could not be sent. Please try again later.',
  cooldown: (seconds: number) => `Please wait ${seconds} seconds before requesting another OTP.`,
} as const;

/**
 * The five minutes are written out here, so change them together with `OTP_TTL_MS`.
 */
export function smsText(code: string): string {
  return `${code} is your Kelmora verification code. It is valid for 5 minutes. Never share it with anyone.`;
}
