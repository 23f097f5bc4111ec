/*
 * Drives `PaySession` against a fake HTTP backend and a fake gateway, checking what it sends and
 * what it makes of the reply. `setUp` fills the configuration and the token store, then the test
 * starts `prepare` or `ticket` without awaiting it, answers the captured request, and awaits the
 * result. The last table covers the cases where `ask` gives up before a request exists.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { Config } from '../../providers/gateway/config';
import { StoreService } from '../../providers/platform/store';
import { setUpGateway } from '../../testing/testing-fakes';
import { PaySession } from './pay-session';

const SITE = 'https://site.example.test/';
const TOKEN = 'A'.repeat(43);

/**
 * The service address gets an extra `services/` path while the payment address is the bare site.
 * `sameSite` compares origins, so the two still match. A null token leaves the store without one.
 */
async function setUp(token: string | null = TOKEN, paytm = SITE) {
  const f = setUpGateway();
  const config = TestBed.inject(Config);
  config.setConf('url', SITE + 'services/');
  config.setConf('paytm_url', paytm);
  if (token) await TestBed.inject(StoreService).set('token', token);
  return { f, session: TestBed.inject(PaySession), http: TestBed.inject(HttpTestingController) };
}

describe('PaySession', () => {
  it('asks the payment site for the pay-page cookie with the session token, under the loader', async () => {
    const { session, http, f } = await setUp();
    const ready = session.prepare();
    // `ask` awaits the token store before it sends, so the request does not exist yet when
    // `prepare` returns its promise; a plain `expectOne` here would throw.
    const req = await vi.waitFor(() => http.expectOne(SITE + 'PaytmKit/pay-session'));
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(req.request.url).not.toContain(TOKEN);
    req.flush(JSON.stringify({ status: 'true', msg: '' }));
    expect(await ready).toBe(true);
    // `ask` opens the loader through `busy` and passes `loader: false` with the request, so a
    // second loader here would mean that the request had shown its own.
    expect(f.loaders.made.length).toBe(1);
    await vi.waitFor(() => expect(f.loaders.showing()).toEqual([]));
  });

  it('refuses for a dead session and signs the player out as any refused request does', async () => {
    const { session, http, f } = await setUp();
    const ready = session.prepare();
    // `deactive` is not `'true'`, which is enough for `prepare` to give false. The sign-out
    // checked below comes from the shared reactions that `ask` switches on.
    (await vi.waitFor(() => http.expectOne(SITE + 'PaytmKit/pay-session'))).flush(
      JSON.stringify({ status: 'deactive', msg: 'Your session has expired. Please sign in again.' }),
    );
    expect(await ready).toBe(false);
    await vi.waitFor(() => expect(f.nav.roots).toEqual(['LoginPage']));
    expect(await TestBed.inject(StoreService).get('token')).toBeNull();
  });

  it('refuses when the request fails', async () => {
    const { session, http } = await setUp();
    const ready = session.prepare();
    (await vi.waitFor(() => http.expectOne(SITE + 'PaytmKit/pay-session'))).error(new ProgressEvent('error'));
    expect(await ready).toBe(false);
  });

  it('asks for a one-time ticket the same way and hands it back', async () => {
    const { session, http, f } = await setUp();
    const got = session.ticket();
    const req = await vi.waitFor(() => http.expectOne(SITE + 'PaytmKit/pay-ticket'));
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    req.flush(JSON.stringify({ status: 'true', msg: '', ticket: 'Tk_1' }));
    expect(await got).toBe('Tk_1');
    expect(f.loaders.made.length).toBe(1);
  });

  it.each([
    ['a refusal', { status: 'deactive', msg: 'Your session has expired. Please sign in again.' }],
    ['a reply without a ticket', { status: 'true', msg: '' }],
    ['an empty ticket', { status: 'true', msg: '', ticket: '' }],
  ])('gives no ticket for %s', async (_n, reply) => {
    const { session, http } = await setUp();
    const got = session.ticket();
    (await vi.waitFor(() => http.expectOne(SITE + 'PaytmKit/pay-ticket'))).flush(JSON.stringify(reply));
    expect(await got).toBeNull();
  });

  it.each([
    ['no session token', null, SITE],
    ['a payment site other than the service site', TOKEN, 'https://elsewhere.example.test/'],
  ])('sends nothing with %s', async (_n, token, paytm) => {
    const { session, http } = await setUp(token, paytm);
    // Both calls are awaited before `verify`, so the decision not to send has been made by the
    // time the backend is checked for open requests.
    expect(await session.prepare()).toBe(false);
    expect(await session.ticket()).toBeNull();
    http.verify();
  });
});
