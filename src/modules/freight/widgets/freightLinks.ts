// The two outside actions of a freight job: calling the other party and navigating to a point.
// The phone number is another user's text, so the call link keeps only a leading "+" and the
// digits: nothing else of it can reach the dialler. Pure of any platform: the opener is given.

import type { LatLng } from '../../../core/models/latLng';
import { mapsUrlSetting } from '../../../core/config/buildSettings';

/** The web maps service of builds that name none. */
export const DEFAULT_MAPS_ADDRESS = 'https://maps.google.com/';

/** The origin of the maps setting; the default one when it is absent or not a web address. */
export function mapsOrigin(setting: string | undefined = mapsUrlSetting()): string {
  try {
    const url = new URL((setting ?? DEFAULT_MAPS_ADDRESS).trim());
    if (url.protocol === 'https:' || url.protocol === 'http:') return url.origin;
  } catch {
    // Falls through to the default.
  }
  return new URL(DEFAULT_MAPS_ADDRESS).origin;
}

export type LinkOpener = (url: string) => Promise<boolean>;

/** "tel:" and the phone reduced to a leading "+" and its digits; none when no digit is left. */
export function freightCallLink(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** Hands the call link to the opener; every failure and the opener's answer are ignored. */
export async function callFreightParty(phone: string, open: LinkOpener): Promise<void> {
  const link = freightCallLink(phone);
  if (link === null) return;
  try {
    await open(link);
  } catch {
    // Nothing to tell the driver: the dialler simply did not open.
  }
}

/** The navigation intent, then the web directions link on the maps service's address. */
export function freightNavigationLinks(point: LatLng, origin: string = mapsOrigin()): string[] {
  const at = `${String(point.lat)},${String(point.lng)}`;
  return [`google.navigation:q=${at}`, `${origin}/maps/dir/?api=1&destination=${at}`];
}

/** Tries each link in turn until one opens; a failing one counts as not opened. */
export async function navigateFreight(
  point: LatLng,
  open: LinkOpener,
  origin: string = mapsOrigin(),
): Promise<void> {
  for (const link of freightNavigationLinks(point, origin)) {
    try {
      if (await open(link)) return;
    } catch {
      // The next link is tried.
    }
  }
}
