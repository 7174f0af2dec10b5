// The services the pickup's city offers, as tiles on the home sheet: up to three share the width,
// more scroll sideways with a part of the next tile showing, snapping to a tile on release. Under
// the row, the chosen service's description and its note.

import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { serviceDescription, serviceName } from '../../../core/l10n/names';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { defaultCarClasses } from '../../../core/models/carClass';
import type { ServiceId } from '../../../core/models/serviceId';
import { globalConfigProvider } from '../../../core/providers/core';
import { useRead, useWatch } from '../../../core/state/react';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { MaterialIcons } from '../../../core/widgets/icons';
import { selectionHapticsProvider } from '../../../core/widgets/selectionHaptics';
import { VexloText } from '../../../core/widgets/VexloText';
import {
  availableServicesProvider,
  effectiveServiceProvider,
  selectedServiceProvider,
  shownCityProvider,
  TILE_GAP,
  scrollingTileWidth,
  serviceBadge,
  serviceIcon,
  serviceNote,
  serviceSeats,
  snapTarget,
} from '../../trip';
import { ServiceCard } from './ServiceCard';

/**
 * The row's top padding counts inside this height, so the tiles get 98 less space.sm.
 */
const ROW_HEIGHT = 98;
/**
 * Three services are laid out in a plain row without a fixed tile width; a fourth switches the row
 * to the scroll view, where each tile gets a computed width and release snapping applies.
 */
const MAX_SHARED = 3;
/** Below this release speed (pixels per millisecond) a drag counts as no fling. */
const VELOCITY_TOLERANCE = 0.05;

/**
 * Tiles are drawn from the available services, and the highlight follows the effective service,
 * while a press writes the selected service. The two are separate providers, so the tile that
 * lights up is the one the effective provider settles on, not simply the last one pressed.
 */
export function ServicesRow() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const available = useWatch(availableServicesProvider);
  const effective = useWatch(effectiveServiceProvider);
  const city = useWatch(shownCityProvider);
  const config = useWatch(globalConfigProvider);
  const select = useRead(selectedServiceProvider.notifier);
  const haptics = useRead(selectionHapticsProvider);
  const [rowWidth, setRowWidth] = useState(0);
  const scroll = useRef<ScrollView>(null);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the list can go from empty to filled while the row is mounted.
  if (available.length === 0) return null;

  // Until the configuration has a value the default classes stand in, so names, seats, icons and
  // badges can be drawn from the first render. The tiles and the description below share this one
  // choice and cannot disagree.
  const carClasses = config.hasValue ? config.value.carClasses : defaultCarClasses;
  const scrolling = available.length > MAX_SHARED;
  // On the first render rowWidth is still 0, as onLayout has not run; the measured width then
  // triggers a second render with the real tile width.
  const tileWidth = scrolling ? scrollingTileWidth(available.length, rowWidth) : undefined;
  const tiles = available.map((id) => (
    <ServiceCard
      key={id}
      serviceId={id}
      icon={serviceIcon(id, carClasses)}
      name={serviceName(l10n, id, carClasses)}
      seats={serviceSeats(id, carClasses)}
      badge={
        city === null
          ? null
          : serviceBadge(city.services.get(id as ServiceId), id, l10n.localeName, carClasses)
      }
      selected={id === effective}
      width={tileWidth}
      onPress={() => {
        haptics.selectionClick();
        select.state = id;
      }}
    />
  ));

  // Runs when the finger lifts, and takes the offset and sizes from the event itself, so no scroll
  // position is kept in state.
  const snap = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (tileWidth === undefined) return;
    const { contentOffset, contentSize, layoutMeasurement, velocity } = event.nativeEvent;
    // One step is a tile plus its gap, the same TILE_GAP the tiles style uses; changing one
    // without the other would make the stops drift further off with each tile. The largest offset
    // is content less viewport: 700 wide content in a 360 wide view stops at 340, and content
    // narrower than the view gives 0, not a negative limit.
    const target = snapTarget({
      offset: contentOffset.x,
      velocity: velocity?.x ?? 0,
      extent: tileWidth + TILE_GAP,
      maxOffset: Math.max(0, contentSize.width - layoutMeasurement.width),
      velocityTolerance: VELOCITY_TOLERANCE,
    });
    // A null target leaves the scroll as it is. A difference of half a pixel or less is skipped
    // too: resting at 119.7 with a target of 120 starts no animation.
    if (target !== null && Math.abs(target - contentOffset.x) > 0.5) {
      scroll.current?.scrollTo({ x: target, animated: true });
    }
  };

  // With no effective service the empty description and the null note each drop their block, so
  // neither leaves a blank margin under the row.
  const description = effective === null ? '' : serviceDescription(l10n, effective, carClasses);
  const note = effective === null ? null : serviceNote(l10n, effective);
  return (
    <View>
      <View
        testID="services-row"
        style={styles.row}
        onLayout={(event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width)}
      >
        {scrolling ? (
          <ScrollView
            ref={scroll}
            testID="services-scroll"
            horizontal
            showsHorizontalScrollIndicator={false}
            decelerationRate="fast"
            onScrollEndDrag={snap}
            style={styles.unclipped}
            contentContainerStyle={styles.tiles}
          >
            {tiles}
          </ScrollView>
        ) : (
          <View style={styles.tiles}>{tiles}</View>
        )}
      </View>
      {description !== '' && (
        <VexloText
          testID="service-description"
          variant="bodySmall"
          color={palette.textMuted}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.below}
        >
          {description}
        </VexloText>
      )}
      {note !== null && (
        <View testID="service-note" style={[styles.note, styles.below]}>
          <MaterialIcons name="info-outline" size={16} color={palette.textSecondary} />
          <VexloText variant="bodySmall" color={palette.textSecondary}>
            {note}
          </VexloText>
        </View>
      )}
    </View>
  );
}

/**
 * The scroll view's visible overflow lets tiles draw past its own edges instead of being cut at
 * them.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, paddingTop: space.sm },
  tiles: { flexDirection: 'row', gap: TILE_GAP, flexGrow: 1 },
  unclipped: { overflow: 'visible' },
  below: { marginTop: 6 },
  note: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
});
