// The core of the UI worker's provider graph: the named-call API, the signed-in user id, the
// repositories over the WebSocket topics, and the live data streams that screens watch.
//
// Services and single values are built on first read and kept. Streams that mean nothing without
// a signed-in user give the signed-out stream while signed out and are rebuilt when the user id
// changes. A screen's live stream is an auto-disposed family member: when its last watcher leaves,
// its stream is cancelled, which unsubscribes from the topic or stops the polling.

import type { ReferralsApi } from '../api/referralsApi';
import type { VexloApi } from '../api/vexloApi';
import type { CancellationWatch } from '../models/cancellationWatch';
import type { ChatThread } from '../models/chatMessage';
import type { CityConfig } from '../models/city';
import type { DriverLive } from '../models/driverLive';
import type { DriverRecord } from '../models/driverRecord';
import type { GlobalConfig } from '../models/globalConfig';
import type { Offer } from '../models/offer';
import type { Ride } from '../models/ride';
import type { CompletedTrip, Topup, WalletTx } from '../models/wallet';
import type { CancellationWatchRepository } from '../repos/cancellationWatchRepository';
import type { ChatRepository } from '../repos/chatRepository';
import type { ConfigRepository } from '../repos/configRepository';
import type { DriverRepository } from '../repos/driverRepository';
import type { RideRepository } from '../repos/rideRepository';
import type { WalletRepository } from '../repos/walletRepository';
import { type Ref, provider, select, streamProvider } from '../state';
import { Stream } from '../stream/stream';
import type { Instant } from '../time/instant';
import { serverTimeOffsetFrom } from '../time/serverClock';
import {
  sessionUserProvider,
  tokenStoreProvider,
  uploadServiceProvider,
  vexloHttpProvider,
  wsClientProvider,
} from './backend';
import { backendCode } from './backendCode';
import { deviceClockProvider } from './clocks';
import { uuidV4Generator } from './requestId';

/** What a stream needing a signed-in user gives while signed out: nothing, and it never ends. */
export function signedOutStream<T>(): Stream<T> {
  return Stream.never<T>();
}

// ---- single values ----

/** The named-call API; a session returned by "completeProfile" becomes the stored session. */
export const vexloApiProvider = provider<VexloApi>(
  (ref) => {
    const tokens = ref.watch(tokenStoreProvider);
    return new (backendCode().HttpVexloApi)(ref.watch(vexloHttpProvider), (session) =>
      tokens.save(session),
    );
  },
  { name: 'vexloApiProvider' },
);

/**
 * The signed-in user's id, or none. The id of the latest known user still counts while the user
 * stream reloads or fails; watchers are told only when the id changes. Start-up replaces it in the
 * UI worker with the sign-in gateway's user id, selected the same way.
 */
export const authUidProvider = provider<string | null>(
  (ref) =>
    ref.watch(
      select(sessionUserProvider, (user) => (user.hasValue ? (user.value?.uid ?? null) : null)),
    ),
  { name: 'authUidProvider' },
);

const historyOf = (ref: Ref) => {
  const code = backendCode();
  return new code.HttpHistory(ref.watch(vexloHttpProvider), {
    pollIntervalMs: code.POLL_INTERVAL_MS,
    pageLimit: code.PAGE_LIMIT,
  });
};

export const rideRepositoryProvider = provider<RideRepository>(
  (ref) => {
    const tokens = ref.watch(tokenStoreProvider);
    return new (backendCode().WsRideRepository)(
      ref.watch(wsClientProvider),
      () => tokens.user?.uid ?? null,
      historyOf(ref),
    );
  },
  { name: 'rideRepositoryProvider' },
);

export const configRepositoryProvider = provider<ConfigRepository>(
  (ref) => new (backendCode().WsConfigRepository)(ref.watch(wsClientProvider)),
  {
    name: 'configRepositoryProvider',
  },
);

export const driverRepositoryProvider = provider<DriverRepository>(
  (ref) => new (backendCode().WsDriverRepository)(ref.watch(wsClientProvider)),
  {
    name: 'driverRepositoryProvider',
  },
);

export const walletRepositoryProvider = provider<WalletRepository>(
  (ref) => new (backendCode().WsWalletRepository)(ref.watch(wsClientProvider), historyOf(ref)),
  { name: 'walletRepositoryProvider' },
);

export const chatRepositoryProvider = provider<ChatRepository>(
  (ref) =>
    new (backendCode().WsChatRepository)(
      ref.watch(wsClientProvider),
      ref.watch(vexloApiProvider),
      ref.watch(uploadServiceProvider),
    ),
  { name: 'chatRepositoryProvider' },
);

export const cancellationWatchRepositoryProvider = provider<CancellationWatchRepository>(
  (ref) => new (backendCode().WsCancellationWatchRepository)(ref.watch(wsClientProvider)),
  { name: 'cancellationWatchRepositoryProvider' },
);

export const referralsApiProvider = provider<ReferralsApi>(
  (ref) => new (backendCode().HttpReferralsApi)(ref.watch(vexloHttpProvider)),
  {
    name: 'referralsApiProvider',
  },
);

