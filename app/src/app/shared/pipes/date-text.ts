// Date texts from the service: "YYYY-MM-DD HH:mm:ss", or "YYYY-MM-DD" for a bare date.
// Parsed by hand: Date's own string parsing differs between engines for this form.

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const SERVICE_DATE = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?\s*$/;

/** The moment a service date text names, read as UTC or as device-local time; null if unreadable. */
export function parseServiceDate(value: unknown, zone: 'utc' | 'local'): Date | null {
  if (typeof value !== 'string') return null;
  const m = SERVICE_DATE.exec(value);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(part => Number(part ?? 0));
  const utc = zone === 'utc';
  const date = utc ? new Date(Date.UTC(y, mo - 1, d, h, mi, s)) : new Date(y, mo - 1, d, h, mi, s);
  // "2019-02-30" would roll over into March: treat it as unreadable instead
  const day = utc ? date.getUTCDate() : date.getDate();
  return Number.isNaN(date.getTime()) || day !== d || h > 23 || mi > 59 || s > 59 ? null : date;
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Device-local clock parts of a moment, in the 12-hour form the lists show. */
export function localParts(date: Date) {
  const hours = date.getHours();
  return {
    month: MONTHS[date.getMonth()],
    weekday: WEEKDAYS[date.getDay()],
    day: pad2(date.getDate()),
    year: String(date.getFullYear()),
    hour12: pad2(hours % 12 === 0 ? 12 : hours % 12),
    minutes: pad2(date.getMinutes()),
    pm: hours >= 12,
  };
}
