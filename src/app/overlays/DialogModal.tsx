// One open dialog: a dimmed backdrop and a centred card. A backdrop tap or the back button
// dismisses it (when the dialog allows it).

import { StyleSheet, View } from 'react-native';

import { useVexloTheme } from '../../core/theme/ThemeContext';
import { radius, space } from '../../core/theme/tokens';
import { OverlayBackdrop, OverlayModal, useEntryEnds } from './OverlayModal';
import type { OverlayEntry, SheetHost } from './SheetHost';

/**
 * The entry has to be one this host holds, because both ways out look it up there by its id.
 */
export interface DialogModalProps {
  readonly entry: OverlayEntry;
  readonly host: SheetHost;
}

export function DialogModal({ entry, host }: DialogModalProps) {
  const theme = useVexloTheme();
  // `dismiss` passes through the host's check of the entry's `dismissible` flag, so a backdrop tap
  // on a locked dialog changes nothing. `close`, handed to the content, skips that check and
  // settles the opener's promise with its value.
  const { dismiss, close } = useEntryEnds(entry, host);
  return (
    <OverlayModal label={entry.label} animationType="fade" onDismiss={dismiss}>
      <View style={styles.centre}>
        <OverlayBackdrop testID="dialog-backdrop" onPress={dismiss} />
        <View
          testID={entry.testID ?? 'dialog'}
          role="dialog"
          aria-modal
          aria-label={entry.label}
          style={[styles.card, { backgroundColor: theme.dialog.backgroundColor }]}
        >
          {entry.build(close)}
        </View>
      </View>
    </OverlayModal>
  );
}

/**
 * The card fills the width left inside the padding but stops at 420, so it keeps a margin on a
 * phone and stays compact on a wide screen.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: radius.xl,
    padding: space.xl,
    gap: space.lg,
    boxShadow: '0px 8px 32px rgba(0, 0, 0, 0.24)',
  },
});
