// The soak: the mixed load on one service instance for a long stretch (10 minutes unless
// `--minutes` says otherwise), against PostgreSQL when DATABASE_URL names a cluster or
// `--cluster durable` starts one, else SQLite. Half the lanes play contests (STARTQUIZ,
// QUESTIONLIST, ADDQUIZ), half move money (pay page, signed callback, transfer). Every 10 s it
// records the requests, their p99 and the service's resident memory. It fails on any error, on
// memory past the first minute's working set, on an unbalanced ledger or on a wrong count.
//   npm run --workspace service soak -- --minutes 10 [--cluster durable]
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { openDb } from '../src/db/index.js';
import { auditLedger } from '../src/ledger/audit.js';
import { CallbackSigner } from '../src/payments/gateway.js';
import { benchContest, seedPlayers, type BenchPlayer } from './attempt-setup.js';
import { describeEngine, enginesToRun, freshPlace, ownCluster } from './engines.js';
import { BenchClient, ledgerLine, percentile, startBenchServer, stopBenchServer } from './http.js';

/**
 * Both values arrive as strings. `parseArgs` is strict by default, so an unknown option or a stray
 * positional throws here, before the usage text below can be printed.
 */
const { values: opts } = parseArgs({ options: { minutes: { type: 'string', default: '10' }, cluster: { type: 'string' } } });
const minutes = Number(opts.minutes);
// Written as `!(minutes > 0)` so that NaN from a word such as `ten` is turned away too; `minutes
// <= 0` would let it through. Fractions pass, so 0.5 gives a 30 s run.
if (!(minutes > 0) || (opts.cluster !== undefined && opts.cluster !== 'durable')) {
  console.error('Usage: soak [--minutes 10] [--cluster durable]');
  process.exit(2);
}
/**
 * 1000 players times 400 contests gives 400,000 distinct pairs, the number of attempts the playing
 * lanes can start before a player meets the same contest again.
 */
const PLAYERS = 1000;
const CONTESTS = 400;
const LANES = 100;
const WINDOW_MS = 10_000;
// Memory may settle above the first minute's peak by this much (allocator and JIT noise).
const SLACK_BYTES = 24 * 2 ** 20;

const own = opts.cluster === 'durable' ? await ownCluster() : null;
/**
 * Only one engine is soaked: the last in the list, so a configured cluster wins over SQLite.
 */
const engine = enginesToRun(own ? { ...process.env, DATABASE_URL: own.url } : process.env).at(-1)!;
/**
 * Fresh for each run and given to two sides: the service through `GATEWAY_SECRET`, and the
 * `signer` below. The callbacks verify only while both hold the same string.
 */
const gatewaySecret = randomBytes(36).toString('base64url');
const place = await freshPlace(engine, 'soak', (dir) => {
  const file = path.join(dir, 'soak-content.json');
  fs.writeFileSync(file, JSON.stringify({ contests: Array.from({ length: CONTESTS }, (_, i) => benchContest(`soak-${i}`, PLAYERS, 1)) }));
  return { CONTENT_FILE: file, PAYMENT_GATEWAY: 'sandbox', GATEWAY_SECRET: gatewaySecret, LOG_LEVEL: 'warn' };
});
console.log(`${await describeEngine(engine)}; ${os.cpus().length} CPUs, load average ${os.loadavg().map((n) => n.toFixed(2)).join(', ')}`);
console.log(`${minutes} minutes, ${LANES} lanes playing and ${LANES} moving money, ${PLAYERS} players, ${CONTESTS} contests`);

/**
 * Players are seeded and this connection closed before the child starts, so the two do not share
 * the database during the bulk insert. Each player gets 10,000,000 paise, which is 100,000 rupees,
 * against fees and transfers of 10.00 each.
 */
const seeding = await openDb(place.settings);
const players = await seedPlayers(seeding, PLAYERS, { mobileBase: 6_000_000_000, kind: 'winnings', paise: 10_000_000 });
await seeding.destroy();
const { child, port } = await startBenchServer(place.env);
/**
 * One connection for each of the 200 lanes. A lane waits for each reply before its next request,
 * so it needs no more than one.
 */
const client = new BenchClient(port, 2 * LANES);
const signer = new CallbackSigner(Buffer.from(gatewaySecret, 'utf8'));
const reading = await openDb(place.settings);
/**
 * A fixed order by id, with ids as text for the form fields. `playLane` indexes up to `CONTESTS -
 * 1`, so it relies on at least 400 rows here.
 */
const contests = (await reading.selectFrom('contests').select('id').orderBy('id').execute()).map((c) => String(c.id));
await reading.destroy();

