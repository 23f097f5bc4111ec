import { Routes } from '@angular/router';

import { LINK_ID } from './page-address';
import { HOME_SEGMENT, PAGE_LINKS } from './page-links';
import { confirmLeave, needsOf } from './screen-guards';

/**
 * The route table. The empty address opens nothing by itself: start-up makes HomePage the root then.
 * Unknown addresses go home.
 */
export const ROUTES_TABLE: Routes = [
  ...PAGE_LINKS.map((l) => ({
    path: l.segment,
    data: { [LINK_ID]: l.id },
    loadChildren: l.loadChildren,
    canActivate: [needsOf(l.id)],
    canDeactivate: [confirmLeave],
  })),
  { path: '', pathMatch: 'full', children: [] },
  { path: '**', redirectTo: HOME_SEGMENT },
];
