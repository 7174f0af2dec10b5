// A page that draws a bar along the bottom of the screen keeps snack bars above it while it is
// shown; they come back down when it hides or closes.

import { useEffect, useState } from 'react';

import { useRead } from '../../core/state/react';
import { snackBarLiftProvider } from './providers';

/** `height`: the bar's height above the bottom system area, 0 while the bar is not shown. */
export function useSnackBarLift(height: number): void {
  const lift = useRead(snackBarLiftProvider.notifier);
  const [owner] = useState(() => ({}));
  useEffect(() => {
    lift.hold(owner, height);
  }, [lift, owner, height]);
  useEffect(() => () => lift.release(owner), [lift, owner]);
}
