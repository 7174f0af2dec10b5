// Cancels the notices of ride requests that left the driver's list. Nothing follows the list
// yet: the driver's request inbox is still to come.

import type { ProviderContainer } from '../../../../core/state';

export function listenRequestTray(container: ProviderContainer): () => void {
  void container;
  return () => {};
}
