// Where a browser tab opens, decided before the router reads the address (startAddress.web.ts).

import { PATHS } from '../router/paths';

interface OpenedAddress {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

/**
 * The address a tab that opened on `opened` starts at instead, or null to keep it. A tab holding
 * no session is a signed-out visitor: start-up decides it at once, and the redirect sends the
 * start address "/" to the onboarding. The query and the fragment stay.
 */
export function signedOutStartAddress(
  opened: OpenedAddress,
  sessionStored: boolean,
): string | null {
  if (sessionStored || opened.pathname !== '/') return null;
  return PATHS.onboarding + opened.search + opened.hash;
}
