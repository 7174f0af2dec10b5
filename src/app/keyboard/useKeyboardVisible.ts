// Whether the on-screen keyboard is open, redrawn on each change.

import { useCallback, useSyncExternalStore } from 'react';

import { useRead } from '../../core/state/react';
import { keyboardVisibilityProvider } from '../services/platformServices';

export function useKeyboardVisible(): boolean {
  const keyboard = useRead(keyboardVisibilityProvider);
  // Memoized because useSyncExternalStore unsubscribes and subscribes again whenever it is given a
  // different subscribe function.
  const subscribe = useCallback(
    (onChange: () => void) => keyboard.subscribe(() => onChange()),
    [keyboard],
  );
  const read = () => keyboard.isVisible();
  // The same reader also serves as the server snapshot.
  return useSyncExternalStore(subscribe, read, read);
}
