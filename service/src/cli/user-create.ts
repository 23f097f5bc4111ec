// Creates a player: npm run --workspace service user:create -- --mobile N --name NAME [--country 91]
// The password comes from standard input (typed, or piped), never from an argument.
import { parseArgs } from 'node:util';
import { hashPassword, PASSWORD_MAX } from '../auth/passwords.js';
import { normaliseCountryCode, normaliseMobile } from '../players/mobile.js';
import { createPlayer, MobileTaken } from '../players/repo.js';
import { ensureReferCode } from '../referrals/codes.js';
import { readPassword } from './read-password.js';
import { inTransaction } from '../db/retry.js';
import { runWithDb } from './command.js';

/**
 * Input is gathered and checked completely before the database is opened, and each refusal
 * explains itself and yields an exit code. Only a full set of details reaches runWithDb, which
 * hashes the password and then creates the player and the referral code in one transaction.
 */
const USAGE = 'Usage: user:create -- --mobile 9876500001 --name "Asha Rao" [--country 91]   (password on standard input)';
/**
 * Plain ASCII letters and spaces only, so "José" or "O'Neil" is refused; it is tested after
 * trimming.
 */
const NAME = /^[A-Za-z ]{1,30}$/;

/** The new player's details and password, or the exit code of a refusal already explained. */
async function readInput(): Promise<{ mobile: string; country: string; name: string; password: string } | number> {
  const { values } = parseArgs({
    options: { mobile: { type: 'string' }, name: { type: 'string' }, country: { type: 'string', default: '91' }, password: { type: 'string' } },
    strict: true,
  });
  // The password option is declared only to be refused here; undeclared, strict parsing would
  // throw its generic unknown-option error instead of this explanation.
  if (values.password !== undefined) {
    console.error('The password is read from standard input only, so it never shows in the process list or shell history.');
    return 2;
  }
  const mobile = normaliseMobile(values.mobile ?? '');
  const country = normaliseCountryCode(values.country ?? '');
  const name = (values.name ?? '').trim();
  if (!mobile || !country || !NAME.test(name)) {
    console.error(`${USAGE}\nThe mobile number is 7 to 15 digits; the name 1 to 30 letters and spaces.`);
    return 2;
  }
  // Asked for last, so nobody types a password for a command whose other arguments are already
  // refused.
  const password = await readPassword('Password: ');
  if (password.length < 8 || password.length > PASSWORD_MAX) {
    console.error(`The password must be 8 to ${PASSWORD_MAX} characters.`);
    return 2;
  }
  return { mobile, country, name, password };
}

/**
 * Strict parsing throws on an unknown option; that rejection becomes a printed message and exit
 * code 1.
 */
const input = await readInput().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  return 1;
});
// Exiting here also narrows input to the object type, which the destructuring below relies on.
if (typeof input === 'number') process.exit(input);
const { mobile, country, name, password } = input;

runWithDb(async (db) => {
  // Hashed before the transaction begins, so none is held open while the hash is computed.
  const passwordHash = await hashPassword(password);
  try {
    // Both steps share one transaction: if the referral code fails, the new player is rolled back
    // too.
    const { player, code } = await inTransaction(db, async (tx) => {
      const player = await createPlayer(tx, { countryCode: country, mobile, fullName: name, passwordHash, now: Date.now() });
      return { player, code: await ensureReferCode(tx, player.id) };
    });
    console.log(`Created player ${player.id} (+${country} ${mobile}, ${name}), referral code ${code}.`);
    return 0;
  } catch (err) {
    if (!(err instanceof MobileTaken)) throw err;
    console.error(`A player with mobile ${mobile} already exists.`);
    return 1;
  }
});
