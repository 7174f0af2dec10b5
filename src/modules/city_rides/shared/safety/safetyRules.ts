// The links and texts of the ride screens' safety and call actions: a telephone link that keeps
// only what dials, and the emergency alert sent to the profile's contact.

import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import type { LatLng } from '../../../../core/models/latLng';
import type { Ride } from '../../../../core/models/ride';
import { isolate, plainText } from '../../../../core/text/bidi';
import { mapsLink } from '../tracking/tracking';

/** Only digits and a leading "+", so nothing in the number can change what the link opens. */
export function dialDigits(phone: string | null | undefined): string {
  const trimmed = phone?.trim() ?? '';
  const digits = trimmed.replace(/[^0-9]/g, '');
  return digits === '' ? '' : (trimmed.startsWith('+') ? '+' : '') + digits;
}

/** A "tel:" link, or none for a number without digits. */
export function telLink(phone: string | null | undefined): string | null {
  const digits = dialDigits(phone);
  return digits === '' ? null : `tel:${digits}`;
}

export function emergencyAlertText(
  l10n: VexloLocalizations,
  position: LatLng | null,
  ride: Ride | null,
  uid: string | null,
): string {
  const lines = [l10n.sosAlertIntro];
  if (position !== null) lines.push(`${l10n.sosAlertPosition}${mapsLink(position)}`);
  const driver = ride?.contacts?.driver;
  if (ride != null && uid !== null && uid === ride.passengerId && driver !== undefined) {
    lines.push(
      `${l10n.sosAlertRideDriver}${isolate(driver.name)}${l10n.sosAlertRidePlate}${isolate(driver.vehicle.plate ?? '')}`,
    );
  }
  return lines.join('\n');
}

export function emergencyAlertUri(
  contact: string,
  text: string,
  whatsApp: (phone: string) => string | undefined,
): string {
  const encoded = encodeURIComponent(plainText(text));
  const link = whatsApp(contact);
  if (link !== undefined) return `${link}?text=${encoded}`;
  return `sms:${contact.replace(/[^0-9+]/g, '')}?body=${encoded}`;
}
