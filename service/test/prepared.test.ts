// Statements compiled once: every call must bind its own arguments in their places, keep the
// statement's constants, and run the same on either engine, inside a transaction or not.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { prepared } from '../src/db/prepared.js';
import { sql } from 'kysely';
import { openDb } from '../src/db/index.js';
import { engineName, onPostgres, startService, type TestService } from './helpers.js';
import { newPlayer, type TestPlayer } from './play-helpers.js';

// The arguments are used out of their order, one of them twice, beside a constant of its own.
const renamed = prepared((db, name: string, id: number, status: 'active' | 'deactivated') =>
  db
    .updateTable('players')
    .set({ full_name: name, status })
    .where('id', '=', id)
    .where('full_name', '!=', name)
    .where('country_code', '=', '91'),
);
const byId = prepared((db, id: number) => db.selectFrom('players').select(['id', 'full_name', 'status']).where('id', '=', id));

describe(`statements compiled once (${engineName})`, () => {
  let svc: TestService;
  let a: TestPlayer;
  let b: TestPlayer;
  before(async () => {
    svc = await startService();
    a = await newPlayer(svc, 'First');
    b = await newPlayer(svc, 'Second');
  });
  after(() => svc.close());

  test('each call binds its own arguments, in their places, and the constants stay', async () => {
    const db = svc.app.deps.db;
    const cases: { name: string; player: () => TestPlayer; status: 'active' | 'deactivated'; changed: number }[] = [
      { name: 'Asha', player: () => a, status: 'active', changed: 1 },
      { name: 'Ravi', player: () => b, status: 'deactivated', changed: 1 },
      // The same name again: the `!=` test on the reused argument makes it change nothing.
      { name: 'Asha', player: () => a, status: 'deactivated', changed: 0 },
    ];
    for (const c of cases) assert.equal(await renamed.changed(db, c.name, c.player().id, c.status), c.changed, `${c.name} → ${c.player().id}`);
    assert.deepEqual(await byId.first(db, a.id), { id: a.id, full_name: 'Asha', status: 'active' });
    assert.deepEqual(await byId.first(db, b.id), { id: b.id, full_name: 'Ravi', status: 'deactivated' });
    assert.equal(await byId.first(db, 2_000_000_000), undefined);
    assert.deepEqual((await byId.all(db, b.id)).map((r) => r.full_name), ['Ravi']);
  });

  test('inside a transaction it sees and undoes with the transaction', async () => {
    const db = svc.app.deps.db;
    await assert.rejects(
      db.transaction().execute(async (tx) => {
        assert.equal(await renamed.changed(tx, 'Inside', a.id, 'active'), 1);
        assert.equal((await byId.first(tx, a.id))?.full_name, 'Inside');
        throw new Error('take it back');
      }),
      /take it back/,
    );
    assert.equal((await byId.first(db, a.id))?.full_name, 'Asha');
  });

  test('a call with a different number of arguments is refused, not run half-bound', async () => {
    const db = svc.app.deps.db;
    const loose = byId as unknown as { first(db: unknown, ...args: unknown[]): Promise<unknown> };
    await assert.rejects(loose.first(db, a.id, 'extra'), /takes 1 arguments, got 2/);
  });

  test('a builder that drops an argument is refused when first compiled', async () => {
    const ignoring = prepared((db, _id: number) => db.selectFrom('players').select('id').where('id', '=', 1));
    await assert.rejects(ignoring.first(svc.app.deps.db, a.id), /drops argument 0/);
  });

  test('on PostgreSQL a connection prepares it by name once, and other statements stay unnamed', { skip: !onPostgres && 'names are for PostgreSQL' }, async () => {
    // One connection, so the server's list of prepared statements is the one it used.
    const db = await openDb({ ...svc.app.deps.settings, dbPoolSize: 1 });
    try {
      for (let i = 0; i < 3; i++) assert.equal((await byId.first(db, a.id))?.id, a.id);
      await db.selectFrom('players').select('id').where('id', '=', b.id).execute();
      const names = await sql<{ name: string; statement: string }>`select name, statement from pg_prepared_statements`.execute(db);
      const mine = names.rows.filter((r) => r.statement.includes('"full_name", "status" from "players"'));
      assert.equal(mine.length, 1);
      assert.match(mine[0]!.name, /^k\d+$/);
      assert.equal(names.rows.filter((r) => r.name === '' || !/^k\d+$/.test(r.name)).length, 0);
    } finally {
      await db.destroy();
    }
  });
});
