// Reads and checks the content file. Every fault names its place in the file, so a bad file
// stops the start with a message that says what to fix.
import fs from 'node:fs';
import path from 'node:path';
import { parseRupees } from '../money.js';
import { mp4DurationMs } from './mp4.js';
import { readOffers, type ContentOffer } from '../offers/content.js';

/**
 * Untyped JSON is turned into checked values in one pass: readContent parses the file, and the
 * contest, question and page steps pull each field through a shared Reader. Every Reader method
 * takes the value and its path, such as contests[0].questions[2].key, and throws a ContentError at
 * the first fault, so a returned Content has passed all these checks. Amounts come out in paise
 * and times in epoch milliseconds. Relative times all count from the single startedAt the caller
 * supplies.
 */
export interface ContentQuestion {
  key: string;
  question: string;
  image: string | null;
  options: string[];
  /**
   * Zero-based index into options: with three options, 0 to 2 are accepted.
   */
  correct: number;
}

export interface ContentContest {
  key: string;
  name: string;
  image: string | null;
  video: string | null;
  /** The video's playing length; null without a video. */
  videoMs: number | null;
  hint: string;
  description: string;
  entryFeePaise: number;
  poolAmountPaise: number;
  maximumParticipation: number;
  startsAt: number;
  endsAt: number;
  quizTime: number;
  bonusSeconds: number;
  /**
   * Both ranks are inclusive in the check, so a prize for a single rank has rankFrom equal to
   * rankTo.
   */
  prizes: { rankFrom: number; rankTo: number; amountPaise: number }[];
  questions: ContentQuestion[];
}

export interface Content {
  contests: ContentContest[];
  pages: { key: string; title: string; html: string }[];
  /** Bonus-second offers, in the order they are sold. */
  offers: ContentOffer[];
  /** Folder whose media/ subfolder is served at /media/. */
  baseDir: string;
}

export class ContentError extends Error {}

type Obj = Record<string, unknown>;
const KEY = /^[a-z0-9][a-z0-9_-]{0,59}$/;
const MEDIA = /^media\/[A-Za-z0-9_-][A-Za-z0-9_.-]*(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)*$/;

export class Reader {
  constructor(readonly file: string, readonly baseDir: string) {}
  /**
   * The never return type lets the compiler narrow a value after a failed check, which is why str
   * can return v as a string without a cast. It must go on throwing, or unchecked values would
   * flow through.
   */
  fail(at: string, what: string): never {
    throw new ContentError(`Content file ${this.file}: ${at}: ${what}`);
  }
  obj(v: unknown, at: string): Obj {
    // typeof reports "object" for null and for arrays too, so both are excluded by name.
    if (typeof v !== 'object' || v === null || Array.isArray(v)) this.fail(at, 'must be an object');
    return v as Obj;
  }
  list(v: unknown, at: string): unknown[] {
    if (!Array.isArray(v)) this.fail(at, 'must be a list');
    return v;
  }
  str(v: unknown, at: string, max: number, pattern?: RegExp): string {
    // Trimming serves only this emptiness test: the text is returned with its outer spaces, and
    // they count towards max.
    if (typeof v !== 'string' || v.trim() === '') this.fail(at, 'must be a non-empty text');
    if (v.length > max) this.fail(at, `must be at most ${max} characters`);
    if (pattern && !pattern.test(v)) this.fail(at, `"${v}" does not have the expected form`);
    return v;
  }
  html(v: unknown, at: string): string {
    // Only an absent field becomes the empty text; an explicit null is refused.
    if (v === undefined) return '';
    if (typeof v !== 'string') this.fail(at, 'must be a text');
    return v;
  }
  /**
   * Numbers in quotes are refused, not converted. When a caller gives no max, the ceiling is one
   * thousand million.
   */
  int(v: unknown, at: string, min: number, max = 1e9): number {
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) this.fail(at, `must be a whole number from ${min} to ${max}`);
    return v;
  }
  money(v: unknown, at: string): number {
    // A JSON number such as 10.5 is refused as well, so an amount never passes through floating
    // point on its way in.
    const paise = typeof v === 'string' ? parseRupees(v) : null;
    if (paise === null) this.fail(at, 'must be an amount in rupees as text, like "10.00"');
    return paise;
  }
  media(v: unknown, at: string): string | null {
    if (v === null || v === undefined) return null;
    // The pattern lets no segment start with ".", so no path climbs out of media/.
    const p = this.str(v, at, 200, MEDIA);
    if (!fs.existsSync(path.join(this.baseDir, p))) this.fail(at, `file ${p} not found beside the content file`);
    return p;
  }
  /** A time: minutes from the service's start ({"offset_minutes": -30}) or an ISO text with its zone. */
  time(v: unknown, at: string, startedAt: number): number {
    if (typeof v === 'string') {
      // Without a zone, Date.parse would read a date-time in the machine's local zone, and the
      // same file would mean different moments on different servers. NaN stands for both a missing
      // zone and an unparsable date.
      const ms = /(Z|[+-]\d\d:\d\d)$/.test(v) ? Date.parse(v) : NaN;
      if (Number.isNaN(ms)) this.fail(at, 'must be an ISO date-time with its zone, like "2030-01-31T18:00:00+05:30"');
      return ms;
    }
    const o = this.obj(v, at);
    // An offset of -30 gives startedAt minus 1,800,000 ms. A missing offset_minutes fails in int.
    return startedAt + this.int(o['offset_minutes'], `${at}.offset_minutes`, -1e7, 1e7) * 60_000;
  }
}

