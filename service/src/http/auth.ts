// Who is acting. The token decides; the body `userid` is only checked against it.
import type { Db } from '../db/index.js';
import { bearer, lookupSession, type Viewer } from '../auth/sessions.js';
import { deactive, MSG, type Reply } from './envelope.js';

export type Identity = { viewer: Viewer | null; tokenHash: string | null } | { refused: Reply };

function namesPlayer(userid: unknown): boolean {
  return typeof userid === 'string' && userid !== '' && userid !== '0' && userid !== 'null' && userid !== 'undefined';
}

export async function identify(
  db: Db,
  auth: 'public' | 'player' | 'open',
  header: string | undefined,
  bodyUserid: unknown,
  now: number,
): Promise<Identity> {
  if (auth === 'open') return { viewer: null, tokenHash: null };
  const found = await lookupSession(db, bearer(header), now);
  const named = namesPlayer(bodyUserid);
  // A public action with no player named takes any valid session for personal flags, else a guest.
  if (auth === 'public' && !named) {
    if (found.kind !== 'ok') return { viewer: null, tokenHash: null };
    if (found.viewer.status !== 'active') return { refused: deactive(MSG.accountDeactivated) };
    return { viewer: found.viewer, tokenHash: found.tokenHash };
  }
  if (found.kind !== 'ok') return { refused: deactive() };
  if (found.viewer.status !== 'active') return { refused: deactive(MSG.accountDeactivated) };
  if (named && String(found.viewer.id) !== bodyUserid) return { refused: deactive() };
  return { viewer: found.viewer, tokenHash: found.tokenHash };
}
