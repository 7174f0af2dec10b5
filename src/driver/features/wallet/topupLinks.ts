// Opens the result page of a card top-up when a "vexlo://topup/<id>" link reaches the app (the
// bank's page sends the driver back with one; in a browser the start address "/topup/<id>").
// A link that arrives before the session is ready waits, the newest one alone, until it is.

import { deepLinksProvider } from '../../../app/services/platformServices';
import { sessionProvider } from '../../../app/session/sessionProviders';
import type { AppRouter } from '../../../app/router/AppRouter';
import { pathOf } from '../../../app/router/paths';
import type { ProviderContainer } from '../../../core/state';
import { TopupOpening } from './topupOpening';
import { topupIdFromLink, topupResultPath } from './topupLink';

/** Installs the listener; the returned function removes it. */
export function listenTopupLinks(container: ProviderContainer, router: AppRouter): () => void {
  let pending: string | null = null;
  let stopped = false;

  const open = () => {
    if (stopped || pending === null) return;
    if (container.read(sessionProvider).kind !== 'ready') return;
    const id = pending;
    const path = topupResultPath(id);
    pending = null;
    const here = pathOf(router.location);
    if (here === path) return;
    const from = new TopupOpening(here);
    // A browser opened on the link's own address ("/topup/<id>", a page of no route) starts
    // there as on the start page: the result page takes its place.
    if (here === '/' || here === `/topup/${id}`) router.go(path, from);
    else router.push(path, from);
  };

  const received = (link: string) => {
    const id = topupIdFromLink(link);
    if (id === null) return;
    pending = id;
    open();
  };

  const links = container.read(deepLinksProvider);
  const subscription = links.urls.listen({ data: received, error: () => {} });
  links
    .initialUrl()
    .then((link) => {
      if (link !== null && !stopped) received(link);
    })
    .catch(() => {});
  // After the state's other listeners have run: the router decides its redirect first.
  const session = container.listen(sessionProvider, () => {
    setTimeout(open, 0);
  });

  return () => {
    stopped = true;
    subscription.cancel();
    session.close();
  };
}
