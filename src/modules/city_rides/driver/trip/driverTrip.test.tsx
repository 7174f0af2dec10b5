/*
 * Runs listenDriverTrip in a real provider container with a real AppRouter whose navigation object
 * only records the paths it is told to replace. Each test builds a rig from a claim and a starting
 * path, then feeds it the ready session and the driver record in the order it wants to probe. The
 * recorded paths and modes show whether the trip was opened. Both feeding steps wait for a flush,
 * so expectations run after the listener's deferred check.
 */
import { AppModeController, appModeProvider, type AppMode } from '../../../../app/mode/appMode';
import { DriverClaimController, driverClaimProvider } from '../../../../app/mode/driverClaim';
import { AppRouter } from '../../../../app/router/AppRouter';
import { sessionProvider } from '../../../../app/session/sessionProviders';
import type { Session } from '../../../../app/session/session';
import { DriverRecord } from '../../../../core/models/driverRecord';
import { authUidProvider, driverRecordProvider } from '../../../../core/providers/core';
import { createContainer, Notifier, notifierProvider } from '../../../../core/state';
import { BroadcastController } from '../../../../core/stream/stream';
import { flush } from './testing';
import { listenDriverTrip } from './driverTrip';

const READY: Session = {
  kind: 'ready',
  user: { uid: 'd1', googleName: null, photoUrl: null },
  activeRideId: null,
};

class SessionHolder extends Notifier<Session> {
  build(): Session {
    return { kind: 'loading' };
  }
}
/**
 * The overridden sessionProvider watches this holder, so writing its state reaches the listener as
 * an ordinary session change.
 */
const heldSession = notifierProvider(() => new SessionHolder());

function follower(claim: boolean, at: string) {
  const records = new BroadcastController<DriverRecord | null>();
  const went: string[] = [];
  const modes: AppMode[] = [];
  class Claim extends DriverClaimController {
    override build(): boolean {
      return claim;
    }
  }
  class Mode extends AppModeController {
    override build(): AppMode {
      return 'passenger';
    }
    /**
     * Records the switch and also stores it, so a later check reads 'driver' and does not switch
     * again.
     */
    override set(mode: AppMode): void {
      modes.push(mode);
      this.state = mode;
    }
  }
  const nav = {
    push: () => {},
    replace: (path: string) => void went.push(path),
    back: () => {},
    canGoBack: () => false,
    dismissAll: () => {},
    canDismiss: () => false,
  };
  const router = new AppRouter(() => nav);
  // The starting path has to be known before a check runs, because the check compares the router's
  // location with the ride's trip and chat paths.
  router.locationChanged(at);
  const container = createContainer({
    overrides: [
      authUidProvider.overrideWithValue('d1'),
      driverClaimProvider.overrideWith(() => new Claim()),
      appModeProvider.overrideWith(() => new Mode()),
      driverRecordProvider.overrideWith(() => records.stream),
      sessionProvider.overrideWith((ref) => ref.watch(heldSession)),
    ],
  });
  const stop = listenDriverTrip(container, router);
  return {
    went,
    modes,
    ready: async () => {
      container.read(heldSession.notifier).state = READY;
      await flush();
    },
    activeRide: async (rideId: string | null) => {
      records.add(DriverRecord.fromJson({ uid: 'd1', activeRideId: rideId }));
      await flush();
    },
    dispose: () => {
      // Stopping comes first: a check still waiting in the microtask queue then returns before it
      // reads the disposed container.
      stop();
      container.dispose();
    },
  };
}

let rig: ReturnType<typeof follower>;
afterEach(() => rig?.dispose());

test('waits for a ready session, then switches a passenger to driver mode and opens the trip', async () => {
  rig = follower(true, '/home');
  // The ride arrives while the session is still loading, so its check ends without navigating; the
  // later session change schedules the check that opens the trip.
  await rig.activeRide('r1');
  expect(rig.went).toEqual([]);
  await rig.ready();
  expect(rig.modes).toEqual(['driver']);
  expect(rig.went).toEqual(['/driver/trip/r1']);
});

// Only the trip path and the chat of the same ride count as already there: with r1 active,
// /chat/r2 is left for /driver/trip/r1.
test.each([
  ['the trip itself', '/driver/trip/r1', []],
  ["the trip's own chat", '/chat/r1', []],
  ["another ride's chat", '/chat/r2', ['/driver/trip/r1']],
])('on %s', async (_, at, went) => {
  rig = follower(true, at);
  await rig.ready();
  await rig.activeRide('r1');
  expect(rig.went).toEqual(went);
});

test('without the driver claim nothing happens, whatever the record says', async () => {
  rig = follower(false, '/home');
  await rig.ready();
  await rig.activeRide('r1');
  expect(rig.went).toEqual([]);
});
