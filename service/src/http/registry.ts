// The action table. Each area module adds its actions here; the dispatcher looks them up by
// script and type. A later area adds a module and registers, nothing else changes.
import type { FastifyRequest } from 'fastify';
import type { JsonReply, Reply } from './envelope.js';
import type { Fields, Values } from './fields.js';
import type { Viewer } from '../auth/sessions.js';
import type { ImagePart } from '../uploads/part.js';

export interface ActionContext<F extends Fields> {
  fields: Values<F>;
  /** For a public action, the player when a valid token came, else null. */
  viewer: Viewer | null;
  /** The token's hash when one was presented and valid. */
  tokenHash: string | null;
  request: FastifyRequest;
  now: number;
  /** The form's picture, for an action that takes one; else none. */
  picture: ImagePart;
}

/** What a player action's handler gets: the dispatcher runs it only for a signed-in player. */
export interface PlayerContext<F extends Fields> extends ActionContext<F> {
  viewer: Viewer;
  tokenHash: string;
}

type Handled<C> = (ctx: C) => Promise<Reply | JsonReply> | Reply | JsonReply;

interface ActionBase<F extends Fields> {
  /** The script without ".php", e.g. "ws-user". */
  script: string;
  /** The query `type`, in capitals. */
  type: string;
  /**
   * Whether a multipart body is taken: 'picture' stages the form's picture for the handler,
   * 'discard' reads past any file. Every other action refuses a multipart body unread.
   */
  upload?: 'picture' | 'discard';
  /** GET actions also answer POST; the rest answer POST only. */
  method?: 'GET' | 'POST';
  fields: F;
}

/** Needs a valid session whose player is active (and, when the body names one, is that player). */
export interface PlayerAction<F extends Fields = Fields> extends ActionBase<F> {
  auth: 'player';
  handler: Handled<PlayerContext<F>>;
}

/**
 * 'public': a guest may call it; a valid token still names the player.
 * 'open': public, and no session is looked at even when the body names a player (the action proves its caller itself).
 */
export interface PublicAction<F extends Fields = Fields> extends ActionBase<F> {
  auth: 'public' | 'open';
  handler: Handled<ActionContext<F>>;
}

export type ActionDef<F extends Fields = Fields> = PlayerAction<F> | PublicAction<F>;

/** Runs an action's handler; a player action only with the player the session check found. */
export function runAction(def: ActionDef, ctx: ActionContext<Fields>): ReturnType<Handled<unknown>> {
  if (def.auth !== 'player') return def.handler(ctx);
  const { viewer, tokenHash } = ctx;
  if (viewer === null || tokenHash === null) throw new Error(`${def.script}/${def.type} reached without a session`);
  return def.handler({ ...ctx, viewer, tokenHash });
}

export class ActionRegistry {
  private readonly actions = new Map<string, ActionDef>();

  add<F extends Fields>(def: ActionDef<F>): void {
    const key = `${def.script}?${def.type}`;
    if (this.actions.has(key)) throw new Error(`Action ${key} registered twice`);
    if (!/^ws-[a-z]+$/.test(def.script) || !/^[A-Z]+$/.test(def.type)) throw new Error(`Bad action name ${key}`);
    this.actions.set(key, def as unknown as ActionDef);
  }

  find(script: string, type: string): ActionDef | undefined {
    return this.actions.get(`${script}?${type}`);
  }

  /** Every registered action, for tests that must cover them all. */
  all(): ActionDef[] {
    return [...this.actions.values()];
  }
}
