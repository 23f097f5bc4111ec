// A player's own request ids (`request_id`), kept with the content of the request they first
// named. A repeat with the same content is the same request and gets the first reply; a reuse
// for other content is a client fault, refused rather than answered as if it had been done.
import type { Kysely, Migration } from 'kysely';
import type { Tx } from '../db/index.js';

export const REQUEST_KEY_MSG = 'This request id was already used for a different request.';

export interface RequestKeysTable {
  player_id: number;
  /** The action the id was given to: ids of different actions never meet. */
  action: string;
  request_id: string;
  /** The request's fields that decide what it does, as canonical JSON. */
  content: string;
  created_at: number;
}

export function requestKeysMigration(): Migration {
  return {
    async up(db: Kysely<any>) {
      await db.schema
        .createTable('request_keys')
        .addColumn('player_id', 'integer', (c) => c.notNull().references('players.id'))
        .addColumn('action', 'varchar(32)', (c) => c.notNull())
        .addColumn('request_id', 'varchar(64)', (c) => c.notNull())
        .addColumn('content', 'varchar(400)', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('request_keys_key', ['player_id', 'action', 'request_id'])
        .execute();
    },
  };
}

export interface RequestKey {
  playerId: number;
  action: string;
  requestId: string;
  /** Field values in a fixed order; equal lists are the same request. */
  content: (string | number)[];
  now: number;
}

/**
 * Call first inside the request's transaction. "new" records the key, which the transaction
 * takes back if the request is refused; "same" means the request was done before, "different"
 * that its id was spent on another one.
 */
export async function claimRequestKey(tx: Tx, k: RequestKey): Promise<'new' | 'same' | 'different'> {
  const content = JSON.stringify(k.content);
  const inserted = await tx
    .insertInto('request_keys')
    .values({ player_id: k.playerId, action: k.action, request_id: k.requestId, content, created_at: k.now })
    .onConflict((oc) => oc.columns(['player_id', 'action', 'request_id']).doNothing())
    .executeTakeFirst();
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0n) === 1) return 'new';
  const kept = await tx
    .selectFrom('request_keys')
    .select('content')
    .where('player_id', '=', k.playerId)
    .where('action', '=', k.action)
    .where('request_id', '=', k.requestId)
    .executeTakeFirstOrThrow();
  return kept.content === content ? 'same' : 'different';
}
