// The phone build's settings. Its web view runs the bundle on an origin of its own
// (capacitor://localhost, https://localhost), which serves nothing but the bundle, so every
// address points at the service given at build time: `SERVICE_URL=https://… npm run phone:build -w app`
// (scripts/phone.mjs) defines these names.
declare const KELMORA_SERVICE_URL: string;
declare const KELMORA_STORE_LISTING_URL: string;
declare const KELMORA_ANDROID_PUSH: boolean;

if (typeof KELMORA_SERVICE_URL !== 'string' || !KELMORA_SERVICE_URL) {
  throw new Error('This phone build has no service address: build it with SERVICE_URL=https://… npm run phone:build -w app');
}
const site = KELMORA_SERVICE_URL;

export const environment = {
  serviceUrl: site + 'services/',
  imageUrl: site,
  paymentUrl: site,
  storeListingUrl: typeof KELMORA_STORE_LISTING_URL === 'string' && KELMORA_STORE_LISTING_URL ? KELMORA_STORE_LISTING_URL : site + 'store-listing.html',
  analyticsId: '',
  androidPush: typeof KELMORA_ANDROID_PUSH === 'boolean' && KELMORA_ANDROID_PUSH,
  appVersion: '1.0.0',
};