/** Gives a new random version-4 UUID text at each call (request ids of new rides). */
export const requestIdGeneratorProvider = provider<() => string>(() => uuidV4Generator(), {
  name: 'requestIdGeneratorProvider',
});

/** Each "serverTime" of the WebSocket minus the device's wall clock at its arrival, in whole milliseconds. */
export const serverTimeOffsetValuesProvider = provider<Stream<number>>(
  (ref) => {
    const client = ref.watch(wsClientProvider);
    const device = ref.watch(deviceClockProvider);
    return client.serverTimes.map((serverMs) => serverMs - device.now().epochMs);
  },
  { name: 'serverTimeOffsetValuesProvider' },
);

// ---- kept streams, rebuilt when the user id changes ----

export const globalConfigProvider = streamProvider<GlobalConfig>(
  (ref) =>
    ref.watch(authUidProvider) === null
      ? signedOutStream()
      : ref.watch(configRepositoryProvider).watchConfig(),
  { name: 'globalConfigProvider' },
);

/** Server time minus device time, in milliseconds; a value that gives no offset is skipped. */
export const serverTimeOffsetProvider = streamProvider<number>(
  (ref) => {
    if (ref.watch(authUidProvider) === null) return signedOutStream();
    return ref
      .watch(serverTimeOffsetValuesProvider)
      .map(serverTimeOffsetFrom)
      .where((offset): offset is number => offset !== null) as Stream<number>;
  },
  { name: 'serverTimeOffsetProvider' },
);

// ---- families ----

/** Kept: once read for a user, that driver record stays subscribed for the container's life. */
export const driverRecordProvider = streamProvider.family<DriverRecord | null, string>(
  (ref, uid) => ref.watch(driverRepositoryProvider).watchDriver(uid),
  { name: 'driverRecordProvider' },
);

export const rideProvider = streamProvider.family.autoDispose<Ride | null, string>(
  (ref, rideId) => ref.watch(rideRepositoryProvider).watchRide(rideId),
  { name: 'rideProvider' },
);

export const activeRideIdProvider = streamProvider.family.autoDispose<string | null, string>(
  (ref, uid) => ref.watch(rideRepositoryProvider).watchActiveRideId(uid),
  { name: 'activeRideIdProvider' },
);

export const offersProvider = streamProvider.family.autoDispose<Offer[], string>(
  (ref, rideId) => ref.watch(rideRepositoryProvider).watchOffers(rideId),
  { name: 'offersProvider' },
);

/** Keyed by (ride id, driver id). */
export const rideOfferProvider = streamProvider.family.autoDispose<
  Offer | null,
  readonly [string, string]
>((ref, [rideId, driverId]) => ref.watch(rideRepositoryProvider).watchOffer(rideId, driverId), {
  name: 'rideOfferProvider',
});

export const driverLiveProvider = streamProvider.family.autoDispose<DriverLive | null, string>(
  (ref, driverId) => ref.watch(rideRepositoryProvider).watchDriverLive(driverId),
  { name: 'driverLiveProvider' },
);

/** The user id only keeps the accounts' entries apart. */
export const rideHistoryProvider = streamProvider.family.autoDispose<Ride[], string>(
  (ref) => ref.watch(rideRepositoryProvider).watchHistory(),
  { name: 'rideHistoryProvider' },
);

export const chatThreadProvider = streamProvider.family.autoDispose<ChatThread, string>(
  (ref, rideId) => ref.watch(chatRepositoryProvider).watchThread(rideId),
  { name: 'chatThreadProvider' },
);

/** Keyed by (user id, limit). */
export const walletTransactionsProvider = streamProvider.family.autoDispose<
  WalletTx[],
  readonly [string, number]
>((ref, [uid, limit]) => ref.watch(walletRepositoryProvider).watchTransactions(uid, limit), {
  name: 'walletTransactionsProvider',
});

/** Keyed by (user id, since); the user id only keeps the accounts' entries apart. */
export const completedTripsProvider = streamProvider.family.autoDispose<
  CompletedTrip[],
  readonly [string, Instant]
>((ref, [, since]) => ref.watch(walletRepositoryProvider).watchCompletedTrips(since), {
  name: 'completedTripsProvider',
});

export const topupProvider = streamProvider.family.autoDispose<Topup | null, string>(
  (ref, topupId) => ref.watch(walletRepositoryProvider).watchTopup(topupId),
  { name: 'topupProvider' },
);

export const cancellationWatchProvider = streamProvider.family.autoDispose<
  CancellationWatch | null,
  string
>((ref, rideId) => ref.watch(cancellationWatchRepositoryProvider).watch(rideId), {
  name: 'cancellationWatchProvider',
});

/** Rebuilt when the user id changes; the signed-out stream while signed out. */
export const cityProvider = streamProvider.family.autoDispose<CityConfig, string>(
  (ref, cityId) =>
    ref.watch(authUidProvider) === null
      ? signedOutStream()
      : ref.watch(configRepositoryProvider).watchCity(cityId),
  { name: 'cityProvider' },
);
