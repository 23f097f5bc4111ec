// The benches' players at work: the attempt flow and the money mix, each player a lane over
// keep-alive loopback HTTP to one service instance. Each instance's lanes run in a worker thread
// of their own, so that the client is not what limits several instances.
import { randomBytes } from 'node:crypto';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { CallbackSigner } from '../src/payments/gateway.js';
import type { BenchPlayer } from './attempt-setup.js';
import { BenchClient } from './http.js';

/**
 * The order is that of one attempt. The names double as keys of `Run.latencies`, so they must
 * match what the lanes pass to `timed`: a mismatch shows up as an empty row, not as an error.
 */
export const ATTEMPT_ACTIONS = ['STARTQUIZ', 'QUESTIONLIST', 'ADDQUIZ'] as const;
export const MONEY_OPS = ['order', 'callback', 'fee', 'transfer'] as const;

/** What one stretch of lanes did: latencies by action, failures, and when it ran (epoch ms). */
export interface Run {
  latencies: Record<string, number[]>;
  errors: string[];
  /**
   * Wall-clock time, since `merged` compares these across threads, and `performance.now()` counts
   * from a different origin in each thread.
   */
  started: number;
  ended: number;
}

/**
 * Jobs reach the worker through `postMessage`, so they hold plain data only; the client and the
 * signer are made on the worker's side.
 */
export type Job =
  | { flow: 'attempts'; players: BenchPlayer[]; quizId: string; lanes: number }
  | { flow: 'money'; players: BenchPlayer[]; contestIds: string[] };

export interface LaneSetup {
  port: number;
  /** The gateway's secret, for signing the money mix's callbacks. */
  gatewaySecret?: string;
}

type Timer = (action: string, work: () => Promise<void>) => Promise<void>;

function recorder(): { latencies: Record<string, number[]>; timed: Timer } {
  const latencies: Record<string, number[]> = {};
  return {
    latencies,
    async timed(action, work) {
      const t = performance.now();
      await work();
      // Reached only when `work` resolves, so a step that throws leaves no latency behind.
      (latencies[action] ??= []).push(performance.now() - t);
    },
  };
}

/**
 * The lanes draw players from one shared queue, so a slow player holds up one lane while the
 * others move on.
 */
async function attemptLanes(client: BenchClient, job: Extract<Job, { flow: 'attempts' }>, timed: Timer, errors: string[]): Promise<void> {
  const call = async (action: string, script: string, p: BenchPlayer, fields: Record<string, string>) => {
    let reply: Record<string, any> = {};
    await timed(action, async () => {
      reply = await client.action(script, action, p.token, { userid: String(p.id), quiz_id: job.quizId, ...fields });
    });
    // Checked after the timing, so a refusal sent with HTTP 200 still counts as a latency; any
    // other HTTP status throws inside `timed` and does not.
    if (reply['status'] !== 'true') throw new Error(`${action}: ${reply['status']} ${reply['msg']}`);
    return reply;
  };
  let next = 0;
  const lane = async () => {
    while (next < job.players.length) {
      // No await stands between the test of `next` and its increment, so two lanes can't take the
      // same player.
      const p = job.players[next++]!;
      try {
        await call('STARTQUIZ', 'ws-quiz', p, { amount: '10.00', is_applied_bonus: '0', applied_bonus_second: '0' });
        const qs = await call('QUESTIONLIST', 'ws-question', p, {});
        // Picks the first option of each question, right or wrong; the ids have to come from the
        // reply just fetched.
        const quiz = JSON.stringify(qs['data'].map((q: { question_id: string; answer: { id: string }[] }) => ({ question_id: q.question_id, answer_id: q.answer[0]!.id })));
        await call('ADDQUIZ', 'ws-question', p, { time_taken: '1000', total_time: '1000', is_applied_bonus: '0', applied_bonus_second: '0', quiz });
      } catch (err) {
        // The player's remaining steps are skipped and the lane takes the next one, so a player
        // adds at most one error. `benchAttempts` relies on this when it subtracts errors from
        // attempts.
        errors.push((err as Error).message);
      }
    }
  };
  await Promise.all(Array.from({ length: job.lanes }, lane));
}

// The pay page's cookie of each player, asked for once per worker.
const cookies = new Map<number, string>();

