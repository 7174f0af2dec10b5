// Test-only: a container for the foreground push handling, with every device and neighbour
// scripted: the session and the signed-in user driven by the test, a recording tray, in-memory
// push messaging, a recording navigation under the app's router facade.

import { AsyncValue, createContainer, Notifier, notifierProvider } from '../../../core/state';
import type { Ride } from '../../../core/models/ride';
import type { DriverRecord } from '../../../core/models/driverRecord';
import { driverRecordProvider, globalConfigProvider } from '../../../core/providers/core';
import { BroadcastController } from '../../../core/stream/stream';
import { FakeDeliveryChannel } from '../../../platform/delivery/fake';
import { FakeAppLifecycle } from '../../../platform/lifecycle/fake';
import { appLifecycleProvider } from '../../../platform/lifecycle/provider';
import { RecordingNotificationFacility } from '../../../platform/localNotifications/fake';
import { localNotificationFacilityProvider } from '../../../platform/localNotifications/provider';
import { fakePreferences } from '../../../platform/preferences/fake';
import { InMemoryPushMessaging } from '../../../platform/pushMessaging/inMemory';
import type { AuthUser } from '../../auth/authUser';
import { authUserProvider } from '../../auth/providers';
import { type AppMode, AppModeController, appModeProvider } from '../../mode/appMode';
import { DriverClaimController, driverClaimProvider } from '../../mode/driverClaim';
import type { ServiceModule } from '../../registry/serviceModule';
import { serviceModulesProvider } from '../../registry/serviceModules';
import { AppRouter, type NavigationPort } from '../../router/AppRouter';
import {
  deliveryChannelProvider,
  sharedPreferencesProvider,
} from '../../services/platformServices';
import { SESSION_LOADING, type Session } from '../../session/session';
import { sessionProvider } from '../../session/sessionProviders';
import { PUSH_OWNER_UID } from '../notification';
import { pushMessagingProvider, pushRideReaderProvider } from '../pushProviders';

/**
 * A writable session behind sessionProvider: pushGraph overrides that provider to watch this one,
 * so a session given to set reaches the code that listens to the real provider. It starts as
 * loading, which means a test has to set a ready session before it can expect behaviour that needs
 * one.
 */
class SessionHolder extends Notifier<Session> {
  build(): Session {
    return SESSION_LOADING;
  }

  set(session: Session): void {
    this.state = session;
  }
}

/**
 * Replaces just the starting mode; whatever else AppModeController does is inherited.
 */
class ScriptedMode extends AppModeController {
  override build(): AppMode {
    return 'passenger';
  }
}

/** A module whose pushes open "/driver/intercity?tab=1". */
export const TEST_MODULE = {
  id: 'intercity',
  pushTypes: new Set(['intercity_booking']),
  // Takes no account of the push it is given, so two intercity_booking pushes yield the same key,
  // "intercity:b1", and the same route. The cast below hides the module's other fields from the
  // type checker: code that reads one of them gets undefined at run time.
  pushText: () => ({
    key: 'intercity:b1',
    title: 'Interurbain',
    body: 'Réservé',
    route: '/driver/intercity?tab=1',
  }),
} as unknown as ServiceModule;

/**
 * Used only when a test passes a driver record. Without one, the claim provider keeps its real
 * behaviour.
 */
class GrantedClaim extends DriverClaimController {
  override build(): boolean {
    return true;
  }
}

/**
 * Grants the claim and supplies the record together, so a test cannot end up with a driver record
 * but no claim.
 */
function driverOverrides(record: DriverRecord) {
  return [
    driverClaimProvider.overrideWith(() => new GrantedClaim()),
    driverRecordProvider.overrideWith(() => ({
      // Delivers the record inside listen itself, before the subscription is returned, and once
      // for each listener. Nothing is sent later, so cancel has nothing to stop.
      listen: (listener) => {
        listener?.data?.(record);
        return { cancel: () => {} };
      },
    })),
  ];
}

/**
 * The uid is what ties the session to the stored push owner: readySession('u1') matches the owner
 * pushGraph stores by default.
 */
