// How a parcel shows on the driver's request cards and the intercity pages (`ParcelTag`), and on
// the ride screens as a one-line pill (`ParcelNoteLine`). Parcels share one purple everywhere.

import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../l10n/LocalizationsScope';
import { argb, withOpacity } from '../../theme/color';
import { radius, space } from '../../theme/tokens';
import { MaterialIcons } from '../icons';
import { VexloText } from '../VexloText';
import { useBrandText } from '../../theme/ThemeContext';

/**
 * Base for the icon and for the tints in `styles`: 12% for the fills, 60% for the tag's border.
 * Texts take `brandText.purple` from the theme instead, so a change here does not recolour them.
 */
export const PARCEL_PURPLE = argb(0xff7b5bd6);

export interface ParcelTagProps {
  readonly note: string;
  /**
   * Null, absent, empty and blank all mean the same: no recipient line.
   */
  readonly recipientName?: string | null;
  readonly testID?: string;
}

export function ParcelTag({ note, recipientName, testID }: ParcelTagProps) {
  const brandText = useBrandText();
  const l10n = useVexloLocalizations();
  // Trimming serves the test alone: "  " becomes undefined and hides the line, while " Ali " is
  // shown with its blanks as given.
  const name = recipientName?.trim() ? recipientName : undefined;
  return (
    <View testID={testID} style={styles.tag}>
      <View style={styles.title}>
        <MaterialIcons name="inventory-2" size={18} color={PARCEL_PURPLE} aria-hidden />
        <VexloText weight={700} color={brandText.purple}>
          {l10n.parcelTagTitle}
        </VexloText>
      </View>
      <VexloText numberOfLines={2} ellipsizeMode="tail" align="start">
        {l10n.parcelQuoted(note)}
      </VexloText>
      {name !== undefined && (
        <VexloText numberOfLines={1} ellipsizeMode="tail" align="start" variant="bodySmall">
          {l10n.parcelTagRecipient + name}
        </VexloText>
      )}
    </View>
  );
}

/**
 * Unlike the tag, the note here is not quoted: it follows the localized prefix directly and is cut
 * with an ellipsis after one line.
 */
export function ParcelNoteLine({
  note,
  testID,
}: {
  readonly note: string;
  readonly testID?: string;
}) {
  const l10n = useVexloLocalizations();
  const brandText = useBrandText();
  return (
    <View testID={testID} style={styles.line}>
      <VexloText weight={700} color={brandText.purple} numberOfLines={1} ellipsizeMode="tail">
        {l10n.parcelNoteLinePrefix + note}
      </VexloText>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` shrinks the pill to its text instead of stretching it across the
 * parent, and `maxWidth` stops a long note at the parent's width, where the ellipsis sets in.
 */
const styles = StyleSheet.create({
  tag: {
    backgroundColor: withOpacity(PARCEL_PURPLE, 0.12),
    borderColor: withOpacity(PARCEL_PURPLE, 0.6),
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.md,
    gap: space.xs,
  },
  title: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  line: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: withOpacity(PARCEL_PURPLE, 0.12),
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
});
