// The action table. Each area module adds its actions here; the dispatcher looks them up by
// script and type. A later area adds a module and registers, nothing else changes.
import type { FastifyRequest } from 'fastify';
import type { JsonReply, Reply } from './envelope.js';
import type { Fields, Values } from './fields.js';
import type { Viewer } from '../auth/sessions.js';
import type { ImagePart } from '../uploads/part.js';

export interface ActionContext<F extends Fields> {
  fields: Values<F>;
  /** The signed-in player for player actions; for public ones the player when a valid token came, else null. */
  viewer: Viewer | null;
  /** The token's hash when one was presented and valid. */
  tokenHash: string | null;
  request: FastifyRequest;
  now: number;
  /** The form's picture, for an action that takes one; else none. */
  picture: ImagePart;
}

export interface ActionDef<F extends Fields = Fields> {
  /** The script without ".php", e.g. "ws-user". */
  script: string;
  /** The query `type`, in capitals. */
  type: string;
  /** 'open': public, and no session is looked at even when the body names a player (the action proves its caller itself). */
  auth: 'public' | 'player' | 'open';
  /**
   * Whether a multipart body is taken: 'picture' stages the form's picture for the handler,
   * 'discard' reads past any file. Every other action refuses a multipart body unread.
   */
  upload?: 'picture' | 'discard';
  /** GET actions also answer POST; the rest answer POST only. */
  method?: 'GET' | 'POST';
  fields: F;
  handler(ctx: ActionContext<F>): Promise<Reply | JsonReply> | Reply | JsonReply;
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