export function readySession(uid: string): Session {
  return { kind: 'ready', user: { uid, googleName: null, photoUrl: null }, activeRideId: null };
}

export interface PushGraphOptions {
  /**
   * Left out, the owner is "u1"; null stores no owner at all; another uid, such as "u2" beside
   * readySession('u1'), sets up an owner that differs from the signed-in account.
   */
  readonly owner?: string | null;
  /** The navigation keeps a history of its own, as a browser tab does. */
  readonly keepsHistory?: boolean;
  /** The signed-in account is a driver with this record (the driver claim granted). */
  readonly driver?: DriverRecord;
}

/**
 * Puts the fakes into one container and returns those same objects, so a test drives and inspects
 * exactly what the code under test uses. The session is still loading and no user has been sent
 * when it returns; setSession and setUser supply them.
 */
export function pushGraph(options: PushGraphOptions = {}) {
  const sessions = notifierProvider(() => new SessionHolder(), { name: 'testSessions' });
  const users = new BroadcastController<AuthUser | null>();
  // Null is tested before the ?? because that operator treats null like undefined: alone it would
  // turn "no owner" into "u1".
  const prefs = fakePreferences(
    options.owner === null ? {} : { [PUSH_OWNER_UID]: options.owner ?? 'u1' },
  ).store;
  const facility = new RecordingNotificationFacility();
  const messaging = new InMemoryPushMessaging();
  const lifecycle = new FakeAppLifecycle();
  const delivery = new FakeDeliveryChannel();
  // Each ride read adds its resolver here and stays pending until the test calls it, for example
  // rides[0](null) for no ride. Answered entries are not removed, so the second read is rides[1].
  const rides: ((ride: Ride | null) => void)[] = [];
  const container = createContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs),
      sessionProvider.overrideWith((ref) => ref.watch(sessions)),
      authUserProvider.overrideWith(() => users.stream),
      appModeProvider.overrideWith(() => new ScriptedMode()),
      serviceModulesProvider.overrideWithValue([TEST_MODULE]),
      globalConfigProvider.overrideWithValue(AsyncValue.loading()),
      appLifecycleProvider.overrideWithValue(lifecycle),
      deliveryChannelProvider.overrideWithValue(delivery),
      localNotificationFacilityProvider.overrideWithValue(facility),
      pushMessagingProvider.overrideWithValue(messaging),
      pushRideReaderProvider.overrideWithValue(
        () => new Promise<Ride | null>((resolve) => rides.push(resolve)),
      ),
      ...(options.driver === undefined ? [] : driverOverrides(options.driver)),
    ],
  });
  // Holds pushes and replacements in call order, as "push /path" or "go /path". The other
  // navigation calls leave no entry.
  const moves: string[] = [];
  // The arrow function puts off the lookup of navigation, which is declared after the router and
  // itself needs the router.
  const router: AppRouter = new AppRouter(() => navigation);
  const navigation: NavigationPort = {
    // Reports the path back within the same call, so the router's location has changed by the time
    // push returns.
    push: (path) => {
      moves.push(`push ${path}`);
      router.locationChanged(path);
    },
    replace: (path) => {
      moves.push(`go ${path}`);
      router.locationChanged(path);
    },
    back: () => {},
    canGoBack: () => false,
    dismissAll: () => {},
    canDismiss: () => false,
    keepsHistory: options.keepsHistory,
  };
  return {
    container,
    router,
    moves,
    facility,
    messaging,
    lifecycle,
    delivery,
    prefs,
    /** The answers of pending ride reads, oldest first. */
    rides,
    setSession: (session: Session) => container.read(sessions.notifier).set(session),
    // Independent of setSession: a test of a signed-in account that needs both must give them the
    // same uid.
    setUser: (uid: string | null) =>
      users.add(uid === null ? null : { uid, googleName: null, photoUrl: null }),
    // Places the app on a page without adding to moves, so the recorded list keeps only navigation
    // made through the port.
    at: (path: string) => router.locationChanged(path),
    mode: () => container.read(appModeProvider),
  };
}
