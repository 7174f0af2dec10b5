// The day and time pickers the request form opens, adapted from the platform's pickers to what
// the form asks: a day between two days, then a time of day.

import { provider } from '../../../core/state';
import type { DateTimePicker, PickerLook } from '../../../platform/dateTimePicker/port';
import { dateTimePickerProvider } from '../../../platform/dateTimePicker/provider';
import type { SchedulePicker } from './freightFormModel';

/** How the browser's picker is drawn; a phone draws its own. */
export type SchedulePickerLook = PickerLook;

/** The platform's pickers, as the platform offers them. */
export type PlatformDateTimePicker = DateTimePicker;

export const freightPlatformPickerProvider = provider<PlatformDateTimePicker>(
  (ref) => ref.watch(dateTimePickerProvider),
  { name: 'freightPlatformPickerProvider' },
);

/** The form's pickers over the platform's, drawn with `look`. */
export function schedulePickerOf(
  platform: PlatformDateTimePicker,
  look: SchedulePickerLook,
): SchedulePicker {
  return {
    pickDate: (first, last, initial) => platform.pickDate({ first, last, initial, look }),
    pickTime: (initial) => platform.pickTime({ initial, look }),
  };
}
