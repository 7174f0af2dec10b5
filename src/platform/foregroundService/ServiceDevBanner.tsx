// In development builds of the web, where the location service runs in the page, a thin banner at
// the top stands for its ongoing notification: its title and text while the service runs.

import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { useRead } from '../../core/state/react';
import { useVexloPalette } from '../../core/theme/ThemeContext';
import { radius, space } from '../../core/theme/tokens';
import { VexloText } from '../../core/widgets/VexloText';
import { InMemoryForegroundService } from './memoryService';
import { foregroundServiceProvider } from './provider';

export function ServiceDevBanner() {
  const service = useRead(foregroundServiceProvider);
  return service instanceof InMemoryForegroundService ? <Banner service={service} /> : null;
}

function Banner({ service }: { readonly service: InMemoryForegroundService }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const subscribe = useCallback(
    (changed: () => void) => {
      const stop = service.onNotification(changed);
      return () => void stop();
    },
    [service],
  );
  const shown = useSyncExternalStore(subscribe, () => service.notification);
  if (shown === null) return null;
  return (
    <View
      testID="service-dev-banner"
      role="status"
      aria-label={l10n.locationDevServiceBanner}
      style={[styles.banner, { backgroundColor: palette.card, borderColor: palette.border }]}
      pointerEvents="none"
    >
      <VexloText variant="labelLarge" weight={700} numberOfLines={1}>
        {shown.title}
      </VexloText>
      <VexloText variant="labelMedium" color={palette.textSecondary} numberOfLines={1}>
        {shown.text}
      </VexloText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.md,
    borderWidth: 1,
  },
});
