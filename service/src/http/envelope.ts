// The reply envelope shared by every action: a JSON object with `status`, `msg` and the
// action's own fields. Refusals are ordinary HTTP 200 replies.

export type Reply = { status: unknown; msg?: string } & Record<string, unknown>;

/** A reply already written as JSON text, for hot lists whose rows many viewers share. */
export class JsonReply {
  constructor(
    readonly status: unknown,
    readonly text: string,
  ) {}
}

export const MSG = {
  unknownAction: 'Unknown action.',
  sessionExpired: 'Your session has expired. Please sign in again.',
  accountDeactivated: 'Your account has been deactivated.',
} as const;

export function ok(fields: Record<string, unknown> = {}, msg = ''): Reply {
  return { status: 'true', msg, ...fields };
}

export function refuse(msg: string): Reply {
  return { status: 'false', msg };
}

/** Forced sign-out on the app's side; carries no data so nothing is written back. */
export function deactive(msg: string = MSG.sessionExpired): Reply {
  return { status: 'deactive', msg };
}
