// One open dialog: a dimmed backdrop and a centred card. A backdrop tap or the back button
// dismisses it (when the dialog allows it).

import { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { useVexloTheme } from '../../core/theme/ThemeContext';
import { radius, space } from '../../core/theme/tokens';
import { ModalFrame } from './ModalFrame';
import { SCRIM } from './SheetModal';
import type { OverlayEntry, SheetHost } from './SheetHost';

export interface DialogModalProps {
  readonly entry: OverlayEntry;
  readonly host: SheetHost;
}

export function DialogModal({ entry, host }: DialogModalProps) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const dismiss = () => host.dismiss(entry.id);
  const close = useMemo(() => (value?: unknown) => host.close(entry.id, value), [host, entry.id]);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={dismiss}
      // The browser draws the modal as a dialog of its own, which needs the name too.
      {...({ 'aria-label': entry.label } as object)}
    >
      <ModalFrame>
        <View style={styles.centre}>
          <Pressable
            testID="dialog-backdrop"
            role="button"
            aria-label={l10n.overlaysClose}
            style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
            onPress={dismiss}
          />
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
      </ModalFrame>
    </Modal>
  );
}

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
