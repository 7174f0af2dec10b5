// The frame of the sign-in screens: the warm background inside the system's safe area.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '../../../core/theme/tokens';
import { useSystemInsets } from '../../../core/widgets/layout/insets';
import { WarmBackground } from '../../../core/widgets/WarmBackground';

/**
 * The system insets are added to the theme's own spacing instead of replacing it, so the content
 * keeps a gap on a device whose insets are all zero.
 */
export function AuthScreen({
  testID,
  children,
}: {
  readonly testID?: string;
  readonly children: ReactNode;
}) {
  const insets = useSystemInsets();
  return (
    <WarmBackground testID={testID}>
      <View
        style={[
          styles.safe,
          {
            paddingTop: insets.top + space.sm,
            paddingBottom: insets.bottom + space.sm,
            paddingStart: insets.left + space.lg,
            paddingEnd: insets.right + space.lg,
          },
        ]}
      >
        {children}
      </View>
    </WarmBackground>
  );
}

/**
 * Filling the background gives the children a full-height parent, which a scroll view or a
 * stretched column inside needs.
 */
const styles = StyleSheet.create({ safe: { flex: 1 } });
