// The snack bar on screen: a dark strip above the bottom system area with the message and an
// optional action at its end.

import { StyleSheet, View } from 'react-native';

import { useVexloTheme } from '../../core/theme/ThemeContext';
import { radius, space } from '../../core/theme/tokens';
import { useBottomSystemInset } from '../../core/widgets/layout/insets';
import { VexloText } from '../../core/widgets/VexloText';
import type { ShownSnackBar } from './Messenger';
import { TextAction } from './TextAction';

export interface SnackBarViewProps {
  readonly snackBar: ShownSnackBar;
  readonly onAction: () => void;
}

export function SnackBarView({ snackBar, onAction }: SnackBarViewProps) {
  const theme = useVexloTheme();
  const inset = useBottomSystemInset();
  const { backgroundColor, content, actionColor } = theme.snackBar;
  return (
    <View
      testID={snackBar.testID ?? 'snack-bar'}
      role="alert"
      style={[styles.bar, { backgroundColor, bottom: inset + space.lg }]}
    >
      <VexloText color={content.color as string} style={styles.message}>
        {snackBar.message}
      </VexloText>
      {snackBar.action && (
        <TextAction
          testID={snackBar.action.testID ?? 'snack-action'}
          label={snackBar.action.label}
          color={actionColor}
          onPress={onAction}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: space.lg,
    end: space.lg,
    minHeight: 48,
    borderRadius: radius.md,
    paddingStart: space.lg,
    paddingEnd: space.xs,
    paddingVertical: space.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
  message: { flex: 1, paddingVertical: space.sm },
});
