// The driver's own offers: sending one through the inbox's guard, remembering what this device sent,
// withdrawing, and the one small view per ride that every driver screen reads (nothing, sending,
// waiting with its deadline, being withdrawn, accepted, and whether it ran out).

import { VexloError } from '../../../../core/errors/vexloError';
import { logFailure } from '../../../../core/log';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import type { Offer } from '../../../../core/models/offer';
import type { RideRequest } from '../../../../core/models/rideRequest';
import { serverClockProvider } from '../../../../core/providers/clocks';
import {
  driverRecordProvider,
  globalConfigProvider,
  rideRepositoryProvider,
  vexloApiProvider,
} from '../../../../core/providers/core';
import {
  AsyncValue,
  Notifier,
  notifierProvider,
  provider,
  select,
  streamProvider,
  type Ref,
} from '../../../../core/state';
import { Stream } from '../../../../core/stream/stream';
import type { Instant } from '../../../../core/time/instant';
import { authUserUidSelection } from '../../../../app/auth/providers';
import { driverInboxProvider, requestsControllerProvider } from './requestsController';
import { timerDelay } from '../../shared/time/timerDelay';
import { sentPrice } from './requestsState';

/** What this device sent last on one ride. */
export interface SentOffer {
  /** Dinars; none for a meter ride. */
  readonly price: number | null;
  /** Server time just before the call. */
  readonly sentAt: Instant;
  /** Server time just after the call succeeded, plus the offer time. */
  readonly deadline: Instant;
  /** The own offer's creation time on the live stream just before sending. */
  readonly previousCreatedAt: Instant | null;
}

/** How far before `sentAt` an offer's creation may lie and still be this send's (clock skew). */
const OWN_OFFER_SLACK_MS = 5000;

export const SentOffer = {
  /** Whether an offer seen on the live stream is the one this send produced. */
  owns(sent: SentOffer, createdAt: Instant): boolean {
    if (sent.previousCreatedAt !== null && createdAt.equals(sent.previousCreatedAt)) return false;
    return !createdAt.isBefore(sent.sentAt.plusMillis(-OWN_OFFER_SLACK_MS));
  },
} as const;

export interface DriverOffersState {
  readonly sent: ReadonlyMap<string, SentOffer>;
  /** Rides whose withdrawal call is in flight. */
  readonly withdrawing: ReadonlySet<string>;
  /** Per ride, the creation time of the offer withdrawn there (none when unknown). */
  readonly withdrawn: ReadonlyMap<string, Instant | null>;
}

export const DriverOffersState = {
  empty: Object.freeze({
    sent: new Map(),
    withdrawing: new Set(),
    withdrawn: new Map(),
  }) as DriverOffersState,

  /** Whether a pending offer on the stream is one the driver already withdrew. */
  hidesPending(state: DriverOffersState, rideId: string, createdAt: Instant | null): boolean {
    if (!state.withdrawn.has(rideId)) return false;
    const stored = state.withdrawn.get(rideId) ?? null;
    if (stored === null || createdAt === null) return true;
    return !createdAt.isAfter(stored);
  },
} as const;

export type DriverOfferPhase = 'none' | 'sending' | 'pending' | 'withdrawing' | 'accepted';

export interface DriverOfferView {
  readonly phase: DriverOfferPhase;
  readonly price: number | null;
  /** When a waiting offer lapses; only in `pending` and `withdrawing`. */
  readonly until: Instant | null;
  /** The driver's offer ran out; only with `none`. */
  readonly expired: boolean;
}

export const NONE_VIEW: DriverOfferView = Object.freeze({
  phase: 'none',
  price: null,
  until: null,
  expired: false,
});
export const EXPIRED_VIEW: DriverOfferView = Object.freeze({ ...NONE_VIEW, expired: true });
export const SENDING_VIEW: DriverOfferView = Object.freeze({ ...NONE_VIEW, phase: 'sending' });

/** Waiting for the passenger: the lock holds and the row cannot be put aside. */
export function isWaiting(view: DriverOfferView): boolean {
  return view.phase === 'pending' || view.phase === 'withdrawing';
}

/** Where the driver's own offer on a ride is read. */
export interface DriverOfferSource {
  watch(rideId: string, uid: string): Stream<Offer | null>;
}

export const driverOfferSourceProvider = provider<DriverOfferSource>(
  (ref) => {
    const rides = ref.watch(rideRepositoryProvider);
    return { watch: (rideId, uid) => rides.watchOffer(rideId, uid) };
  },
  { name: 'driverOfferSourceProvider' },
);

