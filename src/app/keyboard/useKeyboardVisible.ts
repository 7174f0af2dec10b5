// Whether the on-screen keyboard is open, redrawn on each change.

import { useEffect, useState } from 'react';

import { useRead } from '../../core/state/react';
import { keyboardVisibilityProvider } from '../services/platformServices';

export function useKeyboardVisible(): boolean {
  const keyboard = useRead(keyboardVisibilityProvider);
  const [visible, setVisible] = useState(() => keyboard.isVisible());
  useEffect(() => {
    setVisible(keyboard.isVisible());
    return keyboard.subscribe(setVisible);
  }, [keyboard]);
  return visible;
}
