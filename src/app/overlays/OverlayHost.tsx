// Draws what the messenger and the sheet host hold: the banner at the top, the snack bar at the
// bottom, and every open sheet and dialog, the newest on top. Mount it once, as the last child of
// the root frame, so overlays get the frame's texts and direction, and the theme of the page shown
// (the frame's own unless that page holds another): a sheet's own theme, when it names one, wins.

import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '../../core/state/react';
import { BannerView } from './BannerView';
import { DialogModal } from './DialogModal';
import { messengerProvider, screenThemeProvider, sheetHostProvider } from './providers';
import { SheetModal } from './SheetModal';
import { SnackBarView } from './SnackBarView';
import { useVexloTheme, VexloThemeProvider } from '../../core/theme/ThemeContext';
import type { VexloTheme } from '../../core/theme/theme';

export function OverlayHost() {
  const messenger = useRead(messengerProvider);
  const host = useRead(sheetHostProvider);
  const messages = useSyncExternalStore(messenger.subscribe, () => messenger.state);
  const entries = useSyncExternalStore(host.subscribe, () => host.entries);
  const screenTheme = useWatch(screenThemeProvider);
  const { banner, snackBar } = messages;
  const empty = !banner && !snackBar && entries.length === 0;
  return (
    <View testID="overlay-layer" style={empty ? styles.idle : styles.layer}>
      {banner && (
        <Themed theme={screenTheme}>
          <BannerView
            banner={banner}
            onAction={(index) => messenger.pressBannerAction(banner.id, index)}
          />
        </Themed>
      )}
      {snackBar && (
        <Themed key={snackBar.id} theme={screenTheme}>
          <SnackBarView
            snackBar={snackBar}
            onAction={() => messenger.pressSnackBarAction(snackBar.id)}
            onInlineAction={() => messenger.pressSnackBarInlineAction(snackBar.id)}
            onClose={() => messenger.hideSnackBar()}
          />
        </Themed>
      )}
      {entries.map((entry) => (
        <Themed key={entry.id} theme={entry.theme ?? screenTheme}>
          {entry.kind === 'sheet' ? (
            <SheetModal entry={entry} host={host} />
          ) : (
            <DialogModal entry={entry} host={host} />
          )}
        </Themed>
      ))}
    </View>
  );
}

/** The tree keeps its shape whichever theme holds, so an open sheet is not drawn anew. */
function Themed({ theme, children }: { readonly theme: VexloTheme | null; children: ReactNode }) {
  const frame = useVexloTheme();
  return <VexloThemeProvider theme={theme ?? frame}>{children}</VexloThemeProvider>;
}

// Touches pass through the layer except where an overlay is drawn. With nothing to draw it takes no
// room at all: an empty box over the whole page still stands above every text in the browser's
// stacking, which hides the page's colours from contrast checks.
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, pointerEvents: 'box-none' },
  idle: { position: 'absolute', top: 0, start: 0, width: 0, height: 0, pointerEvents: 'box-none' },
});
