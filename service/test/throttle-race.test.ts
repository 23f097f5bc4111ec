// The sign-in throttle under a burst: parallel guesses for one number, on one service instance
// or spread over two on one database, get no more password checks than the limit allows, and
// the right password sent while the throttle holds is refused like the rest.
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app.js';
import { passwordChecks } from '../src/auth/passwords.js';
import { LIMIT } from '../src/auth/throttle.js';
import { addPlayer, call, engineName, PASSWORD, signIn, startService } from './helpers.js';

/**
 * This has to stay above LIMIT, or no guess would be turned away and the test would have nothing
 * to show.
 */
const BURST = 40;
const THROTTLED = 'Too many attempts. Please try again later.';
const NEW = 'brand new+pass 7';

type Attempt = (app: FastifyInstance, password: string) => Promise<{ status: string; msg: string }>;

/**
 * Each entry's setup receives the signed-in player's id and token and returns the function that
 * makes one attempt. LOGIN ignores both, while CHANGEPASS needs them and tries the guess as the
 * old password.
 */
const ACTIONS: { action: string; wrongMsg: string; setup: (userid: string, token: string) => Attempt }[] = [
  {
    action: 'LOGIN',
    wrongMsg: 'Invalid mobile number or password',
    setup: () => (app, password) => call(app, 'ws-user/LOGIN', { country_code: '91', mobile_number: '9876500001', password }).then((r) => r.json()),
  },
  {
    action: 'CHANGEPASS',
    wrongMsg: 'Current password is incorrect',
    setup: (userid, token) => (app, oldpass) =>
      call(app, 'ws-user/CHANGEPASS', { userid, oldpass, newpass: NEW, confirm_password: NEW }, token).then((r) => r.json()),
  },
];

describe(`the sign-in throttle under parallel guesses (${engineName})`, () => {
  for (const { action, wrongMsg, setup } of ACTIONS) {
    for (const instances of [1, 2]) {
      test(`${action}: ${BURST} parallel wrong passwords over ${instances} instance(s) get ${LIMIT} checks, the right one in the burst is refused`, async () => {
        const svc = await startService();
        const apps = [svc.app];
        try {
          // Further instances reuse the first one's settings and read the same clock, so they
          // share its database and agree on when the throttle ends.
          for (let i = 1; i < instances; i++) apps.push(await buildApp(svc.app.deps.settings, { now: () => svc.clock.ms, logger: false }));
          const userid = String(await addPlayer(svc));
          const token = (await signIn(svc)).token!;
          const attempt = setup(userid, token);

          // The counter keeps running, so it is read after the set-up's sign-in, and only the
          // difference counts. It belongs to the module, not to an app, and so covers both
          // instances.
          const before = passwordChecks();
          let holds!: () => void;
          // Resolved by the first throttled reply. It is raced against the whole burst, so the
          // test still moves on to its assertions if no guess is turned away.
          const held = new Promise<void>((resolve) => (holds = resolve));
          // Guesses are dealt out in turn: with two instances, even numbers go to the first and
          // odd ones to the second.
          const burst = Promise.all(
            Array.from({ length: BURST }, (_, i) =>
              attempt(apps[i % apps.length]!, `wrong guess ${i}`).then((reply) => {
                if (reply.msg === THROTTLED) holds();
                return reply;
              }),
            ),
          );
          // Once one guess was turned away, the right password is sent while the rest are under way.
          await Promise.race([held, burst]);
          // Sent to the last instance. With two, it may be refused there because of guesses
          // counted through the other.
          const right = await attempt(apps[apps.length - 1]!, PASSWORD);
          const replies = await burst;
          const checks = passwordChecks() - before;

          // The count includes the attempt with the right password, so that one must have been
          // refused without being checked.
          assert.equal(checks, LIMIT, 'password checks in the burst');
          assert.deepEqual(right, { status: 'false', msg: THROTTLED }, 'the right password waits too');
          const byMsg = new Map<string, number>();
          for (const r of replies) byMsg.set(`${r.status}: ${r.msg}`, (byMsg.get(`${r.status}: ${r.msg}`) ?? 0) + 1);
          // Tallying the replies shows that none of the 40 got any other answer, such as a server
          // error.
          assert.deepEqual(Object.fromEntries(byMsg), { [`false: ${wrongMsg}`]: LIMIT, [`false: ${THROTTLED}`]: BURST - LIMIT });
          assert.equal((await signIn(svc)).msg, THROTTLED, 'and sign-in stays throttled');
        } finally {
          // The first app is skipped because svc.close() takes care of it, after the others have
          // stopped using its database.
          for (const app of apps.slice(1)) await app.close();
          await svc.close();
        }
      });
    }
  }
});
