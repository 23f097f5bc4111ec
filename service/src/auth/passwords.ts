// Argon2id password hashes; the parameters travel inside the stored hash.
import { hash, verify, type Options } from '@node-rs/argon2';
import { randomBytes } from 'node:crypto';

const OPTIONS: Options = {
  // 2 = Argon2id (the package's enum is const and cannot be imported at run time).
  algorithm: 2,
  memoryCost: 19 * 1024,
  timeCost: 2,
  parallelism: 1,
};

export const PASSWORD_MAX = 128;

export function hashPassword(password: string): Promise<string> {
  return hash(password, OPTIONS);
}

// Checked when the number is unknown, so that case costs the same time as a wrong password.
let dummy: Promise<string> | null = null;
// Checks run by this process, the unknown-number ones included: what a throttle must bound.
let checks = 0;

export function passwordChecks(): number {
  return checks;
}

export async function verifyPassword(stored: string | null, password: string): Promise<boolean> {
  checks++;
  if (stored === null) {
    dummy ??= hashPassword(randomBytes(16).toString('hex'));
    await verify(await dummy, password);
    return false;
  }
  try {
    return await verify(stored, password);
  } catch {
    return false;
  }
}

/** Warms the hash used for unknown numbers so the first sign-in is not slower. */
export function warmPasswordCheck(): Promise<unknown> {
  return verifyPassword(null, '').then(() => hashPassword(''));
}
