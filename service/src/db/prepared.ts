// Hot statements built once. Kysely's builder and compiler cost more than SQLite takes to run
// a short statement, so a statement on the busy paths is compiled the first time with stand-ins
// for its arguments, once per engine (the SQL differs), and afterwards only the arguments change.
import type { Compilable, CompiledQuery, Kysely, QueryResult } from 'kysely';
import { onPostgres, prepareByName } from './dialect.js';
import type { DB } from './schema.js';

type Handle = Kysely<DB>;

/** Where an argument goes: compiled into the parameter list in its place. */
class Slot {
  constructor(readonly index: number) {}
}

interface Shape {
  query: CompiledQuery;
  /** For each parameter, the argument it takes, or -1 for a constant of the statement. */
  slots: number[];
  arity: number;
}

export interface Prepared<A extends unknown[], R> {
  /** Every row. */
  all(db: Handle, ...args: A): Promise<R[]>;
  /** The first row, if any. */
  first(db: Handle, ...args: A): Promise<R | undefined>;
  /** How many rows the statement changed. */
  changed(db: Handle, ...args: A): Promise<number>;
}

/**
 * A statement whose shape never changes: `build` must pass every argument to the builder as a
 * plain value (not a list, not a test on its value), so that each one becomes one parameter.
 */
export function prepared<A extends unknown[], R>(build: (db: Handle, ...args: A) => Compilable<R>): Prepared<A, R> {
  // Keyed by the engine's adapter class: one compiled form for SQLite, one for PostgreSQL.
  const shapes = new Map<unknown, Shape>();
  const shapeFor = (db: Handle, arity: number): Shape => {
    const engine = db.getExecutor().adapter.constructor;
    let shape = shapes.get(engine);
    if (!shape) {
      const stand = Array.from({ length: arity }, (_, i) => new Slot(i)) as unknown as A;
      const query = build(db, ...stand).compile();
      const slots = query.parameters.map((p) => (p instanceof Slot ? p.index : -1));
      const seen = new Set(slots);
      for (let i = 0; i < arity; i++) if (!seen.has(i)) throw new Error(`Prepared statement drops argument ${i}: ${query.sql}`);
      shape = { query, slots, arity };
      shapes.set(engine, shape);
      if (onPostgres(db)) prepareByName(query.sql);
    }
    if (shape.arity !== arity) throw new Error(`Prepared statement takes ${shape.arity} arguments, got ${arity}`);
    return shape;
  };
  const run = (db: Handle, args: A): Promise<QueryResult<R>> => {
    const { query, slots } = shapeFor(db, args.length);
    const parameters = slots.map((s, i) => (s < 0 ? query.parameters[i] : args[s]));
    return db.executeQuery<R>({ ...query, parameters } as CompiledQuery<R>);
  };
  return {
    all: async (db, ...args) => (await run(db, args)).rows,
    first: async (db, ...args) => (await run(db, args)).rows[0],
    changed: async (db, ...args) => Number((await run(db, args)).numAffectedRows ?? 0),
  };
}
