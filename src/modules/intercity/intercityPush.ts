// The texts and tap routes of the intercity push notices. The backend sends data-only messages
// whose `type` is one of the ten below; the push subsystem asks the registry, which asks here.
// Pure: the background worker calls it too.

import { parseStrictInt } from '../../core/format/numbers';
import type { VexloLocalizations } from '../../core/l10n/localizations';
import type { IntercityFixedPush } from '../../core/l10n/sections/intercity';
import { pushTextOf, type PushData } from '../../core/models/pushData';
import type { ModulePushText } from '../../app/registry/serviceModule';

export const INTERCITY_PUSH_TYPES: ReadonlySet<string> = new Set([
  'intercity_offer',
  'intercity_booked',
  'intercity_booking_request',
  'intercity_booking_confirmed',
  'intercity_booking_declined',
  'intercity_cancelled',
  'intercity_reminder',
  'intercity_started',
  'intercity_finished',
  'intercity_match',
]);

const PASSENGER_TRIPS = '/intercity/mine';
const DRIVER_TRIPS = '/driver/intercity?tab=1';

/** Hours before departure when the reminder does not say (or says something unreadable). */
const DEFAULT_REMINDER_HOURS = 24;

/** An id counts only as a text that is not empty. */
function idOf(data: PushData, key: string): string | null {
  const id = pushTextOf(data, key);
  return id === null || id === '' ? null : id;
}

/** The reminder's hours: a whole number written as text, else 24. */
function reminderHours(data: PushData): number {
  const text = pushTextOf(data, 'hours');
  return (text === null ? null : parseStrictInt(text)) ?? DEFAULT_REMINDER_HOURS;
}

/** The route of the fixed-text types. */
function fixedRoute(type: IntercityFixedPush, data: PushData): string {
  switch (type) {
    case 'intercity_booked':
    case 'intercity_booking_request':
      return DRIVER_TRIPS;
    case 'intercity_cancelled':
      // The passenger cancelled: the driver is the one told.
      return pushTextOf(data, 'by') === 'passenger' ? DRIVER_TRIPS : PASSENGER_TRIPS;
    default:
      return PASSENGER_TRIPS;
  }
}

/** The notice of an intercity push in a language; none for any other push. */
export function intercityPushText(data: PushData, l10n: VexloLocalizations): ModulePushText | null {
  const type = pushTextOf(data, 'type');
  if (type === null || !INTERCITY_PUSH_TYPES.has(type)) return null;
  const bookingId = idOf(data, 'bookingId');
  const tripId = idOf(data, 'tripId');
  const requestId = idOf(data, 'requestId');
  const key =
    'intercity:' +
    (bookingId !== null
      ? 'booking:' + bookingId
      : tripId !== null
        ? 'trip:' + tripId
        : requestId !== null
          ? 'request:' + requestId
          : type);

  if (type === 'intercity_reminder') {
    return {
      key,
      title: l10n.intercityReminderTitle(reminderHours(data)),
      body: l10n.intercityReminderBody,
      // A booking id: the passenger is told; otherwise the driver of the trip.
      route: bookingId !== null ? PASSENGER_TRIPS : DRIVER_TRIPS,
    };
  }
  if (type === 'intercity_match') {
    // A trip and no request: a passenger's request has a new matching trip.
    return tripId !== null && requestId === null
      ? {
          key,
          title: l10n.intercityMatchPassengerTitle,
          body: l10n.intercityMatchPassengerBody,
          route: '/intercity/search',
        }
      : {
          key,
          title: l10n.intercityMatchDriverTitle,
          body: l10n.intercityMatchDriverBody,
          route: '/driver/intercity',
        };
  }
  const fixed = type as IntercityFixedPush;
  return {
    key,
    title: l10n.intercityPushTitles[fixed],
    body: l10n.intercityPushBodies[fixed],
    route: fixedRoute(fixed, data),
  };
}
