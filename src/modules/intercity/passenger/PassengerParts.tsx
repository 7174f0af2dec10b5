// Pieces the passenger's intercity screens share: a two-segment switch without check marks, a
// choice chip, a red error line and the page's scrolling column.

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { localizationsFor, type VexloLocalizations } from '../../../core/l10n/localizations';
import type { ProviderContainer } from '../../../core/state';
import { BrandColors } from '../../../core/theme/brand';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { useBottomSystemInset } from '../../../core/widgets/layout/insets';
import { selectedButtonProps } from '../../../core/widgets/selectedState';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { localeProvider } from '../../../app/preferences/localeProvider';
import { toneText } from '../widgets/intercityColors';

/** The texts of the language on show now, for answers that arrive after a change of language. */
export function liveTexts(container: Pick<ProviderContainer, 'read'>): VexloLocalizations {
  return localizationsFor(container.read(localeProvider));
}

/**
 * One selectable option, used by both the switch and the chip. The caller owns `selected`;
 * pressing only calls `onPress`, and nothing lights up until the caller passes a new value.
 */
export interface SegmentChoice {
  /**
   * Also the React key inside `TwoSegments`, so the two segments need different ids.
   */
  readonly testID: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}

/**
 * The tuple type holds the switch to two segments at compile time. That exactly one is selected is
 * up to the caller; two selected segments would both be drawn as lit.
 */
export function TwoSegments({
  label,
  segments,
}: {
  readonly label: string;
  readonly segments: readonly [SegmentChoice, SegmentChoice];
}) {
  const palette = useVexloPalette();
  // The pressable carries the label for screen readers, and the visible text is hidden from them
  // so it is not read twice. The group's own label tells them what the choice is about.
  return (
    <View
      role="group"
      aria-label={label}
      style={[styles.segments, { borderColor: palette.border, backgroundColor: palette.card }]}
    >
      {segments.map((segment) => (
        <VexloPressable
          key={segment.testID}
          testID={segment.testID}
          label={segment.label}
          {...selectedButtonProps(segment.selected)}
          pressedOpacity={0.7}
          onPress={segment.onPress}
          style={[styles.segment, segment.selected && { backgroundColor: BrandColors.orange }]}
        >
          <VexloText
            weight={600}
            numberOfLines={1}
            color={segment.selected ? BrandColors.ink : palette.text}
            aria-hidden
          >
            {segment.label}
          </VexloText>
        </VexloPressable>
      ))}
    </View>
  );
}

/**
 * Takes the same props as a segment but stands alone, so a row can hold a varying number of chips.
 * The border is equally thick in both states: selecting changes colours and text weight, not the
 * frame.
 */
export function ChoiceChip({ testID, label, selected, onPress }: SegmentChoice) {
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  return (
    <VexloPressable
      testID={testID}
      label={label}
      {...selectedButtonProps(selected)}
      pressedOpacity={0.7}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? {
              backgroundColor: withOpacity(BrandColors.orange, 0.14),
              borderColor: BrandColors.orange,
            }
          : { backgroundColor: palette.card, borderColor: palette.border },
      ]}
    >
      <VexloText
        weight={selected ? 700 : 500}
        color={selected ? toneText('orange', theme) : palette.text}
        numberOfLines={1}
        aria-hidden
      >
        {label}
      </VexloText>
    </VexloPressable>
  );
}

/**
 * The `alert` role lets screen readers announce the message when it appears, without the user
 * having to find it. Render it only when there is an error.
 */
export function ErrorLine({ testID, text }: { readonly testID: string; readonly text: string }) {
  const theme = useVexloTheme();
  return (
    <VexloText testID={testID} role="alert" color={toneText('red', theme)} align="start">
      {text}
    </VexloText>
  );
}

/** The page's one scrolling column: 16 px margins, the bottom one above the system's inset. */
export function PageColumn({ children }: { readonly children: ReactNode }) {
  // Height the system keeps for itself at the bottom. With an inset of 34, the bottom padding
  // becomes 16 + 34 = 50.
  const bottom = useBottomSystemInset();
  // With `handled`, a tap on a button while the keyboard is open reaches the button at once; by
  // default the first tap would only close the keyboard. The specific `paddingBottom` wins over
  // the general `padding` in `column`.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.column, { paddingBottom: space.lg + bottom }]}
    >
      {children}
    </ScrollView>
  );
}

/**
 * A segment is lower than the tap target by the switch's top and bottom padding, so segment and
 * padding together come to `MIN_TAP_TARGET`. Change the padding in `segments` and the subtraction
 * in `segment` together.
 */
const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: radius.pill,
    padding: space.xxs,
    gap: space.xxs,
  },
  segment: {
    flex: 1,
    minHeight: MIN_TAP_TARGET - space.xxs * 2,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
  chip: {
    minHeight: MIN_TAP_TARGET,
    borderWidth: 1.5,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { padding: space.lg, gap: space.md },
});
