// What both sides' ride screens do for as long as they are shown: the display stays on (a wake
// lock that fails changes nothing), and the screen's controller is let go when the screen goes.

import { useEffect } from 'react';

import { screenWakelockProvider } from '../../../app/services/platformServices';
import { useContainer } from '../../../core/state/react';

export function useRideScreen(controller: { dispose(): void }): void {
  const container = useContainer();
  useEffect(() => {
    const wakelock = container.read(screenWakelockProvider);
    void wakelock.enable().catch(() => undefined);
    return () => {
      controller.dispose();
      void wakelock.disable().catch(() => undefined);
    };
  }, [container, controller]);
}
