// Shows pushes that arrive in the foreground and opens the page of a tapped one. Nothing handles
// pushes yet: push handling is still to come.

import type { ProviderContainer } from '../../core/state';
import type { AppRouter } from '../router/AppRouter';

export function listenPush(container: ProviderContainer, router: AppRouter): () => void {
  void container;
  void router;
  return () => {};
}
