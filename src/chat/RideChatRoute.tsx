// The chat of a ride on its path. A driver sees it in the driver's appearance however it was
// opened (from the trip, from a notification); a passenger in the surrounding theme.

import { appModeProvider } from '../app/mode/appMode';
import { DriverTheme } from '../app/preferences/DriverTheme';
import { useWatch } from '../core/state/react';
import { RideChatPage } from './RideChatPage';

export default function RideChatRoute({ rideId }: { readonly rideId: string }) {
  const mode = useWatch(appModeProvider);
  const page = <RideChatPage key={rideId} rideId={rideId} />;
  return mode === 'driver' ? <DriverTheme>{page}</DriverTheme> : page;
}
