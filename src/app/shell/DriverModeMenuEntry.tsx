// The passenger menu's way to the driver side: with the driver claim it switches the app to
// driver mode and goes to "/driver"; without it (also while the claim loads or failed) it opens
// the driver application form.

import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { useRead, useWatch } from '../../core/state/react';
import { BrandColors } from '../../core/theme/brand';
import { withOpacity } from '../../core/theme/color';
import { useVexloPalette } from '../../core/theme/ThemeContext';
import { space } from '../../core/theme/tokens';
import { EndChevron, MaterialIcons } from '../../core/widgets/icons';
import { VexloText } from '../../core/widgets/VexloText';
import { appModeProvider } from '../mode/appMode';
import { driverClaimProvider } from '../mode/driverClaim';
import { VexloPressable } from '../../core/widgets/VexloPressable';
import { PATHS } from '../router/paths';

/** The two moves the entry makes; expo-router's by default. */
export interface MenuNavigation {
  go(path: '/driver'): void;
  push(path: '/driver/register'): void;
}

// Loaded at the tap: the router's module pulls in the whole navigation stack, which a screen that
// only shows the entry (and its tests) does not need.
const expoRouter = (): typeof import('expo-router').router =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router').router;

const expoNavigation: MenuNavigation = {
  go: (path) => expoRouter().replace(path),
  push: (path) => expoRouter().push(path),
};

export interface DriverModeMenuEntryProps {
  /** Called first on every tap: the menu closes itself with it. */
  readonly dismiss: () => void;
  readonly navigation?: MenuNavigation;
}

export function DriverModeMenuEntry({
  dismiss,
  navigation = expoNavigation,
}: DriverModeMenuEntryProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const claim = useWatch(driverClaimProvider);
  const mode = useRead(appModeProvider.notifier);
  const isDriver = claim.kind === 'data' && claim.value === true;
  const title = isDriver ? l10n.menuDriverMode : l10n.menuBecomeDriver;
  const onPress = () => {
    dismiss();
    if (isDriver) {
      mode.set('driver');
      navigation.go(PATHS.driver);
    } else {
      navigation.push(PATHS.driverRegister);
    }
  };
  return (
    <VexloPressable
      testID={isDriver ? 'menu-driver-mode' : 'menu-become-driver'}
      label={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: palette.accentSoft }]}
    >
      <View style={styles.tile}>
        <MaterialIcons
          name={isDriver ? 'swap-horiz' : 'local-taxi'}
          size={24}
          color={BrandColors.orange}
        />
      </View>
      <VexloText weight={700} color={palette.text} style={styles.title} numberOfLines={1}>
        {title}
      </VexloText>
      <EndChevron color={palette.textMuted} />
    </VexloPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg, minHeight: 56 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: withOpacity(BrandColors.orange, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
});
