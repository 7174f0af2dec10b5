// The pieces of the home screen: its round floating buttons, the two full-screen states shown
// before a pickup exists, the where-to field, the saved-place chips and the recent tiles.

import { ActivityIndicator, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { BrandColors } from '../../../core/theme/brand';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { readableErrorColor } from '../../../core/widgets/forms/errorColor';
import { MaterialIcons, type IconName } from '../../../core/widgets/icons';
import { useSystemInsets } from '../../../core/widgets/layout/insets';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { PlaceRow } from '../../../core/widgets/PlaceRow';
import { VexloText } from '../../../core/widgets/VexloText';
import { blockedView } from './homeRules';
import type { BlockedReason } from '../../trip';
import { Destination } from '../../../core/models/destination';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { useCardSurface } from '../../../core/widgets/VexloCard';
import { typeSize } from '../../../core/theme/typography';

/**
 * A circle of exactly the minimum tap target: the corner radius is half that size, so width,
 * height and radius must change together.
 */
export function RoundButton({
  icon,
  label,
  onPress,
  testID,
}: {
  readonly icon: IconName;
  /**
   * The button shows only an icon, so this is its whole name for assistive technology.
   */
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const palette = useVexloPalette();
  return (
    <VexloPressable
      testID={testID}
      label={label}
      onPress={onPress}
      pressedOpacity={0.75}
      tooltip
      style={[styles.round, { backgroundColor: palette.card }]}
    >
      <MaterialIcons name={icon} size={24} color={BrandColors.orange} />
    </VexloPressable>
  );
}

/** The menu button's place: the top start corner of the safe area. */
export function MenuCorner({
  onMenu,
  onLayout,
}: {
  readonly onMenu: () => void;
  /** Hears the corner's frame, for a map under it to keep its names clear of the button. */
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const l10n = useVexloLocalizations();
  // The screens run under the system bar, so the inset is added to the gap: with an inset of 24
  // the corner sits at 24 plus the medium space, and with none at the medium space alone.
  const top = useSystemInsets().top;
  return (
    <View style={[styles.corner, { top: top + space.md }]} onLayout={onLayout}>
      <RoundButton icon="menu" label={l10n.homeMenu} testID="home-menu" onPress={onMenu} />
    </View>
  );
}

/**
 * Replaces the whole home while location is blocked, with no map behind it. The reason only
 * selects the wording: every reason leads to the same onAction, so any difference in what happens
 * next is decided by the caller's controller. The menu stays reachable, since the passenger may
 * need it without ever granting location.
 */
export function LocationRequired({
  reason,
  onAction,
  onMenu,
}: {
  readonly reason: BlockedReason;
  readonly onAction: () => void;
  readonly onMenu: () => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const insets = useSystemInsets();
  // Message and button text come from one lookup, so they cannot describe two different reasons.
  const view = blockedView(reason, l10n);
  // The bottom gap depends on the system inset: an inset of 34 gives 34 plus the extra small
  // space, while zero gives the medium space, so the button never touches the screen's edge. The
  // menu corner is last, which keeps it above the centred content, and it passes no onLayout
  // because there is no map to inform.
  return (
    <View testID="location-required" style={[styles.full, { backgroundColor: palette.background }]}>
      <View style={styles.centre}>
        <View style={styles.halo}>
          <MaterialIcons name="location-on" size={52} color={BrandColors.orange} />
        </View>
        <VexloText
          testID="location-required-text"
          variant="titleMedium"
          weight={600}
          align="center"
          style={styles.message}
        >
          {view.message}
        </VexloText>
      </View>
      <View
        style={[
          styles.bottom,
          { paddingBottom: insets.bottom > 0 ? insets.bottom + space.xs : space.md },
        ]}
      >
        <VexloPillButton
          testID="location-required-action"
          label={view.action}
          onPressed={onAction}
        />
      </View>
      <MenuCorner onMenu={onMenu} />
    </View>
  );
}

/**
 * Offers nothing but the menu: there is no retry or timeout here, and HomeBody swaps this view for
 * the map once a pickup exists.
 */
export function Locating({ onMenu }: { readonly onMenu: () => void }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <View testID="home-locating" style={[styles.full, { backgroundColor: palette.background }]}>
      <View style={styles.centre}>
        {/* The spinner is named; the line under it shows the same words and is not read twice. */}
        <ActivityIndicator color={BrandColors.orange} size="large" aria-label={l10n.homeLocating} />
        <VexloText color={palette.textSecondary} style={styles.locating} aria-hidden>
          {l10n.homeLocating}
        </VexloText>
      </View>
      <MenuCorner onMenu={onMenu} />
    </View>
  );
}

/**
 * One value drives both the disabled state and the explanation under the title, so the field is
 * not switched off without its reason being drawn. The test is for null, not for emptiness: an
 * empty string would still disable it.
 */
export function WhereToField({
  blocked,
  onPress,
}: {
  /** Why nothing can be requested; null when the field reacts. */
  readonly blocked: string | null;
  /**
   * Not called while blocked, because the pressable is disabled then; the caller needs no check of
   * its own.
   */
  readonly onPress: () => void;
}) {
  const l10n = useVexloLocalizations();
  // Placed after the local style in the list below, so the card surface wins wherever both set the
  // same property.
  const surface = useCardSurface('outlined');
  // Needed for its brightness, from which the error colour is chosen so that the reason stays
  // readable on light and dark cards.
  const theme = useVexloTheme();
  const enabled = blocked === null;
  // The reason may take two lines, which is why the style sets a minimum height rather than a
  // fixed one: the field grows instead of cutting the text.
  return (
    <VexloPressable
      testID="where-to"
      label={l10n.homeWhereTo}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      pressedOpacity={0.75}
      style={[styles.whereTo, surface]}
    >
      <View style={styles.search}>
        <MaterialIcons name="search" size={22} color={BrandColors.white} />
      </View>
      <View style={styles.flex}>
        <VexloText variant="titleMedium" weight={700} align="start">
          {l10n.homeWhereTo}
        </VexloText>
        {blocked !== null && (
          <VexloText
            testID="where-to-blocked"
            variant="bodySmall"
            color={readableErrorColor(theme.brightness)}
            numberOfLines={2}
            align="start"
          >
            {blocked}
          </VexloText>
        )}
      </View>
    </VexloPressable>
  );
}

/**
 * Knows nothing of slots: the caller decides whether the second line is a place's name or the
 * invitation to add one, and what a press does in each case. Two chips share the row's width
 * equally through their flex.
 */
export function SavedChip({
  icon,
  title,
  value,
  onPress,
  testID,
}: {
  readonly icon: IconName;
  readonly title: string;
  /**
   * Cut to one line, because the chip's height is fixed.
   */
  readonly value: string;
  /**
   * Null disables the chip and is also announced as disabled; it is turned into undefined for the
   * pressable, which takes an absent handler rather than null.
   */
  readonly onPress: (() => void) | null;
  readonly testID: string;
}) {
  const palette = useVexloPalette();
  const surface = useCardSurface('outlined');
  // Unlike the round button and the where-to field, this passes no label, so a change to either
  // text changes the spoken name with it.
  return (
    <VexloPressable
      testID={testID}
      // Named by its two lines, as the visible text reads (no label of its own to drift from it).
      aria-disabled={onPress === null}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      pressedOpacity={0.75}
      style={[styles.chip, surface]}
    >
      <MaterialIcons name={icon} size={22} color={palette.accent} />
      <View style={styles.flex}>
        <VexloText weight={700} numberOfLines={1} align="start" style={styles.chipTitle}>
          {title}
        </VexloText>
        <VexloText
          color={palette.textSecondary}
          numberOfLines={1}
          align="start"
          style={styles.chipValue}
        >
          {value}
        </VexloText>
      </View>
    </VexloPressable>
  );
}

/**
 * Adapts a stored place to the shared row, leaving the wording of name and address to Destination,
 * as the saved chips do for their names.
 */
export function RecentTile({
  place,
  onPress,
  testID,
}: {
  readonly place: Destination;
  /**
   * Null while requests are blocked; handed on as it is, so the row itself must treat null as not
   * pressable.
   */
  readonly onPress: (() => void) | null;
  readonly testID: string;
}) {
  return (
    <PlaceRow
      testID={testID}
      icon="history"
      title={Destination.displayName(place)}
      subtitle={Destination.displayAddress(place)}
      onPress={onPress}
    />
  );
}

/**
 * The halo and the search disc are circles only because each radius is half the side, 48 of 96 and
 * 22 of 44; resize both values together.
 */
const styles = StyleSheet.create({
  round: {
    width: MIN_TAP_TARGET,
    height: MIN_TAP_TARGET,
    borderRadius: MIN_TAP_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(20, 23, 43, 0.25)',
    elevation: 3,
  },
  corner: { position: 'absolute', start: space.lg },
  full: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  halo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: withOpacity(BrandColors.orange, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xl,
  },
  message: { maxWidth: 320 },
  bottom: { paddingHorizontal: space.lg },
  locating: { marginTop: space.lg },
  whereTo: {
    minHeight: 64,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  search: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BrandColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  chip: {
    flex: 1,
    height: 56,
    borderRadius: radius.md,
    borderWidth: 1,
    paddingHorizontal: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  chipTitle: { fontSize: typeSize.detail },
  chipValue: { fontSize: typeSize.caption },
});
