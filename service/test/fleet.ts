// Real service processes for the multi-process and crash tests: a data folder and database of
// their own, players seeded with a session and winnings, the processes started and stopped, and
// the checks that every money operation took effect exactly once.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { openDb, type Db } from '../src/db/index.js';
import { auditLedger } from '../src/ledger/audit.js';
import { CallbackSigner } from '../src/payments/gateway.js';
import { loadSettings, type Settings } from '../src/settings.js';
import type { BenchPlayer } from '../bench/attempt-setup.js';
import { BenchClient, startBenchServer } from '../bench/http.js';
import { seedMoneyPlayers, writeMoneyContent } from '../bench/money-setup.js';
import { freshDatabase, tempDir } from './helpers.js';

export interface Fleet {
  env: NodeJS.ProcessEnv;
  settings: Settings;
  players: BenchPlayer[];
  signer: CallbackSigner;
  dir: string;
}

/** A world of `players` players holding `winningsPaise` each and `contests` open contests. */
export async function makeFleet(players: number, contests: number, winningsPaise: number): Promise<Fleet> {
  const dir = tempDir('kelmora-fleet-');
  const gatewaySecret = randomBytes(36).toString('base64url');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOST: '127.0.0.1',
    DATA_DIR: path.join(dir, 'data'),
    APP_DIR: path.join(dir, 'none'),
    CONTENT_FILE: writeMoneyContent(dir, contests, players),
    NODE_ENV: 'development',
    PAYMENT_GATEWAY: 'sandbox',
    LOG_LEVEL: 'warn',
    // Several processes must agree on their secrets: none is generated on the fly.
    GATEWAY_SECRET: gatewaySecret,
    OTP_SECRET: randomBytes(36).toString('base64url'),
    BANK_KEY: randomBytes(36).toString('base64url'),
    ...(await freshDatabase()),
  };
  const settings = loadSettings(env);
  const db = await openDb(settings);
  try {
    return { env, settings, players: await seedMoneyPlayers(db, players, winningsPaise), signer: new CallbackSigner(Buffer.from(gatewaySecret, 'utf8')), dir };
  } finally {
    await db.destroy();
  }
}

export async function startInstance(fleet: Fleet) {
  const { child, port } = await startBenchServer(fleet.env);
  return { child, port, client: new BenchClient(port, 64) };
}

export function withDb<T>(fleet: Fleet, work: (db: Db) => Promise<T>): Promise<T> {
  return openDb(fleet.settings).then(async (db) => {
    try {
      return await work(db);
    } finally {
      await db.destroy();
    }
  });
}

export async function contestIds(fleet: Fleet): Promise<string[]> {
  return withDb(fleet, async (db) => (await db.selectFrom('contests').select('id').orderBy('id').execute()).map((c) => String(c.id)));
}

/** The pay page's cookie for a player, from any instance: it lives in the database. */
export async function payCookie(client: BenchClient, p: BenchPlayer): Promise<string> {
  const res = await client.request('POST', '/PaytmKit/pay-session', { authorization: `Bearer ${p.token}` });
  return String(res.headers['set-cookie']).split(';')[0]!;
}

/** Opens an order for ₹`rupees` on the pay page; its reference. */
export async function openOrder(client: BenchClient, p: BenchPlayer, cookie: string, rupees: string): Promise<string> {
  const page = await client.request('GET', `/PaytmKit/pay.php?userid=${p.id}&type=ADDMONEY&amount=${rupees}`, { cookie });
  const ref = /name="order_id" value="([A-Z0-9]+)"/.exec(page.text)?.[1];
  if (page.status !== 200 || !ref) throw new Error(`pay page HTTP ${page.status}`);
  return ref;
}

/** The gateway's signed SUCCESS callback for an order; true when it landed on the success page. */
export async function payOrder(client: BenchClient, fleet: Fleet, ref: string, txnId: string, rupees: string): Promise<boolean> {
  const fields = fleet.signer.sign({ order_id: ref, txn_id: txnId, amount: rupees, result: 'SUCCESS' });
  const res = await client.form('/PaytmKit/callback.php', fields);
  return res.headers.location === 'success.php';
}

/** What the ledger and the rows say afterwards: problems found, and counts by movement type. */
export async function ledgerState(fleet: Fleet) {
  return withDb(fleet, async (db) => {
    const audit = await auditLedger(db);
    const byType = Object.fromEntries(
      (await db.selectFrom('movements').select(['type', (eb) => eb.fn.countAll<number>().as('n')]).groupBy('type').execute()).map((r) => [r.type, Number(r.n)]),
    ) as Record<string, number>;
    // Half-applied work: a paid order without its deposit, an attempt or a request without its movement.
    const keys = new Set((await db.selectFrom('movements').select('idem_key').where('idem_key', 'is not', null).execute()).map((m) => m.idem_key));
    const orphans = [
      ...(await db.selectFrom('payment_orders').select('id').where('status', '=', 'PAID').execute()).filter((r) => !keys.has(`addmoney:${r.id}`)).map((r) => `order ${r.id}`),
      ...(await db.selectFrom('attempts').select('id').where('fee_paise', '>', 0).execute()).filter((r) => !keys.has(`fee:${r.id}`)).map((r) => `attempt ${r.id}`),
      ...(await db.selectFrom('withdrawals').select('id').execute()).filter((r) => !keys.has(`withdrawal:${r.id}`)).map((r) => `withdrawal ${r.id}`),
    ];
    return { problems: audit.problems, byType, orphans };
  });
}

export function removeFleet(fleet: Fleet): void {
  fs.rmSync(fleet.dir, { recursive: true, force: true });
}
