// What the passenger side knows about where the passenger is and where the ride starts.

import type { LatLng } from '../../../core/models/latLng';

export type LocationMode = 'resolving' | 'located' | 'blocked';

export type BlockedReason = 'denied' | 'deniedForever' | 'serviceDisabled';

export interface LocationStateChanges {
  readonly mode?: LocationMode;
  readonly blockedReason?: BlockedReason;
  readonly userLocation?: LatLng;
  readonly pickup?: LatLng;
  readonly pickupAddress?: string;
  readonly geocoding?: boolean;
  readonly pickupChosen?: boolean;
  /** The address becomes none, whatever else is given. */
  readonly clearAddress?: boolean;
  /** The blocked reason becomes none. */
  readonly clearReason?: boolean;
}

/** Immutable; every change is a new state (no value equality). */
export class LocationState {
  static readonly initial = new LocationState('resolving', null, null, null, null, false, false);

  constructor(
    readonly mode: LocationMode,
    /** Set while blocked. */
    readonly blockedReason: BlockedReason | null,
    /** The device's latest fix. */
    readonly userLocation: LatLng | null,
    readonly pickup: LatLng | null,
    /** The readable address of the pickup. */
    readonly pickupAddress: string | null,
    /** An address lookup for the pickup is on its way. */
    readonly geocoding: boolean,
    /** The passenger moved the pickup by hand; device fixes no longer move it. */
    readonly pickupChosen: boolean,
  ) {}

  copyWith(changes: LocationStateChanges): LocationState {
    return new LocationState(
      changes.mode ?? this.mode,
      changes.clearReason ? null : (changes.blockedReason ?? this.blockedReason),
      changes.userLocation ?? this.userLocation,
      changes.pickup ?? this.pickup,
      changes.clearAddress ? null : (changes.pickupAddress ?? this.pickupAddress),
      changes.geocoding ?? this.geocoding,
      changes.pickupChosen ?? this.pickupChosen,
    );
  }
}