/** The signed-in driver's own offer on a ride, live; a single none without a user. */
export const driverOfferStreamProvider = streamProvider.family.autoDispose<Offer | null, string>(
  (ref, rideId) => {
    const uid = ref.watch(authUserUidSelection);
    if (uid === null) return Stream.value<Offer | null>(null);
    return ref.watch(driverOfferSourceProvider).watch(rideId, uid);
  },
  { name: 'driverOfferStreamProvider' },
);

const activeRideOf = (uid: string) =>
  select(driverRecordProvider(uid), (record) =>
    record.hasValue ? (record.value?.activeRideId ?? null) : null,
  );

/** The ride the signed-in driver's record names as the active trip, or none. */
export const driverActiveRideIdProvider = provider.autoDispose<string | null>(
  (ref) => {
    const uid = ref.watch(authUserUidSelection);
    return uid === null ? null : ref.watch(activeRideOf(uid));
  },
  { name: 'driverActiveRideIdProvider' },
);

const currentOffer = (ref: Pick<Ref, 'read'>, rideId: string): Offer | null =>
  AsyncValue.valueOr(ref.read(driverOfferStreamProvider(rideId)), null);

const offerTimeoutSec = (ref: Pick<Ref, 'read'>): number =>
  AsyncValue.valueOr(ref.read(globalConfigProvider), GlobalConfig.defaults).offerTimeoutSec;

/** The offer is already gone: its withdrawal counts as done. */
const WITHDRAWN_CODES: ReadonlySet<string> = new Set(['offer-not-pending', 'offer-not-found']);

/** How long `withdrawAll` waits for a ride's offer stream that has not spoken yet. */
export const FIRST_VALUE_WAIT_MS = 5000;

export class DriverOffersController extends Notifier<DriverOffersState> {
  build(ref: Ref): DriverOffersState {
    const uid = ref.watch(authUserUidSelection);
    if (uid === null) return DriverOffersState.empty;
    // The driver got a trip: nothing sent before can still be waiting.
    ref.listen(activeRideOf(uid), (previous, next) => {
      if (next !== null && next !== previous) this.state = DriverOffersState.empty;
    });
    return DriverOffersState.empty;
  }

  /**
   * Sends an offer; without a price, at the asked fare (or none for a meter ride). Fails with the
   * validation's or the backend's error, unchanged; a second call while one is in flight does nothing.
   */
  async offer(request: RideRequest, price?: number | null): Promise<void> {
    const ref = this.ref;
    const rideId = request.rideId;
    if (ref.read(requestsControllerProvider).sending.has(rideId)) return;
    const previousCreatedAt = currentOffer(ref, rideId)?.createdAt ?? null;
    const timeoutSec = offerTimeoutSec(ref);
    const clock = ref.read(serverClockProvider);
    const sentAt = clock.now();
    await ref.read(requestsControllerProvider.notifier).offer(request, price);
    if (!ref.mounted) return;
    const sent: SentOffer = {
      price: sentPrice(request, price),
      sentAt,
      deadline: clock.now().plusMillis(timeoutSec * 1000),
      previousCreatedAt,
    };
    this.state = {
      ...this.state,
      sent: withEntry(this.state.sent, rideId, sent),
      withdrawn: withoutEntry(this.state.withdrawn, rideId),
    };
  }

  /** Withdraws the driver's offer on a ride; an offer already gone counts as withdrawn. */
  async withdraw(rideId: string): Promise<void> {
    const ref = this.ref;
    if (this.state.withdrawing.has(rideId)) return;
    this.state = { ...this.state, withdrawing: new Set([...this.state.withdrawing, rideId]) };
    try {
      await ref.read(vexloApiProvider).withdrawOffer(rideId);
    } catch (error) {
      if (!(error instanceof VexloError && WITHDRAWN_CODES.has(error.code))) {
        if (ref.mounted) this.state = { ...this.state, withdrawing: without(this.state, rideId) };
        throw error;
      }
    }
    if (!ref.mounted) return;
    const createdAt = currentOffer(ref, rideId)?.createdAt ?? null;
    this.state = {
      sent: withoutEntry(this.state.sent, rideId),
      withdrawing: without(this.state, rideId),
      withdrawn: withEntry(this.state.withdrawn, rideId, createdAt),
    };
  }

