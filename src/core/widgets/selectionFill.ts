// How far an option of a group shows as chosen, from 0 to 1: it starts where the selection is and
// eases to the new end over 180 ms whenever the selection changes.

import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

export const SELECTION_FILL_MS = 180;

export function useSelectionFill(selected: boolean): Animated.Value {
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: SELECTION_FILL_MS,
      useNativeDriver: false,
    }).start();
  }, [fill, selected]);
  return fill;
}
