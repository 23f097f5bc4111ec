// One settler per running service, found from its dependencies.
import type { Deps } from '../deps.js';
import { Settler } from './settlement.js';

const settlers = new WeakMap<Deps, Settler>();

export function settlerFor(deps: Deps): Settler {
  let s = settlers.get(deps);
  if (!s) {
    s = new Settler(deps.db);
    settlers.set(deps, s);
  }
  return s;
}
