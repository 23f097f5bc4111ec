// Reads the service's ledger straight from its database file, read-only, to check what money moved.
import Database from 'better-sqlite3';
import { join } from 'node:path';

function open(service) {
  return new Database(join(service.opts.dataDir, 'kelmora.sqlite'), { readonly: true, fileMustExist: true });
}

/** The movements of one player (by mobile number) of one type, e.g. "QUIZFEE", oldest first. */
export function movementsOf(service, mobile, type) {
  const db = open(service);
  try {
    return db
      .prepare(
        `SELECT m.type, m.amount_paise, m.seconds, m.contest_id FROM movements m
         JOIN players p ON p.id = m.player_id WHERE p.mobile_number = ? AND m.type = ? ORDER BY m.id`,
      )
      .all(mobile, type);
  } finally {
    db.close();
  }
}
