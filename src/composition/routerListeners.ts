// The listeners that the router starts, in their order. This list sits above the layers because
// its members come from the app, the driver and the module folders alike. The push listener starts
// with the router, as soon as its code has loaded; the driver's listeners start once an account is
// signed in: a signed-out visitor's first screen does without them.

import { listenReferralLinks } from '../app/referral/referralLinks';
import { startRouterListeners, type RouterListener } from '../app/router/routerListeners';
import type { Session } from '../app/session/session';
import { sessionProvider } from '../app/session/sessionProviders';
import { logFailure } from '../core/log';
import { listenTopupLinks } from '../driver/features/wallet/topupLinks';
import { loadDriverSide } from './loadDriverSide';

const signedIn = (session: Session) => session.kind === 'ready' || session.kind === 'needsProfile';

/**
 * Starts the listeners `load` gives the first time the session is signed in, once their code has
 * loaded, and keeps them. A failed load is tried again at the next change of session.
 */
function onceSignedIn(
  what: string,
  load: () => Promise<readonly RouterListener[]>,
): RouterListener {
  return (container, router) => {
    let state: 'waiting' | 'loading' | 'started' | 'stopped' = 'waiting';
    let stop = () => {};
    const start = (session: Session) => {
      if (state !== 'waiting' || !signedIn(session)) return;
      state = 'loading';
      load().then(
        (listeners) => {
          if (state !== 'loading') return;
          state = 'started';
          stop = startRouterListeners(listeners, container, router);
        },
        (error: unknown) => {
          if (state === 'loading') state = 'waiting';
          logFailure(what, error);
        },
      );
    };
    const subscription = container.listen(sessionProvider, (_previous, next) => start(next), {
      fireImmediately: true,
    });
    return () => {
      state = 'stopped';
      subscription.close();
      stop();
    };
  };
}

/** Starts the listeners `load` gives as soon as their code has loaded; a failed load is logged. */
function onceLoaded(what: string, load: () => Promise<readonly RouterListener[]>): RouterListener {
  return (container, router) => {
    let stopped = false;
    let stop = () => {};
    load().then(
      (listeners) => {
        if (!stopped) stop = startRouterListeners(listeners, container, router);
      },
      (error: unknown) => logFailure(what, error),
    );
    return () => {
      stopped = true;
      stop();
    };
  };
}

export const ROUTER_LISTENERS: readonly RouterListener[] = Object.freeze([
  listenTopupLinks,
  (container) => listenReferralLinks(container),
  // A tap that launched the app is read when the listener starts, and waits for the session: a
  // tap while signed out opens nothing.
  onceLoaded('push listener', () =>
    import('../app/push/listenPush').then((push) => [push.listenPush]),
  ),
  onceSignedIn('driver listeners', () => loadDriverSide().then((side) => side.DRIVER_LISTENERS)),
]);
