// Every setting the service reads from its environment, with its default, in one place.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_CORS_ORIGINS, parseOrigin } from './http/cors.js';

const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export type Dialect = 'sqlite' | 'postgres';

export const NODE_ENVS = ['development', 'test', 'production'] as const;
export type NodeEnv = (typeof NODE_ENVS)[number] | '';

/** The public actions limited per network address (and, where they take one, per number). */
export const LIMITED_ACTIONS = ['LOGIN', 'SENDOTP', 'FORGOT', 'OTPVERIFICATION', 'CHECKREFERCODE'] as const;
export type LimitedAction = (typeof LIMITED_ACTIONS)[number];

// Requests per address in 15 minutes. Many players can share one address behind a carrier's NAT,
// so these sit far above what any one player needs; they stop scripted floods, not people.
const PER_ADDRESS_DEFAULTS: Record<LimitedAction, number> = {
  LOGIN: 200,
  SENDOTP: 60,
  FORGOT: 60,
  OTPVERIFICATION: 120,
  CHECKREFERCODE: 300,
};

export interface Settings {
  /** TCP port (PORT, default 8100). */
  port: number;
  /** Listening address (HOST, default 127.0.0.1). */
  host: string;
  /** Folder for the database, generated secrets and uploads (DATA_DIR, default ./data). */
  dataDir: string;
  /** Contests, questions and pages loaded at start (CONTENT_FILE, default service/content/demo.json). */
  contentFile: string;
  /** NODE_ENV: exactly "development", "test" or "production", or "" when unset (commands run so as in
   * development; the service refuses to start). Anything else stops every start. */
  nodeEnv: NodeEnv;
  /** NODE_ENV=production: generated secrets, the sandbox gateway and the test controls stop the start. */
  production: boolean;
  /** The built app served at / (APP_DIR, default app/dist/app/browser beside the service). */
  appDir: string;
  /** Session lifetime (SESSION_TTL_DAYS, default 30). */
  sessionTtlDays: number;
  /** VERSION reply (VERSION_CODE, default "1.0.0"; APK_LINK, default ""). */
  versionCode: string;
  apkLink: string;
  /** Where /store-listing.html forwards the update prompt's players (STORE_LISTING_URL, http(s); default "": the page itself). */
  storeListingUrl: string;
  /** Rows per page of every paged list (PAGE_SIZE, default 10). */
  pageSize: number;
  /** Test controls at POST /dev/test-control (TEST_CONTROLS=1, default off). */
  testControls: boolean;
  /** Operator's display zone for contest dates (DISPLAY_TZ, default Asia/Kolkata). */
  displayTz: string;
  /** Database: DATABASE_URL; empty or sqlite:<file> means SQLite, postgres://… PostgreSQL. */
  databaseUrl: string;
  dialect: Dialect;
  /** Connections per process to PostgreSQL (DB_POOL_SIZE, default 32): how many writes run at once. */
  dbPoolSize: number;
  /** Largest form-encoded body in bytes (BODY_LIMIT, default 100 kB); also the text fields of a multipart one. */
  bodyLimit: number;
  /** Time for a whole request, headers and body, to arrive (REQUEST_TIMEOUT_MS, default 30 s, as the app waits). */
  requestTimeoutMs: number;
  /** Time a connection may stay silent in either direction while a request is under way (CONNECTION_TIMEOUT_MS, default 60 s). */
  connectionTimeoutMs: number;
  /** pino level (LOG_LEVEL, default info). */
  logLevel: string;
  /** Bonus seconds credited to both players of a referral (REFERRAL_BONUS_SECONDS, default 10). */
  referralBonusSeconds: number;
  /** SMS provider endpoint (SMS_PROVIDER_URL, default none: the development outbox; required in production). */
  smsProviderUrl: string;
  /** Push provider endpoint (PUSH_PROVIDER_URL, default none: pushes are recorded; required in production). */
  pushProviderUrl: string;
  /** Largest amount one payment may add, whole rupees (MAX_ADD_MONEY, default 10000; at least 5). */
  maxAddMoneyRupees: number;
  /** Which gateway takes payments (PAYMENT_GATEWAY): "sandbox", our own test checkout, is the default
   * outside production and refused in production; "" (production's default) turns adding money off. */
  paymentGateway: 'sandbox' | '';
  /** Requests per network address in 15 minutes for each limited action (RATE_LIMIT_<ACTION>, e.g. RATE_LIMIT_LOGIN). */
  rateLimits: Record<LimitedAction, number>;
  /** Reverse proxies whose X-Forwarded-For is believed (TRUST_PROXY: comma-separated addresses or CIDRs;
   * default none, so the client address is the connection's). */
  trustProxy: string[];
  /** Origins whose requests are answered across origins: the phone app's web views (CORS_ORIGINS,
   * comma-separated; default capacitor://localhost, https://localhost, http://localhost). */
  corsOrigins: string[];
  /** Lifetime of a one-time pay ticket, in seconds (PAY_TICKET_SECONDS, default 120). */
  payTicketSeconds: number;
}

