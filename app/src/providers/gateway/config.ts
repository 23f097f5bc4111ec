import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';

/** The page's own origin, so a build needs no address of its own to talk to its host. */
export function siteOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : address + '/';
}

function defaults(): Record<string, any> {
  const root = siteOrigin() + '/';
  return {
    url: environment.serviceUrl ? withSlash(environment.serviceUrl) : root + 'services/',
    img_url: environment.imageUrl ? withSlash(environment.imageUrl) : root,
    paytm_url: environment.paymentUrl ? withSlash(environment.paymentUrl) : root,
    device_id: '',
    device_type: '',
    userid: 0,
    app_name: 'Kelmora',
  };
}

// One table for the whole run, shared by every holder; never persisted.
const table: Record<string, any> = defaults();

@Injectable({ providedIn: 'root' })
export class Config {
  /** The value of a key; '' when the key is absent or holds null. */
  getConf(key: string): any {
    const value = table[key];
    return value === undefined || value === null ? '' : value;
  }

  setConf(key: string, value: any): void {
    if (!key) return;
    table[key] = value;
  }

  /** Back to the start-up values (used between unit tests). */
  static reset(): void {
    for (const key of Object.keys(table)) delete table[key];
    Object.assign(table, defaults());
  }
}

/**
 * Where "Update" on the update prompt sends the player; a gateway setting, not a Config key.
 * By default the operator's site serves it, beside the payment pages, and forwards to the
 * listing its STORE_LISTING_URL names.
 */
export function storeListingUrl(): string {
  return environment.storeListingUrl || withSlash(String(new Config().getConf('paytm_url'))) + 'store-listing.html';
}
