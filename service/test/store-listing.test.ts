/*
 * Checks the store listing page under different start settings: with STORE_LISTING_URL it
 * redirects there, and otherwise it renders a page that links to APK_LINK only if that is a usable
 * web address.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startService } from './helpers.js';

/**
 * Every call starts a service of its own, because the settings under test are given at the start.
 */
async function storeListing(env: Record<string, string>) {
  const svc = await startService(env);
  try {
    // The await makes the reply arrive before the finally block closes the service.
    return await svc.app.inject({ method: 'GET', url: '/store-listing.html' });
  } finally {
    await svc.close();
  }
}

describe('/store-listing.html, where the update prompt leads', () => {
  test('forwards to STORE_LISTING_URL, its query kept', async () => {
    const res = await storeListing({ STORE_LISTING_URL: 'https://store.example.test/apps/details?id=com.kelmora.app' });
    assert.equal(res.statusCode, 302);
    assert.equal(res.headers['location'], 'https://store.example.test/apps/details?id=com.kelmora.app');
    assert.equal(res.headers['cache-control'], 'no-store');
  });

  test('without one, is a page of its own with the release link, escaped', async () => {
    const res = await storeListing({ APK_LINK: 'https://dl.example.test/kelmora.apk?v="2"&x=<b>' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
    assert.match(res.body, /<h1>Update Kelmora<\/h1>/);
    // The link is escaped twice over: quotes and angle brackets become %22, %3C and %3E in the
    // URL, then & becomes &amp; in the HTML.
    assert.ok(res.body.includes('<a href="https://dl.example.test/kelmora.apk?v=%222%22&amp;x=%3Cb%3E">Download the latest version</a>'), res.body);
    assert.ok(!res.body.includes('<b>'));
  });

  for (const apk of ['', 'javascript:alert(1)', 'not a link']) {
    test(`without one and with APK_LINK "${apk}", says so and links nowhere outside`, async () => {
      const res = await storeListing({ APK_LINK: apk });
      assert.equal(res.statusCode, 200);
      assert.match(res.body, /not available for download yet/);
      // All href values on the page are collected, and the only one allowed is "/".
      assert.deepEqual([...res.body.matchAll(/href="([^"]*)"/g)].map((m) => m[1]), ['/']);
    });
  }
});
