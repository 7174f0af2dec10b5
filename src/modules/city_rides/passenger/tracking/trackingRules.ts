// What the tracking screen decides, kept apart from drawing so it runs in Node: how a ride's status
// moves the passenger on, where the car is during its glide and how old its position is, what the
// header says, who is driving, and the texts and links the screen hands to other apps.

import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import { vehicleColorText } from '../../../../core/l10n/names';
import type { DriverLive } from '../../../../core/models/driverLive';
import type { LatLng } from '../../../../core/models/latLng';
import type { Offer, Vehicle } from '../../../../core/models/offer';
import type { Ride } from '../../../../core/models/ride';
import { formatClock } from '../../../../core/models/rideRules';
import { BrandColors } from '../../../../core/theme/brand';
import { plainText, readableAddress } from '../../../../core/text/bidi';
import type { Instant } from '../../../../core/time/instant';
import { distanceMeters } from '../../../../map/location';
import { RequestArgs } from '../request/rideArgs';
import {
  bearing,
  etaMinutesFromPositions,
  lerpAngle,
  lerpLatLng,
  liveIsStale,
  mapsLink,
} from '../../shared/tracking/tracking';

// The call and safety links moved beside the sheet both sides open; the passenger's screens
// still read them here.
export {
  dialDigits,
  emergencyAlertText,
  emergencyAlertUri,
  telLink,
} from '../../shared/safety/safetyRules';

// ---- status reactions ----

export type RideReaction =
  'rate' | 'home' | 'driverCancelled' | 'serviceCancelled' | 'ride' | 'arrival' | null;

/** Whether the ride has ended for this screen (its live position is no longer followed). */
export function rideIsOver(ride: Ride): boolean {
  return ride.status === 'completed' || ride.status === 'cancelled' || ride.status === 'expired';
}

/**
 * What a new ride value asks of the screen. A cancellation the passenger made (on the record, or
 * under way from this screen) leads home; one by the driver gets the driver's notice; any other
 * canceller (the service) gets a neutral one, since telling the passenger the driver cancelled
 * would be false.
 */
export function rideReaction(
  previous: Ride | null,
  next: Ride,
  cancelRequested: boolean,
): RideReaction {
  switch (next.status) {
    case 'completed':
      return 'rate';
    case 'cancelled':
      if (next.cancelBy === 'passenger' || cancelRequested) return 'home';
      return next.cancelBy === 'driver' ? 'driverCancelled' : 'serviceCancelled';
    case 'searching':
    case 'expired':
      return 'ride';
    case 'driverArrived':
      return previous !== null && previous.status !== 'driverArrived' ? 'arrival' : null;
    default:
      return null;
  }
}

/** The trip of a new request after a cancellation: same pickup, destination and service. */
export function requestAgainArgs(ride: Ride, l10n: VexloLocalizations): RequestArgs {
  const name = ride.dropoffAddress ?? l10n.trackDestination;
  return new RequestArgs(
    ride.pickup,
    ride.pickupAddress,
    { name, address: name, location: ride.dropoff },
    ride.service,
  );
}

// ---- the car's glide ----

function finitePosition(position: LatLng): boolean {
  return Number.isFinite(position.lat) && Number.isFinite(position.lng);
}

function sameLive(a: DriverLive, b: DriverLive): boolean {
  return (
    a.position.lat === b.position.lat &&
    a.position.lng === b.position.lng &&
    a.heading === b.heading &&
    (a.updatedAt?.epochMicros ?? null) === (b.updatedAt?.epochMicros ?? null)
  );
}

/**
 * The marker's glide between live positions and the age of the last change. Ages are measured on
 * the server clock, on which `updatedAt` is written, so a device clock that runs fast or slow does
 * not make a fresh position look old.
 */
export class LiveGlide {
  private start: LatLng | null = null;
  target: LatLng | null = null;
  private startHeading = 0;
  private targetHeading = 0;
  private last: DriverLive | null = null;
  private lastChange: Instant | null = null;
  /** The glide's progress, 0 to 1; the screen's animation drives it. */
  t = 1;

  /** The displayed position at the current progress; none before a live position. */
  get position(): LatLng | null {
    if (this.target === null) return null;
    return lerpLatLng(this.start ?? this.target, this.target, this.t);
  }

  get heading(): number | null {
    if (this.target === null) return null;
    return lerpAngle(this.startHeading, this.targetHeading, this.t);
  }

  /**
   * Takes a live value: 'first' (placed at once), 'glide' (the screen runs a 1 s glide from 0) or
   * null (nothing new, or no usable position).
   */
  take(live: DriverLive | null, serverNow: Instant): 'first' | 'glide' | null {
    if (live === null || !finitePosition(live.position)) return null;
    if (this.last !== null && sameLive(this.last, live)) return null;
    const first = this.last === null;
    this.last = live;
    this.lastChange = serverNow;
    if (first && live.updatedAt !== null && live.updatedAt.epochMicros < serverNow.epochMicros) {
      this.lastChange = live.updatedAt;
    }
    const shown = this.position;
    const shownHeading = this.heading;
    let heading = live.heading;
    if (heading === null && shown !== null && distanceMeters(shown, live.position) > 5) {
      heading = bearing(shown, live.position);
    }
    this.start = shown ?? live.position;
    this.startHeading = shownHeading ?? heading ?? 0;
    this.target = live.position;
    this.targetHeading = heading ?? shownHeading ?? 0;
    this.t = first ? 1 : 0;
    return first ? 'first' : 'glide';
  }

  /** Old after 60 s without a change; the clock starts at the first question when none came. */
  stale(serverNow: Instant): boolean {
    this.lastChange ??= serverNow;
    return liveIsStale(this.lastChange, serverNow);
  }
}

