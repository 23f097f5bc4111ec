// Contests as the app reads them. Numbers and flags go out as text, money with two decimals,
// dates in the operator's zone.
import { formatDateTime } from '../dates.js';
import { formatPaise } from '../money.js';
import type { ContestRow } from '../quiz/contests.js';
import { GUEST_FLAGS, type PersonalFlags } from '../quiz/flags.js';

const flag = (on: boolean) => (on ? '1' : '0');

/** The fields a contest card needs; the detail adds its texts and prize table on top. */
export function quizSummary(c: ContestRow, now: number, tz: string, personal: PersonalFlags = GUEST_FLAGS) {
  return {
    id: String(c.id),
    name: c.name,
    image: c.image,
    video: c.video,
    participants: String(c.participants),
    maximum_participation: String(c.maximum_participation),
    entry_fee: formatPaise(c.entry_fee_paise),
    pool_amount: formatPaise(c.pool_amount_paise),
    start_date: formatDateTime(c.starts_at, tz),
    expiry_date: formatDateTime(c.ends_at, tz),
    quiz_time: String(c.quiz_time),
    is_complete: flag(c.is_withdrawn === 1 || now >= c.ends_at),
    is_withdraw: flag(c.is_withdrawn === 1),
    ...personal,
  };
}
