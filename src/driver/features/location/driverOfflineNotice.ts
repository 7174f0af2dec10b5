// Cancels the "you are offline" notice once the driver is online again. Nothing follows the
// driver's presence yet: the online switch is still to come.

import type { ProviderContainer } from '../../../core/state';

export function listenDriverOfflineNotice(container: ProviderContainer): () => void {
  void container;
  return () => {};
}
