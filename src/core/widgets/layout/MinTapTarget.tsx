// A touch area of at least `size` by `size` around a small control: the control keeps its own
// size, centred, and the whole box (its transparent parts too) calls `onTap`. The box adds nothing
// for assistive technology; the control's own description stays.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MIN_TAP_TARGET } from '../../theme/tokens';

export interface MinTapTargetProps {
  readonly onTap: () => void;
  /** The visible control. */
  readonly children: ReactNode;
  /** The smallest side of the box; 48 by default. */
  readonly size?: number;
  readonly testID?: string;
}

export function MinTapTarget({
  onTap,
  children,
  size = MIN_TAP_TARGET,
  testID,
}: MinTapTargetProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessible={false}
      style={[styles.box, { minWidth: size, minHeight: size }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
