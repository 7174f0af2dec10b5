// Push handling while the app runs: a push that arrives in the foreground becomes a notice unless
// the person is on its page already; a tapped notice (or the push service's own notification, or
// the one that launched the app) opens its page once the session is ready, and only for the
// account it was sent to. The same listener keeps the channels in the current language, tidies
// the tray on resume, releases the lock screen when the driver leaves the driver home and empties
// the tray on sign-out.

import { localizationsFor, type VexloLocalizations } from '../../core/l10n/localizations';
import { logFailure } from '../../core/log';
import { defaultCarClasses } from '../../core/models/carClass';
import { ParityPush, type AnyParityPush } from '../../core/models/parityPush';
import type { PushData } from '../../core/models/pushData';
import { PushEvent, type AnyPushEvent } from '../../core/models/pushEvent';
import { driverRecordProvider, globalConfigProvider } from '../../core/providers/core';
import type { ProviderContainer } from '../../core/state';
import type { Subscription } from '../../core/stream/stream';
import { appLifecycleProvider } from '../../platform/lifecycle/provider';
import { appModeProvider } from '../mode/appMode';
import { driverClaimProvider } from '../mode/driverClaim';
import { localeProvider } from '../preferences/localeProvider';
import {
  serviceModulesProvider,
  isModulePushOf,
  modulePushTextOf,
} from '../registry/serviceModules';
import type { AppRouter } from '../router/AppRouter';
import { PATHS, pathOf } from '../router/paths';
import { sessionProvider } from '../session/sessionProviders';
import { localNotificationsProvider } from './localNotifications';
import { earlyTapsProvider } from './earlyTaps';
import { decodePushPayload, isDriverOfflinePush, pushPayloadOwner } from './notification';
import type * as NoticeTexts from './noticeTexts';
import {
  drivesRide,
  leaveLockScreenProvider,
  parityPushEventsProvider,
  pushEventsProvider,
  pushMessagingProvider,
  pushOwnerOf,
  pushRideReaderProvider,
  appResumesProvider,
  ownerAccepted,
} from './pushProviders';
import { parityRouteFor, parityShownOn, pushRouteFor, pushShownOn, tapOpening } from './pushRoutes';

type PendingTap =
  | { readonly kind: 'event'; readonly event: AnyPushEvent; readonly owner: string | null }
  | { readonly kind: 'parity'; readonly push: AnyParityPush; readonly owner: string | null }
  | { readonly kind: 'module'; readonly data: PushData; readonly owner: string | null }
  | { readonly kind: 'driverOffline'; readonly owner: string | null };

