// Opens the driver's active trip wherever the driver is, and again after a restart: whenever the
// driver record names an active ride and the session is ready, the app switches to driver mode and
// goes to the trip screen. It never leaves the trip; that is the trip screen's own decision.

import { appModeProvider } from '../../../../app/mode/appMode';
import { driverClaimProvider } from '../../../../app/mode/driverClaim';
import { pathOf, type AppRouter } from '../../../../app/router/AppRouter';
import { PATHS } from '../../../../app/router/paths';
import { sessionProvider } from '../../../../app/session/sessionProviders';
import type { DriverRecord } from '../../../../core/models/driverRecord';
import { authUidProvider, driverRecordProvider } from '../../../../core/providers/core';
import { provider, select, type AsyncValue, type ProviderContainer } from '../../../../core/state';

/** The last known value of an asynchronous value: kept while it reloads or after an error. */
function lastKnown<T>(value: AsyncValue<T>): T | null {
  return value.hasValue ? value.value : null;
}

/** The active ride of the signed-in driver; none without the driver claim or an active ride. */
export const driverTripIdProvider = provider<string | null>(
  (ref) => {
    const uid = ref.watch(authUidProvider);
    if (uid === null) return null;
    const claim = ref.watch(select(driverClaimProvider, (value) => lastKnown(value) === true));
    if (!claim) return null;
    return ref.watch(
      select(driverRecordProvider(uid), (value: AsyncValue<DriverRecord | null>) =>
        value.hasValue ? (value.value?.activeRideId ?? null) : null,
      ),
    );
  },
  { name: 'driverTripIdProvider' },
);

export function driverTripPath(rideId: string): string {
  return PATHS.driverTrip(rideId);
}

export function listenDriverTrip(container: ProviderContainer, router: AppRouter): () => void {
  let stopped = false;
  const check = () => {
    if (stopped) return;
    const rideId = container.read(driverTripIdProvider);
    if (rideId === null) return;
    if (container.read(sessionProvider).kind !== 'ready') return;
    const path = driverTripPath(rideId);
    const here = pathOf(router.location || '/');
    if (here === path || here === PATHS.chat(rideId)) return;
    if (container.read(appModeProvider) !== 'driver') {
      container.read(appModeProvider.notifier).set('driver');
    }
    router.go(path);
  };
  const schedule = () => queueMicrotask(check);
  const rides = container.listen(
    driverTripIdProvider,
    (_, rideId) => {
      if (rideId !== null) schedule();
    },
    { fireImmediately: true },
  );
  const sessions = container.listen(sessionProvider, () => schedule());
  return () => {
    stopped = true;
    rides.close();
    sessions.close();
  };
}