function question(r: Reader, v: unknown, at: string): ContentQuestion {
  const o = r.obj(v, at);
  const options = r.list(o['options'], `${at}.options`).map((t, i) => r.str(t, `${at}.options[${i}]`, 300));
  // Checked before correct is read, so the upper bound options.length - 1 is at least 1.
  if (options.length < 2 || options.length > 6) r.fail(`${at}.options`, 'must hold 2 to 6 options');
  return {
    key: r.str(o['key'], `${at}.key`, 60, KEY),
    question: r.str(o['question'], `${at}.question`, 2000),
    image: r.media(o['image'], `${at}.image`),
    options,
    correct: r.int(o['correct'], `${at}.correct`, 0, options.length - 1),
  };
}

/** Longest video the content may name: its length is time a player may spend before the clock. */
const VIDEO_MAX_SECONDS = 3600;

/** The content's own `video_seconds` where given, else the length in the MP4 file's header. */
function videoLength(r: Reader, o: Obj, video: string | null, at: string): number | null {
  const given = o['video_seconds'];
  // Comes before the check of video_seconds, so that field is ignored, even if malformed, when the
  // contest has no video.
  if (video === null) return null;
  if (given !== undefined && given !== null) {
    if (typeof given !== 'number' || !Number.isFinite(given) || given <= 0 || given > VIDEO_MAX_SECONDS) {
      r.fail(`${at}.video_seconds`, `must be a number of seconds above 0 and at most ${VIDEO_MAX_SECONDS}`);
    }
    // Rounding up keeps a tiny positive length from becoming 0: 0.0001 seconds gives 1 ms.
    return Math.ceil(given * 1000);
  }
  const ms = mp4DurationMs(path.join(r.baseDir, video));
  // Without a known length the clock cannot be fair: the operator says it instead.
  if (ms === null) r.fail(`${at}.video`, `the length of ${video} cannot be read from its MP4 header; give it as video_seconds`);
  if (ms > VIDEO_MAX_SECONDS * 1000) r.fail(`${at}.video`, `${video} plays longer than ${VIDEO_MAX_SECONDS} seconds`);
  return ms;
}

