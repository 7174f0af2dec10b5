// The two fields of the module's forms: a price in whole dinars (digits only, seven at most) and a
// place, which opens the place picker through the page's tap action.

import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { isolate } from '../../../core/text/bidi';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { VexloTextField } from '../../../core/widgets/forms/VexloTextField';
import { EndChevron, MaterialIcons, type IconName } from '../../../core/widgets/icons';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import type { IntercityPlace } from '../data/models';
import { mutedColor, toneColor } from './intercityColors';

/**
 * Used both as the input's maxLength and in the filter below, so the two limits stay equal. The
 * largest price that fits is 9999999.
 */
export const PRICE_MAX_DIGITS = 7;

/** What the price field keeps of a typed text: its digits, seven at most. */
export function priceFieldText(typed: string): string {
  // Only 0 to 9 are kept, and the cut comes after the filter so that separators do not use up
  // places: "12 345 678" becomes "1234567". A text without digits gives '', and leading zeros
  // stay.
  return typed.replace(/[^0-9]/g, '').slice(0, PRICE_MAX_DIGITS);
}

export interface IntercityPriceFieldProps {
  /** The page owns the text; it reads the amount itself. */
  readonly value: string;
  /**
   * Receives the filtered text, which is '' once the field is emptied, so the page must handle a
   * price that is not there yet.
   */
  readonly onChangeText: (text: string) => void;
  readonly label: string;
  readonly note?: string;
  readonly error?: string;
  readonly testID: string;
}

/**
 * Every edit passes through priceFieldText before the page sees it, and the page's value is what
 * the field shows next. The note and the error are independent: the error goes into the text
 * field, and the note is drawn below it whether or not there is an error.
 */
export function IntercityPriceField({
  value,
  onChangeText,
  label,
  note,
  error,
  testID,
}: IntercityPriceFieldProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <View style={styles.price}>
      <VexloTextField
        testID={testID}
        label={label}
        value={value}
        onChangeText={(text) => onChangeText(priceFieldText(text))}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={PRICE_MAX_DIGITS}
        direction="ltr"
        suffix={l10n.localeName === 'fr' ? 'DA' : 'دج'}
        error={error}
      />
      {note !== undefined && (
        <VexloText
          variant="bodySmall"
          color={palette.textSecondary}
          numberOfLines={2}
          align="start"
        >
          {note}
        </VexloText>
      )}
    </View>
  );
}

export interface IntercityPlaceFieldProps {
  readonly label: string;
  /**
   * Null until a place is chosen. A place whose address is empty still counts as chosen.
   */
  readonly place: IntercityPlace | null;
  /**
   * Stays active while the address is being looked up.
   */
  readonly onTap: () => void;
  readonly icon: IconName;
  /** The address is being looked up. */
  readonly lookingUp?: boolean;
  readonly testID: string;
}

/**
 * Looks like a field but is a button: the text inside is derived from place and lookingUp, and the
 * only way to change it is through onTap and new props.
 */
export function IntercityPlaceField({
  label,
  place,
  onTap,
  icon,
  lookingUp = false,
  testID,
}: IntercityPlaceFieldProps) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const muted = mutedColor(theme);
  // Tests the place and not its address, so a place without an address shows the prompt text in
  // the bold, full-colour style of a chosen one.
  const chosen = place !== null;
  // A lookup in progress wins over any address already there. After it comes the address, and the
  // general prompt stands in when there is no place or its address is empty. The address is
  // isolated so that a French one keeps its own order inside Arabic text, and the reverse.
  const value = lookingUp
    ? l10n.intercityLookingUpAddress
    : chosen && place.address !== ''
      ? isolate(place.address)
      : l10n.intercityPlace;
  // The theme may lack this surface colour; the plain surface then takes its place before the
  // opacity is applied.
  const surface = theme.colors.surfaceContainerHighest ?? theme.colors.surface;
  return (
    <VexloPressable
      testID={testID}
      pressedOpacity={0.7}
      onPress={onTap}
      style={[styles.place, { backgroundColor: withOpacity(surface, 0.4) }]}
    >
      <MaterialIcons name={icon} size={22} color={toneColor('orange', theme)} aria-hidden />
      <View style={styles.grow}>
        <VexloText variant="labelMedium" color={muted} align="start">
          {label}
        </VexloText>
        <VexloText
          testID={`${testID}-value`}
          variant="bodyLarge"
          weight={chosen ? 600 : 400}
          color={chosen ? theme.colors.onSurface : muted}
          numberOfLines={2}
          ellipsizeMode="tail"
          align="start"
        >
          {value}
        </VexloText>
      </View>
      <EndChevron color={muted} />
    </VexloPressable>
  );
}

/**
 * The texts grow to fill the row, which pushes the chevron to the end and lets a long address wrap
 * within its two lines.
 */
const styles = StyleSheet.create({
  price: { gap: space.xs },
  place: {
    minHeight: MIN_TAP_TARGET,
    borderRadius: radius.md,
    padding: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  grow: { flex: 1 },
});
