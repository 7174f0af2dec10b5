// One tile of the services row: the service's icon over its name, the seat count at the top start
// corner and, when the city gives one, a small orange badge over the top edge at the end side.
// Assistive technology hears one button: the name and the seats.

import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { BrandColors, BrandShades } from '../../../core/theme/brand';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { MaterialIcons, type IconName } from '../../../core/widgets/icons';
import { VexloText } from '../../../core/widgets/VexloText';
import { selectedButtonProps } from '../../../core/widgets/selectedState';
import { VexloPressable } from '../../../core/widgets/VexloPressable';

export const TILE_HEIGHT = 90;
const CHANGE_MS = 160;

export interface ServiceCardProps {
  readonly serviceId: string;
  readonly icon: IconName;
  readonly name: string;
  readonly seats: number;
  readonly badge: string | null;
  readonly selected: boolean;
  readonly onPress: () => void;
  /** A fixed width in a scrolling row; none: the tile shares the row's width. */
  readonly width?: number;
}

export function ServiceCard({
  serviceId,
  icon,
  name,
  seats,
  badge,
  selected,
  onPress,
  width,
}: ServiceCardProps) {
  const palette = useVexloPalette();
  const l10n = useVexloLocalizations();
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  const drawn = useRef(false);
  useEffect(() => {
    // Only a change animates; the first drawing is at rest.
    if (!drawn.current) {
      drawn.current = true;
      return undefined;
    }
    const change = Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: CHANGE_MS,
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [selected, shown]);
  const borderColor = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.border, BrandColors.orange],
  });
  const backgroundColor = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.card, palette.accentSoft],
  });
  return (
    <View
      testID={`service-tile-${serviceId}`}
      style={width === undefined ? styles.flexible : { width }}
    >
      <VexloPressable
        testID={`service-${serviceId}`}
        onPress={onPress}
        {...selectedButtonProps(selected)}
        label={`${name}, ${l10n.classSeatsSemantics(seats)}`}
      >
        <Animated.View
          style={[styles.tile, { borderColor, backgroundColor, borderWidth: selected ? 2 : 1.5 }]}
        >
          <View
            style={styles.content}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <MaterialIcons
              name={icon}
              size={42}
              color={selected ? BrandColors.orange : palette.text}
            />
            <VexloText
              testID="service-name"
              variant="labelMedium"
              weight={700}
              align="center"
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {name}
            </VexloText>
          </View>
        </Animated.View>
      </VexloPressable>
      {/*
        The seats and the badge lie over the tile beside the button, not in it: the button's name
        says the seats in words, and its visible text stays a part of its name.
      */}
      <View
        testID="service-seats"
        pointerEvents="none"
        style={styles.seats}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <MaterialIcons name="person" size={13} color={palette.textSecondary} />
        <VexloText variant="labelSmall" color={palette.textSecondary}>
          {String(seats)}
        </VexloText>
      </View>
      {badge !== null && (
        <View
          pointerEvents="none"
          style={styles.badge}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <VexloText
            testID="service-badge"
            variant="labelSmall"
            weight={700}
            color={BrandColors.white}
            numberOfLines={1}
          >
            {badge}
          </VexloText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  flexible: { flex: 1 },
  tile: { height: TILE_HEIGHT, borderRadius: radius.lg, overflow: 'hidden' },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xs,
    paddingTop: space.sm,
  },
  seats: {
    position: 'absolute',
    top: space.xs + 2,
    start: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
  },
  badge: {
    position: 'absolute',
    top: -space.sm,
    end: space.sm,
    maxWidth: '70%',
    paddingHorizontal: space.xs + 2,
    paddingVertical: 1,
    borderRadius: radius.pill,
    backgroundColor: BrandShades.orangeStrong,
  },
});
