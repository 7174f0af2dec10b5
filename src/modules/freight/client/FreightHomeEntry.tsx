// The freight tile on the passenger home: shown only once the home area's configuration has
// loaded and offers freight; a tap opens the freight hub.

import { StyleSheet, View } from 'react-native';

import { appRouterProvider } from '../../../app/router/AppRouter';
import { PATHS } from '../../../app/router/paths';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useRead, useWatch } from '../../../core/state/react';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { typeSize } from '../../../core/theme/typography';
import { KitIcon } from '../../../core/widgets/icons';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import {
  freightHomeConfigProvider,
  freightHomeTilePendingProvider,
} from '../data/freightHomeProviders';
import { FREIGHT_HOME_TILE_ROOM } from './homeTileRoom';

/**
 * The order of the two checks matters. While the state is pending, the entry holds an empty box of
 * the tile's size, so the content below does not jump when the tile appears. Once that is settled,
 * a missing configuration and one with `enabled` false end alike, in a view of no size.
 */
export function FreightHomeEntry() {
  const config = useWatch(freightHomeConfigProvider);
  const pending = useWatch(freightHomeTilePendingProvider);
  // Carries no content, so it is hidden from screen readers.
  if (pending) return <View aria-hidden style={FREIGHT_HOME_TILE_ROOM} />;
  // The strict comparison also covers a config that is null or undefined.
  if (config?.enabled !== true) return <View style={styles.none} />;
  return <Tile />;
}

/**
 * Kept apart from the entry so that its hooks run only when the tile is really shown.
 */
function Tile() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const router = useRead(appRouterProvider);
  return (
    <VexloPressable
      testID="freight-home-entry"
      role="button"
      onPress={() => router.push(PATHS.freight)}
      style={[styles.tile, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <KitIcon name="local-shipping" size={30} color={BrandColors.orange} />
      <VexloText weight={700} color={palette.text} align="start" style={styles.title}>
        {l10n.freightHomeTile}
      </VexloText>
      <KitIcon name="chevron-right" size={24} color={palette.textMuted} />
    </VexloPressable>
  );
}

/**
 * The tile takes its margin and height from the same constant as the pending box: change them
 * there, or the two sizes drift apart. `minHeight` lets the tile grow when large text needs more
 * room.
 */
const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  tile: {
    marginTop: FREIGHT_HOME_TILE_ROOM.marginTop,
    minHeight: FREIGHT_HOME_TILE_ROOM.height,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderWidth: 1.5,
    borderRadius: radius.lg,
  },
  title: { flex: 1, fontSize: typeSize.rowTitle },
});
