// Dates of birth travel as "YYYY-MM-DD" and show as "DD/MM/YYYY"; plain text work, no time zone involved.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local date as "YYYY-MM-DD". */
export function localDay(now: Date): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/**
 * The latest birth date of someone 18 today: the same day 18 years back. On 29 February that
 * year has no such day, so the bound is the 28th (nobody born on 1 March is 18 yet).
 */
export function adultBound(now: Date): string {
  const year = now.getFullYear() - 18;
  const month = now.getMonth() + 1;
  let day = now.getDate();
  if (month === 2 && day === 29) day = 28;
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** "2001-03-05" (or a longer date-time text) as "05/03/2001"; anything else shows nothing. */
export function dobText(value: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof value === 'string' ? value : '');
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

/** The date part of a picker value. */
export function dayOf(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text.slice(0, 10) : '';
}
