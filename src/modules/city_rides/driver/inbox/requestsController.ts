// The inbox providers: the driver's live request topic and accepted positions, the driver's
// choices (sort, put aside, offers in flight) and the state the home shows, rebuilt whenever one
// of them changes and once more when the earliest live request reaches its hiding time.

import { VexloError } from '../../../../core/errors/vexloError';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import type { LatLng } from '../../../../core/models/latLng';
import { RideRequest } from '../../../../core/models/rideRequest';
import { serverClockProvider } from '../../../../core/providers/clocks';
import {
  authUidProvider,
  driverRecordProvider,
  globalConfigProvider,
  vexloApiProvider,
} from '../../../../core/providers/core';
import { wsInboxRepositoryProvider } from '../../../../core/providers/backend';
import type { WsInboxRepository } from '../../../../core/repos/inboxRepository';
import {
  Notifier,
  notifierProvider,
  provider,
  streamProvider,
  type Ref,
} from '../../../../core/state';
import { Stream } from '../../../../core/stream/stream';
import {
  driverLocationServiceProvider,
  driverOnlineProvider,
} from '../../../../driver/features/location';
import { timerDelay } from '../../shared/time/timerDelay';
import {
  buildRequestsState,
  loadingRequestsState,
  RequestsUi,
  sentPrice,
  SortMemory,
  type RequestsSort,
  type RequestsState,
} from './requestsState';

/**
 * The two live feeds the inbox is built from, kept behind an interface so that a fake with the
 * same two methods can stand in for the backend and the device's location.
 */
export interface DriverInboxSource {
  watchInbox(uid: string): Stream<RideRequest[]>;
  /** No position first, then every accepted one; earlier ones are not replayed. */
  watchPosition(): Stream<LatLng | null>;
}

export class SelfHostedDriverInboxSource implements DriverInboxSource {
  constructor(
    private readonly repository: Pick<WsInboxRepository, 'watchInbox'>,
    private readonly positions: () => Stream<LatLng>,
  ) {}

  watchInbox(uid: string): Stream<RideRequest[]> {
    return this.repository.watchInbox(uid);
  }

  /**
   * Sends null to the listener before subscribing to the positions, so a watcher has a value while
   * no position has been accepted yet. Only data is forwarded: the inner listener has no error
   * handler.
   */
  watchPosition(): Stream<LatLng | null> {
    return new Stream<LatLng | null>((listener) => {
      listener.data?.(null);
      return this.positions().listen({ data: (position) => listener.data?.(position) });
    });
  }
}

/**
 * Watches the repository, so a new one gives a new source and new subscriptions in the two
 * families below. The location service is only read, and only when someone listens for positions,
 * so it is no dependency of this provider.
 */
export const driverInboxSourceProvider = provider<DriverInboxSource>(
  (ref) => {
    const repository = ref.watch(wsInboxRepositoryProvider);
    return new SelfHostedDriverInboxSource(
      repository,
      () => ref.read(driverLocationServiceProvider).acceptedPositions,
    );
  },
  { name: 'driverInboxSourceProvider' },
);

export const driverInboxProvider = streamProvider.family.autoDispose<RideRequest[], string>(
  (ref, uid) => ref.watch(driverInboxSourceProvider).watchInbox(uid),
  { name: 'driverInboxProvider' },
);

/** The uid only keys the family: the positions are the device's. */
export const driverPositionProvider = streamProvider.family.autoDispose<LatLng | null, string>(
  (ref) => ref.watch(driverInboxSourceProvider).watchPosition(),
  { name: 'driverPositionProvider' },
);

/** A ride that is gone: its request leaves the list with the refusal. */
const GONE_CODES: ReadonlySet<string> = new Set([
  'ride-not-searching',
  'not-in-inbox',
  'ride-not-available',
  'ride-not-found',
]);

/**
 * Holds the driver's choices as immutable values: each change replaces a whole set instead of
 * mutating it, because the old set still belongs to the previous state. The ids in `sending` also
 * freeze the order of the list while an offer is in flight.
 */
export class RequestsController extends Notifier<RequestsUi> {
  build(ref: Ref): RequestsUi {
    // The uid itself is not used. Watching it reruns build when the account changes, which drops
    // the sort, the dismissed ids and the offers in flight of the previous driver.
    ref.watch(authUidProvider);
    return RequestsUi.initial;
  }

  private change(changes: Partial<RequestsUi>): void {
    this.state = RequestsUi.copyWith(this.state, changes);
  }

