// The small providers the push code and other features share: the push messaging platform and the
// application's resumes (pushPlatform.ts), the foreground push streams that pass the owner rule,
// the lock-screen release, one read of a ride.

import { TimeLimitExceeded, withinLimit } from '../../core/async/timeLimit';
import { logFailure } from '../../core/log';
import type { AnyParityPush } from '../../core/models/parityPush';
import type { PushData } from '../../core/models/pushData';
import { PushEvent, type AnyPushEvent } from '../../core/models/pushEvent';
import type { Ride } from '../../core/models/ride';
import { rideProvider } from '../../core/providers/core';
import { type AsyncValue, provider, type Ref } from '../../core/state';
import { BroadcastController, type Stream } from '../../core/stream/stream';
import type { AuthUser } from '../auth/authUser';
import { authUserProvider } from '../auth/providers';
import { deliveryChannelProvider, sharedPreferencesProvider } from '../services/platformServices';
import { parityPushOf, pushOwnerAccepts } from './notification';
import { PUSH_OWNER_UID } from './pushOwner';
import { pushMessagingProvider } from './pushPlatform';

export { appResumesProvider, pushMessagingProvider } from './pushPlatform';

/** The stored push owner: the account the backend last accepted this device's token for. */
export function pushOwnerOf(ref: { read: Ref['read'] }): string | null {
  return ref.read(sharedPreferencesProvider).getString(PUSH_OWNER_UID);
}

/** Whether a push of the stored owner belongs to the signed-in user (as `authUserProvider` has it). */
export function ownerAccepted(
  ref: { read: Ref['read'] },
  user: AsyncValue<AuthUser | null> = ref.read(authUserProvider),
): boolean {
  return pushOwnerAccepts(
    pushOwnerOf(ref),
    user.hasValue ? (user.value?.uid ?? null) : null,
    user.hasValue,
  );
}

function foregroundPushes<T>(
  ref: Ref,
  context: string,
  read: (data: PushData) => T | null,
): Stream<T> {
  const controller = new BroadcastController<T>();
  // Followed, so the user is known at each message.
  let user = ref.read(authUserProvider);
  ref.listen(authUserProvider, (_previous, next) => (user = next));
  let subscription: { cancel(): void } | null = null;
  try {
    subscription = ref.watch(pushMessagingProvider).onMessage.listen({
      data: (data) => {
        let value: T | null;
        try {
          value = read(data);
        } catch {
          return; // An unreadable message (a time out of range) shows nothing.
        }
        if (value !== null && ownerAccepted(ref, user)) controller.add(value);
      },
    });
  } catch (error) {
    logFailure(context, error);
  }
  ref.onDispose(() => {
    subscription?.cancel();
    controller.close();
  });
  return controller.stream;
}

/** Foreground ride, watch and fraud pushes of the signed-in account. */
export const pushEventsProvider = provider<Stream<AnyPushEvent>>(
  (ref) => foregroundPushes(ref, 'push messages', (data) => PushEvent.fromData(data)),
  { name: 'pushEventsProvider' },
);

export interface ParityPushMessage {
  readonly push: AnyParityPush;
  readonly data: PushData;
}

/** Foreground account, chat and freight pushes of the signed-in account, with their data. */
export const parityPushEventsProvider = provider<Stream<ParityPushMessage>>(
  (ref) =>
    foregroundPushes(ref, 'parity push messages', (data) => {
      const push = parityPushOf(data);
      return push === null ? null : { push, data };
    }),
  { name: 'parityPushEventsProvider' },
);

/** Asks the Android host to let the activity leave the lock screen; never fails. */
export const leaveLockScreenProvider = provider<() => Promise<void>>(
  (ref) => async () => {
    try {
      await ref.read(deliveryChannelProvider).leaveLockScreen();
    } catch (error) {
      logFailure('leave lock screen', error);
    }
  },
  { name: 'leaveLockScreenProvider' },
);

export const RIDE_READ_LIMIT_MS = 3000;

/**
 * One read of a ride: its first value (a ride or none). A read with no answer within the limit
 * fails and lets go of the ride's subscription, which would otherwise stay open for good.
 */
export const pushRideReaderProvider = provider<(rideId: string) => Promise<Ride | null>>(
  (ref) => (rideId) =>
    new Promise<Ride | null>((resolve, reject) => {
      let settled = false;
      let subscription: { close(): void } | null = null;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        subscription?.close();
        reject(new TimeLimitExceeded(RIDE_READ_LIMIT_MS));
      }, RIDE_READ_LIMIT_MS);
      subscription = ref.listen(
        rideProvider(rideId),
        (_previous, next) => {
          if (settled || next.kind === 'loading') return;
          settled = true;
          clearTimeout(timer);
          queueMicrotask(() => subscription?.close());
          if (next.kind === 'data') resolve(next.value);
          else reject(next.error);
        },
        { fireImmediately: true },
      );
    }),
  { name: 'pushRideReaderProvider' },
);

/** Whether the signed-in user drives this ride; none when it cannot be read in time. */
export async function drivesRide(
  read: (rideId: string) => Promise<Ride | null>,
  rideId: string,
  uid: string,
): Promise<boolean | null> {
  try {
    const ride = await withinLimit(() => read(rideId), RIDE_READ_LIMIT_MS);
    return ride === null ? null : ride.driverId === uid;
  } catch (error) {
    logFailure('push tap ride read', error);
    return null;
  }
}
