// The small kit every intercity page is built from, so a request, a trip, a booking and an offer
// look alike on both sides: a card, a route of two places, an information line, a status chip, a
// counter and a section title. All stateless.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { isolate } from '../../../core/text/bidi';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { MaterialIcons, type IconName } from '../../../core/widgets/icons';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import type { IntercityPlace } from '../data/models';
import { intercityStatusText } from '../intercityTexts';
import { mutedColor, toneColor, toneText, type IntercityTone } from './intercityColors';

/**
 * Spaces its children with a gap and stretches them to its width, so the parts put inside need no
 * outer margins of their own. The bottom margin separates one card from the next in a list.
 */
export function IntercityCard({
  children,
  testID,
}: {
  readonly children: ReactNode;
  readonly testID: string;
}) {
  const palette = useVexloPalette();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      {children}
    </View>
  );
}

/**
 * Draws both places from one small table, departure first, so the two lines cannot drift apart in
 * layout. The index is a sound key here because there are always two rows in a fixed order.
 */
export function IntercityRoute({
  from,
  to,
}: {
  readonly from: IntercityPlace;
  readonly to: IntercityPlace;
}) {
  const theme = useVexloTheme();
  return (
    <View style={styles.route}>
      {(
        [
          [from, 'trip-origin', toneColor('orange', theme)],
          [to, 'place', toneColor('red', theme)],
        ] as const
      ).map(([place, icon, colour], i) => (
        <View key={i} style={styles.routeLine}>
          <MaterialIcons name={icon} size={18} color={colour} aria-hidden />
          <VexloText
            weight={600}
            numberOfLines={2}
            ellipsizeMode="tail"
            align="start"
            style={styles.grow}
          >
            {isolate(place.address)}
          </VexloText>
        </View>
      ))}
    </View>
  );
}

/**
 * The icon is aligned with the top of the text and lowered by one unit, so it stays beside the
 * first line when the text wraps.
 */
export function IntercityInfo({ icon, text }: { readonly icon: IconName; readonly text: string }) {
  const theme = useVexloTheme();
  const muted = mutedColor(theme);
  return (
    <View style={styles.info}>
      <MaterialIcons name={icon} size={16} color={muted} aria-hidden style={styles.infoIcon} />
      <VexloText variant="bodySmall" color={muted} align="start" style={styles.grow}>
        {text}
      </VexloText>
    </View>
  );
}

/** The colour a status is shown in. */
export function intercityStatusTone(status: string): IntercityTone {
  // Amber is for what still waits for an answer, green for what goes ahead, red for what has ended
  // without it. The strings must match the status values exactly.
  switch (status) {
    case 'open':
    case 'pending':
      return 'amber';
    case 'booked':
    case 'confirmed':
    case 'accepted':
    case 'departed':
      return 'green';
    case 'cancelled':
    case 'declined':
    case 'no_show':
    case 'expired':
    case 'withdrawn':
      return 'red';
    // A status not listed above still gets a chip, only a muted one, so a new value does not break
    // a page; it needs a case here to get a colour.
    default:
      return 'muted';
  }
}

/**
 * The raw status decides three things: the tone, the text and the testID. Two chips with the same
 * status on one page therefore share a testID, and a test has to look inside the right card.
 */
export function IntercityStatusChip({ status }: { readonly status: string }) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  // One tone gives two colours: toneColor, thinned to 0.14, for the background and toneText for
  // the words on it.
  const tone = intercityStatusTone(status);
  return (
    <View
      testID={`intercity-status-${status}`}
      style={[styles.chip, { backgroundColor: withOpacity(toneColor(tone, theme), 0.14) }]}
    >
      <VexloText variant="labelMedium" weight={700} color={toneText(tone, theme)}>
        {intercityStatusText(status, l10n)}
      </VexloText>
    </View>
  );
}

export interface IntercityCounterProps {
  readonly label: string;
  readonly value: number;
  /**
   * Both bounds are included: with 1 and 4, the values 1 and 4 can be reached.
   */
  readonly min: number;
  readonly max: number;
  /** Receives the new value; the page stores it and draws the counter again. */
  readonly onChanged: (value: number) => void;
}

/**
 * Keeps no count. A press reports value plus or minus one, and the number changes only when the
 * page passes it back. The bounds act only by disabling the buttons: from 1 to 4, a value of 4
 * turns plus off while minus reports 3. A starting value outside the bounds is shown as it is, so
 * the page must supply a valid one.
 */
export function IntercityCounter({ label, value, min, max, onChanged }: IntercityCounterProps) {
  const l10n = useVexloLocalizations();
  return (
    <View style={styles.counter}>
      <VexloText weight={600} align="start" style={styles.grow}>
        {label}
      </VexloText>
      <CounterButton
        testID="intercity-counter-minus"
        icon="remove"
        label={l10n.intercityDecrease}
        enabled={value > min}
        onPress={() => onChanged(value - 1)}
      />
      <View style={styles.counterValue}>
        <VexloText
          testID="intercity-counter-value"
          variant="titleLarge"
          weight={700}
          align="center"
        >
          {String(value)}
        </VexloText>
      </View>
      <CounterButton
        testID="intercity-counter-plus"
        icon="add"
        label={l10n.intercityIncrease}
        enabled={value < max}
        onPress={() => onChanged(value + 1)}
      />
    </View>
  );
}

/**
 * When not enabled, the button is blocked, reported as disabled to assistive technology and faded.
 * The label is required because the button shows only an icon, which is hidden from screen
 * readers.
 */
function CounterButton({
  testID,
  icon,
  label,
  enabled,
  onPress,
}: {
  readonly testID: string;
  readonly icon: IconName;
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
}) {
  const palette = useVexloPalette();
  return (
    <VexloPressable
      testID={testID}
      label={label}
      disabled={!enabled}
      aria-disabled={!enabled}
      pressedOpacity={0.7}
      onPress={onPress}
      style={[styles.counterButton, { borderColor: palette.border }, !enabled && styles.off]}
    >
      <MaterialIcons name={icon} size={22} color={palette.text} aria-hidden />
    </VexloPressable>
  );
}

/**
 * The heading role lets a screen reader announce the text as a title and not as plain text.
 */
export function IntercitySectionTitle({ text }: { readonly text: string }) {
  return (
    <VexloText variant="titleMedium" weight={700} role="heading" align="start" style={styles.title}>
      {text}
    </VexloText>
  );
}

/**
 * The chip sets its own alignment because a card stretches its children; without it, the coloured
 * background would run the full width. The counter's number has a fixed width so that the buttons
 * do not move when it changes, for example from 9 to 10.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: 14,
    marginBottom: space.md,
    gap: space.sm,
    alignItems: 'stretch',
  },
  grow: { flex: 1 },
  route: { gap: space.xs },
  routeLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  info: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xs, marginTop: space.xxs },
  infoIcon: { marginTop: 1 },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
  },
  counter: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  counterValue: { width: 40, alignItems: 'center' },
  counterButton: {
    width: MIN_TAP_TARGET,
    height: MIN_TAP_TARGET,
    borderRadius: radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.4 },
  title: { marginTop: space.sm, marginBottom: space.md },
});
