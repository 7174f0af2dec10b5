// Small pieces the driver's intercity screens share: a text button that can be disabled, a
// compact filled button, an error line, a labelled switch and a two-part choice.

import { StyleSheet, View } from 'react-native';

import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { BrandColors } from '../../../core/theme/brand';
import { withOpacity, type ColorString } from '../../../core/theme/color';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { toneColor, toneText } from '../widgets/intercityColors';

/**
 * Draws its text in the tone colour and dims the whole button to an opacity of 0.45 while
 * `disabled`. The handler is also withheld in that state, so a press does nothing even if the
 * pressable itself were to let it through, and `aria-disabled` tells assistive technology the same
 * thing the dimming shows.
 */
export function DriverTextButton({
  label,
  onPress,
  disabled = false,
  danger = false,
  testID,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /**
   * Switches the ink from the orange tone to the red one and changes nothing else; asking for
   * confirmation is left to the caller's `onPress`.
   */
  readonly danger?: boolean;
  readonly testID: string;
}) {
  const theme = useVexloTheme();
  const ink: ColorString = toneText(danger ? 'red' : 'orange', theme);
  return (
    <VexloPressable
      testID={testID}
      label={label}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={disabled ? undefined : onPress}
      pressedOpacity={0.7}
      style={[styles.textButton, disabled && styles.off]}
    >
      <VexloText variant="labelLarge" weight={700} color={ink}>
        {label}
      </VexloText>
    </VexloPressable>
  );
}

/**
 * Expresses `disabled` solely by handing the pill button no `onPressed`. Unlike `DriverTextButton`
 * it adds no dimming of its own, so the look of the disabled state is whatever the pill button
 * draws when it has no handler.
 */
export function CompactButton({
  label,
  onPress,
  disabled = false,
  testID,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly testID: string;
}) {
  return (
    <VexloPillButton
      testID={testID}
      label={label}
      compact
      onPressed={disabled ? undefined : onPress}
      style={styles.compact}
    />
  );
}

/**
 * Does not check for an empty `text`, so callers mount it when they have an error and leave it out
 * otherwise. The `alert` role lets a screen reader announce the line when it appears, without the
 * driver having to move focus to it.
 */
export function ErrorLine({ text, testID }: { readonly text: string; readonly testID?: string }) {
  const theme = useVexloTheme();
  return (
    <VexloText testID={testID} color={toneText('red', theme)} align="start" role="alert">
      {text}
    </VexloText>
  );
}

/** A row with a label and an on/off switch drawn from the kit. */
export function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  readonly label: string;
  readonly value: boolean;
  /**
   * Receives the wanted new value, the opposite of the `value` last drawn. The row holds no state,
   * so the knob moves once the owner passes the new value back down.
   */
  readonly onChange: (value: boolean) => void;
  readonly testID: string;
}) {
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  return (
    <VexloPressable
      testID={testID}
      role="switch"
      aria-checked={value}
      label={label}
      onPress={() => onChange(!value)}
      pressedOpacity={0.8}
      style={styles.switchRow}
    >
      <VexloText weight={600} align="start" style={styles.grow}>
        {label}
      </VexloText>
      <View
        style={[
          styles.track,
          { backgroundColor: value ? toneColor('orange', theme) : palette.border },
        ]}
      >
        <View style={[styles.knob, value ? styles.knobOn : styles.knobOff]} />
      </View>
    </VexloPressable>
  );
}

export interface Segment {
  /**
   * Serves both as the visible text and as the accessible label of the segment.
   */
  readonly label: string;
  /**
   * Supplied separately for each segment, so the owner must see to it that exactly one of the pair
   * is true; nothing here enforces it.
   */
  readonly selected: boolean;
  /**
   * Also called when the segment is already selected, so it should set a choice rather than toggle
   * one.
   */
  readonly onPress: () => void;
  /**
   * Doubles as the React key in `TwoSegments` and therefore has to differ between the segments of
   * one control.
   */
  readonly testID: string;
}

/** Two choices side by side, without check marks. */
export function TwoSegments({ segments }: { readonly segments: readonly Segment[] }) {
  // The theme gives the faint orange fill of the selected segment, the palette the border and the
  // text colours. Weight and text colour change along with the fill, so the choice does not rest
  // on the tint alone.
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  return (
    <View style={[styles.segments, { borderColor: palette.border }]} role="radiogroup">
      {segments.map((segment) => (
        <VexloPressable
          key={segment.testID}
          testID={segment.testID}
          role="radio"
          aria-checked={segment.selected}
          label={segment.label}
          onPress={segment.onPress}
          pressedOpacity={0.8}
          style={[
            styles.segment,
            segment.selected && { backgroundColor: withOpacity(toneColor('orange', theme), 0.18) },
          ]}
        >
          <VexloText
            weight={segment.selected ? 700 : 500}
            numberOfLines={2}
            align="center"
            color={segment.selected ? palette.text : palette.textSecondary}
          >
            {segment.label}
          </VexloText>
        </VexloPressable>
      ))}
    </View>
  );
}

/**
 * The switch sizes depend on each other: a track of 44 by 26 with a padding of 3 leaves 38 by 20
 * inside, which is exactly the knob's height and gives it 18 of sideways travel between `knobOff`
 * and `knobOn`. `compact` sets `minHeight` beside `height` because a larger minimum would win over
 * the height in layout. `segments` hides its overflow so that the selected fill follows the
 * rounded corners.
 */
const styles = StyleSheet.create({
  textButton: {
    minHeight: MIN_TAP_TARGET,
    justifyContent: 'center',
    paddingHorizontal: space.sm,
    borderRadius: radius.sm,
  },
  off: { opacity: 0.45 },
  compact: { height: 44, minHeight: 44, paddingHorizontal: space.lg },
  grow: { flex: 1 },
  switchRow: {
    minHeight: MIN_TAP_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  track: { width: 44, height: 26, borderRadius: 13, justifyContent: 'center', padding: 3 },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: BrandColors.white },
  knobOn: { alignSelf: 'flex-end' },
  knobOff: { alignSelf: 'flex-start' },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: radius.md, overflow: 'hidden' },
  segment: {
    flex: 1,
    minHeight: MIN_TAP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
});
