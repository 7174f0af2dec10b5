// A whole number chosen with minus and plus, from 0 to `max`. It holds no value: the caller
// draws it again with the new one.

import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, space } from '../../../core/theme/tokens';
import { KitIcon, type IconName } from '../../../core/widgets/icons';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';

export interface FreightCounterProps {
  readonly label: string;
  readonly value: number;
  /**
   * The highest value that can be reached, itself included: with a max of 3, plus works at 2 and
   * is off at 3. With a max of 0 both buttons are off at 0.
   */
  readonly max: number;
  /**
   * Gets the new value, not the difference. The number on screen changes only when the caller
   * passes it back as `value`.
   */
  readonly onChanged: (value: number) => void;
  /**
   * Starts the test ids: "x" gives "x-minus", "x-value" and "x-plus". Counters on the same screen
   * need different prefixes to be told apart.
   */
  readonly keyPrefix: string;
}

/**
 * The range is kept by switching the buttons off, not by correcting the number: at 1 minus reports
 * 0 and is then disabled. A value outside the range is drawn as given, and one above `max` can
 * still be stepped down.
 */
export function FreightCounter({ label, value, max, onChanged, keyPrefix }: FreightCounterProps) {
  const l10n = useVexloLocalizations();
  return (
    <View style={styles.row}>
      <VexloText align="start" style={styles.label}>
        {label}
      </VexloText>
      <Step
        testID={`${keyPrefix}-minus`}
        icon="remove"
        label={`${l10n.freightDecrease} ${label}`}
        enabled={value >= 1}
        onPress={() => onChanged(value - 1)}
      />
      <VexloText testID={`${keyPrefix}-value`} weight={700} align="center" style={styles.value}>
        {String(value)}
      </VexloText>
      <Step
        testID={`${keyPrefix}-plus`}
        icon="add"
        label={`${l10n.freightIncrease} ${label}`}
        enabled={value < max}
        onPress={() => onChanged(value + 1)}
      />
    </View>
  );
}

/**
 * One round button. Its label joins the action with the counter's own label, since the icon alone
 * would not tell a screen reader what is being counted.
 */
function Step(props: {
  testID: string;
  icon: IconName;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const palette = useVexloPalette();
  return (
    <VexloPressable
      testID={props.testID}
      label={props.label}
      disabled={!props.enabled}
      aria-disabled={!props.enabled}
      onPress={props.onPress}
      style={[styles.step, { borderColor: palette.border, opacity: props.enabled ? 1 : 0.4 }]}
    >
      <KitIcon name={props.icon} size={20} color={palette.text} />
    </VexloPressable>
  );
}

/**
 * The fixed width of the value keeps the buttons in place when the number goes from one digit to
 * two. A radius of half the side makes each step a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  label: { flex: 1 },
  value: { width: 28 },
  step: {
    width: MIN_TAP_TARGET,
    height: MIN_TAP_TARGET,
    borderRadius: MIN_TAP_TARGET / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
