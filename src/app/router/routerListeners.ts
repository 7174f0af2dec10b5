// The application-wide listeners that live as long as the router. Several belong to the driver
// and module folders, which the app layer may not import, so the route root hands their list in.

import type { ProviderContainer } from '../../core/state';
import type { AppRouter } from './AppRouter';

/** Starts one listener; returns what stops it. */
export type RouterListener = (container: ProviderContainer, router: AppRouter) => () => void;

/** Starts every listener in order; the stop ends them in reverse order. */
export function startRouterListeners(
  listeners: readonly RouterListener[],
  container: ProviderContainer,
  router: AppRouter,
): () => void {
  const stops = listeners.map((listen) => listen(container, router));
  return () => {
    for (const stop of stops.reverse()) stop();
  };
}