/**
 * Linux only: `/proc` gives kB, turned into bytes here. The read throws once the child is gone,
 * which is why the sampler is cleared before the server is stopped.
 */
const rss = (): number => Number(/VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) * 1024;
let window: number[] = [];
const errors: string[] = [];
const counted = { attempts: 0, money: 0 };
/**
 * Latency is recorded only when the request resolves; one that rejects goes to `errors` alone. A
 * reply with a bad status still counts as a request, since `expect` runs after the timing.
 */
const timed = async <T>(work: () => Promise<T>): Promise<T> => {
  const t = performance.now();
  const out = await work();
  window.push(performance.now() - t);
  return out;
};
/**
 * The throw lands in the lane's `catch`, which notes the message, drops the rest of that round and
 * goes on with the next.
 */
const expect = (ok: boolean, what: string) => {
  if (!ok) throw new Error(what);
};

const started = Date.now();
const deadline = started + minutes * 60_000;
/**
 * Shared by all the playing lanes. Reading and raising it happens with no `await` between, so no
 * two lanes take the same number. For k = 2345 the player index is 345 and the contest index 2:
 * all players go through one contest before the next begins.
 */
let nextPair = 0;
async function playLane(): Promise<void> {
  // The deadline is tested only between rounds, so a round already begun runs to its end and its
  // rows and counters stay in step.
  while (Date.now() < deadline) {
    const k = nextPair++;
    const p = players[k % PLAYERS]!;
    const quiz_id = contests[Math.floor(k / PLAYERS) % CONTESTS]!;
    const base = { userid: String(p.id), quiz_id };
    try {
      const joined = await timed(() => client.action('ws-quiz', 'STARTQUIZ', p.token, { ...base, amount: '10.00', is_applied_bonus: '0' }));
      expect(joined['status'] === 'true', `STARTQUIZ: ${joined['msg']}`);
      const qs = await timed(() => client.action('ws-question', 'QUESTIONLIST', p.token, base));
      expect(qs['status'] === 'true', `QUESTIONLIST: ${qs['msg']}`);
      // The first option is sent for every question, right or wrong; the soak needs a complete
      // submission, not a score.
      const quiz = JSON.stringify(qs['data'].map((q: { question_id: string; answer: { id: string }[] }) => ({ question_id: q.question_id, answer_id: q.answer[0]!.id })));
      const sent = await timed(() => client.action('ws-question', 'ADDQUIZ', p.token, { ...base, quiz }));
      expect(sent['status'] === 'true', `ADDQUIZ: ${sent['msg']}`);
      counted.attempts++;
    } catch (err) {
      errors.push((err as Error).message);
    }
  }
}

const cookies = new Map<number, string>();
async function moneyLane(lane: number): Promise<void> {
  for (let round = 0; Date.now() < deadline; round++) {
    // Lane 7 takes players 7, 107, up to 907, and is back at 7 in round 10. The lanes' sets of ten
    // do not overlap, so no two money lanes use one player or cookie at once, though a playing
    // lane may.
    const p = players[(lane + round * LANES) % PLAYERS]!;
    try {
      let cookie = cookies.get(p.id);
      if (!cookie) {
        // Asked for once per player and left out of the timings. Only the `name=value` part of the
        // cookie is kept, as the attributes after the first semicolon are not sent back.
        const res = await client.request('POST', '/PaytmKit/pay-session', { authorization: `Bearer ${p.token}` });
        cookie = String(res.headers['set-cookie']).split(';')[0]!;
        cookies.set(p.id, cookie);
      }
      const page = await timed(() => client.request('GET', `/PaytmKit/pay.php?userid=${p.id}&type=ADDMONEY&amount=20.00`, { cookie: cookie! }));
      const ref = /name="order_id" value="([A-Z0-9]+)"/.exec(page.text)?.[1];
      expect(page.status === 200 && !!ref, `pay page HTTP ${page.status}`);
      // The order id must be the one the page just issued, and the random transaction id keeps
      // every callback distinct.
      const fields = signer.sign({ order_id: ref!, txn_id: `SOAK${randomBytes(10).toString('hex')}`, amount: '20.00', result: 'SUCCESS' });
      const paid = await timed(() => client.form('/PaytmKit/callback.php', fields));
      expect(paid.headers.location === 'success.php', `callback went to ${paid.headers.location}`);
      const moved = await timed(() => client.action('ws-withdraw', 'WITHDRAWMONEYREQUEST', p.token, { userid: String(p.id), amount: '10.00' }));
      expect(moved['status'] === 'true', `WITHDRAWMONEYREQUEST: ${moved['msg']}`);
      counted.money++;
    } catch (err) {
      errors.push((err as Error).message);
    }
  }
}

