// What city rides' part of the driver home calls to answer requests: one request desk per page,
// fed by the inbox and the app's returns to the foreground, with the sheets, snack bars and router
// of the app. The home draws `lockView` in place of itself when it is given, and lets a row's tap
// call `openRow`.

import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextFrame } from '../../../../core/async/afterFrame';
import { localizationsFor } from '../../../../core/l10n/localizations';
import { useContainer, useListen, useRead, useWatch } from '../../../../core/state/react';
import { messengerProvider, sheetHostProvider } from '../../../../app/overlays';
import { DriverTheme } from '../../../../app/preferences/DriverTheme';
import { localeProvider } from '../../../../app/preferences/localeProvider';
import { appRouterProvider } from '../../../../app/router/AppRouter';
import { appLifecycleProvider } from '../../../../platform/lifecycle/provider';
import {
  driverActiveRideIdProvider,
  driverRequestsProvider,
  firstWaitingOfferProvider,
  RequestDesk,
  type RequestItem,
} from '../inbox';
import { OfferLockView, showRequestSheet } from '../inbox/views';

export interface HomeRequests {
  /**
   * The whole page while the driver's offer waits for the passenger; none otherwise. The same
   * element until the lock changes (the desk replaces it at each change), so the home can hold it
   * without drawing itself again.
   */
  readonly lockView: ReactElement | null;
  /** A tap on a request row: opens its sheet unless one is open. */
  readonly openRow: (item: RequestItem) => void;
}

/** `ready`: signed in, driver claim true, record approved. */
export function useHomeRequests(ready: boolean): HomeRequests {
  const container = useContainer();
  const host = useRead(sheetHostProvider);
  const messenger = useRead(messengerProvider);
  const router = useRead(appRouterProvider);
  const [, setLockVersion] = useState(0);
  const [desk] = useState(
    () =>
      new RequestDesk({
        container,
        openSheet: (item, near) =>
          showRequestSheet(
            host,
            DriverTheme.of(container),
            localizationsFor(container.read(localeProvider)),
            item,
            near,
          ),
        dismissPopups: () => host.dismissAll(),
        messenger,
        router,
        l10n: () => localizationsFor(container.read(localeProvider)),
        afterFrame: afterNextFrame,
        onLockChange: () => setLockVersion((n) => n + 1),
      }),
  );
  useEffect(() => () => desk.dispose(), [desk]);

  const readyRef = useRef(ready);
  useEffect(() => {
    readyRef.current = ready;
  });
  useListen(
    driverRequestsProvider,
    (_, next) => {
      if (readyRef.current) desk.onRequests(next);
    },
    { fireImmediately: true },
  );

  useEffect(() => {
    if (!ready) return undefined;
    let cancelFrame: (() => void) | null = null;
    const subscription = container.read(appLifecycleProvider).resumes.listen({
      data: () => {
        cancelFrame?.();
        cancelFrame = afterNextFrame(() => desk.onResume());
      },
    });
    return () => {
      cancelFrame?.();
      subscription.cancel();
    };
  }, [container, desk, ready]);

  // Watching keeps every shown request's offer view alive, so the lock comes back on its own.
  const waiting = useWatch(firstWaitingOfferProvider);
  useEffect(() => {
    if (ready && waiting !== null) desk.restoreLock();
  });

  const activeRide = useWatch(driverActiveRideIdProvider);
  const lock = desk.lock;
  const lockView = useMemo(
    () =>
      ready && lock !== null && activeRide === null ? (
        <DriverTheme key={lock.request.rideId}>
          <View testID={`offer-lock-view-${lock.request.rideId}`} style={styles.fill}>
            <OfferLockView
              request={lock.request}
              price={lock.price}
              sendConfirmed={lock.sendConfirmed}
              onEnd={(end) => desk.lockEnded(end)}
            />
          </View>
        </DriverTheme>
      ) : null,
    [ready, lock, activeRide, desk],
  );
  return { lockView, openRow: (item) => void desk.openRow(item) };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
