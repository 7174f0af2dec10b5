// Five stars: a display of an average (half stars allowed) or, with `onChanged`, an input of 1 to 5.

import { Pressable, StyleSheet, View } from 'react-native';

import { useLayoutDirection } from '../l10n/direction';
import { useOptionalVexloLocalizations } from '../l10n/LocalizationsScope';
import { BrandColors } from '../theme/brand';
import type { ColorString } from '../theme/color';
import { useVexloPalette } from '../theme/ThemeContext';
import { MIN_TAP_TARGET } from '../theme/tokens';
import { MaterialIcons } from './icons';
import { selectedButtonProps } from './selectedState';

export type StarFill = 'full' | 'half' | 'empty';

/** Star i (1 to 5) of a rating: full from i - 0.25, half from i - 0.75, else empty. */
export function starFill(value: number, i: number): StarFill {
  if (value >= i - 0.25) return 'full';
  return value >= i - 0.75 ? 'half' : 'empty';
}

export interface RatingStarsProps {
  /** The rating shown, 0 to 5, fractions allowed. */
  readonly value: number;
  /** Present: each star is a 48 × 48 tap target that reports its number; the caller sets the value. */
  readonly onChanged?: (stars: number) => void;
  /** The size of each star: 14 for displays, 34 to 38 for inputs. */
  readonly size: number;
  /**
   * Empty stars; when absent the palette's border colour for displays, and for inputs the
   * secondary text colour, which a control's outline needs to be seen (3:1 at least).
   */
  readonly color?: ColorString;
  readonly testID?: string;
}

const STARS = [1, 2, 3, 4, 5] as const;

const ICONS = { full: 'star', half: 'star-half', empty: 'star-border' } as const;

export function RatingStars({ value, onChanged, size, color, testID }: RatingStarsProps) {
  const palette = useVexloPalette();
  const l10n = useOptionalVexloLocalizations();
  // A half star fills its leading half, which is the right half in Arabic.
  const mirrored = useLayoutDirection() === 'rtl';
  const emptyInput = onChanged ? palette.textSecondary : palette.border;
  return (
    <View style={styles.row} testID={testID}>
      {STARS.map((i) => {
        const fill = starFill(value, i);
        const star = (
          <MaterialIcons
            name={ICONS[fill]}
            size={size}
            color={fill === 'empty' ? (color ?? emptyInput) : BrandColors.amber}
            style={fill === 'half' && mirrored ? styles.mirrored : undefined}
          />
        );
        if (!onChanged) return <View key={i}>{star}</View>;
        return (
          <Pressable
            key={i}
            testID={`star-${i}`}
            style={styles.target}
            onPress={() => onChanged(i)}
            role="button"
            {...selectedButtonProps(value >= i)}
            aria-label={l10n?.rateStarSemantics(i)}
          >
            {star}
          </Pressable>
        );
      })}
    </View>
  );
}

// No left or right: the row follows the root's `direction`, so star 1 is on the right in Arabic.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  target: {
    width: MIN_TAP_TARGET,
    height: MIN_TAP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
