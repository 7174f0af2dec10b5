// The amount a customer proposes, between a minus and a plus button that move it by a step within
// bounds, under the recommended price, with a warning when the amount is below the recommendation.
// The caller owns the amount: it draws the stepper again with what `onChanged` reports.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDA } from '../format/money';
import { useVexloLocalizations } from '../l10n/LocalizationsScope';
import { useRead } from '../state/react';
import { BrandColors } from '../theme/brand';
import { withOpacity } from '../theme/color';
import { useBrandText, useVexloPalette } from '../theme/ThemeContext';
import type { VexloPalette } from '../theme/palette';
import { radius, space } from '../theme/tokens';
import { MaterialIcons } from './icons';
import { selectionHapticsProvider } from './selectionHaptics';
import { VexloText } from './VexloText';
import { typeSize } from '../theme/typography';

export interface PriceStepperProps {
  /** The amount shown, in whole dinars. */
  readonly value: number;
  /** The lowest amount the buttons reach. */
  readonly min: number;
  /** The highest amount the buttons reach; the caller keeps it at or above `min`. */
  readonly max: number;
  /** The change of one tap. */
  readonly step: number;
  /** Told the new amount on each tap. */
  readonly onChanged: (value: number) => void;
  /** The recommended price. */
  readonly recommended: number;
  /** An optional row of price-modifier chips, under the recommendation. */
  readonly chips?: ReactNode;
  readonly testID?: string;
}

/** The amount one tap reports: moved by the step, then clamped into the range. */
export function steppedValue(value: number, delta: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value + delta));
}

export function PriceStepper({
  value,
  min,
  max,
  step,
  onChanged,
  recommended,
  chips,
  testID,
}: PriceStepperProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const brandText = useBrandText();
  const haptics = useRead(selectionHapticsProvider);
  const low = value < recommended;
  const tap = (delta: number) => () => {
    haptics.selectionClick();
    onChanged(steppedValue(value, delta, min, max));
  };
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.recommendation}>
        <VexloText weight={700} color={brandText.orange} style={styles.recommendationText}>
          {l10n.kitStepperRecommended + ': ' + formatDA(recommended, l10n.localeName)}
        </VexloText>
      </View>
      {chips !== undefined && <View style={styles.chips}>{chips}</View>}
      <View style={styles.row}>
        <RoundButton
          testID="stepper-minus"
          label={l10n.kitStepperLower}
          icon="remove"
          filled={false}
          enabled={min < value}
          onPress={tap(-step)}
          palette={palette}
        />
        <View style={styles.amountBox}>
          <VexloText
            testID={testID === undefined ? undefined : `${testID}-amount`}
            weight={700}
            // The page's orange text: even this large, the brand orange reads only 2.9:1 on the
            // light page.
            color={low ? palette.text : palette.accent}
            numberOfLines={1}
            adjustsFontSizeToFit
            align="center"
            style={[styles.amount, l10n.localeName === 'ar' && styles.amountArabic]}
          >
            {formatDA(value, l10n.localeName)}
          </VexloText>
        </View>
        <RoundButton
          testID="stepper-plus"
          label={l10n.kitStepperRaise}
          icon="add"
          filled
          enabled={value < max}
          onPress={tap(step)}
          palette={palette}
        />
      </View>
      {low && (
        <View
          style={styles.warning}
          testID={testID === undefined ? undefined : `${testID}-warning`}
        >
          <MaterialIcons name="info-outline" size={18} color={palette.text} />
          <VexloText weight={500} color={palette.text} style={styles.warningText}>
            {l10n.kitStepperLowPrice}
          </VexloText>
        </View>
      )}
    </View>
  );
}

interface RoundButtonProps {
  readonly testID: string;
  readonly label: string;
  readonly icon: 'add' | 'remove';
  readonly filled: boolean;
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly palette: VexloPalette;
}

function RoundButton({ testID, label, icon, filled, enabled, onPress, palette }: RoundButtonProps) {
  const look = !enabled
    ? {
        backgroundColor: withOpacity(palette.border, 0.5),
        iconColor: withOpacity(palette.text, 0.3),
      }
    : filled
      ? { backgroundColor: BrandColors.orange, iconColor: BrandColors.white }
      : { backgroundColor: palette.card, iconColor: palette.text };
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      {...({ title: label } as object)}
      style={[
        styles.round,
        { backgroundColor: look.backgroundColor },
        enabled && !filled && { borderWidth: 1.5, borderColor: palette.border },
      ]}
    >
      <MaterialIcons name={icon} size={28} color={look.iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  recommendation: {
    backgroundColor: withOpacity(BrandColors.orange, 0.1),
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  recommendationText: { fontSize: typeSize.caption, lineHeight: 16 },
  chips: { marginTop: 6, alignSelf: 'stretch' },
  row: {
    marginTop: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: space.sm,
  },
  amountBox: { flex: 1, alignItems: 'center' },
  // The line holds the font's whole height, so a one-line amount cuts none of it.
  amount: { fontSize: typeSize.amount, lineHeight: 52 },
  // Arabic letters reach further below the line ("دج").
  amountArabic: { lineHeight: 68 },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  warning: {
    marginTop: space.md,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: withOpacity(BrandColors.amber, 0.15),
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  warningText: { fontSize: typeSize.caption, lineHeight: 16, flexShrink: 1 },
});