/**
 * When a glide redraws the map: at every `step` of progress (3 % by default) and at its end,
 * whatever the frame rate, so a 1 s glide costs about 35 map rebuilds on any screen.
 */
export class GlideSteps {
  private reported = 0;

  constructor(readonly step = 0.03) {}

  /** A new glide starts from 0. */
  restart(): void {
    this.reported = 0;
  }

  /** Whether the map is rebuilt for this frame's progress `t` (0 to 1). */
  at(t: number): boolean {
    if (t < 1 && t - this.reported < this.step) return false;
    this.reported = t;
    return true;
  }
}

// ---- the header ----

export type HeaderIcon = 'check' | 'car' | 'navigation';

export const ACCENT = Object.freeze({
  green: BrandColors.green,
  amber: BrandColors.amber,
  orange: BrandColors.orange,
});

export interface TrackingHeader {
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly icon: HeaderIcon;
  readonly accent: string;
  /** Whether the title counts down, so the card redraws every second. */
  readonly ticking: boolean;
}

export interface HeaderInput {
  readonly ride: Ride;
  readonly serverNow: Instant;
  readonly roadFactor: number;
  readonly liveTarget: LatLng | null;
  readonly stale: boolean;
}

function remainingMs(target: Instant, now: Instant): number {
  return (target.epochMicros - now.epochMicros) / 1000;
}

export function trackingHeader(
  { ride, serverNow, roadFactor, liveTarget, stale }: HeaderInput,
  l10n: VexloLocalizations,
): TrackingHeader {
  const pickup = readableAddress(ride.pickupAddress);
  const row = (
    title: string,
    icon: HeaderIcon,
    accent: string,
    ticking = false,
    subtitle = pickup,
  ): TrackingHeader => ({ title, subtitle, icon, accent, ticking });
  if (ride.status === 'driverArrived') {
    if (ride.waitUntil === null) return row(l10n.trackArrived, 'check', ACCENT.green);
    const left = remainingMs(ride.waitUntil, serverNow);
    return left > 0
      ? row(`${l10n.trackWaiting} · ${formatClock(left)}`, 'check', ACCENT.green, true)
      : row(l10n.trackWaitOver, 'check', ACCENT.amber, true);
  }
  if (ride.status === 'inProgress') {
    return row(
      l10n.trackToDestination,
      'navigation',
      ACCENT.orange,
      false,
      readableAddress(ride.dropoffAddress),
    );
  }
  if (ride.pickupEtaAt !== null) {
    const left = remainingMs(ride.pickupEtaAt, serverNow);
    if (ride.driverLateAt !== null || left <= 0) {
      return row(l10n.trackLate, 'car', ACCENT.amber, true);
    }
    return row(`${l10n.trackArrivesIn} ${formatClock(left)}`, 'car', ACCENT.orange, true);
  }
  let minutes: number | null;
  if (liveTarget === null || stale) {
    const seconds = ride.pickupRoute?.durationS;
    minutes = seconds == null ? null : Math.max(1, Math.ceil(seconds / 60));
  } else {
    minutes = etaMinutesFromPositions(liveTarget, ride.pickup, roadFactor);
  }
  return row(
    minutes === null ? l10n.trackEnRoute : `${l10n.trackEnRoute} · ${minutes} ${l10n.trackMin}`,
    'car',
    ACCENT.orange,
  );
}

// ---- the driver ----

export interface DriverDetails {
  readonly name: string;
  readonly phone: string | null;
  readonly vehicle: Vehicle | null;
  readonly rating: number | null;
  readonly trips: number | null;
  readonly photo: string | null;
  readonly taxi: boolean;
}

export function driverDetails(ride: Ride, offer: Offer | null): DriverDetails {
  const contact = ride.contacts?.driver ?? null;
  const snapshot = offer?.driverSnapshot ?? null;
  return {
    name: contact?.name ?? '',
    phone: contact?.phone ?? null,
    vehicle: contact?.vehicle ?? null,
    rating: contact?.rating ?? snapshot?.rating ?? null,
    trips: contact?.trips ?? (snapshot !== null && snapshot.trips > 0 ? snapshot.trips : null),
    photo: contact?.photoUrl ? contact.photoUrl : (snapshot?.photoUrl ?? null),
    taxi: contact?.isTaxi === true || (snapshot?.isLicensedTaxi ?? false),
  };
}

function present(text: string | null | undefined): text is string {
  return text != null && text.trim() !== '';
}

/** "Make Model · Colour", keeping the parts that are there. */
export function carLabel(l10n: VexloLocalizations, vehicle: Vehicle | null): string {
  if (vehicle === null) return '';
  const name = [vehicle.make, vehicle.model].filter(present).join(' ');
  return [name, vehicleColorText(l10n, vehicle.color)].filter(present).join(' · ');
}

// ---- links and texts for other apps ----

export function shareTripText(
  l10n: VexloLocalizations,
  ride: Ride,
  liveTarget: LatLng | null,
): string {
  const contact = ride.contacts?.driver ?? null;
  const link = mapsLink(liveTarget ?? ride.pickup);
  const lines = [
    l10n.trackShareIntro,
    `${l10n.trackShareDriver}${contact?.name ?? ''}`,
    `${l10n.trackShareCar}${carLabel(l10n, contact?.vehicle ?? null)}`,
    `${l10n.trackSharePlate}${contact?.vehicle.plate ?? ''}`,
    `${liveTarget !== null ? l10n.trackShareCarNow : l10n.trackShareMeeting}${link}`,
  ];
  return plainText(lines.join('\n'));
}