interface Sample {
  at: number;
  requests: number;
  p99: number;
  rss: number;
}
const samples: Sample[] = [];
/**
 * The array is swapped, not emptied, so `done` stays whole while later replies fill the new one. A
 * request therefore counts in the window in which it finishes, not the one in which it began.
 */
const sampler = setInterval(() => {
  const done = window;
  window = [];
  samples.push({ at: Date.now() - started, requests: done.length, p99: percentile(done, 0.99), rss: rss() });
}, WINDOW_MS);
const rssAtStart = rss();
await Promise.all([...Array.from({ length: LANES }, playLane), ...Array.from({ length: LANES }, (_, i) => moneyLane(i))]);
clearInterval(sampler);
// The service is stopped before the counting, so nothing can write between the audit and the
// counts below.
await stopBenchServer(child);
client.close();

const check = await openDb(place.settings);
const audit = await auditLedger(check);
const count = async (type: string) =>
  Number((await check.selectFrom('movements').select((eb) => eb.fn.countAll<number>().as('n')).where('type', '=', type).executeTakeFirstOrThrow()).n);
/**
 * Counting the column skips nulls, so only attempts that were submitted are included. `Number` is
 * needed because a PostgreSQL driver may return counts as strings.
 */
const submitted = Number((await check.selectFrom('attempts').select((eb) => eb.fn.count<number>('submitted_at').as('n')).executeTakeFirstOrThrow()).n);
const paidOrders = Number((await check.selectFrom('payment_orders').select((eb) => eb.fn.countAll<number>().as('n')).where('status', '=', 'PAID').executeTakeFirstOrThrow()).n);
const [fees, deposits, holds] = [await count('QUIZFEE'), await count('ADDMONEY'), await count('TRANSFER')];
await check.destroy();
await place.remove();
await own?.stop();

const mib = (b: number) => `${(b / 2 ** 20).toFixed(0)} MiB`;
console.log('\n| minute | requests/s | p99 ms | RSS |\n| -----: | ---------: | -----: | --: |');
for (let m = 0; m * 60_000 < minutes * 60_000; m++) {
  // A tick slightly late for 60 s falls into the next minute. The rate divides by the samples
  // actually found, so five of them are spread over 50 s, not 60.
  const inMinute = samples.filter((s) => s.at > m * 60_000 && s.at <= (m + 1) * 60_000);
  if (inMinute.length === 0) continue;
  const reqs = inMinute.reduce((n, s) => n + s.requests, 0) / ((inMinute.length * WINDOW_MS) / 1000);
  // The p99 shown is the worst of the minute's windows, not a percentile over the whole minute.
  console.log(`| ${m + 1} | ${Math.round(reqs).toLocaleString('en-US')} | ${Math.max(...inMinute.map((s) => s.p99)).toFixed(0)} | ${mib(inMinute.at(-1)!.rss)} |`);
}
/**
 * The reading at the start is included, so a run too short for any sample still has a baseline.
 */
const firstMinute = Math.max(rssAtStart, ...samples.filter((s) => s.at <= 60_000).map((s) => s.rss));
const middle = samples[Math.floor(samples.length / 2)]?.rss ?? rssAtStart;
const end = samples.at(-1)?.rss ?? rssAtStart;
/**
 * Only the last sample decides: with a first-minute peak of 300 MiB, an end of 324 passes and 325
 * fails, whatever lay between.
 */
const grew = end > firstMinute + SLACK_BYTES;
/**
 * Equality works both ways: a lost row and a row left by a half-finished round both show as a
 * mismatch.
 */
const exact = submitted === counted.attempts && fees === counted.attempts && paidOrders === counted.money && deposits === counted.money && holds === counted.money;
console.log(`\nRSS at the start ${mib(rssAtStart)}, first minute's peak ${mib(firstMinute)}, middle ${mib(middle)}, end ${mib(end)}: ${grew ? 'GREW' : 'no growth'} beyond the first minute (slack ${mib(SLACK_BYTES)})`);
console.log(`errors: ${errors.length}${errors.length ? `: ${[...new Set(errors)].slice(0, 3).join('; ')}` : ''}`);
console.log(`ledger: ${ledgerLine(audit, `${counted.attempts} attempts (${submitted} submitted, ${fees} fees), ${counted.money} money rounds (${paidOrders} paid orders, ${deposits} deposits, ${holds} holds)${exact ? '' : ' (MISMATCH)'}`)}`);
process.exit(errors.length === 0 && !grew && audit.problems.length === 0 && exact ? 0 : 1);
