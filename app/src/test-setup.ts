// Unit tests run in India's zone (UTC+05:30), the zone the date filters' examples are written for.
(globalThis as any).process.env.TZ = 'Asia/Kolkata';
