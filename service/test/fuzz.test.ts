// Hostile input against every registered action: random, missing, oversized, wrongly typed
// and injection-shaped fields, form-encoded or multipart with a picture under a hostile name.
// Every reply must be the JSON envelope (never a 500), and no refused request may move money.
// CI runs a fixed seed; a longer run: npm run --workspace service fuzz -- --runs 2000
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import fc from 'fast-check';
import { multipart, PNG } from './account-helpers.js';
import { call, engineName } from './helpers.js';
import { credit, newPlayer, startPlayService, type PlayService, type TestPlayer } from './play-helpers.js';

/**
 * indexOf gives -1 without the flag, and index 0 is the node executable, so `arg > 0` means the
 * flag was passed. Without it each action gets 12 requests from a fixed seed, so a failure can be
 * repeated; with it the clock supplies the seed, and separate long runs try different input.
 */
const arg = process.argv.indexOf('--runs');
const RUNS = arg > 0 ? Number(process.argv[arg + 1]) : 12;
const SEED = arg > 0 ? Date.now() : 20270101;

const HOSTILE = [
  "' OR '1'='1", "1; DROP TABLE accounts; --", '1 UNION SELECT password_hash FROM players', '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>', '../../../etc/passwd', '..\\..\\windows\\win.ini', '%2e%2e%2f%2e%2e%2f', '{"question_id":"1"}',
  '[{"question_id":"1","answer_id":"1"}]', '[{"question_id":1e400,"answer_id":-1}]', '{"__proto__":{"admin":true}}', '[]', 'null',
  'undefined', '0', '-1', '1e309', 'NaN', '9'.repeat(40), '2147483648', '99999999999', '10.001', '\u0000', 'a\u0000b', '\u202e\u2028',
  '😀'.repeat(50), ' ', 'true',
];

/**
 * Form fields travel as text, so each branch yields a string, numbers included. The branches weigh
 * the same: about one value in six comes from HOSTILE, and the last branch's minimum of 300
 * characters keeps long values frequent.
 */
const value = fc.oneof(
  fc.constantFrom(...HOSTILE),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.integer().map(String),
  fc.double().map(String),
  fc.string({ minLength: 300, maxLength: 6000 }),
);

describe(`hostile input on every action (${engineName})`, () => {
  let svc: PlayService;
  let player: TestPlayer;

  before(async () => {
    svc = await startPlayService([{ key: 'open' }]);
    player = await newPlayer(svc);
    // Both balances start above zero, so a refused request has something it could wrongly move.
    await credit(svc, player, '500.00');
    await credit(svc, player, '300.00', 'winnings');
  });
  after(() => svc.close());

  // Balances of all players as one string. The two orderings fix the row order, so two snapshots
  // can be compared as plain text.
  const money = async () =>
    JSON.stringify(await svc.app.deps.db.selectFrom('accounts').select(['player_id', 'kind', 'balance']).orderBy('player_id').orderBy('kind').execute());

  test('every reply is the envelope, and refusals move no money', async () => {
    const actions = svc.app.actions.all();
    assert.ok(actions.length > 30, 'the registry is read');
    for (const def of actions) {
      // The dictionary below draws a subset of these names, which is how missing fields arise. The
      // last two are offered even to an action that does not declare them.
      const names = [...Object.keys(def.fields), 'userid', 'extra'];
      const body = fc.dictionary(fc.constantFrom(...names), value, { maxKeys: names.length });
      const request = fc.record({
        body,
        signedIn: fc.boolean(),
        ownId: fc.boolean(),
        form: fc.constantFrom('urlencoded', 'multipart'),
        filename: fc.constantFrom('image.jpg', '../../../etc/passwd', '..\\evil.php', '/abs/x.png', 'a\u0000.png', 'x'.repeat(300)),
      });
      await fc.assert(
        fc.asyncProperty(request, async (r) => {
          // The spread order lets the player's real id replace a generated userid. It varies
          // independently of the token, so a real id without a session and a session with a
          // foreign or missing id both occur.
          const fields = r.ownId ? { ...r.body, userid: String(player.id) } : r.body;
          const token = r.signedIn ? player.token : undefined;
          // Taken afresh for each request, because accepted ones may change balances and the same
          // player serves all runs and actions.
          const before = await money();
          const action = `${def.script}/${def.type}`;
          const res =
            r.form === 'multipart'
              ? await multipart(svc.app, action, fields, token, { bytes: PNG, type: 'image/png', name: r.filename })
              : await call(svc.app, action, fields, token);
          assert.ok(res.statusCode < 500, `${action} answered ${res.statusCode}: ${res.body.slice(0, 200)}`);
          const reply = res.json() as Record<string, unknown>;
          if (res.statusCode !== 200) {
            // Only the edge's own refusals (a body too large, say) leave the envelope.
            assert.equal(typeof reply['error'], 'string', `${action} ${res.statusCode}`);
            return;
          }
          // VERSION answers its status as a JSON boolean, the app reads it so.
          assert.ok(['string', 'boolean'].includes(typeof reply['status']), action);
          assert.equal(typeof (reply['msg'] ?? ''), 'string', action);
          if (reply['status'] !== 'true' && reply['status'] !== true) {
            // A refusal must carry a non-empty msg, except `deactive`, which may come without one.
            assert.ok(reply['status'] === 'deactive' || (typeof reply['msg'] === 'string' && reply['msg'] !== ''), `${action} refused without a reason`);
            assert.equal(await money(), before, `${action} was refused but moved money`);
          }
        }),
        { numRuns: RUNS, seed: SEED, endOnFailure: true, includeErrorInReport: true },
      );
    }
  });
});