function contest(r: Reader, v: unknown, at: string, startedAt: number): ContentContest {
  const o = r.obj(v, at);
  // Read first because videoLength opens this path, and media has by then confirmed that the file
  // exists.
  const video = r.media(o['video'], `${at}.video`);
  const startsAt = r.time(o['start'], `${at}.start`, startedAt);
  const endsAt = r.time(o['end'], `${at}.end`, startedAt);
  // Equal times are refused too, so every contest is open for more than zero milliseconds.
  if (endsAt <= startsAt) r.fail(`${at}.end`, 'must come after start');
  // A missing or null breakup means no prizes, while questions below has no such default and must
  // be present.
  const prizes = r.list(o['winning_breakup'] ?? [], `${at}.winning_breakup`).map((b, i) => {
    const bo = r.obj(b, `${at}.winning_breakup[${i}]`);
    const rankFrom = r.int(bo['rank_from'], `${at}.winning_breakup[${i}].rank_from`, 1);
    // rankFrom serves as the minimum, so a reversed range such as 5 to 3 is refused.
    const rankTo = r.int(bo['rank_to'], `${at}.winning_breakup[${i}].rank_to`, rankFrom);
    return { rankFrom, rankTo, amountPaise: r.money(bo['amount'], `${at}.winning_breakup[${i}].amount`) };
  });
  const questions = r.list(o['questions'], `${at}.questions`).map((q, i) => question(r, q, `${at}.questions[${i}]`));
  if (questions.length === 0) r.fail(`${at}.questions`, 'must hold at least one question');
  // Question keys need to be unique only within their contest; two contests may use the same key.
  unique(r, questions.map((q) => q.key), `${at}.questions`);
  return {
    key: r.str(o['key'], `${at}.key`, 60, KEY),
    name: r.str(o['name'], `${at}.name`, 120),
    image: r.media(o['image'], `${at}.image`),
    video,
    videoMs: videoLength(r, o, video, at),
    hint: r.html(o['hint'], `${at}.hint`),
    description: r.html(o['description'], `${at}.description`),
    entryFeePaise: r.money(o['entry_fee'], `${at}.entry_fee`),
    poolAmountPaise: r.money(o['pool_amount'], `${at}.pool_amount`),
    maximumParticipation: r.int(o['maximum_participation'], `${at}.maximum_participation`, 1),
    startsAt,
    endsAt,
    quizTime: r.int(o['quiz_time'], `${at}.quiz_time`, 1, 600),
    bonusSeconds: r.int(o['bonus_seconds'] ?? 0, `${at}.bonus_seconds`, 0, 3600),
    prizes,
    questions,
  };
}

function unique(r: Reader, keys: string[], at: string): void {
  const seen = new Set<string>();
  for (const k of keys) {
    if (seen.has(k)) r.fail(at, `key "${k}" appears twice`);
    seen.add(k);
  }
}

export function readContent(file: string, startedAt: number): Content {
  let raw: string;
  try {
    raw = fs.readFileSync(file, 'utf8');
  } catch (err) {
    throw new ContentError(`Content file ${file} cannot be read: ${(err as Error).message}`);
  }
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch (err) {
    throw new ContentError(`Content file ${file} is not valid JSON: ${(err as Error).message}`);
  }
  // Media paths resolve against the content file's own folder, not the working directory.
  const r = new Reader(file, path.dirname(file));
  const top = r.obj(json, 'top level');
  const contests = r.list(top['contests'], 'contests').map((c, i) => contest(r, c, `contests[${i}]`, startedAt));
  unique(r, contests.map((c) => c.key), 'contests');
  const pagesObj = r.obj(top['pages'] ?? {}, 'pages');
  // Object.entries puts keys that look like integers first, in ascending order, and the rest in
  // file order: a page "10" comes before "about" wherever it stands. A key repeated in the JSON
  // has already been reduced to its last value by JSON.parse.
  const pages = Object.entries(pagesObj).map(([key, p]) => {
    if (!KEY.test(key)) r.fail(`pages.${key}`, 'page keys are lower-case letters, digits, "-" and "_"');
    const po = r.obj(p, `pages.${key}`);
    return { key, title: r.str(po['title'], `pages.${key}.title`, 120), html: r.html(po['html'], `pages.${key}.html`) };
  });
  return { contests, pages, offers: readOffers(r, top['offers']), baseDir: r.baseDir };
}
