// Small controls of the freight form: a choice chip, a switch row and a two-way segmented button.

import { Platform, StyleSheet, View } from 'react-native';

import { BrandColors } from '../../../core/theme/brand';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { KitIcon } from '../../../core/widgets/icons';
import { selectedButtonProps } from '../../../core/widgets/selectedState';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';

/**
 * The chip keeps no state of its own: the parent passes selected, and a press only calls onPress,
 * so what a press does to the choice is decided by the parent. Being selected shows in the tint,
 * the border colour and a leading check. The border stays 1 wide in both cases, so only the check
 * changes the chip's width.
 */
export function ChoiceChip(props: {
  readonly testID: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}) {
  const palette = useVexloPalette();
  return (
    <VexloPressable
      testID={props.testID}
      role="button"
      label={props.label}
      {...selectedButtonProps(props.selected)}
      onPress={props.onPress}
      style={[
        styles.chip,
        props.selected
          ? { backgroundColor: palette.accentSoft, borderColor: BrandColors.orange }
          : { backgroundColor: palette.card, borderColor: palette.border },
      ]}
    >
      {props.selected && <KitIcon name="check" size={16} color={palette.text} />}
      <VexloText variant="labelLarge" weight={600} color={palette.text}>
        {props.label}
      </VexloText>
    </VexloPressable>
  );
}

/**
 * The whole row is the switch, label included, so a tap anywhere on it calls onChanged with the
 * opposite of the value passed in. The row does not flip by itself: the knob moves once the parent
 * renders it again with the new value.
 */
export function SwitchRow(props: {
  readonly testID: string;
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  const palette = useVexloPalette();
  const on = props.value;
  return (
    <VexloPressable
      testID={props.testID}
      role="switch"
      label={props.label}
      aria-checked={on}
      onPress={() => props.onChanged(!on)}
      style={styles.switchRow}
    >
      <VexloText align="start" style={styles.flex}>
        {props.label}
      </VexloText>
      <View
        style={[
          styles.track,
          { backgroundColor: on ? BrandColors.orange : palette.border },
          // The knob sits at the end when on, whichever way the page reads.
          { alignItems: on ? 'flex-end' : 'flex-start' },
        ]}
      >
        <View style={[styles.knob, { backgroundColor: palette.card }]} />
      </View>
    </VexloPressable>
  );
}

/**
 * T ties value, options and callback to the same string type, so the caller gets back one of its
 * own values. Segments share the width equally, however many options there are. Pressing the
 * selected segment still calls onChanged, so the handler must accept a value that has not changed.
 */
export function Segmented<T extends string>(props: {
  readonly testID: string;
  readonly value: T;
  readonly options: readonly { readonly value: T; readonly label: string }[];
  readonly onChanged: (value: T) => void;
}) {
  const palette = useVexloPalette();
  return (
    <View
      testID={props.testID}
      role={Platform.OS === 'web' ? 'group' : 'radiogroup'}
      style={[styles.segments, { borderColor: palette.border }]}
    >
      {props.options.map((option) => {
        // Option values have to be distinct: each one is the React key, ends the testID
        // (freight-when and later give freight-when-later) and decides the selection. A value
        // found in no option leaves all segments unselected.
        const selected = option.value === props.value;
        return (
          <VexloPressable
            key={option.value}
            testID={`${props.testID}-${option.value}`}
            role="button"
            label={option.label}
            {...selectedButtonProps(selected)}
            onPress={() => props.onChanged(option.value)}
            style={[styles.segment, selected && { backgroundColor: palette.accentSoft }]}
          >
            {selected && <KitIcon name="check" size={16} color={palette.text} />}
            <VexloText weight={selected ? 700 : 500} color={palette.text}>
              {option.label}
            </VexloText>
          </VexloPressable>
        );
      })}
    </View>
  );
}

/**
 * The track leaves 44 - 2 × 3 = 38 for a knob of 20, which travels 18 between off and on; the
 * height fits exactly, 26 - 2 × 3 = 20. Change these numbers together. Overflow is hidden on
 * segments so that the tint of a selected end segment is cut to the pill's round corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  chip: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    borderWidth: 1,
    borderRadius: radius.pill,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TAP_TARGET },
  track: { width: 44, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  knob: { width: 20, height: 20, borderRadius: 10 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: radius.pill, overflow: 'hidden' },
  segment: {
    flex: 1,
    minHeight: MIN_TAP_TARGET,
    flexDirection: 'row',
    gap: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
