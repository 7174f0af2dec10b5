// Test-only: the number an animated value holds now. React Native keeps it behind an internal
// getter its typings leave out; reading it here keeps the tests free of casts.

import type { Animated } from 'react-native';

export function currentValue(value: Animated.Value): number {
  const read: unknown = Reflect.get(value, '__getValue');
  if (typeof read !== 'function') throw new Error('not an animated value');
  return Number(read.call(value));
}
