// The memory bench: 500 guests at once each send a 4.9 MB multipart upload, to VERSION (which
// takes no upload), to EDITPROFILE without a session and to SIGNUP (which reads past any file),
// one round each against the real service in a child process. It reports the child's peak
// resident memory in each round beside its idle figure; the goal is a peak under twice idle.
import fs from 'node:fs';
import http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { freshPlace, type Engine } from './engines.js';
import { startBenchServer, stopBenchServer } from './http.js';
import { errorsCheck, latencyRow, type BenchResult, type Goal, type Row } from './table.js';

const UPLOADS = Number(process.env['BENCH_UPLOADS'] ?? 500);
const FILE_BYTES = Math.round(4.9 * 1024 * 1024);
const PEAK_GOAL = 2;
const BOUNDARY = 'kelmoraBenchBoundary';
const NOT_MULTIPART = 'This action takes its fields form-encoded, not as a multipart upload.';

export const UPLOAD_SETUP = `${UPLOADS} guests at once, a ${(FILE_BYTES / 2 ** 20).toFixed(1)} MB file each, one round per action`;

// `closes`: the service answers at once and ends the connection, so an uploader still sending may
// meet the closed connection before it reads the reply; the others read past the rest and answer.
const TARGETS: { action: string; url: string; closes: boolean; expect: (reply: Record<string, unknown>) => boolean }[] = [
  { action: 'VERSION', url: '/services/ws-user.php?type=VERSION', closes: true, expect: (r) => r['status'] === 'false' && r['msg'] === NOT_MULTIPART },
  { action: 'EDITPROFILE', url: '/services/ws-user.php?type=EDITPROFILE', closes: false, expect: (r) => r['status'] === 'deactive' },
  // The file comes under `image`, where the sign-up form has a text: refused once read past.
  { action: 'SIGNUP', url: '/services/ws-user.php?type=SIGNUP', closes: false, expect: (r) => r['status'] === 'false' && r['msg'] === 'Image is invalid!' },
];

/** One body shared by every upload of a round: the client holds it once. */
function uploadBody(): Buffer {
  const head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="userid"\r\n\r\n\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="image.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
  return Buffer.concat([Buffer.from(head), Buffer.alloc(FILE_BYTES, 0xab), Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]);
}

// Resident memory of a process, in bytes, from /proc (Linux): now, and the peak since it was last reset.
function memory(pid: number): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0) * 1024;
  return { rss: kb('VmRSS'), peak: kb('VmHWM') };
}

function resetPeak(pid: number): void {
  fs.writeFileSync(`/proc/${pid}/clear_refs`, '5');
}

interface Sent {
  latency: number;
  reply: Record<string, unknown> | null;
  error: string | null;
}

// Kept-alive connections, as the app's: a client that asks to close gets its connection ended
// after the reply, whatever it was still sending.
const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });

function upload(port: number, url: string, body: Buffer): Promise<Sent> {
  const started = performance.now();
  return new Promise((resolve) => {
    let settled = false;
    const done = (s: Omit<Sent, 'latency'>) => {
      if (settled) return;
      settled = true;
      resolve({ latency: performance.now() - started, ...s });
    };
    const req = http.request(
      { host: '127.0.0.1', port, method: 'POST', path: url, agent, headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': body.length } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          try {
            done({ reply: JSON.parse(text) as Record<string, unknown>, error: null });
          } catch {
            done({ reply: null, error: `HTTP ${res.statusCode}: ${text.slice(0, 80)}` });
          }
        });
      },
    );
    // Writing on after the service answered and closed fails here; the reply was read already.
    req.on('error', (err) => done({ reply: null, error: err.message }));
    req.end(body);
  });
}

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;

export async function benchUploads(engine: Engine): Promise<BenchResult> {
  const place = await freshPlace(engine, 'uploads');
  const { child, port } = await startBenchServer(place.env);
  const pid = child.pid!;
  const body = uploadBody();
  const rows: Row[] = [];
  const goals: Goal[] = [];
  const errors: string[] = [];
  try {
    // A few of each first, so the paths are compiled and the figures are the steady ones.
    for (const t of TARGETS) await Promise.all(Array.from({ length: 10 }, () => upload(port, t.url, body)));
    for (const t of TARGETS) {
      await sleep(1000);
      const idle = memory(pid).rss;
      resetPeak(pid);
      let sampled = idle;
      const sampler = setInterval(() => (sampled = Math.max(sampled, memory(pid).rss)), 10);
      const started = performance.now();
      const sent = await Promise.all(Array.from({ length: UPLOADS }, () => upload(port, t.url, body)));
      const ms = performance.now() - started;
      clearInterval(sampler);
      const peak = Math.max(sampled, memory(pid).peak);
      const cut = sent.filter((s) => !s.reply && t.closes && /EPIPE|ECONNRESET/.test(s.error ?? ''));
      const wrong = sent.filter((s) => !cut.includes(s) && (!s.reply || !t.expect(s.reply))).map((s) => `${t.action}: ${s.error ?? JSON.stringify(s.reply)}`);
      errors.push(...wrong);
      rows.push(latencyRow(`${t.action}, 4.9 MB guest upload (${UPLOADS} at once)`, sent.map((s) => s.latency), ms, wrong.length));
      goals.push({
        what: `peak RSS, ${UPLOADS} guest uploads to ${t.action}${cut.length ? ` (${cut.length} met the closed connection before reading the reply)` : ''}`,
        value: `${mb(peak)} (idle ${mb(idle)}, ${(peak / idle).toFixed(2)} x)`,
        goal: `under ${PEAK_GOAL} x idle`,
        met: peak < PEAK_GOAL * idle,
      });
    }
    return { rows, goals, checks: [errorsCheck('every guest upload answered with its refusal', errors)] };
  } finally {
    agent.destroy();
    await stopBenchServer(child);
    await place.remove();
  }
}