  /**
   * Withdraws every offer of the driver that may still be pending: those this device sent and
   * those the inbox's offer streams show pending. Never fails; each failure is one log line.
   */
  async withdrawAll(): Promise<void> {
    const ref = this.ref;
    const uid = ref.read(authUserUidSelection);
    const candidates = [...this.state.sent.keys()];
    const checks: Promise<string | null>[] = [];
    if (uid !== null) {
      const inbox = AsyncValue.valueOr(ref.read(driverInboxProvider(uid)), []);
      for (const request of inbox) {
        const rideId = request.rideId;
        if (candidates.includes(rideId)) continue;
        const value = ref.read(driverOfferStreamProvider(rideId));
        if (!value.hasValue) {
          checks.push(this.pendingOnFirstValue(rideId, uid));
          continue;
        }
        if (this.showsPending(rideId, value.value)) candidates.push(rideId);
      }
    }
    for (const rideId of await Promise.all(checks)) {
      if (rideId !== null) candidates.push(rideId);
    }
    await Promise.all(
      candidates.map((rideId) =>
        this.withdraw(rideId).catch((error: unknown) =>
          logFailure(`withdrawAll: ${rideId}`, error),
        ),
      ),
    );
  }

  private showsPending(rideId: string, offer: Offer | null): boolean {
    return (
      offer !== null &&
      offer.status === 'pending' &&
      !DriverOffersState.hidesPending(this.state, rideId, offer.createdAt)
    );
  }

  /** The ride id when its offer stream's first value, within the wait, is a pending offer. */
  private pendingOnFirstValue(rideId: string, uid: string): Promise<string | null> {
    const source = this.ref.read(driverOfferSourceProvider);
    return new Promise((resolve) => {
      let settled = false;
      const finish = (result: string | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        subscription.cancel();
        resolve(result);
      };
      const timer = setTimeout(() => finish(null), FIRST_VALUE_WAIT_MS);
      const subscription = source.watch(rideId, uid).listen({
        data: (offer) => finish(this.showsPending(rideId, offer) ? rideId : null),
        error: () => finish(null),
        done: () => finish(null),
      });
    });
  }
}

function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V): ReadonlyMap<string, V> {
  const next = new Map(map);
  next.delete(key); // a new send moves the ride to the end of the insertion order
  next.set(key, value);
  return next;
}

function withoutEntry<V>(map: ReadonlyMap<string, V>, key: string): ReadonlyMap<string, V> {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
}

function without(state: DriverOffersState, rideId: string): ReadonlySet<string> {
  const next = new Set(state.withdrawing);
  next.delete(rideId);
  return next;
}

export const driverOffersControllerProvider = notifierProvider(() => new DriverOffersController(), {
  name: 'driverOffersControllerProvider',
});

/** The view of the driver's offer on one ride; recomputed at a waiting offer's deadline. */
export const driverOfferViewProvider = provider.autoDispose.family<DriverOfferView, string>(
  (ref, rideId) => {
    const uid = ref.watch(authUserUidSelection);
    if (uid === null) return NONE_VIEW;
    const activeRide = ref.watch(activeRideOf(uid));
    const own = AsyncValue.valueOr(ref.watch(driverOfferStreamProvider(rideId)), null);
    if (activeRide !== null) {
      return activeRide === rideId ? acceptedView(own?.price ?? null) : NONE_VIEW;
    }
    if (ref.watch(select(requestsControllerProvider, (ui) => ui.sending.has(rideId)))) {
      return SENDING_VIEW;
    }
    const state = ref.watch(driverOffersControllerProvider);
    const clock = ref.watch(serverClockProvider);
    if (own?.createdAt) clock.observe(own.createdAt);
    const now = clock.now();
    const waiting = (until: Instant, price: number | null): DriverOfferView => {
      if (!until.isAfter(now)) return EXPIRED_VIEW;
      const timer = setTimeout(() => ref.invalidateSelf(), timerDelay(until.millisSince(now)));
      ref.onDispose(() => clearTimeout(timer));
      const phase = state.withdrawing.has(rideId) ? 'withdrawing' : 'pending';
      return { phase, price, until, expired: false };
    };
    const sent = state.sent.get(rideId);
    if (
      own === null ||
      (sent !== undefined && (own.createdAt === null || !SentOffer.owns(sent, own.createdAt)))
    ) {
      return sent === undefined ? NONE_VIEW : waiting(sent.deadline, sent.price);
    }
    switch (own.status) {
      case 'pending':
        return DriverOffersState.hidesPending(state, rideId, own.createdAt)
          ? NONE_VIEW
          : waiting(own.expiresAt, own.price);
      case 'accepted':
        return acceptedView(own.price);
      case 'expired':
        return EXPIRED_VIEW;
      case 'declined':
      case 'withdrawn':
        return NONE_VIEW;
      default: {
        const never: never = own.status;
        throw new Error(`unknown offer status ${String(never)}`);
      }
    }
  },
  { name: 'driverOfferViewProvider' },
);

function acceptedView(price: number | null): DriverOfferView {
  return { phase: 'accepted', price, until: null, expired: false };
}
