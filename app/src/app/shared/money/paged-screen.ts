import { inject, signal } from '@angular/core';

import type { RequestDescriptor } from '../../../providers/gateway/helper';
import { StoreService } from '../../../providers/platform/store';

/** The empty descriptor a list starts with: it loads nothing. */
export const NO_LIST: RequestDescriptor = { url: '', type: 'POST', body: {} };

/**
 * The list request of a screen that lists the player's own rows: set once the stored player id
 * is read, which makes the paged list load page 1. Call from the screen's constructor.
 */
export function playerList(url: string) {
  const request = signal<RequestDescriptor>(NO_LIST);
  void inject(StoreService)
    .get('userid')
    .then((userid) => request.set({ url, type: 'POST', body: { userid: userid ?? '' } }));
  return request;
}
