// In development builds of the web, where the location service runs in the page, a thin green line
// along the top edge stands for its ongoing notification while the service runs, as the phone's
// status bar shows the service's icon. Its title and text are its name (and its hover tip), not
// drawn: anything taller would cover the app bars and titles under it.

import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { useRead } from '../../core/state/react';
import { BrandColors } from '../../core/theme/brand';
import { InMemoryForegroundService } from './memoryService';
import { foregroundServiceProvider } from './provider';

export function ServiceDevBanner() {
  const service = useRead(foregroundServiceProvider);
  return service instanceof InMemoryForegroundService ? <Banner service={service} /> : null;
}

function Banner({ service }: { readonly service: InMemoryForegroundService }) {
  const l10n = useVexloLocalizations();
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
      style={styles.line}
    />
  );
}

const styles = StyleSheet.create({
  line: { height: 3, alignSelf: 'stretch', backgroundColor: BrandColors.green },
});
