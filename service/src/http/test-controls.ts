// Switches the end-to-end tests pull through POST /dev/test-control. The route exists only
// with TEST_CONTROLS=1 (never in production) and answers only a direct loopback request, none a
// proxy passed on; with it off every switch stays at rest.
import type { FastifyInstance } from 'fastify';
import type { Reply } from './envelope.js';
import { isDirectLocal } from './loopback.js';

/**
 * A value armed for a limited number of uses. `times` counts the takes still left: `take` lowers
 * it in place and drops the entry at zero, so a stored entry has at least one use in it.
 */
interface Counted<T> {
  value: T;
  times: number;
}


type Obj = Record<string, unknown>;
/**
 * Two to forty capitals and nothing else: "QUIZFEE" passes, while "quizfee" and "QUIZ_FEE" are
 * refused.
 */
const ACTION = /^[A-Z]{2,40}$/;

/**
 * Null and arrays also have typeof 'object'. Without the extra tests a one-element array would get
 * past the one-key check in `apply`.
 */
function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A missing or null count means one use. Text such as "3" is refused, not converted.
 */
function times(o: Obj): number {
  const t = o['times'] ?? 1;
  if (!Number.isInteger(t) || (t as number) < 1 || (t as number) > 1000) throw new Error('times must be a whole number from 1 to 1000');
  return t as number;
}

/**
 * The name becomes the map key, and `take` finds it by exact match.
 */
function action(o: Obj): string {
  const a = o['action'];
  if (typeof a !== 'string' || !ACTION.test(a)) throw new Error('action must name an action in capitals');
  return a;
}

export class TestControls {
  /**
   * Holds until it is set again or reset, unlike the counted maps below. `apply` lets through
   * negative and fractional values.
   */
  clockSkewSeconds = 0;
  /** Replaces the whole VERSION reply while set. */
  version: Reply | null = null;
  omitTimestamp = false;
  /**
   * One map per effect, so an action can have an override, a failure and a delay armed together,
   * each with its own count. Arming the same effect again replaces both value and count; counts
   * don't add up.
   */
  private readonly overrides = new Map<string, Counted<{ status: string; msg: string }>>();
  private readonly fails = new Map<string, Counted<number>>();
  private readonly delays = new Map<string, Counted<number>>();

  /**
   * Leaves `contestControls` in place: it is a hook, not a switch, so settle and credit still work
   * after a reset.
   */
  reset(): void {
    this.clockSkewSeconds = 0;
    this.version = null;
    this.omitTimestamp = false;
    this.overrides.clear();
    this.fails.clear();
    this.delays.clear();
  }

  /**
   * With times 2, the first take leaves 1, the second reaches 0, deletes the entry and still
   * returns the value, and the third gets undefined. A delay of 0 is a legal value, so test the
   * result against undefined, not for truthiness.
   */
  private static take<T>(map: Map<string, Counted<T>>, name: string): T | undefined {
    const entry = map.get(name);
    if (!entry) return undefined;
    if (--entry.times <= 0) map.delete(name);
    return entry.value;
  }

  /**
   * Arrow fields keep `this` when passed on as bare functions. Each call spends a use, so these
   * can't serve as a peek.
   */
  takeDelay = (name: string) => TestControls.take(this.delays, name);
  takeFail = (name: string) => TestControls.take(this.fails, name);
  takeOverride = (name: string) => TestControls.take(this.overrides, name);

  /** Settles, withdraws and credits through the ledger; set by the quiz area. */
  contestControls: ((key: string, value: unknown) => Promise<void>) | null = null;

  /** Applies one control; throws with a readable message on a bad one. */
  apply(body: unknown): void | Promise<void> {
    if (!isObj(body) || Object.keys(body).length !== 1) throw new Error('Send one control as a JSON object with one key.');
    const [key, v] = Object.entries(body)[0]!;
    switch (key) {
      case 'clock_skew_seconds':
        if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > 1e9) throw new Error('clock_skew_seconds must be a number');
        this.clockSkewSeconds = v;
        return;
      case 'version':
        if (v !== null && !isObj(v)) throw new Error('version must be an object or null');
        // The spread comes last, so sent fields win over the defaults: { msg: 'x' } gives status
        // true and msg 'x'. Null lifts the replacement.
        this.version = v === null ? null : ({ status: true, msg: '', ...v } as Reply);
        return;
      case 'omit_timestamp':
        if (typeof v !== 'boolean') throw new Error('omit_timestamp must be true or false');
        this.omitTimestamp = v;
        return;
      case 'status_override': {
        if (!isObj(v) || typeof v['status'] !== 'string') throw new Error('status_override needs action, status and msg');
        const msg = typeof v['msg'] === 'string' ? v['msg'] : '';
        // `action` and `times` run before `set`, so a bad name or count throws while the entry
        // armed earlier is still intact.
        this.overrides.set(action(v), { value: { status: v['status'], msg }, times: times(v) });
        return;
      }
      case 'fail': {
        if (!isObj(v)) throw new Error('fail needs action and http');
        const http = v['http'] ?? 500;
        if (!Number.isInteger(http) || (http as number) < 400 || (http as number) > 599) throw new Error('http must be from 400 to 599');
        this.fails.set(action(v), { value: http as number, times: times(v) });
        return;
      }
      case 'delay': {
        if (!isObj(v)) throw new Error('delay needs action and ms');
        const ms = v['ms'];
        if (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > 120_000) throw new Error('ms must be from 0 to 120000');
        this.delays.set(action(v), { value: ms as number, times: times(v) });
        return;
      }
      case 'reset':
        if (v !== true) throw new Error('reset must be true');
        this.reset();
        return;
      case 'settle':
      case 'withdraw_contest':
      case 'credit':
        // The promise goes back to the route, whose await brings a rejection into the same catch
        // as a synchronous throw.
        if (this.contestControls) return this.contestControls(key, v);
        throw new NotYet(key);
      default:
        throw new Error(`Unknown control "${key}".`);
    }
  }
}

/**
 * A type of its own lets the route tell a known but unavailable control, answered with status
 * 'false', from bad input, answered with 400. The message is just the control's key, which the
 * route builds into its sentence.
 */
class NotYet extends Error {}

export function registerTestControlRoute(app: FastifyInstance, controls: TestControls): void {
  app.post('/dev/test-control', async (request, reply) => {
    // Comes before `apply`, so a refused request changes no switch.
    if (!isDirectLocal(request)) {
      return reply.code(403).send({ error: 'Test controls answer on loopback only, to a request no proxy passed on.' });
    }
    try {
      await controls.apply(request.body);
    } catch (err) {
      // Controls that need contests played or a ledger are not part of this service yet.
      if (err instanceof NotYet) return { status: 'false', msg: `The "${err.message}" control is not available yet.` };
      return reply.code(400).send({ error: (err as Error).message });
    }
    return { status: 'true' };
  });
}
