/*
 * Checks the sending half of CommonHelper: how overlapping requests share one loader, how
 * addresses and bodies are built, where the session token goes, and what the caller receives on
 * failure. `start` subscribes at once and collects replies and failures. A test then drains so the
 * request reaches the test backend, takes it with `pending`, answers it, and drains again before
 * looking at the loaders. That second drain matters because the loader is hidden through a
 * promise, after the count has already dropped.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Config } from './config';
import { CommonHelper, RequestDescriptor, REQUEST_TIMEOUT_MS } from './helper';
import { StoreService } from '../platform/store';
import { drain, Fakes, setUpGateway } from '../../testing/testing-fakes';

const BASE = 'https://svc.example.test/services/';

describe('CommonHelper gateway: loader, addresses, bodies and failures', () => {
  let f: Fakes;
  let helper: CommonHelper;
  let http: HttpTestingController;

  beforeEach(() => {
    f = setUpGateway();
    helper = TestBed.inject(CommonHelper);
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(Config).setConf('url', BASE);
  });

  afterEach(() => {
    // One test switches to fake timers; restoring them here also covers the case where that test
    // fails halfway, so later tests do not wait on a frozen clock.
    vi.useRealTimers();
    http.verify();
  });

  /** Starts a request and records how it ends. */
  function start(path: string, extra: Partial<RequestDescriptor> = {}) {
    const d: RequestDescriptor = { url: path, type: 'POST', body: { a: 1 }, ...extra };
    const out = { replies: [] as any[], failures: [] as any[], d };
    helper.httpRequest(d).subscribe({ next: r => out.replies.push(r), error: e => out.failures.push(e) });
    return out;
  }
  const pending = (path: string): TestRequest => http.expectOne(BASE + path);
  const ok = (req: TestRequest) => req.flush('{"status":"true"}');
  const open = () => f.loaders.showing().length;

  for (const order of [['a', 'b'], ['b', 'a']]) {
    it(`keeps one loader open for two overlapping requests answered ${order.join(' then ')}`, async () => {
      start('a');
      start('b');
      await drain();
      expect(f.loaders.made).toHaveLength(1);
      expect(f.loaders.made[0].opts.message).toBe('Please wait...');
      const reqs: Record<string, TestRequest> = { a: pending('a'), b: pending('b') };
      // The count went 0 to 1 to 2 on the two starts. This answer brings it to 1, which keeps the
      // loader up, and the other brings it to 0.
      ok(reqs[order[0]]);
      await drain();
      expect(open()).toBe(1);
      ok(reqs[order[1]]);
      await drain();
      expect(open()).toBe(0);
      expect(f.loaders.made).toHaveLength(1);
    });
  }

  it('neither opens nor closes the loader for a request with loader false', async () => {
    start('quiet', { loader: false });
    await drain();
    expect(f.loaders.made).toHaveLength(0);
    start('counted');
    await drain();
    // The quiet request never raised the count, so its answer must not lower it: the count stays
    // at 1 for the other request.
    ok(pending('quiet'));
    await drain();
    expect(open()).toBe(1);
    ok(pending('counted'));
    await drain();
    expect(open()).toBe(0);
  });

  // The third element is the expected failure: undefined for a normal reply, a string for the
  // exact text, a class for a thrown error. The JSON null parses without trouble, so the helper
  // throws the SyntaxError itself, and no reply handler has to cope with null.
  const endings: [string, (r: TestRequest) => void, unknown][] = [
    ['a decoded reply', r => r.flush('{"status":"true"}'), undefined],
    ['a reply that is not JSON', r => r.flush('<html>oops</html>'), SyntaxError],
    ['the JSON null', r => r.flush('null'), SyntaxError],
    ['an HTTP error with a JSON error field', r => r.flush('{"error":"Too large"}', { status: 413, statusText: 'x' }), 'Too large'],
    ['an HTTP error without one', r => r.flush('Bad gateway', { status: 502, statusText: 'x' }), 'Server error'],
    ['no reply at all', r => r.error(new ProgressEvent('error')), 'Server error'],
  ];
  for (const [name, end, failure] of endings) {
    it(`lowers the count once on ${name}, so the next request opens a fresh loader`, async () => {
      const first = start('x');
      await drain();
      end(pending('x'));
      await drain();
      expect(open()).toBe(0);
      if (failure === undefined) expect(first.replies).toEqual([{ status: 'true' }]);
      else if (typeof failure === 'string') expect(first.failures).toEqual([failure]);
      else expect(first.failures[0]).toBeInstanceOf(failure);
      expect(f.toasts.made).toEqual([]);
      start('y');
      await drain();
      // A count left at 1 by the first request would make this one join it at 2, and no second
      // loader would be made.
      expect(f.loaders.made).toHaveLength(2);
      expect(open()).toBe(1);
      ok(pending('y'));
      await drain();
      expect(open()).toBe(0);
    });
  }

  it('lets a request started from the reply handler open a fresh loader', async () => {
    const d: RequestDescriptor = { url: 'first', type: 'GET' };
    // The helper lowers the count before it passes the reply on, so the nested request starts from
    // zero and gets its own loader instead of the one being dismissed.
    helper.httpRequest(d).subscribe(() => start('second'));
    await drain();
    ok(pending('first'));
    await drain();
    expect(f.loaders.made).toHaveLength(2);
    expect(f.loaders.made[0].dismissed).toBe(true);
    expect(f.loaders.showing()).toEqual([f.loaders.made[1]]);
    ok(pending('second'));
    await drain();
    expect(open()).toBe(0);
  });

  it('lowers the count once when the caller drops a request before its reply', async () => {
    const d: RequestDescriptor = { url: 'dropped', type: 'GET' };
    const sub = helper.httpRequest(d).subscribe();
    start('kept');
    await drain();
    const dropped = pending('dropped');
    sub.unsubscribe();
    // The repeated call must change nothing. Two requests put the count at 2 and the drop makes it
    // 1; a second lowering would reach 0 and close the loader that 'kept' still needs.
    sub.unsubscribe();
    expect(dropped.cancelled).toBe(true);
    await drain();
    expect(open()).toBe(1);
    ok(pending('kept'));
    await drain();
    expect(open()).toBe(0);
  });

  it('writes the full address back into the descriptor', async () => {
    const { d } = start('ws-quiz.php?type=QUIZDETAIL');
    // Checked before any drain because the address is written during subscribe, not when the
    // request is sent.
    expect(d.url).toBe(BASE + 'ws-quiz.php?type=QUIZDETAIL');
    await drain();
    ok(pending('ws-quiz.php?type=QUIZDETAIL'));
    await drain();
  });

  it('form-encodes a POST body in order, "+" escaped and null as the empty text', async () => {
    start('p', { body: { password: 'a+b c', userid: null, n: 5, flag: true, gone: undefined } });
    await drain();
    const req = pending('p');
    expect(req.request.method).toBe('POST');
    // URLSearchParams writes a space as "+", so a real plus must become %2B: 'a+b c' turns into
    // a%2Bb+c. Null and undefined keep their names with empty values.
    expect(req.request.body).toBe('password=a%2Bb+c&userid=&n=5&flag=true&gone=');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    ok(req);
    await drain();
  });

  it('sends a multipart body with list fields as name[] parts and pictures as image.jpg', async () => {
    const pic = (s: string) => new Blob([s], { type: 'image/jpeg' });
    start('u', { type: 'POSTUPLOAD', body: { userid: 3, images: [pic('1'), pic('2')], tags: [], note: null } });
    await drain();
    const req = pending('u');
    const form = req.request.body as FormData;
    expect([...form.keys()]).toEqual(['userid', 'images[]', 'images[]', 'note']);
    expect(form.getAll('images[]').map(p => (p as File).name)).toEqual(['image.jpg', 'image.jpg']);
    expect(form.get('note')).toBe('');
    // The header must stay unset so that the browser can add the multipart boundary, without which
    // the body cannot be split into parts.
    expect(req.request.headers.has('Content-Type')).toBe(false);
    ok(req);
    await drain();
  });

  it('sends a GET without a body', async () => {
    start('v', { type: 'GET', body: { ignored: 1 } });
    await drain();
    const req = pending('v');
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    ok(req);
    await drain();
  });

  it('sends the session token to the service base address only, and only while one is stored', async () => {
    const seen = async (path: string, extra: Partial<RequestDescriptor> = {}, full = BASE + path) => {
      start(path, extra);
      await drain();
      const req = http.expectOne(full);
      const header = req.request.headers.get('Authorization');
      ok(req);
      await drain();
      return header;
    };
    expect(await seen('none')).toBeNull();
    await TestBed.inject(StoreService).set('token', 'tok123');
    expect(await seen('some')).toBe('Bearer tok123');
    // A token is stored here, yet it is withheld: the address does not start with BASE and
    // `withSession` is not set.
    expect(await seen('https://other.example.test/x', { isBaseurl: false }, 'https://other.example.test/x')).toBeNull();
    await TestBed.inject(StoreService).clear();
    expect(await seen('cleared')).toBeNull();
  });

  it('gives up after 30 seconds as a transport failure and lowers the count', async () => {
    vi.useFakeTimers();
    const slow = start('slow');
    await vi.advanceTimersByTimeAsync(10);
    const req = pending('slow');
    // The clock stands at 10 + 29900 = 29910 ms, just short of the 30000 limit; the next 200 ms
    // pass it. The timeout error is no HTTP error response, so it becomes the general text.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 100);
    expect(slow.failures).toEqual([]);
    expect(open()).toBe(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(slow.failures).toEqual(['Server error']);
    expect(req.cancelled).toBe(true);
    expect(open()).toBe(0);
  });

  it('fails a request of an unknown kind without sending it', async () => {
    const odd = start('odd', { type: 'PUT' as any });
    await drain();
    http.expectNone(BASE + 'odd');
    expect(odd.failures).toEqual(['Unsupported request type']);
    expect(open()).toBe(0);
  });
});