async function moneyLanes(client: BenchClient, signer: CallbackSigner, job: Extract<Job, { flow: 'money' }>, timed: Timer, errors: string[]): Promise<void> {
  const lane = async (p: BenchPlayer) => {
    let cookie = cookies.get(p.id);
    // The worker outlives a job, so the warm-up fills this map and the measured run finds its
    // cookies ready.
    if (!cookie) {
      const res = await client.request('POST', '/PaytmKit/pay-session', { authorization: `Bearer ${p.token}` });
      cookie = String(res.headers['set-cookie']).split(';')[0]!;
      cookies.set(p.id, cookie);
    }
    // Each player goes through the contests in order but waits for no one else, so players may be
    // in different rounds.
    for (const quizId of job.contestIds) {
      try {
        let ref: string | undefined;
        await timed('order', async () => {
          const page = await client.request('GET', `/PaytmKit/pay.php?userid=${p.id}&type=ADDMONEY&amount=20.00`, { cookie: cookie! });
          ref = /name="order_id" value="([A-Z0-9]+)"/.exec(page.text)?.[1];
          if (page.status !== 200 || !ref) throw new Error(`pay page HTTP ${page.status}`);
        });
        // The amount repeats the order's, and the random transaction id keeps callbacks distinct.
        const fields = signer.sign({ order_id: ref!, txn_id: `BENCH${randomBytes(10).toString('hex')}`, amount: '20.00', result: 'SUCCESS' });
        await timed('callback', async () => {
          const paid = await client.form('/PaytmKit/callback.php', fields);
          if (paid.headers.location !== 'success.php') throw new Error(`callback went to ${paid.headers.location}`);
        });
        await timed('fee', async () => {
          const fee = await client.action('ws-quiz', 'STARTQUIZ', p.token, { userid: String(p.id), quiz_id: quizId, amount: '10.00', is_applied_bonus: '0' });
          if (fee['status'] !== 'true') throw new Error(`STARTQUIZ: ${fee['msg']}`);
        });
        await timed('transfer', async () => {
          // Takes 1000 paise of the seeded winnings: with 28 rounds a player starts with 28000,
          // just enough for one transfer per round.
          const transfer = await client.action('ws-withdraw', 'WITHDRAWMONEYREQUEST', p.token, { userid: String(p.id), amount: '10.00' });
          if (transfer['status'] !== 'true') throw new Error(`WITHDRAWMONEYREQUEST: ${transfer['msg']}`);
        });
      } catch (err) {
        // Drops the rest of this round only; the player carries on with the next contest.
        errors.push((err as Error).message);
      }
    }
  };
  await Promise.all(job.players.map(lane));
}

async function runJob(client: BenchClient, setup: LaneSetup, job: Job): Promise<Run> {
  // New for each job, which keeps warm-up latencies out of the measured run.
  const { latencies, timed } = recorder();
  const errors: string[] = [];
  const started = Date.now();
  if (job.flow === 'attempts') await attemptLanes(client, job, timed, errors);
  else await moneyLanes(client, new CallbackSigner(Buffer.from(setup.gatewaySecret ?? '', 'utf8')), job, timed, errors);
  return { latencies, errors, started, ended: Date.now() };
}

/** One worker thread per instance; `run` hands each its job and waits for every one. */
export class LaneWorkers {
  private readonly workers: Worker[];

  constructor(setups: LaneSetup[]) {
    this.workers = setups.map((setup) => new Worker(new URL('./lane-worker.mjs', import.meta.url), { workerData: setup }));
  }

  /**
   * Job i goes to worker i, and the worker's next message is taken as its answer, so a second
   * `run` must wait for the first to settle.
   */
  run(jobs: Job[]): Promise<Run[]> {
    return Promise.all(
      jobs.map(
        (job, i) =>
          new Promise<Run>((resolve, reject) => {
            const w = this.workers[i]!;
            w.once('message', resolve);
            w.once('error', reject);
            w.postMessage(job);
          }),
      ),
    );
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map((w) => w.terminate()));
  }
}

/** Every run's latencies of one action, and the span from the first start to the last end. */
export function merged(runs: Run[]): Run {
  const latencies: Record<string, number[]> = {};
  for (const r of runs) for (const [k, v] of Object.entries(r.latencies)) (latencies[k] ??= []).push(...v);
  // Runs of 1000 to 5000 and 1200 to 5600 merge into 1000 to 5600, so rates are worked out over
  // 4600 ms.
  return { latencies, errors: runs.flatMap((r) => r.errors), started: Math.min(...runs.map((r) => r.started)), ended: Math.max(...runs.map((r) => r.ended)) };
}

// The main thread imports this module too, for `LaneWorkers` and the action names; only a worker
// may start listening for jobs.
if (!isMainThread && parentPort) {
  const setup = workerData as LaneSetup;
  // More sockets than the 200 requests a bench keeps in flight per instance, so none queues in the
  // client and inflates a latency.
  const client = new BenchClient(setup.port, 512);
  parentPort.on('message', (job: Job) => {
    void runJob(client, setup, job).then((run) => parentPort!.postMessage(run));
  });
}
