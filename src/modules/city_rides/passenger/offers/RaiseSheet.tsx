// The raise sheet: one chip per allowed increment (the smallest chosen at first), the new total in
// large figures, and the button that answers that total. It sends nothing itself.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDA } from '../../../../core/format/money';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { BrandColors } from '../../../../core/theme/brand';
import { withOpacity } from '../../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../../core/theme/tokens';
import { VexloPillButton } from '../../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';

/**
 * Lets the passenger pick one increment and hands the resulting total to the caller. The chosen
 * step is the only state, and the figures shown and the value confirmed all derive from it and the
 * fare. On the offers page the confirm callback is the sheet's own close function, so confirming
 * closes the sheet with the total as its result.
 */
export interface RaiseSheetProps {
  /**
   * The fare before the raise, in the same unit as the steps, since the two are added directly.
   */
  readonly fare: number;
  /** Smallest first; never empty (the raise control is hidden otherwise). */
  readonly steps: readonly number[];
  /** With the new total fare. */
  readonly onConfirm: (total: number) => void;
}

/**
 * With a fare of 400 and steps 50 and 100 it opens on 450; tapping the second chip shows 500, and
 * confirming passes 500, not 100.
 */
export function RaiseSheet({ fare, steps, onConfirm }: RaiseSheetProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  // The first step is read only on mount, so later changes to the steps do not move the choice.
  // The zero covers a missing first element, where the total would equal the fare.
  const [step, setStep] = useState(steps[0] ?? 0);
  const money = (amount: number) => formatDA(amount, l10n.localeName);
  // Computed once per render and used for the large figure, the button label and the confirmed
  // value, so the three cannot differ.
  const total = fare + step;
  return (
    <View style={styles.column}>
      <VexloText role="heading" variant="titleLarge" weight={700}>
        {l10n.offersRaiseTitle}
      </VexloText>
      <VexloText
        testID="raise-total"
        variant="displaySmall"
        weight={700}
        color={theme.colors.primary}
        align="center"
      >
        {money(total)}
      </VexloText>
      <VexloText color={palette.textSecondary} align="center">
        {l10n.offersRaiseCurrent(money(fare))}
      </VexloText>
      <View style={styles.chips} role="radiogroup">
        {steps.map((increment, index) => {
          // Compares by value and not by position, so with steps 50, 50 and 100 both chips of 50
          // show as selected together.
          const selected = increment === step;
          // Serves as both the visible text and the accessibility label.
          const label = l10n.offersRaiseBy(money(increment));
          return (
            <VexloPressable
              // Duplicate increments stay, each a chip of its own.
              key={`${increment}-${index}`}
              testID={`raise-step-${increment}`}
              role="radio"
              aria-checked={selected}
              label={label}
              onPress={() => setStep(increment)}
              style={[
                styles.chip,
                {
                  borderColor: selected ? BrandColors.orange : palette.border,
                  backgroundColor: selected ? withOpacity(BrandColors.orange, 0.12) : palette.card,
                },
              ]}
            >
              <VexloText variant="labelLarge" weight={selected ? 700 : 500} color={palette.text}>
                {label}
              </VexloText>
            </VexloPressable>
          );
        })}
      </View>
      <VexloPillButton
        testID="raise-confirm"
        label={l10n.offersRaiseConfirm(money(total))}
        onPressed={() => onConfirm(total)}
      />
    </View>
  );
}

/**
 * Chips wrap onto further rows when the steps do not fit on one.
 */
const styles = StyleSheet.create({
  column: { gap: space.md, paddingBottom: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.sm },
  chip: {
    minHeight: MIN_TAP_TARGET,
    minWidth: 72,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    borderWidth: 1.5,
  },
});
