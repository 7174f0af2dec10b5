// Where a browser tab opens, decided before the router reads the address (startAddress.web.ts).

import { PATHS } from '../router/paths';

/**
 * The address a tab that opened on `pathname` starts at instead, or null to keep it. A tab holding
 * no session is a signed-out visitor: start-up decides it at once, and the redirect sends the
 * start address "/" to the onboarding, whose address keeps no query (the start's link and query
 * are read before: src/platform/deepLinks, src/platform/shared/startQuery.ts).
 */
export function signedOutStartAddress(pathname: string, sessionStored: boolean): string | null {
  if (sessionStored || pathname !== '/') return null;
  return PATHS.onboarding;
}
