import { ActivatedRouteSnapshot, Params, Router, RouterStateSnapshot } from '@angular/router';

import type { PageLink } from './page-links';

/** The route data key that names the page link row a route was made from (see routes.ts). */
export const LINK_ID = 'linkId';

function* chain(state: RouterStateSnapshot): Generator<ActivatedRouteSnapshot> {
  for (let r: ActivatedRouteSnapshot | null = state.root; r; r = r.firstChild) yield r;
}

/** The id of the page link row that a state the router recognised shows; none for the empty address. */
export function linkIdOf(state: RouterStateSnapshot): string | undefined {
  for (const r of chain(state)) {
    const id = r.routeConfig?.data?.[LINK_ID];
    if (typeof id === 'string') return id;
  }
  return undefined;
}

/** The path parameters of a recognised state ("contestdetail/7" gives { contest_id: '7' }). */
export function pathParamsOf(state: RouterStateSnapshot): Params {
  return Object.assign({}, ...[...chain(state)].map((r) => r.params));
}

/** The address of a row, its path parameters filled in from `params`, as the router writes it. */
export function addressOf(router: Router, link: PageLink, params: Record<string, any> = {}): string {
  const commands = link.segment.split('/').map((p) => (p.startsWith(':') ? String(params[p.slice(1)] ?? '') : p));
  return router.serializeUrl(router.createUrlTree(['/', ...commands]));
}

/** True when an address names no screen at all ("", "/", "/?from=push"). */
export function isEmptyAddress(router: Router, address: string): boolean {
  return router.parseUrl(address).root.numberOfChildren === 0;
}
