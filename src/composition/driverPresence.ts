// The driver's presence lives as long as the router: the re-check of location at each resume and
// the cancellation watch follow every screen, not only the driver home.

import type { ProviderContainer } from '../core/state';
import { driverLocationResumeProvider } from '../driver/features/location';
import { driverWatchProvider } from '../driver/features/watch';

export function keepDriverPresence(container: ProviderContainer): () => void {
  const kept = [
    container.listen(driverLocationResumeProvider, () => {}),
    container.listen(driverWatchProvider, () => {}),
  ];
  return () => {
    for (const subscription of kept) subscription.close();
  };
}
