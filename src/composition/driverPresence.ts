// The driver's presence lives as long as the router: the re-check of location at each resume and
// the cancellation watch follow every screen, not only the driver home, and the stored online
// state comes back on whichever screen the app opens.

import type { ProviderContainer } from '../core/state';
import { driverLocationResumeProvider, restoreOnlineWhenReady } from '../driver/features/location';
import { driverWatchProvider } from '../driver/features/watch';

export function keepDriverPresence(container: ProviderContainer): () => void {
  const kept = [
    container.listen(driverLocationResumeProvider, () => {}),
    container.listen(driverWatchProvider, () => {}),
  ];
  const stopRestore = restoreOnlineWhenReady(container);
  return () => {
    stopRestore();
    for (const subscription of kept) subscription.close();
  };
}
