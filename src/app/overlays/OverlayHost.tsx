// Draws what the messenger and the sheet host hold: the banner at the top, the snack bar at the
// bottom, and every open sheet and dialog, the newest on top. Mount it once, as the last child of
// the root frame, so overlays get the frame's theme, texts and direction.

import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead } from '../../core/state/react';
import { BannerView } from './BannerView';
import { DialogModal } from './DialogModal';
import { messengerProvider, sheetHostProvider } from './providers';
import { SheetModal } from './SheetModal';
import { SnackBarView } from './SnackBarView';
import { VexloThemeProvider } from '../../core/theme/ThemeContext';

export function OverlayHost() {
  const messenger = useRead(messengerProvider);
  const host = useRead(sheetHostProvider);
  const messages = useSyncExternalStore(messenger.subscribe, () => messenger.state);
  const entries = useSyncExternalStore(host.subscribe, () => host.entries);
  const { banner, snackBar } = messages;
  return (
    <View style={styles.layer}>
      {banner && (
        <BannerView
          banner={banner}
          onAction={(index) => messenger.pressBannerAction(banner.id, index)}
        />
      )}
      {snackBar && (
        <SnackBarView
          key={snackBar.id}
          snackBar={snackBar}
          onAction={() => messenger.pressSnackBarAction(snackBar.id)}
          onInlineAction={() => messenger.pressSnackBarInlineAction(snackBar.id)}
          onClose={() => messenger.hideSnackBar()}
        />
      )}
      {entries.map((entry) => {
        const modal =
          entry.kind === 'sheet' ? (
            <SheetModal key={entry.id} entry={entry} host={host} />
          ) : (
            <DialogModal key={entry.id} entry={entry} host={host} />
          );
        return entry.theme === undefined ? (
          modal
        ) : (
          <VexloThemeProvider key={entry.id} theme={entry.theme}>
            {modal}
          </VexloThemeProvider>
        );
      })}
    </View>
  );
}

// Touches pass through the layer except where an overlay is drawn.
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, pointerEvents: 'box-none' },
});