export function listenPush(container: ProviderContainer, router: AppRouter): () => void {
  const notifications = container.read(localNotificationsProvider);
  const messaging = container.read(pushMessagingProvider);
  let pending: PendingTap | null = null;
  let tapGeneration = 0;
  let stopped = false;
  const subscriptions: Subscription[] = [];

  const guard = (step: () => void) => {
    try {
      step();
    } catch (error) {
      logFailure('push', error);
    }
  };
  const l10n = (): VexloLocalizations => localizationsFor(container.read(localeProvider));
  const here = () => pathOf(router.location);
  const foreground = () => container.read(appLifecycleProvider).isForeground();
  const owner = () => pushOwnerOf(container);
  const modules = () => container.read(serviceModulesProvider);
  // The notices shown, each with the pages it is about: once the person is on one of them, the
  // notice has done its work and leaves the tray (a rating asked for stays no longer than the
  // rating page, a chat message no longer than the chat).
  const aboutPages = new Map<number, (here: string) => boolean>();
  const show = (
    notice: Parameters<typeof notifications.show>[0] | null,
    about: (here: string) => boolean,
  ) => {
    if (notice === null) return;
    aboutPages.set(notice.id, about);
    notifications.show(notice, l10n()).catch((error: unknown) => logFailure('push show', error));
  };
  const clearNoticesAbout = (top: string) => {
    for (const [id, about] of [...aboutPages]) {
      if (!about(top)) continue;
      aboutPages.delete(id);
      notifications.cancel(id).catch((error: unknown) => logFailure('push tray', error));
    }
  };
  const session = () => container.read(sessionProvider);
  // The notices' texts load with the first notice (the first screen needs none of them); what a
  // notice says is decided when its push arrives, in the language and for the owner of then.
  const showBuilt = (
    build: (texts: typeof NoticeTexts) => Parameters<typeof notifications.show>[0] | null,
    about: (here: string) => boolean,
  ) => {
    import('./noticeTexts').then(
      (texts) => {
        // The person may have reached the page while the texts loaded.
        if (stopped || (foreground() && about(here()))) return;
        show(build(texts), about);
      },
      (error: unknown) => logFailure('push show', error),
    );
  };

  // ---- taps ----

  const onTap = (data: PushData | null, local: boolean) => {
    if (data === null) return;
    const tapOwner = pushPayloadOwner(data);
    if (isDriverOfflinePush(data)) {
      if (!local || tapOwner === null || session().kind === 'signedOut') return;
      tapGeneration += 1;
      pending = { kind: 'driverOffline', owner: tapOwner };
      open();
      return;
    }
    let tap: PendingTap | null = null;
    try {
      const event = PushEvent.fromData(data);
      const parity = event === null ? ParityPush.fromData(data) : null;
      // The push service's own notifications carry no owner: they open only for the account the
      // token was last registered for, or, when none is stored yet, for whoever is signed in.
      const owner = local ? tapOwner : pushOwnerOf(container);
      if (event !== null) tap = { kind: 'event', event, owner };
      else if (parity !== null) tap = { kind: 'parity', push: parity, owner };
      else if (isModulePushOf(modules(), data)) tap = { kind: 'module', data, owner };
    } catch {
      return; // Unreadable push data opens nothing.
    }
    // A local notice always names its owner: one without is not this app's.
    if (tap === null || (local && tap.owner === null)) return;
    if (session().kind === 'signedOut') return;
    tapGeneration += 1;
    pending = tap;
    open();
  };

  const ensureDriverMode = () => {
    if (container.read(appModeProvider) !== 'driver')
      container.read(appModeProvider.notifier).set('driver');
  };

  // The driver home beneath another page leaves it for an active trip, or out of the driver side
  // once the account is no approved driver: it stays only for an approved driver between trips.
  const driverHomeStays = (uid: string): boolean => {
    const claim = container.read(driverClaimProvider);
    const record = container.read(driverRecordProvider(uid));
    return (
      claim.hasValue &&
      claim.value &&
      record.hasValue &&
      record.value?.status === 'approved' &&
      record.value.activeRideId === null
    );
  };

  const goTo = (route: string | null, uid: string) => {
    if (route === null) return;
    if (route.startsWith('/driver')) ensureDriverMode();
    const drives = container.read(appModeProvider) === 'driver';
    const opening = tapOpening(route, {
      here: here(),
      home: drives ? PATHS.driver : PATHS.home,
      homeStays: () => !drives || driverHomeStays(uid),
      keepsHistory: router.keepsHistory,
    });
    if (opening === null) return;
    if (opening.replace !== null) router.go(opening.replace);
    if (opening.push !== null) router.push(opening.push);
  };

  const open = () => {
    const current = session();
    if (current.kind !== 'ready' || pending === null) return;
    const tap = pending;
    pending = null;
    const uid = current.user.uid;
    if (tap.owner !== null && tap.owner !== uid) return;
    switch (tap.kind) {
      case 'driverOffline':
        ensureDriverMode();
        if (here() !== PATHS.driver) router.go(PATHS.driver);
        return;
      case 'module': {
        const text = modulePushTextOf(modules(), tap.data, l10n());
        if (text === null || text.route === '') return;
        if (text.route.startsWith('/driver')) ensureDriverMode();
        if (here() === pathOf(text.route)) return;
        if (here() === '/') router.go(text.route);
        else router.push(text.route);
        return;
      }
      case 'parity':
        goTo(parityRouteFor(tap.push), uid);
        return;
      case 'event': {
        const event = tap.event;
        const generation = tapGeneration;
        const drives = container.read(appModeProvider) === 'driver';
        if (event.type !== 'ride_status' || !event.byAdmin) {
          goTo(pushRouteFor(event, drives), uid);
          return;
        }
        void drivesRide(container.read(pushRideReaderProvider), event.rideId, uid).then(
          (answer) => {
            const now = session();
            if (stopped || tapGeneration !== generation) return;
            if (now.kind !== 'ready' || now.user.uid !== uid) return;
            goTo(pushRouteFor(event, answer ?? drives), uid);
          },
        );
        return;
      }
    }
  };

  // ---- foreground notices ----

  const onEvent = (event: AnyPushEvent) => {
    if (foreground() && pushShownOn(event, here())) return;
    const config = container.read(globalConfigProvider);
    const classes = config.hasValue ? config.value.carClasses : defaultCarClasses;
    const [language, uid] = [l10n(), owner()];
    showBuilt(
      (texts) => texts.pushNoticeFor(event, language, uid, classes),
      (at) => pushShownOn(event, at),
    );
  };

  const onParity = ({ push, data }: { push: AnyParityPush; data: PushData }) => {
    if (foreground() && parityShownOn(push, here())) return;
    const [language, uid] = [l10n(), owner()];
    showBuilt(
      (texts) => texts.parityNoticeFor(push, data, language, uid),
      (at) => parityShownOn(push, at),
    );
  };

  const onModuleMessage = (data: PushData) => {
    if (!isModulePushOf(modules(), data)) return;
    if (!ownerAccepted(container)) return;
    const text = modulePushTextOf(modules(), data, l10n());
    if (text === null) return;
    if (foreground() && here() === pathOf(text.route)) return;
    const uid = owner();
    showBuilt(
      (texts) => texts.moduleNoticeFor(text, data, uid),
      (at) => at === pathOf(text.route),
    );
  };

  // ---- start ----

  // The taps come through the part of the listener that started with the router (earlyTaps.ts);
  // it is started here when it has not been.
  const earlyTaps = container.read(earlyTapsProvider);
  const stopEarlyTaps = earlyTaps.start(container);
  const detachTaps = earlyTaps.attach((tap) =>
    tap.local ? onTap(decodePushPayload(tap.payload), true) : onTap(tap.data, false),
  );
  guard(() => subscriptions.push(container.read(pushEventsProvider).listen({ data: onEvent })));
  guard(() =>
    subscriptions.push(container.read(parityPushEventsProvider).listen({ data: onParity })),
  );
  guard(() => subscriptions.push(messaging.onMessage.listen({ data: onModuleMessage })));

  void (async () => {
    try {
      await earlyTaps.setUpTray(container);
      await notifications.tidy();
      const launch = decodePushPayload(await notifications.launchPayload());
      if (!stopped && launch !== null) onTap(launch, true);
    } catch (error) {
      logFailure('push notifications set-up', error);
    }
    try {
      const initial = await messaging.getInitialMessage();
      if (!stopped && initial !== null) onTap(initial, false);
    } catch (error) {
      logFailure('push initial message', error);
    }
  })();

  guard(() =>
    subscriptions.push(
      container.read(appResumesProvider).listen({ data: () => void notifications.tidy() }),
    ),
  );

  const leaveLockScreen = container.read(leaveLockScreenProvider);
  let lastTop = here();
  let removeRouterListener: (() => void) | null = null;
  guard(() => {
    removeRouterListener = router.addListener((location) => {
      const top = pathOf(location);
      if (top === lastTop) return;
      lastTop = top;
      if (top !== PATHS.driver) void leaveLockScreen();
      clearNoticesAbout(top);
    });
  });

  const closers = [
    container.listen(localeProvider, (_previous, next) => {
      notifications
        .setUp(localizationsFor(next))
        .catch((error: unknown) => logFailure('push channels', error));
    }),
    container.listen(sessionProvider, (_previous, next) => {
      if (next.kind === 'signedOut') {
        pending = null;
        aboutPages.clear();
        notifications.cancelAll().catch((error: unknown) => logFailure('push tray', error));
        return;
      }
      queueMicrotask(() => {
        if (!stopped) open();
      });
    }),
  ];

  return () => {
    stopped = true;
    detachTaps();
    stopEarlyTaps();
    for (const subscription of subscriptions) subscription.cancel();
    for (const closer of closers) closer.close();
    guard(() => removeRouterListener?.());
  };
}
