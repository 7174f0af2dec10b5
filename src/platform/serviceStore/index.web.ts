// A browser has no foreground service: the page is the only worker. Its store is kept in the tab
// (src/platform/shared/tabStore.ts), as a phone keeps the service's store on disk: a reload, like
// an app restarted while its service runs, finds the driver's location plan and goes on with it.

import { tabTextStore } from '../shared/tabStore';
import type { ServiceStore } from './port';

/** Fallback values, shared by every store of the page. */
const pageValues = new Map<string, string>();

export function createServiceStore(): ServiceStore {
  return tabTextStore('vexlo.service.', pageValues);
}

export type { ServiceStore } from './port';
