// /store-listing.html, where "Update" on the app's update prompt leads: the operator's store
// listing when STORE_LISTING_URL names one, otherwise a page of our own pointing to the latest
// release (APK_LINK), so the link never ends on a 404.
import type { FastifyInstance } from 'fastify';
import { escapeHtml, layout, PAGE_DIRECTIVES, sendPage } from '../payments/pages.js';
import { ownPolicy } from '../http/security-headers.js';
import type { Settings } from '../settings.js';

export const STORE_LISTING_PATH = '/store-listing.html';

/** The release link when it is an http(s) address, else null. */
function releaseLink(apkLink: string): string | null {
  try {
    const url = new URL(apkLink);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

export function storeListingPage(apkLink: string): string {
  const link = releaseLink(apkLink);
  const get = link
    ? `<p><a href="${escapeHtml(link)}">Download the latest version</a></p>`
    : '<p>The latest version is not available for download yet. Please try again later.</p>';
  return layout('Update Kelmora', `<h1>Update Kelmora</h1><p>A newer version of Kelmora is out.</p>${get}<p class="note"><a href="/">Back to Kelmora</a></p>`);
}

export function registerStoreListing(app: FastifyInstance, settings: Pick<Settings, 'storeListingUrl' | 'apkLink'>): void {
  const page = storeListingPage(settings.apkLink);
  void app.register(async (scope) => {
    ownPolicy(scope, PAGE_DIRECTIVES);
    scope.get(STORE_LISTING_PATH, async (_request, reply) => {
      if (settings.storeListingUrl) return reply.code(302).header('cache-control', 'no-store').header('location', settings.storeListingUrl).send();
      return sendPage(reply, 200, page);
    });
  });
}
