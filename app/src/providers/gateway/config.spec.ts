/*
 * Covers the settings table with the store-listing address built from it, and the topic delivery
 * of EventsService. The settings live in one module-level table, so values set by one test would
 * reach the next unless they are reset.
 */
import { Config, storeListingUrl } from './config';
import { EventsService } from '../ui/events';

describe('Config', () => {
  afterEach(() => Config.reset());

  it('starts from the defaults, computed from the page origin', () => {
    const config = new Config();
    const origin = location.origin;
    // The addresses fall back to the page origin, each ending in a slash; never_set stands for an
    // unknown key, which reads as ''.
    const rows: [string, unknown][] = [
      ['url', origin + '/services/'], ['img_url', origin + '/'], ['paytm_url', origin + '/'],
      ['device_id', ''], ['device_type', ''], ['userid', 0], ['app_name', 'Kelmora'], ['never_set', ''],
    ];
    for (const [key, value] of rows) expect(config.getConf(key), key).toBe(value);
    expect(storeListingUrl()).toBe(origin + '/store-listing.html');
  });

  it("puts the store listing on the operator's site, where the payment pages are", () => {
    // Set through a throwaway instance: storeListingUrl() creates its own Config and still sees
    // the value.
    new Config().setConf('paytm_url', 'https://quiz.example.test/site/');
    expect(storeListingUrl()).toBe('https://quiz.example.test/site/store-listing.html');
  });

  it('is one table for every holder; empty keys are ignored and null reads as ""', () => {
    const a = new Config();
    const b = new Config();
    a.setConf('userid', 12);
    // Ignored by setConf, which is why reading '' below gives '' and not 'x'.
    a.setConf('', 'x');
    a.setConf('device_id', null);
    a.setConf('zero', 0);
    expect(b.getConf('userid')).toBe(12);
    expect(b.getConf('')).toBe('');
    expect(b.getConf('device_id')).toBe('');
    // Zero is a real value; a plain falsy test in getConf would turn it into ''.
    expect(b.getConf('zero')).toBe(0);
  });
});

describe('EventsService', () => {
  it('delivers a topic to its subscribers only, until they unsubscribe', () => {
    const events = new EventsService();
    const got: unknown[] = [];
    const sub = events.subscribe('user', d => got.push(d));
    events.subscribe('other', () => got.push('wrong'));
    events.publish('user', { name: 'A' });
    // Null is delivered like any other payload, while 'late' comes after the unsubscribe and is
    // not.
    events.publish('user', null);
    sub.unsubscribe();
    events.publish('user', 'late');
    expect(got).toEqual([{ name: 'A' }, null]);
  });
});
