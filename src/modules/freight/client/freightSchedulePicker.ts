// The day and time pickers the request form opens, adapted from the platform's pickers to what
// the form asks: a day between two days, then a time of day.
//
// Until the platform's pickers are part of this tree, the form gets pickers that are always
// dismissed (as in Node); the one line below then reads `dateTimePickerProvider` instead.

import { provider } from '../../../core/state';
import type { CivilDate } from '../../../core/time/civil';
import type { SchedulePicker, TimeOfDay } from './freightFormModel';

/** How the browser's picker is drawn; a phone draws its own. */
export interface SchedulePickerLook {
  readonly rtl: boolean;
  readonly dark: boolean;
  readonly title: string;
  readonly ok: string;
  readonly cancel: string;
}

/** The platform's pickers, as the platform offers them. */
export interface PlatformDateTimePicker {
  pickDate(request: {
    readonly first: CivilDate;
    readonly last: CivilDate;
    readonly initial: CivilDate;
    readonly look: SchedulePickerLook;
  }): Promise<CivilDate | null>;
  pickTime(request: {
    readonly initial: TimeOfDay;
    readonly look: SchedulePickerLook;
  }): Promise<TimeOfDay | null>;
}

const DISMISSED: PlatformDateTimePicker = {
  pickDate: () => Promise.resolve(null),
  pickTime: () => Promise.resolve(null),
};

export const freightPlatformPickerProvider = provider<PlatformDateTimePicker>(() => DISMISSED, {
  name: 'freightPlatformPickerProvider',
});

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
