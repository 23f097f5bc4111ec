// Bank account numbers at rest: sealed with AES-256-GCM (a fresh IV each time, the player's
// id bound in as associated data) under a key derived from the BANK_KEY secret. A keyed hash
// of the number spots the same account added twice without opening anything. Only the last
// four digits ever leave the service.
import { createCipheriv, createDecipheriv, createHmac, hkdfSync, randomBytes } from 'node:crypto';
import { secret } from '../secrets.js';
import type { Settings } from '../settings.js';

const IV_BYTES = 12;
const TAG_BYTES = 16;

export class AccountNumberVault {
  private readonly encKey: Buffer;
  private readonly macKey: Buffer;

  constructor(master: Buffer) {
    this.encKey = Buffer.from(hkdfSync('sha256', master, Buffer.alloc(0), 'kelmora bank number: encryption', 32));
    this.macKey = Buffer.from(hkdfSync('sha256', master, Buffer.alloc(0), 'kelmora bank number: duplicate check', 32));
  }

  seal(number: string, playerId: number): string {
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', this.encKey, iv);
    cipher.setAAD(Buffer.from(`player:${playerId}`));
    const body = Buffer.concat([cipher.update(number, 'utf8'), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url');
  }

  /** The number back, for a payout; throws when the value was altered or sealed for another player. */
  open(sealed: string, playerId: number): string {
    const raw = Buffer.from(sealed, 'base64url');
    const decipher = createDecipheriv('aes-256-gcm', this.encKey, raw.subarray(0, IV_BYTES));
    decipher.setAAD(Buffer.from(`player:${playerId}`));
    decipher.setAuthTag(raw.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
    return Buffer.concat([decipher.update(raw.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
  }

  fingerprint(number: string): string {
    return createHmac('sha256', this.macKey).update(number).digest('hex');
  }
}

export function bankVault(settings: Pick<Settings, 'dataDir' | 'production'>): AccountNumberVault {
  return new AccountNumberVault(secret('BANK_KEY', settings));
}
