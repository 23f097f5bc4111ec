import type { UserRecord } from '../../records/user';

// Fields that must never be kept on the phone, whatever a reply carries.
const SECRET_FIELDS = ['password', 'confirm_password', 'oldpass', 'newpass', 'otp', 'token', 'reset_token', 'unique_id'];

/** A reply's player record: a plain object with a player id. */
export function isUserRecord(data: unknown): data is UserRecord {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false;
  const id = (data as Record<string, unknown>)['userid'];
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
}

/** The record as it is stored and announced: every field kept but the secrets. */
export function storableUser(data: UserRecord): UserRecord {
  const copy: UserRecord = { ...data };
  for (const key of SECRET_FIELDS) delete copy[key];
  return copy;
}

/** A reply message worth a toast. */
export function replyText(msg: unknown): string {
  return typeof msg === 'string' ? msg : '';
}
