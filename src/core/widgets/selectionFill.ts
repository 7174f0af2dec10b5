// How far an option of a group shows as chosen, from 0 to 1: it starts where the selection is and
// eases to the new end over 180 ms whenever the selection changes.

import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

export const SELECTION_FILL_MS = 180;

export function useSelectionFill(selected: boolean): Animated.Value {
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  // What the fill is easing to; it starts at the selection, so a group that appears runs no
  // animation (each frame of one renders the option again).
  const target = useRef(selected);
  useEffect(() => {
    if (target.current === selected) return;
    target.current = selected;
    Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: SELECTION_FILL_MS,
      useNativeDriver: false,
    }).start();
  }, [fill, selected]);
  return fill;
}
