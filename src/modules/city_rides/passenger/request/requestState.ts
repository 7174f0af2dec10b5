// What the fare screen shows of one ride request: the quote in force and the passenger's choices,
// one immutable value per change.

import { RideOptions } from '../../../../core/api/calls/passengerRides';
import type { VexloError } from '../../../../core/errors/vexloError';
import type { Quote } from '../../../../core/models/quote';
import type { RideParcel } from '../../../../core/models/rideParcel';
import type { RideRider } from '../../../../core/models/rideParts';

export { RideOptions };

/** The quote's state on the screen. */
export type RequestStatus = 'loading' | 'ready' | 'failed';

/** One of the passenger's three wishes. */
export type RideOption = keyof RideOptions;

/** The stepper's increment before the city says otherwise. */
export const DEFAULT_FARE_STEP = 10;

export interface RequestStateChanges {
  readonly status?: RequestStatus;
  readonly quote?: Quote | null;
  readonly fare?: number;
  readonly step?: number;
  readonly options?: RideOptions;
  readonly comment?: string;
  readonly submitting?: boolean;
  readonly needsConfirm?: boolean;
  readonly error?: VexloError | null;
  readonly rider?: RideRider | null;
  readonly parcel?: RideParcel | null;
  /** The error becomes none, whatever else is given. */
  readonly clearError?: boolean;
  readonly clearRider?: boolean;
  readonly clearParcel?: boolean;
}

export class RequestState {
  constructor(
    readonly status: RequestStatus,
    /** The quote in force. */
    readonly quote: Quote | null,
    /** The fare the passenger proposes, in whole dinars. */
    readonly fare: number,
    /** The price stepper's increment, in whole dinars. */
    readonly step: number,
    readonly options: RideOptions,
    /** The note for the driver. */
    readonly comment: string,
    /** A submission is under way. */
    readonly submitting: boolean,
    /** The price changed: the passenger must press again. */
    readonly needsConfirm: boolean,
    /** The last failure. */
    readonly error: VexloError | null,
    readonly rider: RideRider | null,
    readonly parcel: RideParcel | null,
  ) {}

  static initial(rider: RideRider | null, parcel: RideParcel | null): RequestState {
    return new RequestState(
      'loading',
      null,
      0,
      DEFAULT_FARE_STEP,
      RideOptions.none,
      '',
      false,
      false,
      null,
      rider,
      parcel,
    );
  }

  /** A none given for a field keeps its value; the three flags clear theirs. */
  copyWith(changes: RequestStateChanges): RequestState {
    return new RequestState(
      changes.status ?? this.status,
      changes.quote ?? this.quote,
      changes.fare ?? this.fare,
      changes.step ?? this.step,
      changes.options ?? this.options,
      changes.comment ?? this.comment,
      changes.submitting ?? this.submitting,
      changes.needsConfirm ?? this.needsConfirm,
      changes.clearError ? null : (changes.error ?? this.error),
      changes.clearRider ? null : (changes.rider ?? this.rider),
      changes.clearParcel ? null : (changes.parcel ?? this.parcel),
    );
  }
}
