/*
 * Exercises sharing through the browser path, with the Web Share function replaced by one that
 * records its data, rejects or is missing. Outcomes fall into two groups: a closed sheet resolves
 * quietly, and everything else that goes wrong surfaces as ShareFailed.
 */
import { TestBed } from '@angular/core/testing';

import { ShareFailed, ShareProvider } from './share';

const items = { message: 'Hey', subject: 'Kelmora', link: 'https://example.test/download/' };

function provider(web: ((d: any) => Promise<void>) | undefined) {
  const p = TestBed.inject(ShareProvider);
  // Must be set before share() runs, since the function is looked up on each call.
  p.webShare = () => web;
  return p;
}

describe('ShareProvider in the browser', () => {
  it('hands message, subject and link to the Web Share API', async () => {
    const seen: any[] = [];
    await provider(async (d) => void seen.push(d)).share(items);
    expect(seen).toEqual([{ title: 'Kelmora', text: 'Hey', url: 'https://example.test/download/' }]);
  });

  it('leaves the address out when the link is empty', async () => {
    const seen: any[] = [];
    await provider(async (d) => void seen.push(d)).share({ ...items, link: '' });
    expect(seen).toEqual([{ title: 'Kelmora', text: 'Hey' }]);
  });

  it.each([
    ['no Web Share API', undefined, true],
    ['a refusal', async () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')), true],
    ['the player closing the sheet', async () => Promise.reject(new DOMException('Share canceled', 'AbortError')), false],
  ])('%s: fails = %s', async (_name, web, fails) => {
    // The AbortError row counts as dismissed; the NotAllowedError matches neither the name nor
    // "cancel", so it is wrapped in ShareFailed.
    const outcome = provider(web as any).share(items);
    if (fails) await expect(outcome).rejects.toBeInstanceOf(ShareFailed);
    else await expect(outcome).resolves.toBeUndefined();
  });
});
