// The snack bar on screen: a dark strip above the bottom system area with the message and an
// optional action at its end.

import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { useWatch } from '../../core/state/react';
import { useVexloTheme } from '../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../core/theme/tokens';
import { KitIcon } from '../../core/widgets/icons';
import { VexloPressable } from '../../core/widgets/VexloPressable';
import { useBottomSystemInset } from '../../core/widgets/layout/insets';
import { VexloText } from '../../core/widgets/VexloText';
import { VexloTextButton } from '../../core/widgets/VexloTextButton';
import type { ShownSnackBar } from './Messenger';
import { snackBarLiftProvider } from './providers';

/**
 * The view keeps no state of its own: taps go out through the callbacks, and the bar leaves only
 * when its owner stops drawing it. Without `onInlineAction` or `onClose` the matching button, if
 * drawn, does nothing.
 */
export interface SnackBarViewProps {
  readonly snackBar: ShownSnackBar;
  readonly onAction: () => void;
  readonly onInlineAction?: () => void;
  readonly onClose?: () => void;
}

/**
 * Builds the message, the close icon and the action once, then places the same pieces in one of
 * two layouts, depending on whether the request has an inline action.
 */
export function SnackBarView({ snackBar, onAction, onInlineAction, onClose }: SnackBarViewProps) {
  const theme = useVexloTheme();
  const l10n = useVexloLocalizations();
  // One of three parts of the bar's bottom offset: with an inset of 34 and a lift of 56, the bar
  // sits 90 plus `space.lg` above the layer's lower edge.
  const inset = useBottomSystemInset();
  // Above the shell's tab bar while it is shown, never over it.
  const lift = useWatch(snackBarLiftProvider);
  // The casts on `content.color` below have no effect at run time, so the theme must give that
  // colour as a plain string.
  const { backgroundColor, content, actionColor } = theme.snackBar;
  // An absent flag gives `false`, which React draws as nothing. The key follows the bar's own:
  // "offline" gives "offline-close", and a bar without a key gives "snack-bar-close".
  const close = snackBar.showCloseIcon === true && (
    <VexloPressable
      testID={`${snackBar.testID ?? 'snack-bar'}-close`}
      label={l10n.overlaysClose}
      onPress={() => onClose?.()}
      style={styles.close}
    >
      <KitIcon name="close" size={20} color={content.color as string} />
    </VexloPressable>
  );
  // The message's `flex: 1` takes the free width of its row, which pushes whatever follows it to
  // the end.
  const message = (
    <VexloText color={content.color as string} style={styles.message}>
      {snackBar.message}
    </VexloText>
  );
  // Stays undefined, and so draws nothing, when the request has no action. The tap goes to
  // `onAction` rather than straight to the request's callback, so the messenger can check the id
  // and close the bar first.
  const action = snackBar.action && (
    <VexloTextButton
      testID={snackBar.action.testID ?? 'snack-action'}
      text={snackBar.action.label}
      color={actionColor}
      onPress={onAction}
    />
  );
  // With a second button the actions take a row of their own under the message, so a narrow
  // screen still reads the message on one line.
  return (
    <View
      testID={snackBar.testID ?? 'snack-bar'}
      role="alert"
      style={[
        styles.bar,
        snackBar.inlineAction && styles.stacked,
        { backgroundColor, bottom: inset + lift + space.lg },
      ]}
    >
      {snackBar.inlineAction ? (
        <>
          <View style={styles.row}>
            {message}
            {close}
          </View>
          <View style={[styles.row, styles.actions]}>
            <VexloTextButton
              testID={snackBar.inlineAction.testID ?? 'snack-inline-action'}
              text={snackBar.inlineAction.label}
              color={actionColor}
              onPress={() => onInlineAction?.()}
            />
            {action}
          </View>
        </>
      ) : (
        <>
          {message}
          {action}
          {close}
        </>
      )}
    </View>
  );
}

/**
 * `start` and `end` follow the writing direction, so the bar mirrors in Arabic. `stacked` must
 * come after `bar` in the style array, as it overrides its direction, alignment and gap; its
 * `stretch` gives the rows full width, which `actions` needs to push the buttons to the end.
 */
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
  stacked: { flexDirection: 'column', alignItems: 'stretch', gap: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  actions: { justifyContent: 'flex-end' },
  close: {
    width: MIN_TAP_TARGET,
    height: MIN_TAP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
