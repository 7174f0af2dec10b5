// Wraps a live screen's body and puts a strip above it while the realtime connection has been
// lost for a while. The strip covers the status bar area, so the body then stops leaving a gap of
// its own for it.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { noConnectionProvider } from '../../core/providers/backend';
import { useWatch } from '../../core/state/react';
import { BrandColors } from '../../core/theme/brand';
import { useVexloTheme } from '../../core/theme/ThemeContext';
import { useSystemInsets } from '../../core/widgets/layout/insets';
import { ERROR_STRIP } from '../../core/widgets/forms/errorColor';
import { MaterialIcons } from '../../core/widgets/icons';
import { VexloText } from '../../core/widgets/VexloText';
import { typeSize } from '../../core/theme/typography';

export interface NoConnectionBannerProps {
  readonly children?: ReactNode;
}

export function NoConnectionBanner({ children }: NoConnectionBannerProps) {
  const signal = useWatch(noConnectionProvider);
  // No value yet, or a failed signal, reads as connected.
  const offline = signal.kind === 'data' && signal.value === true;
  const insets = useSystemInsets();
  return (
    <View style={styles.column}>
      {offline && <OfflineStrip top={insets.top} />}
      <View style={styles.body}>
        {offline ? (
          <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
            {children}
          </SafeAreaInsetsContext.Provider>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

function OfflineStrip({ top }: { readonly top: number }) {
  const l10n = useVexloLocalizations();
  const { colors } = useVexloTheme();
  // The scheme has no error container; the error red is darkened so the small text reads on it.
  const background = colors.errorContainer ?? ERROR_STRIP;
  // The scheme names no on-error colours; white reads on the brand red.
  const foreground = BrandColors.white;
  return (
    <View
      testID="no-connection-banner"
      role="alert"
      style={[styles.strip, { backgroundColor: background, paddingTop: top + 6 }]}
    >
      <MaterialIcons name="wifi-off" size={16} color={foreground} aria-hidden />
      <VexloText color={foreground} style={styles.text}>
        {l10n.noConnectionText}
      </VexloText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  body: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 6,
  },
  text: { fontSize: typeSize.small, lineHeight: 18 },
});
