// What the benches share: the HTTP client over keep-alive loopback connections, the child
// process that runs the real service, percentiles of latencies and the ledger's verdict.
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LedgerAudit } from '../src/ledger/audit.js';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

export class BenchClient {
  readonly agent: http.Agent;

  constructor(readonly port: number, sockets: number) {
    this.agent = new http.Agent({ keepAlive: true, maxSockets: sockets });
  }

  request(method: string, url: string, headers: Record<string, string>, body = ''): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port: this.port, method, path: url, agent: this.agent, headers: { ...headers, 'content-length': Buffer.byteLength(body) } },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  form(url: string, fields: Record<string, string>, headers: Record<string, string> = {}): Promise<Answer> {
    return this.request('POST', url, { 'content-type': 'application/x-www-form-urlencoded', ...headers }, new URLSearchParams(fields).toString());
  }

  /** A service action as the player with this token; the JSON reply, or a throw for anything but HTTP 200. */
  async action(script: string, type: string, token: string, fields: Record<string, string>): Promise<Record<string, any>> {
    const res = await this.form(`/services/${script}.php?type=${type}`, fields, { authorization: `Bearer ${token}` });
    if (res.status !== 200) throw new Error(`${type} HTTP ${res.status}`);
    return JSON.parse(res.text);
  }

  close(): void {
    this.agent.destroy();
  }
}

export interface BenchPorts {
  child: ChildProcess;
  /** The real service. */
  port: number;
  /** The bare Fastify route in the same process. */
  bare: number;
}

/** Starts bench/server.ts with the environment; resolves with its ports. */
export async function startBenchServer(env: NodeJS.ProcessEnv): Promise<BenchPorts> {
  const profile = process.env['BENCH_PROFILE'] ? ['--cpu-prof', `--cpu-prof-dir=${process.env['BENCH_PROFILE']}`] : [];
  const child = fork(path.join(here, 'server.ts'), [], { execArgv: ['--import', 'tsx', ...profile], env, stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  const { service, bare } = await new Promise<{ service: number; bare: number }>((resolve, reject) => {
    child.once('message', (m) => resolve(m as { service: number; bare: number }));
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
  return { child, port: service, bare };
}

/** `n` service processes on the same database, started one after another. */
export async function startInstances(env: NodeJS.ProcessEnv, n: number): Promise<BenchPorts[]> {
  const started: BenchPorts[] = [];
  for (let i = 0; i < n; i++) started.push(await startBenchServer(env));
  return started;
}

export async function stopInstances(instances: BenchPorts[]): Promise<void> {
  await Promise.all(instances.map((i) => stopBenchServer(i.child)));
}

export async function stopBenchServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
}

/** The q-th percentile (0 < q <= 1) of a list of latencies, nearest rank. */
export function percentile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(sorted.length * q) - 1))] ?? 0;
}

/** The ledger's verdict after a run, then what was counted against what was expected. */
export function ledgerLine(audit: LedgerAudit, counted: string): string {
  const verdict = audit.problems.length === 0 ? 'balanced' : `${audit.problems.length} problems: ${audit.problems.slice(0, 3).join('; ')}`;
  return `${verdict} (in ${audit.paise.in} = out ${audit.paise.out} + balances ${audit.paise.balances} paise); ${counted}`;
}
