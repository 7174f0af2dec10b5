// The listeners that the router starts, in their order. This list sits above the layers because
// its members come from the app, the driver and the module folders alike. The push listener's tap
// intake starts with the router; the rest of it and the driver's listeners start once an account
// is signed in, when their code has loaded: a signed-out visitor's first screen does without them.

import { listenEarlyTaps } from '../app/push/earlyTaps';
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

export const ROUTER_LISTENERS: readonly RouterListener[] = Object.freeze([
  listenTopupLinks,
  (container) => listenReferralLinks(container),
  // The taps are taken from the start, in the first screen's code; the rest of the push listener
  // matters only to a signed-in account (a tap while signed out opens nothing) and takes the taps
  // held until then; a tap that launched the app is read when it starts.
  (container) => listenEarlyTaps(container),
  onceSignedIn('push listener', () =>
    import('../app/push/listenPush').then((push) => [push.listenPush]),
  ),
  onceSignedIn('driver listeners', () => loadDriverSide().then((side) => side.DRIVER_LISTENERS)),
]);