  /** Checks the price, then sends it; a second offer on a request in flight does nothing. */
  async offer(request: RideRequest, price: number | null = null): Promise<void> {
    const id = request.rideId;
    if (this.state.sending.has(id)) return;
    const sent = sentPrice(request, price);
    // A meter ride carries no price, so naming one is refused. A bid ride needs one: with neither
    // a price nor an asked fare, `sent` is null and the offer is refused. Both refusals throw
    // before the id is marked as sending, so they leave no state behind.
    if (request.isMeter) {
      if (price !== null) throw new VexloError('invalid-counter-offer');
    } else {
      const refusal =
        sent === null ? 'invalid-counter-offer' : RideRequest.customPriceRefusal(request, sent);
      if (refusal !== null) throw new VexloError(refusal);
    }
    // Marked before the first await, so a second tap finds the id at the guard above and returns
    // without sending.
    this.change({ sending: new Set([...this.state.sending, id]) });
    try {
      await this.ref.read(vexloApiProvider).submitOffer(id, sent);
    } catch (error) {
      // Only a refusal that means the ride is gone puts the request aside; after any other failure
      // it stays in the list for another try. The error is rethrown in both cases, so the caller
      // must handle it.
      if (error instanceof VexloError && GONE_CODES.has(error.code)) this.dismiss(id);
      throw error;
    } finally {
      // Copies the set as it is now, not as it was before the await: offers on other requests may
      // have started or ended meanwhile and must keep their marks.
      const sending = new Set(this.state.sending);
      sending.delete(id);
      this.change({ sending });
    }
  }

  /**
   * Hides the request without removing it from the inbox: its id stays among the state's `keys`,
   * and `undismiss` brings it back.
   */
  dismiss(id: string): void {
    this.change({ dismissed: new Set([...this.state.dismissed, id]) });
  }

  undismiss(id: string): void {
    const dismissed = new Set(this.state.dismissed);
    dismissed.delete(id);
    this.change({ dismissed });
  }

  setSort(sort: RequestsSort): void {
    this.change({ sort });
  }
}

export const requestsControllerProvider = notifierProvider(() => new RequestsController(), {
  name: 'requestsControllerProvider',
});

/**
 * One memory per account, dropped when the uid changes. It is mutated in place, so writing to it
 * while the state is being built does not trigger another build.
 */
const sortMemoryProvider = provider.autoDispose<SortMemory>(
  (ref) => {
    ref.watch(authUidProvider);
    return new SortMemory();
  },
  { name: '_sortMemoryProvider' },
);

export const driverRequestsProvider = provider.autoDispose<RequestsState>(
  (ref) => {
    const online = ref.watch(driverOnlineProvider).online;
    const ui = ref.watch(requestsControllerProvider);
    const uid = ref.watch(authUidProvider);
    const configValue = ref.watch(globalConfigProvider);
    if (uid === null || !configValue.hasValue) return loadingRequestsState(ui.sort);
    // All four are watched before the record is checked, so the inbox and the positions are
    // already subscribed while the record is still loading.
    const recordValue = ref.watch(driverRecordProvider(uid));
    const inbox = ref.watch(driverInboxProvider(uid));
    const position = ref.watch(driverPositionProvider(uid));
    const memory = ref.watch(sortMemoryProvider);
    if (!recordValue.hasValue || recordValue.value === null) return loadingRequestsState(ui.sort);
    const clock = ref.read(serverClockProvider);
    const now = clock.now();
    const state = buildRequestsState(
      {
        online,
        ui,
        config: configValue.value ?? GlobalConfig.defaults,
        record: recordValue.value,
        inbox: inbox.hasValue ? inbox.value : null,
        inboxFailed: inbox.kind === 'error' && !inbox.hasValue,
        position: position.hasValue ? position.value : null,
        now,
        memory,
      },
      memory.shown,
    );
    // Stored after the build, because the build receives the previous state as the source of
    // reusable rows.
    memory.shown = state;
    // Time alone rebuilds nothing, so a timer does it at the earliest hiding time. A request
    // hidden at exactly that instant is already dropped by the rebuild, which then arms a timer
    // for the next one. Clearing it on dispose keeps a timer of an earlier build from invalidating
    // a later one.
    if (state.nextHiddenAt !== null) {
      const timer = setTimeout(
        () => ref.invalidateSelf(),
        timerDelay(state.nextHiddenAt.millisSince(now)),
      );
      ref.onDispose(() => clearTimeout(timer));
    }
    return state;
  },
  { name: 'driverRequestsProvider' },
);
