import { HttpContextToken, HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders, inject } from '@angular/core';
import { from, switchMap, timeout } from 'rxjs';

import { Config } from './config';
import { StoreService } from '../platform/store';

/** A request with no reply by then counts as a transport failure. */
export const REQUEST_TIMEOUT_MS = 30000;

/**
 * Who gets the player's session token: 'service' (the default) sends it only to addresses under
 * the service's own; 'always' sends it wherever the request goes, for a caller that has checked
 * the address itself (the payment site, on the service's origin).
 */
export const SESSION_TOKEN = new HttpContextToken<'service' | 'always'>(() => 'service');

/** Every request: the bearer header where the session token may go, and one time limit. */
export const serviceRequests: HttpInterceptorFn = (req, next) => {
  const mode = req.context.get(SESSION_TOKEN);
  const mayCarry = mode === 'always' || req.url.startsWith(String(inject(Config).getConf('url')));
  const token = mayCarry ? inject(StoreService).get<string>('token') : Promise.resolve(null);
  return from(token).pipe(
    switchMap((t) => next(typeof t === 'string' && t ? req.clone({ setHeaders: { Authorization: `Bearer ${t}` } }) : req)),
    timeout(REQUEST_TIMEOUT_MS),
  );
};

/** The app's HTTP client; tests add `provideHttpClientTesting()` after it. */
export function provideServiceHttp(): EnvironmentProviders {
  return provideHttpClient(withFetch(), withInterceptors([serviceRequests]));
}
