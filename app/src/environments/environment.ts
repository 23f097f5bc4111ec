// Build settings. Empty addresses are computed from the page's own origin at start,
// so one build serves whatever host the service runs on.
export const environment = {
  /** Service base address, ending in "/" (default: origin + "/services/"). */
  serviceUrl: '',
  /** Image base address, ending in "/" (default: origin + "/"). */
  imageUrl: '',
  /** Payment base address, ending in "/" (default: origin + "/"). */
  paymentUrl: '',
  /** Where "Update" sends the player (default: the payment base address + "store-listing.html"). */
  storeListingUrl: '',
  /** Analytics tracker id; empty switches analytics off. */
  analyticsId: '',
  /** Android push is configured (the phone build found google-services.json). */
  androidPush: false,
  /** Version number reported in the browser, where no native app info exists. */
  appVersion: '1.0.0',
};
