// Set-up for the wallet tests: a service with contests and bonus offers, the pay-page cookie,
// the pay page and gateway callbacks signed the way the sandbox signs them.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { LightMyRequestResponse } from 'fastify';
import { gatewaySigner, type CallbackFields } from '../src/payments/gateway.js';
import { startPlayService, writePlayContent, type ContestSpec, type PlayService, type TestPlayer } from './play-helpers.js';
import { tempDir, type TestService } from './helpers.js';

export const OFFERS = [
  { key: 'small', amount: '10.00', bonus_second: 15 },
  { key: 'large', amount: '25.50', bonus_second: 45 },
];

/** A service whose content file also sells the given offers. */
export async function startWalletService(contests: ContestSpec[] = [{ key: 'c' }], offers: unknown = OFFERS, env: Record<string, string> = {}): Promise<PlayService> {
  const dir = tempDir('kelmora-wallet-');
  const file = writePlayContent(dir, contests);
  const body = JSON.parse(fs.readFileSync(file, 'utf8'));
  fs.writeFileSync(file, JSON.stringify({ ...body, offers }));
  const svc = await startPlayService(contests, { CONTENT_FILE: file, ...env });
  // The service keeps its own folder; this one only holds the content file.
  const close = svc.close;
  svc.close = async () => {
    await close();
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return svc;
}

/** The pay-page cookie, as the app gets it with its bearer token. */
export async function payCookieOf(svc: PlayService, p: TestPlayer): Promise<string> {
  const res = await svc.app.inject({ method: 'POST', url: '/PaytmKit/pay-session', headers: { authorization: `Bearer ${p.token}` } });
  assert.equal(res.json().status, 'true');
  const set = String(res.headers['set-cookie']);
  return set.split(';')[0]!;
}

export function payPage(svc: PlayService, cookie: string | null, query: Record<string, string>): Promise<LightMyRequestResponse> {
  return svc.app.inject({ method: 'GET', url: `/PaytmKit/pay.php?${new URLSearchParams(query)}`, headers: cookie ? { cookie } : {} });
}

/** Opens the pay page for the player and returns the order's reference and checkout nonce. */
export async function openCheckout(svc: PlayService, p: TestPlayer, amount: string, cookie?: string) {
  const c = cookie ?? (await payCookieOf(svc, p));
  const res = await payPage(svc, c, { userid: String(p.id), type: 'ADDMONEY', amount });
  assert.equal(res.statusCode, 200, res.body);
  const ref = /name="order_id" value="([A-Z0-9]+)"/.exec(res.body)?.[1];
  const nonce = /name="nonce" value="([0-9a-f]+)"/.exec(res.body)?.[1];
  assert.ok(ref && nonce, 'the checkout carries its order');
  return { ref, nonce, cookie: c, html: res.body };
}

export function postForm(svc: TestService, url: string, fields: Record<string, string>, cookie?: string) {
  return svc.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    payload: new URLSearchParams(fields).toString(),
  });
}

export function signedCallback(svc: PlayService, f: Omit<CallbackFields, 'signature'>): CallbackFields {
  return gatewaySigner(svc.app.deps.settings).sign(f);
}

export const callback = (svc: PlayService, fields: Record<string, string>) => postForm(svc, '/PaytmKit/callback.php', fields);
