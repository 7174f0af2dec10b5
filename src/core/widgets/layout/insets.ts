// The device's system areas and the on-screen keyboard, as the layout needs them: the bottom
// system inset (gesture bar, navigation buttons) and the keyboard's height. Outside a safe-area
// provider (tests, a bare frame) the insets are zero.

import { useContext, useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

export const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 });

/** The bottom system padding, or zero where the keyboard already covers that area. */
export function bottomSystemInset(systemBottom: number, keyboardHeight: number): number {
  return keyboardHeight > 0 ? 0 : systemBottom;
}

/** The larger of the keyboard's height and the bottom system padding: what a sheet with fields keeps clear. */
export function sheetBottomInset(systemBottom: number, keyboardHeight: number): number {
  return Math.max(keyboardHeight, systemBottom);
}

/** The system insets of the nearest safe-area provider. */
export function useSystemInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** The height of the on-screen keyboard while it is shown, else zero. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // Android reports the final frame only after the keyboard moved; iOS can report before.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(show, (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener(hide, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export function useBottomSystemInset(): number {
  return bottomSystemInset(useSystemInsets().bottom, useKeyboardHeight());
}

export function useSheetBottomInset(): number {
  return sheetBottomInset(useSystemInsets().bottom, useKeyboardHeight());
}
