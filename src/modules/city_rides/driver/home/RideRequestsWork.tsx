// City rides' work on the driver home: the request inbox in the view that applies, a row's sheet,
// putting a request aside with a way back, and the offer's lock, which the home shows in place of
// itself while the passenger answers. A pull on the home's list subscribes to the inbox again.

import { useCallback, useEffect, useLayoutEffect } from 'react';

import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import type { RideRequest } from '../../../../core/models/rideRequest';
import { serverClockProvider } from '../../../../core/providers/clocks';
import { globalConfigProvider } from '../../../../core/providers/core';
import { useContainer, useRead, useWatch } from '../../../../core/state/react';
import { messengerProvider } from '../../../../app/overlays/providers';
import type { DriverWorkHost } from '../../../../app/registry/serviceModule';
import { showTopupSheet } from '../../../../driver/features/profile';
import { driverInboxProvider, driverRequestsProvider, requestsControllerProvider } from '../inbox';
import { RequestSection } from './RequestSection';
import { useHomeRequests } from './useHomeRequests';

/** A pull to refresh waits this long for the inbox, then ends quietly. */
const REFRESH_WAIT_MS = 8000;

/** A snack bar that stays until it is dismissed (below the largest timer delay). */
const LASTING_MS = 2_000_000_000;

export function RideRequestsWork({ host }: { readonly host: DriverWorkHost }) {
  const l10n = useVexloLocalizations();
  const container = useContainer();
  const clock = useRead(serverClockProvider);
  const configValue = useWatch(globalConfigProvider);
  const config = configValue.hasValue ? configValue.value : GlobalConfig.defaults;
  const requests = useWatch(driverRequestsProvider);
  const controller = useRead(requestsControllerProvider.notifier);
  const desk = useHomeRequests(true);
  const { uid, cover, pullRefresh } = host;

  // Before the browser paints, so the home never shows for a frame under a held lock.
  useLayoutEffect(() => cover(desk.lockView), [cover, desk.lockView]);
  useEffect(() => () => cover(null), [cover]);

  useEffect(() => {
    pullRefresh(
      () =>
        new Promise<void>((resolve) => {
          const inbox = driverInboxProvider(uid);
          let subscription: { close(): void } | null = null;
          const timer = setTimeout(() => end(), REFRESH_WAIT_MS);
          function end() {
            clearTimeout(timer);
            subscription?.close();
            resolve();
          }
          container.invalidate(inbox);
          subscription = container.listen(inbox, (_previous, next) => {
            if (next.kind !== 'loading') end();
          });
        }),
    );
    return () => pullRefresh(null);
  }, [container, uid, pullRefresh]);

  const now = useCallback(() => clock.now(), [clock]);
  const dismiss = useCallback(
    (request: RideRequest) => {
      const id = request.rideId;
      controller.dismiss(id);
      const messenger = container.read(messengerProvider);
      messenger.hideSnackBar();
      messenger.showSnackBar({
        message: l10n.requestIgnored,
        testID: 'request-ignored',
        durationMs: LASTING_MS,
        action: {
          label: l10n.requestRestore,
          testID: 'request-restore',
          onPressed: () => controller.undismiss(id),
        },
      });
    },
    [controller, container, l10n],
  );

  return (
    <RequestSection
      state={requests}
      carClasses={config.carClasses}
      now={now}
      onSort={(sort) => controller.setSort(sort)}
      onDismiss={dismiss}
      onOpen={desk.openRow}
      onTopup={() => showTopupSheet(container)}
      onRetry={() => container.invalidate(driverInboxProvider(uid))}
    />
  );
}