type Env = Record<string, string | undefined>;

function int(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min) throw new Error(`Setting ${name} must be a whole number of at least ${min}, got "${raw}".`);
  return n;
}

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

// Given paths are taken from the working folder; the defaults live beside the service.
function place(env: Env, name: string, fallback: string, cwd: string): string {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? path.resolve(serviceRoot, fallback) : path.resolve(cwd, raw.trim());
}

function endpoint(env: Env, name: string): string {
  const raw = text(env, name, '');
  if (raw === '') return '';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`Setting ${name} must be an http(s) address.`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`Setting ${name} must be an http(s) address.`);
  // A key in the address would end up in logs; it goes in its own secret setting.
  if (url.username || url.password || url.search) throw new Error(`Setting ${name} must not carry credentials or a query.`);
  return url.toString();
}

/** An address players are sent to: http(s) only, a query allowed (a store listing names its app in one). */
function publicAddress(env: Env, name: string): string {
  const raw = text(env, name, '');
  if (raw === '') return '';
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) throw new Error(`Setting ${name} must be an http(s) address.`);
  if (url.username || url.password) throw new Error(`Setting ${name} must not carry credentials.`);
  return url.toString();
}

/** Whether a DATABASE_URL names a PostgreSQL cluster. */
export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//.test(url);
}

function dialectOf(url: string): Dialect {
  if (url === '' || url.startsWith('sqlite:')) return 'sqlite';
  if (isPostgresUrl(url)) return 'postgres';
  throw new Error(`DATABASE_URL "${url.split(':')[0]}:..." is not supported; use sqlite:<file> or postgres://…, or leave it empty.`);
}

// Exact names only: "Production" or "prod" must not quietly run as development.
function nodeEnvOf(env: Env): NodeEnv {
  const raw = env['NODE_ENV'];
  if (raw === undefined || raw === '') return '';
  if (!(NODE_ENVS as readonly string[]).includes(raw)) throw new Error(`Setting NODE_ENV "${raw}" is not known: use development, test or production.`);
  return raw as NodeEnv;
}

/** Why the service must not start with these settings, or null. Commands may run without NODE_ENV. */
export function serviceStartRefusal(settings: Pick<Settings, 'nodeEnv'>): string | null {
  if (settings.nodeEnv === '') return 'Setting NODE_ENV is not set: use development, test or production (npm start sets development).';
  return null;
}

// The test controls credit money and steer replies: never where money is real.
function testControlsOf(env: Env): boolean {
  const on = env['TEST_CONTROLS'] === '1';
  if (on && env['NODE_ENV'] === 'production') throw new Error('Setting TEST_CONTROLS=1 is refused in production.');
  return on;
}

function gatewayOf(env: Env): 'sandbox' | '' {
  const production = env['NODE_ENV'] === 'production';
  const raw = env['PAYMENT_GATEWAY'];
  const name = raw === undefined ? (production ? '' : 'sandbox') : raw.trim();
  if (name !== 'sandbox' && name !== '') throw new Error(`Setting PAYMENT_GATEWAY "${name}" is not a known gateway; use "sandbox" or leave it empty.`);
  // The sandbox says yes to every payment: never where money is real.
  if (name === 'sandbox' && production) throw new Error('Setting PAYMENT_GATEWAY=sandbox is refused in production.');
  return name;
}

