// The content of a confirmation dialog: a title, an optional sentence, and cancel and confirm
// actions side by side (confirm at the end, so on the right in French and on the left in Arabic).

import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { useVexloPalette } from '../../core/theme/ThemeContext';
import { space } from '../../core/theme/tokens';
import { VexloPillButton } from '../../core/widgets/VexloPillButton';
import { VexloText } from '../../core/widgets/VexloText';
import type { CloseOverlay, ConfirmOptions } from './SheetHost';

export interface ConfirmDialogProps {
  readonly options: ConfirmOptions;
  /**
   * Called with true for confirm and false for cancel.
   */
  readonly close: CloseOverlay<boolean>;
}

/**
 * Returns a bare fragment, so the frame and the spacing between title, message and buttons come
 * from the container. It does not hide itself; both buttons only answer through close.
 */
export function ConfirmDialog({ options, close }: ConfirmDialogProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // Prefix for both button ids: a test id of "gallery-dialog" gives "gallery-dialog-cancel" and
  // "gallery-dialog-ok". Two dialogs without one would share the default ids.
  const key = options.testID ?? 'confirm-dialog';
  return (
    <>
      <VexloText variant="titleLarge" role="heading" color={palette.text} align="start">
        {options.title}
      </VexloText>
      {options.message !== undefined && (
        <VexloText color={palette.textSecondary} align="start">
          {options.message}
        </VexloText>
      )}
      <View style={styles.actions}>
        <VexloPillButton
          testID={`${key}-cancel`}
          variant="ghost"
          label={options.cancelLabel ?? l10n.overlaysCancel}
          onPressed={() => close(false)}
          style={styles.action}
        />
        <VexloPillButton
          testID={`${key}-ok`}
          variant={options.destructive ? 'danger' : 'primary'}
          label={options.confirmLabel ?? l10n.overlaysConfirm}
          onPressed={() => close(true)}
          style={styles.action}
        />
      </View>
    </>
  );
}

/**
 * Equal flex gives both buttons the same width, however long their labels are.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: space.md, marginTop: space.sm },
  action: { flex: 1 },
});
