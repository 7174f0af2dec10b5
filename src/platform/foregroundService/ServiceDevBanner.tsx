// In development builds of the web, where the location service runs in the page, a small round
// mark at the top stands for its ongoing notification while the service runs, as the phone's
// status bar shows the service's icon. Its title and text are its name (and its hover tip), not
// drawn: a drawn banner would cover the app bar under it (the driver's switch and balance).

import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { useRead } from '../../core/state/react';
import { useVexloPalette } from '../../core/theme/ThemeContext';
import { radius } from '../../core/theme/tokens';
import { MaterialIcons } from '../../core/widgets/icons';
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
  const name = `${l10n.locationDevServiceBanner}: ${shown.title}, ${shown.text}`;
  return (
    <View
      testID="service-dev-banner"
      role="status"
      aria-label={name}
      {...({ title: name } as object)}
      style={[styles.mark, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <MaterialIcons name="my-location" size={14} color={palette.textSecondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    width: 24,
    height: 24,
    borderRadius: radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
