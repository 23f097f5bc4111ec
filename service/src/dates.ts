// Date texts on the wire: "YYYY-MM-DD HH:mm:ss" in a chosen zone.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(tz: string): Intl.DateTimeFormat {
  let f = formatters.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone: tz,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(tz, f);
  }
  return f;
}

// Contest dates repeat on every list; formatting is the costly part of a list reply.
const memo = new Map<string, string>();

export function formatDateTime(ms: number, tz: string): string {
  const key = `${tz}|${ms}`;
  const hit = memo.get(key);
  if (hit !== undefined) return hit;
  if (memo.size >= 5000) memo.clear();
  const text = format(ms, tz);
  memo.set(key, text);
  return text;
}

function format(ms: number, tz: string): string {
  const parts: Record<string, string> = {};
  for (const p of formatter(tz).formatToParts(new Date(ms))) parts[p.type] = p.value;
  return `${parts['year']}-${parts['month']}-${parts['day']} ${parts['hour']}:${parts['minute']}:${parts['second']}`;
}