// Only named proxies: trusting every hop would let any client choose the address it is limited under.
function proxiesOf(env: Env): string[] {
  const list = text(env, 'TRUST_PROXY', '').split(',').map((p) => p.trim()).filter((p) => p !== '');
  for (const p of list) {
    if (!/^[0-9a-fA-F:.]+(\/\d{1,3})?$/.test(p)) throw new Error(`Setting TRUST_PROXY must list addresses or CIDRs, got "${p}".`);
  }
  return list;
}

// Exact origins only: a wildcard would let any site use a player's token that it got hold of.
function originsOf(env: Env): string[] {
  const raw = env['CORS_ORIGINS'];
  if (raw === undefined) return [...DEFAULT_CORS_ORIGINS];
  const list = raw.split(',').map((o) => o.trim()).filter((o) => o !== '');
  return list.map((o) => {
    const origin = parseOrigin(o);
    if (origin === null) throw new Error(`Setting CORS_ORIGINS must list origins such as https://localhost, got "${o}".`);
    return origin;
  });
}

function rateLimitsOf(env: Env): Record<LimitedAction, number> {
  const limits = { ...PER_ADDRESS_DEFAULTS };
  for (const action of LIMITED_ACTIONS) limits[action] = int(env, `RATE_LIMIT_${action}`, limits[action], 1);
  return limits;
}

export function loadSettings(env: Env = process.env, cwd = process.cwd()): Settings {
  const nodeEnv = nodeEnvOf(env);
  const databaseUrl = text(env, 'DATABASE_URL', '');
  const tz = text(env, 'DISPLAY_TZ', 'Asia/Kolkata');
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: tz });
  } catch {
    throw new Error(`Setting DISPLAY_TZ "${tz}" is not a known time zone.`);
  }
  return {
    port: int(env, 'PORT', 8100),
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: path.resolve(cwd, text(env, 'DATA_DIR', './data')),
    contentFile: place(env, 'CONTENT_FILE', 'content/demo.json', cwd),
    nodeEnv,
    production: nodeEnv === 'production',
    appDir: place(env, 'APP_DIR', '../app/dist/app/browser', cwd),
    sessionTtlDays: int(env, 'SESSION_TTL_DAYS', 30, 1),
    versionCode: text(env, 'VERSION_CODE', '1.0.0'),
    apkLink: text(env, 'APK_LINK', ''),
    storeListingUrl: publicAddress(env, 'STORE_LISTING_URL'),
    pageSize: int(env, 'PAGE_SIZE', 10, 1),
    testControls: testControlsOf(env),
    displayTz: tz,
    databaseUrl,
    dialect: dialectOf(databaseUrl),
    dbPoolSize: int(env, 'DB_POOL_SIZE', 32, 1),
    bodyLimit: int(env, 'BODY_LIMIT', 100 * 1024, 1024),
    requestTimeoutMs: int(env, 'REQUEST_TIMEOUT_MS', 30_000, 100),
    connectionTimeoutMs: int(env, 'CONNECTION_TIMEOUT_MS', 60_000, 100),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    referralBonusSeconds: int(env, 'REFERRAL_BONUS_SECONDS', 10),
    smsProviderUrl: endpoint(env, 'SMS_PROVIDER_URL'),
    pushProviderUrl: endpoint(env, 'PUSH_PROVIDER_URL'),
    maxAddMoneyRupees: int(env, 'MAX_ADD_MONEY', 10000, 5),
    paymentGateway: gatewayOf(env),
    rateLimits: rateLimitsOf(env),
    trustProxy: proxiesOf(env),
    corsOrigins: originsOf(env),
    payTicketSeconds: int(env, 'PAY_TICKET_SECONDS', 120, 1),
  };
}
