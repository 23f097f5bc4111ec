/*
 * Checks when the shared loader may open while a splash image covers the app. Each test writes the
 * page first and injects HostSplash afterwards, because that class reads the page once, as it is
 * constructed. Requests sent through CommonHelper wait at the HTTP testing backend until the test
 * answers them, and the loaders are inspected after a drain that lets the promise callbacks run.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Config } from './gateway/config';
import { CommonHelper } from './gateway/helper';
import { HostSplash } from './host-splash';
import { drain, Fakes, setUpGateway } from '../testing/testing-fakes';

const BASE = 'https://svc.example.test/services/';

describe('HostSplash and the shared loader', () => {
  let f: Fakes;
  let http: HttpTestingController;

  /** The host page: the splash image and the app element behind it (or without the splash). */
  function hostPage(withSplash: boolean) {
    // With the image present, a z-index of 10 differs from '30', so inFront() starts true; without
    // the image it starts false whatever the z-index is.
    document.body.innerHTML = `${withSplash ? '<img id="splash">' : ''}<div id="mainapp" style="z-index: 10"></div>`;
    f = setUpGateway();
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(Config).setConf('url', BASE);
    return { helper: TestBed.inject(CommonHelper), splash: TestBed.inject(HostSplash) };
  }
  const send = (helper: CommonHelper, path: string) => helper.httpRequest({ url: path, type: 'GET' }).subscribe();
  // expectOne throws unless exactly one such request is open, so answering also proves that the
  // request went out.
  const answer = (path: string) => http.expectOne(BASE + path).flush('{"status":"true"}');

  afterEach(() => {
    http.verify();
    document.body.innerHTML = '';
  });

  it('has the app in front from the start on a page without the splash, and opens the loader at once', async () => {
    const { helper, splash } = hostPage(false);
    expect(splash.inFront()).toBe(false);
    send(helper, 'a');
    await drain();
    expect(f.loaders.showing()).toHaveLength(1);
    answer('a');
    await drain();
    expect(f.loaders.showing()).toHaveLength(0);
  });

  it('brings the app element in front of the splash', async () => {
    const { splash } = hostPage(true);
    expect(splash.inFront()).toBe(true);
    let behind = false;
    void splash.whenBehind().then(() => (behind = true));
    // Draining first makes the check mean something: behind stays false because the promise is
    // still pending, not because its callback has yet to run.
    await drain();
    expect(behind).toBe(false);
    splash.bringAppForward();
    await drain();
    expect(behind).toBe(true);
    expect(splash.inFront()).toBe(false);
    expect(document.getElementById('mainapp')!.style.zIndex).toBe('30');
  });

  it('opens no loader for a request answered while the splash is in front', async () => {
    const { helper, splash } = hostPage(true);
    send(helper, 'a');
    await drain();
    answer('a');
    await drain();
    splash.bringAppForward();
    await drain();
    expect(f.loaders.made).toHaveLength(0);
  });

  it('opens the loader when the splash lifts with a request still waiting, and closes it on the reply', async () => {
    const { helper, splash } = hostPage(true);
    send(helper, 'a');
    await drain();
    expect(f.loaders.made).toHaveLength(0);
    splash.bringAppForward();
    await drain();
    expect(f.loaders.showing()).toHaveLength(1);
    answer('a');
    await drain();
    expect(f.loaders.showing()).toHaveLength(0);
  });

  it('opens one loader, not two, when the count drops to zero and rises again behind the splash', async () => {
    const { helper, splash } = hostPage(true);
    send(helper, 'a');
    await drain();
    answer('a');
    // Request b leaves with no drain after the reply to a, so the count goes 1, 0, 1 before the
    // splash lifts.
    send(helper, 'b');
    await drain();
    splash.bringAppForward();
    await drain();
    expect(f.loaders.made).toHaveLength(1);
    answer('b');
    await drain();
    expect(f.loaders.showing()).toHaveLength(0);
  });
});
