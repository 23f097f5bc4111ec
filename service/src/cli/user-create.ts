// Creates a player: npm run --workspace service user:create -- --mobile N --name NAME [--country 91]
// The password comes from standard input (typed, or piped), never from an argument.
import { parseArgs } from 'node:util';
import { openDb } from '../db/index.js';
import { hashPassword, PASSWORD_MAX } from '../auth/passwords.js';
import { normaliseCountryCode, normaliseMobile } from '../players/mobile.js';
import { createPlayer, MobileTaken } from '../players/repo.js';
import { ensureReferCode } from '../referrals/codes.js';
import { loadSettings } from '../settings.js';
import { readPassword } from './read-password.js';
import { inTransaction } from '../db/retry.js';

const USAGE = 'Usage: user:create -- --mobile 9876500001 --name "Asha Rao" [--country 91]   (password on standard input)';
const NAME = /^[A-Za-z ]{1,30}$/;

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: { mobile: { type: 'string' }, name: { type: 'string' }, country: { type: 'string', default: '91' }, password: { type: 'string' } },
    strict: true,
  });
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
  const password = await readPassword('Password: ');
  if (password.length < 8 || password.length > PASSWORD_MAX) {
    console.error(`The password must be 8 to ${PASSWORD_MAX} characters.`);
    return 2;
  }
  const settings = loadSettings();
  const db = await openDb(settings);
  try {
    const passwordHash = await hashPassword(password);
    const { player, code } = await inTransaction(db, async (tx) => {
      const player = await createPlayer(tx, { countryCode: country, mobile, fullName: name, passwordHash, now: Date.now() });
      return { player, code: await ensureReferCode(tx, player.id) };
    });
    console.log(`Created player ${player.id} (+${country} ${mobile}, ${name}), referral code ${code}.`);
    return 0;
  } catch (err) {
    if (err instanceof MobileTaken) {
      console.error(`A player with mobile ${mobile} already exists.`);
      return 1;
    }
    throw err;
  } finally {
    await db.destroy();
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  },
);
