// A location that matches no route: say so plainly and offer the way back to the start.

import { useVexloLocalizations } from '../core/l10n/LocalizationsScope';
import { useRead } from '../core/state/react';
import { BrandColors } from '../core/theme/brand';
import { VexloPillButton } from '../core/widgets/VexloPillButton';
import { CentredMessagePage } from '../core/widgets/layout/CentredMessagePage';
import { appRouterProvider } from './router/AppRouter';
import { MaterialIcons } from '../core/widgets/icons';
import { PATHS } from './router/paths';

export default function NotFoundPage() {
  const l10n = useVexloLocalizations();
  const router = useRead(appRouterProvider);
  return (
    <CentredMessagePage
      testID="not-found"
      art={<MaterialIcons name="explore-off" size={72} color={BrandColors.orange} aria-hidden />}
      title={l10n.notFoundTitle}
      text={l10n.notFoundText}
      actions={
        // "/" sends the user on to the start page the session allows.
        <VexloPillButton
          testID="not-found-home"
          label={l10n.notFoundHome}
          icon="home"
          onPressed={() => router.go(PATHS.root)}
        />
      }
    />
  );
}
