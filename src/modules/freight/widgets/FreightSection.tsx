// A titled block of a freight form or page.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '../../../core/theme/tokens';
import { VexloText } from '../../../core/widgets/VexloText';

/**
 * The title has the heading role for screen readers. The children follow in the caller's order,
 * with the same gap between them as under the title; without children only the title is drawn.
 */
export function FreightSection({
  title,
  children,
}: {
  readonly title: string;
  readonly children?: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <VexloText variant="titleSmall" weight={700} role="heading" align="start">
        {title}
      </VexloText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: space.lg, gap: space.sm },
});
