// What a dialog and a sheet share around their surface: one modal named for the browser, closed
// by the back button, in the language's writing direction, over a dimmed backdrop that dismisses.

import { useMemo, type ReactNode } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { Shades } from '../../core/theme/brand';
import { ModalFrame } from './ModalFrame';
import type { OverlayEntry, SheetHost } from './SheetHost';
import { VexloPressable } from '../../core/widgets/VexloPressable';

export const SCRIM = Shades.scrim;

/** The two ways an entry ends: dismissed (backdrop, back button), or closed with a value. */
export function useEntryEnds(entry: OverlayEntry, host: SheetHost) {
  const dismiss = () => host.dismiss(entry.id);
  const close = useMemo(() => (value?: unknown) => host.close(entry.id, value), [host, entry.id]);
  return { dismiss, close };
}

export interface OverlayModalProps {
  /** The overlay's accessible name. */
  readonly label: string | undefined;
  readonly animationType: 'fade' | 'none';
  /** The back button's action. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

export function OverlayModal({ label, animationType, onDismiss, children }: OverlayModalProps) {
  return (
    <Modal
      transparent
      visible
      animationType={animationType}
      onRequestClose={onDismiss}
      // The browser draws the modal as a dialog of its own, which needs the name too.
      {...({ 'aria-label': label } as object)}
    >
      <ModalFrame>{children}</ModalFrame>
    </Modal>
  );
}

/** The dimmed area around the surface, filling its parent: a tap on it dismisses. */
export function OverlayBackdrop({ testID, onPress }: { testID: string; onPress: () => void }) {
  const l10n = useVexloLocalizations();
  return (
    <VexloPressable
      testID={testID}
      label={l10n.overlaysClose}
      style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
      onPress={onPress}
    />
  );
}
