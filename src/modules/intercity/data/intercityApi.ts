// The intercity module's one door to the backend: each operation is one named call, a POST of a
// JSON object to "/v1/intercity." + the operation's name, read into the module's records. It keeps
// no state; every failure leaves it as a `VexloError` ("invalid-response" for an answer it cannot
// read, "unknown" for anything unexpected), except `cancel`'s own argument check.

import { runCall, type Invoker, type Reader } from '../../../core/api/calls/namedCall';
import type { VexloHttp } from '../../../core/api/vexloHttp';
import { ArgumentError } from '../../../core/errors/argumentError';
import { roundHalfAwayFromZero } from '../../../core/format/numbers';
import { FormatError, timestampToJson, type JsonMap } from '../../../core/models/json';
import { LatLng } from '../../../core/models/latLng';
import { RideParcel } from '../../../core/models/rideParcel';
import { vexloHttpProvider } from '../../../core/providers/backend';
import { provider } from '../../../core/state';
import type { Instant } from '../../../core/time/instant';
import {
  IntercityBrowseRequest,
  IntercityKind,
  IntercityMine,
  IntercityPlace,
  IntercityQuote,
  IntercitySearchTrip,
  IntercityStatus,
  type IntercityBookResult,
} from './models';
import { list } from './readRules';

/** Hands one operation and its body to the backend; gives the decoded answer (null when empty). */
export type IntercityTransport = Invoker;

/** The answer's id under `key`: a text that is not empty. */
function idOf(key: string): Reader<string> {
  return (answer) => {
    const value = answer[key];
    if (typeof value !== 'string' || value === '') throw new FormatError(`intercity: no ${key}`);
    return value;
  };
}

const ignore: Reader<void> = () => undefined;

/** A body from key and value pairs in order; an undefined value leaves its key out. */
function body(...entries: readonly (readonly [string, unknown])[]): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of entries) if (value !== undefined) out[key] = value;
  return out;
}

