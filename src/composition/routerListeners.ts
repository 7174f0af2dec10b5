// The listeners that the router starts, in their order. This list sits above the layers because
// its members come from the app, the driver and the module folders alike. The driver's listeners
// start once an account is signed in, when their code has loaded: a signed-out visitor's first
// screen does without them.

import { listenPush } from '../app/push/listenPush';
import { listenReferralLinks } from '../app/referral/referralLinks';
import { startRouterListeners, type RouterListener } from '../app/router/routerListeners';
import type { Session } from '../app/session/session';
import { sessionProvider } from '../app/session/sessionProviders';
import { logFailure } from '../core/log';
import { listenTopupLinks } from '../driver/features/wallet/topupLinks';
import { loadDriverSide } from './loadDriverSide';

const signedIn = (session: Session) => session.kind === 'ready' || session.kind === 'needsProfile';

/** Starts the driver's listeners the first time the session is signed in, and keeps them. */
const listenDriverSide: RouterListener = (container, router) => {
  let state: 'waiting' | 'loading' | 'started' | 'stopped' = 'waiting';
  let stop = () => {};
  const start = (session: Session) => {
    if (state !== 'waiting' || !signedIn(session)) return;
    state = 'loading';
    loadDriverSide().then(
      (side) => {
        if (state !== 'loading') return;
        state = 'started';
        stop = startRouterListeners(side.DRIVER_LISTENERS, container, router);
      },
      (error: unknown) => {
        // Tried again at the next change of session.
        if (state === 'loading') state = 'waiting';
        logFailure('driver listeners', error);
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

export const ROUTER_LISTENERS: readonly RouterListener[] = Object.freeze([
  listenTopupLinks,
  (container) => listenReferralLinks(container),
  listenPush,
  listenDriverSide,
]);
