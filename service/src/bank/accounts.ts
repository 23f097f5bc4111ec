// A player's saved bank accounts: at most five, each number once, sealed at rest and known
// elsewhere by its last four digits only.
import type { Db } from '../db/index.js';
import { serialize } from '../db/dialect.js';
import { writes } from '../ledger/batch.js';
import type { AccountNumberVault } from './vault.js';

export const MAX_ACCOUNTS = 5;

export interface NewAccount {
  playerId: number;
  /** Digits only, already checked. */
  number: string;
  ifsc: string;
  holder: string;
  now: number;
}

export function listAccounts(db: Db, playerId: number) {
  return db.selectFrom('bank_accounts').select(['id', 'holder_name', 'last4']).where('player_id', '=', playerId).orderBy('id').execute();
}

/** The saved account, or why it was not saved. */
export async function addAccount(db: Db, vault: AccountNumberVault, a: NewAccount) {
  const me = a.playerId;
  const mac = vault.fingerprint(a.number);
  return writes(db).run(async (tx) => {
    await serialize(tx, `bank:${me}`);
    const mine = await tx.selectFrom('bank_accounts').select(['id', 'number_mac']).where('player_id', '=', me).execute();
    if (mine.some((row) => row.number_mac === mac)) return 'duplicate' as const;
    if (mine.length >= MAX_ACCOUNTS) return 'tooMany' as const;
    return tx
      .insertInto('bank_accounts')
      .values({ player_id: me, holder_name: a.holder, ifsc: a.ifsc, last4: a.number.slice(-4), number_sealed: vault.seal(a.number, me), number_mac: mac, created_at: a.now })
      .returning(['id', 'holder_name', 'last4'])
      .executeTakeFirstOrThrow();
  });
}
