// Keeps the router facade told of the location and runs the router's listeners for its life.

import { useEffect } from 'react';

import { useContainer, useRead } from '../../core/state/react';
import { appRouterProvider } from './AppRouter';
import { type RouterListener, startRouterListeners } from './routerListeners';
import { usePathname } from './routerParts';

/** Tells the facade of every location change and runs the router's listeners for its life. */
export function RouterLifetime({ listeners }: { readonly listeners: readonly RouterListener[] }) {
  const container = useContainer();
  const router = useRead(appRouterProvider);
  const pathname = usePathname();
  useEffect(() => router.locationChanged(pathname), [router, pathname]);
  useEffect(
    () => startRouterListeners(listeners, container, router),
    [listeners, container, router],
  );
  return null;
}
