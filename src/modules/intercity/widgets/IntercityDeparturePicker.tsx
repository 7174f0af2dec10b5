// The module's one control for a day, or a day and a time, on the Algiers clock: two outlined
// buttons that open the system's pickers. It holds nothing: the page owns the value and draws the
// control again with each choice.

import { Keyboard, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useLayoutDirection } from '../../../core/l10n/direction';
import { useRead } from '../../../core/state/react';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import type { Instant } from '../../../core/time/instant';
import { MaterialIcons, type IconName } from '../../../core/widgets/icons';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import type { PickerLook } from '../../../platform/dateTimePicker/port';
import { dateTimePickerProvider } from '../../../platform/dateTimePicker/provider';
import { intercityAlgiersToday, intercityDayText } from '../intercityTexts';
import {
  departureDays,
  departureTime,
  departureTimeText,
  withPickedDay,
  withPickedTime,
} from './departure';
import { toneColor } from './intercityColors';

export interface IntercityDeparturePickerProps {
  /** The chosen departure, or none yet. */
  readonly value: Instant | null;
  /** The server's time, read by the page when it draws. */
  readonly now: Instant;
  /**
   * Called once for each confirmed choice, with the complete new departure. Dismissing a picker
   * does not call it.
   */
  readonly onChange: (departure: Instant) => void;
  /** Only a day, at 00:00 Algiers time. */
  readonly dayOnly?: boolean;
}

/**
 * A press opens a system picker, the answer is merged with the current value by a helper from
 * departure, and the result goes to onChange. The labels are read from value alone, so a choice
 * shows only after the page passes the new value back.
 */
export function IntercityDeparturePicker({
  value,
  now,
  onChange,
  dayOnly = false,
}: IntercityDeparturePickerProps) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const rtl = useLayoutDirection() === 'rtl';
  const pickers = useRead(dateTimePickerProvider);
  // The system picker gets its direction, brightness and button texts with each request. Only the
  // title differs between the day and the time.
  const look = (title: string): PickerLook => ({
    rtl,
    dark: theme.brightness === 'dark',
    title,
    ok: l10n.overlaysConfirm,
    cancel: l10n.overlaysCancel,
  });

  // The value used after the wait is the one from the render in which the button was pressed,
  // since the function closes over it.
  const pickDay = async () => {
    Keyboard.dismiss();
    // The range and the day to open on come together from departureDays: today in Algiers is the
    // first day, and a value already past opens on it.
    const day = await pickers.pickDate({
      ...departureDays(value, now),
      look: look(l10n.intercityDay),
    });
    // Null means the picker was dismissed, and the value stays as it was. Otherwise the time is
    // kept: 6 January 17:45 in Algiers with the 20th picked gives 20 January 17:45. With no value
    // the time becomes 08:00, and with dayOnly it is 00:00.
    if (day !== null) onChange(withPickedDay(day, value, dayOnly));
  };
  const pickTime = async () => {
    Keyboard.dismiss();
    // Opens on the value's Algiers time, or on 08:00 when there is none, the same hour that a
    // first picked day receives.
    const time = await pickers.pickTime({
      initial: departureTime(value),
      look: look(l10n.intercityTime),
    });
    // The day is kept from the value; without one, now supplies today's Algiers date. That is why
    // now is needed here even though a time picker has no range.
    if (time !== null) onChange(withPickedTime(time, value, now));
  };

  return (
    <View style={styles.row}>
      <PickerButton
        testID="intercity-pick-day"
        icon="calendar-today"
        label={
          value === null
            ? l10n.intercityDay
            : intercityDayText(intercityAlgiersToday(value), l10n.localeName)
        }
        onPress={() => void pickDay()}
      />
      {!dayOnly && (
        <PickerButton
          testID="intercity-pick-time"
          icon="schedule"
          label={value === null ? l10n.intercityTime : departureTimeText(value)}
          onPress={() => void pickTime()}
        />
      )}
    </View>
  );
}

/**
 * The label serves both as the visible text and as the name given to the pressable, so the icon is
 * hidden from screen readers. It is cut to one line to keep the two buttons level.
 */
function PickerButton({
  testID,
  icon,
  label,
  onPress,
}: {
  readonly testID: string;
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
}) {
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  return (
    <VexloPressable
      testID={testID}
      label={label}
      pressedOpacity={0.7}
      onPress={onPress}
      style={[styles.button, { borderColor: palette.border }]}
    >
      <MaterialIcons name={icon} size={20} color={toneColor('orange', theme)} aria-hidden />
      <VexloText weight={600} numberOfLines={1}>
        {label}
      </VexloText>
    </VexloPressable>
  );
}

/**
 * Each button takes an equal share of the row, so the day button fills it alone when dayOnly
 * removes the other.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md },
  button: {
    flex: 1,
    minHeight: MIN_TAP_TARGET,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
});
