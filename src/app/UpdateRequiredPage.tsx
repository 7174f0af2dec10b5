// Shown in place of every page once the backend declares this build too old. It cannot be left:
// the back action does nothing, and it only offers the ways to install a newer build.

import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useVexloLocalizations } from '../core/l10n/LocalizationsScope';
import { useRead } from '../core/state/react';
import { useVexloPalette, useVexloTheme } from '../core/theme/ThemeContext';
import { VexloPillButton } from '../core/widgets/VexloPillButton';
import { CentredMessagePage } from '../core/widgets/layout/CentredMessagePage';
import { urlOpenerProvider } from './services/platformServices';
import { directDownloadUrl, storeListingUrl } from './updateSettings';
import { MaterialIcons } from '../core/widgets/icons';
import { VexloTextButton } from '../core/widgets/VexloTextButton';

export default function UpdateRequiredPage() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  const openUrl = useRead(urlOpenerProvider);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  // The opener reports whether a handler took the link; there is nothing more to do either way.
  const open = (url: string) => void openUrl(url).catch(() => false);
  return (
    <CentredMessagePage
      testID="update-required"
      art={
        <MaterialIcons name="system-update" size={96} color={theme.colors.primary} aria-hidden />
      }
      title={l10n.updateTitle}
      text={l10n.updateText}
      actions={
        <>
          <VexloPillButton
            testID="update-play-store"
            label={l10n.updatePlayStore}
            onPressed={() => open(storeListingUrl())}
          />
          <VexloTextButton
            testID="update-download"
            text={l10n.updateDownload}
            // The brand orange is too light for text on the page's background.
            color={palette.text}
            onPress={() => open(directDownloadUrl())}
          />
        </>
      }
    />
  );
}
