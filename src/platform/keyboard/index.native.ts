// The device's own keyboard events.

import { Keyboard } from 'react-native';

import type { KeyboardVisibility } from './port';

export function createKeyboardVisibility(): KeyboardVisibility {
  return {
    isVisible: () => Keyboard.isVisible(),
    subscribe(listener) {
      // Each event is passed on as a plain flag, with no check for repeats.
      const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
      const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
      // Both subscriptions belong to this one listener, so they must be removed together.
      return () => {
        shown.remove();
        hidden.remove();
      };
    },
  };
}
