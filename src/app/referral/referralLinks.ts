// Catches referral links ("vexlo://r/CODE", or the product's web address "/r/CODE") that arrive
// before a complete account is signed in, and keeps their code on the device for the sign-up. An
// account that is already complete takes no referral from a link. While the session state is still
// settling, the code waits in memory for the next change.

import { logFailure } from '../../core/log';
import { referralCodeFromLink } from '../../core/models/referral';
import type { ProviderContainer } from '../../core/state';
import type { Subscription } from '../../core/stream/stream';
import { deepLinksProvider } from '../services/platformServices';
import { sessionProvider } from '../session/sessionProviders';
import { preferencesOf, REFERRAL_LINK_CODE_KEY } from './signupReferral';

/** Installs the listener; the returned function removes it. */
export function listenReferralLinks(container: ProviderContainer): () => void {
  let pending: string | null = null;
  let stopped = false;

  const decide = () => {
    if (stopped || pending === null) return;
    const session = container.read(sessionProvider);
    switch (session.kind) {
      case 'ready':
        pending = null;
        return;
      case 'needsProfile':
      case 'signedOut': {
        const code = pending;
        pending = null;
        preferencesOf(container)
          ?.setString(REFERRAL_LINK_CODE_KEY, code)
          .catch((error: unknown) => logFailure('referral link', error));
        return;
      }
      case 'loading':
      case 'error':
        return;
      default: {
        const never: never = session;
        throw new Error(`unknown session ${String(never)}`);
      }
    }
  };

  const received = (url: string) => {
    const code = referralCodeFromLink(url);
    if (code === null) return;
    pending = code;
    decide();
  };

  const links = container.read(deepLinksProvider);
  const subscription: Subscription = links.urls.listen({ data: received, error: () => {} });
  // The link that opened the app counts as the first one received.
  links
    .initialUrl()
    .then((url) => {
      if (url !== null && !stopped) received(url);
    })
    .catch(() => {});
  // After every change, once the current task is done: the state's other listeners run first.
  const session = container.listen(sessionProvider, () => {
    setTimeout(decide, 0);
  });

  return () => {
    stopped = true;
    subscription.cancel();
    session.close();
  };
}
