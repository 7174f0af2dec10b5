// Where a too-old build sends the user for a newer one: build settings, read here only. The
// bundler inlines `process.env.EXPO_PUBLIC_*` member reads, so each is read by its full name.

import { productWebHost } from '../core/models/referral';

const DEFAULT_STORE_LISTING = 'https://play.google.com/store/apps/details?id=dz.vexlo.app';

/** The application's store listing page. */
export function storeListingUrl(): string {
  return process.env.EXPO_PUBLIC_VEXLO_STORE_URL || DEFAULT_STORE_LISTING;
}

/** The direct download page of the Android application on the product's web site. */
export function directDownloadUrl(host: string = productWebHost): string {
  return `https://${host}/download/android`;
}
