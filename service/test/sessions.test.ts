/*
 * Checks that a request acts for a player only with that player's session token, whatever userid
 * it sends. LOGOUT stands for the actions that need a session and QUIZLIST for the public ones,
 * which need it only when they name a player. Two players and one token are shared by the tests,
 * so a test must neither end that session nor leave the clock moved.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addPlayer, call, signIn, startService, type TestService } from './helpers.js';

/**
 * The same reply serves for a missing, unknown, foreign or outdated session, so the caller does
 * not learn which it was.
 */
const EXPIRED = { status: 'deactive', msg: 'Your session has expired. Please sign in again.' };

describe('who is acting comes from the token', () => {
  let svc: TestService;
  let asha: number;
  let ravi: number;
  let ashaToken: string;
  before(async () => {
    svc = await startService();
    asha = await addPlayer(svc, '9876500001', 'Asha Rao');
    ravi = await addPlayer(svc, '9876500002', 'Ravi Kumar');
    ashaToken = (await signIn(svc, '9876500001')).token!;
  });
  after(() => svc.close());

  test('player actions refuse a missing, unknown, malformed or another player\'s session', async () => {
    const cases: [string, Record<string, string>, string | undefined][] = [
      ['no token', { userid: String(asha) }, undefined],
      ['unknown token', { userid: String(asha) }, 'A'.repeat(43)],
      ['malformed token', { userid: String(asha) }, 'not a token!'],
      ["another player's userid", { userid: String(ravi) }, ashaToken],
      ['a userid that is not a number', { userid: 'abc' }, ashaToken],
    ];
    for (const [name, fields, token] of cases) {
      // A refused LOGOUT must not end the session whose token came with it: the next test still
      // uses ashaToken successfully.
      const res = await call(svc.app, 'ws-user/LOGOUT', fields, token);
      assert.equal(res.statusCode, 200, name);
      // Refusals travel with status 200; the "deactive" in the body is what tells them apart.
      assert.deepEqual(res.json(), EXPIRED, name);
    }
  });

  test('a public action naming a player needs that player\'s session', async () => {
    assert.deepEqual((await call(svc.app, 'ws-quiz/QUIZLIST', { userid: String(asha) })).json(), EXPIRED);
    assert.deepEqual((await call(svc.app, 'ws-quiz/QUIZLIST', { userid: String(ravi) }, ashaToken)).json(), EXPIRED);
    assert.equal((await call(svc.app, 'ws-quiz/QUIZLIST', { userid: String(asha) }, ashaToken)).json().status, 'true');
  });

  test('a public action ignores an empty or 0 userid and a stale token', async () => {
    // An empty or 0 userid names nobody, so the list is public and a token that matches no session
    // does no harm.
    for (const userid of ['', '0']) {
      for (const token of [undefined, 'B'.repeat(43)]) {
        const res = await call(svc.app, 'ws-quiz/QUIZLIST', { userid }, token);
        assert.equal(res.json().status, 'true', `${userid}/${token}`);
      }
    }
  });

  test('an expired session is refused', async () => {
    const token = (await signIn(svc, '9876500002')).token!;
    assert.equal((await call(svc.app, 'ws-quiz/QUIZLIST', { userid: String(ravi) }, token)).json().status, 'true');
    const saved = svc.clock.ms;
    // Thirty days is also the default session lifetime. The token was accepted just before, so the
    // refusal can only come from the passing of time.
    svc.clock.ms += 30 * 86_400_000;
    try {
      assert.deepEqual((await call(svc.app, 'ws-quiz/QUIZLIST', { userid: String(ravi) }, token)).json(), EXPIRED);
    } finally {
      // Other tests use the same clock, and their sessions would count as expired if it stayed
      // ahead.
      svc.clock.ms = saved;
    }
  });

  test('a deactivated account is signed out with its own message and cannot sign in', async () => {
    const id = await addPlayer(svc, '9876500003', 'Mira Das');
    const token = (await signIn(svc, '9876500003')).token!;
    // The status is changed in the database after signing in, so the token still belongs to a
    // session when it is used below.
    await svc.app.deps.db.updateTable('players').set({ status: 'deactivated' }).where('id', '=', id).execute();
    const gone = { status: 'deactive', msg: 'Your account has been deactivated.' };
    assert.deepEqual((await call(svc.app, 'ws-user/LOGOUT', { userid: String(id) }, token)).json(), gone);
    // Unlike a stale token, that of a deactivated account is not ignored on a public action, even
    // when the userid is empty.
    assert.deepEqual((await call(svc.app, 'ws-quiz/QUIZLIST', { userid: '' }, token)).json(), gone);
    // Signing in reports the same message with status "false", since there is no session to end.
    assert.deepEqual(await signIn(svc, '9876500003'), { status: 'false', msg: 'Your account has been deactivated.' });
  });
});