/** A trimmed text, or undefined (no key) when it is empty. */
function trimmedOrOmitted(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

export interface IntercityRequestArgs {
  readonly from: IntercityPlace;
  readonly to: IntercityPlace;
  /** None: as soon as possible. */
  readonly departAt: Instant | null;
  readonly kind: IntercityKind;
  readonly seats: number;
  readonly luggage: string;
  readonly price: number;
  readonly parcel: RideParcel | null;
}

export interface IntercityPublishArgs {
  readonly from: IntercityPlace;
  readonly to: IntercityPlace;
  readonly departAt: Instant;
  readonly seats: number;
  readonly pricePerSeat: number;
  readonly wholeCarPrice: number | null;
  readonly pickupAtDoor: boolean;
  readonly meetingPoint: string | null;
  readonly autoAccept: boolean;
}

export interface IntercityBookArgs {
  readonly tripId: string;
  readonly seats: number | null;
  readonly wholeCar: boolean;
  readonly pickup: IntercityPlace | null;
}

/** Exactly one of them names what is cancelled. */
export interface IntercityCancelIds {
  readonly requestId?: string | null;
  readonly offerId?: string | null;
  readonly bookingId?: string | null;
  readonly tripId?: string | null;
}

const CANCEL_KEYS = ['requestId', 'offerId', 'bookingId', 'tripId'] as const;

export class IntercityApi {
  constructor(private readonly transport: IntercityTransport) {}

  /** Over the shared transport: its base address, token, build number and error mapping. */
  static http(http: VexloHttp): IntercityApi {
    return new IntercityApi((name, json) => http.postJson(`/v1/intercity.${name}`, json));
  }

  private call<T>(name: string, json: JsonMap, read: Reader<T>): Promise<T> {
    return runCall(this.transport, name, json, read);
  }

  status(at: LatLng | null): Promise<IntercityStatus> {
    return this.call(
      'status',
      body(['at', at === null ? undefined : LatLng.toJson(at)]),
      IntercityStatus.fromJson,
    );
  }

  quote(
    from: LatLng,
    to: LatLng,
    kind: IntercityKind,
    seats: number | null,
  ): Promise<IntercityQuote> {
    return this.call(
      'quote',
      body(
        ['from', LatLng.toJson(from)],
        ['to', LatLng.toJson(to)],
        ['kind', IntercityKind.wire(kind)],
        ['seats', seats ?? undefined],
      ),
      IntercityQuote.fromJson,
    );
  }

  /** Sends a passenger's request; gives its id. */
  request(args: IntercityRequestArgs): Promise<string> {
    return this.call(
      'request',
      body(
        ['from', IntercityPlace.toJson(args.from)],
        ['to', IntercityPlace.toJson(args.to)],
        ['departAt', args.departAt === null ? null : timestampToJson(args.departAt)],
        ['kind', IntercityKind.wire(args.kind)],
        ['seats', args.seats],
        ['luggage', trimmedOrOmitted(args.luggage)],
        ['price', args.price],
        ['parcel', args.parcel === null ? undefined : RideParcel.toJson(args.parcel)],
      ),
      idOf('requestId'),
    );
  }

  /** Open requests for drivers, on an Algiers day key and towards a destination text. */
  browse(date: string | null, to: string): Promise<IntercityBrowseRequest[]> {
    return this.call(
      'browse',
      body(['date', date ?? undefined], ['to', trimmedOrOmitted(to)]),
      (answer) => list(answer, 'requests', IntercityBrowseRequest.fromJson),
    );
  }

  /** A driver's offer on a request; gives its id. */
  offer(requestId: string, price: number, departAt: Instant): Promise<string> {
    return this.call(
      'offer',
      body(['requestId', requestId], ['price', price], ['departAt', timestampToJson(departAt)]),
      idOf('offerId'),
    );
  }

  /** The passenger accepts an offer; gives the new booking's id. */
  accept(offerId: string): Promise<string> {
    return this.call('accept', body(['offerId', offerId]), idOf('bookingId'));
  }

  /** A driver publishes a trip; gives its id. */
  publish(args: IntercityPublishArgs): Promise<string> {
    const meeting = args.pickupAtDoor ? undefined : trimmedOrOmitted(args.meetingPoint);
    return this.call(
      'publish',
      body(
        ['from', IntercityPlace.toJson(args.from)],
        ['to', IntercityPlace.toJson(args.to)],
        ['departAt', timestampToJson(args.departAt)],
        ['seats', args.seats],
        ['pricePerSeat', args.pricePerSeat],
        ['wholeCarPrice', args.wholeCarPrice],
        ['pickup', args.pickupAtDoor ? 'door' : 'meeting'],
        ['meetingPoint', meeting],
        ['autoAccept', args.autoAccept],
      ),
      idOf('tripId'),
    );
  }

  search(from: LatLng, to: LatLng, date: string, seats: number): Promise<IntercitySearchTrip[]> {
    return this.call(
      'search',
      body(
        ['from', LatLng.toJson(from)],
        ['to', LatLng.toJson(to)],
        ['date', date],
        ['seats', seats],
      ),
      (answer) => list(answer, 'trips', IntercitySearchTrip.fromJson),
    );
  }

  book(args: IntercityBookArgs): Promise<IntercityBookResult> {
    return this.call(
      'book',
      body(
        ['tripId', args.tripId],
        ['wholeCar', args.wholeCar ? true : undefined],
        ['seats', args.wholeCar ? undefined : (args.seats ?? undefined)],
        ['pickup', args.pickup === null ? undefined : IntercityPlace.toJson(args.pickup)],
      ),
      (answer) => {
        idOf('bookingId')(answer);
        return { confirmed: answer.status === 'confirmed' };
      },
    );
  }

  mine(): Promise<IntercityMine> {
    return this.call('mine', {}, IntercityMine.fromJson);
  }

  /** The driver answers a booking; true when it ends confirmed. */
  respond(bookingId: string, accept: boolean): Promise<boolean> {
    return this.call(
      'respond',
      body(['bookingId', bookingId], ['accept', accept]),
      (answer) => answer.status === 'confirmed',
    );
  }

  noShow(bookingId: string): Promise<void> {
    return this.call('noShow', body(['bookingId', bookingId]), ignore);
  }

  start(tripId: string): Promise<void> {
    return this.call('start', body(['tripId', tripId]), ignore);
  }

  /** Ends a trip; gives the commission in whole dinars when the answer has one. */
  finish(tripId: string): Promise<number | null> {
    return this.call('finish', body(['tripId', tripId]), (answer) => {
      const commission = answer.commission;
      return typeof commission === 'number' && Number.isFinite(commission)
        ? roundHalfAwayFromZero(commission)
        : null;
    });
  }

  /**
   * Cancels a request or a booking (passenger), withdraws an offer or cancels a trip (driver);
   * gives whether the backend counts it as late. Anything but exactly one id is refused before
   * sending, as an argument error: it is the caller's fault, not the backend's.
   */
  cancel(ids: IntercityCancelIds): Promise<boolean> {
    const given = CANCEL_KEYS.flatMap((key) => {
      const id = ids[key];
      return id === undefined || id === null ? [] : [[key, id] as const];
    });
    if (given.length !== 1)
      return Promise.reject(
        new ArgumentError(
          'ids',
          'intercity.cancel takes exactly one id',
          given.map(([k]) => k),
        ),
      );
    return this.call('cancel', body(given[0]), (answer) => answer.late === true);
  }
}

/** The module's API over the app's transport, rebuilt with it. */
export const intercityApiProvider = provider<IntercityApi>(
  (ref) => IntercityApi.http(ref.watch(vexloHttpProvider)),
  { name: 'intercityApiProvider' },
);
