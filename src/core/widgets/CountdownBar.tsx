// A thin bar that empties until a deadline, measured on the caller's clock (the server clock), so
// every device shows the same share for the same deadline. The fill is anchored at the start edge
// of the reading direction and turns red in its last quarter.

import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { BrandColors } from '../theme/brand';
import { useVexloPalette } from '../theme/ThemeContext';
import type { Instant } from '../time/instant';
import { countdownState } from './countdown';

export interface CountdownBarProps {
  /** The deadline. */
  readonly expiresAt: Instant;
  /** The full period in milliseconds; the bar is full while this much or more is left. */
  readonly window: number;
  /** The clock to measure against. */
  readonly now: () => Instant;
  /** The bar's height (4 on an offer card). */
  readonly height: number;
  readonly testID?: string;
}

// Just under a quarter is red, a quarter and more orange; the step is sharp, as the rule says.
const COLOR_STEPS = [0, 0.2499999, 0.25, 1];

export function CountdownBar({ expiresAt, window, now, height, testID }: CountdownBarProps) {
  const palette = useVexloPalette();
  const [share] = useState(() => new Animated.Value(0));
  const fill = useMemo(
    () => ({
      width: share.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
      backgroundColor: share.interpolate({
        inputRange: COLOR_STEPS,
        outputRange: [BrandColors.red, BrandColors.red, BrandColors.orange, BrandColors.orange],
      }),
    }),
    [share],
  );
  const visible = countdownState(expiresAt, window, now()).fraction > 0;

  // Synchronised on insertion and after every rebuild by the parent, from a fresh share.
  useEffect(() => {
    const { fraction, leftMs } = countdownState(expiresAt, window, now());
    share.stopAnimation();
    share.setValue(fraction);
    if (fraction <= 0 || leftMs <= 0) return undefined;
    const run = Animated.timing(share, {
      toValue: 0,
      duration: leftMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  });

  return (
    <View
      testID={testID}
      style={[styles.track, { height, backgroundColor: palette.border }]}
      aria-hidden
    >
      {visible && (
        <Animated.View
          testID={testID === undefined ? undefined : `${testID}-fill`}
          style={[styles.fill, fill]}
        />
      )}
    </View>
  );
}

// `start: 0`: the fill grows from the left in French and from the right in Arabic.
const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
