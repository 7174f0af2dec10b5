// The system's day and time pickers. Days travel as calendar dates (no time, no zone) and times
// as an hour and a minute, so a caller on any clock (Algiers, for one) builds and reads them
// without the device's time zone shifting anything.

import type { CivilDate } from '../../core/time/civil';

/** How the browser's picker is drawn; a phone draws its own. */
export interface PickerLook {
  readonly rtl: boolean;
  readonly dark: boolean;
  readonly title: string;
  readonly ok: string;
  readonly cancel: string;
}

export interface DatePickRequest {
  /** The first day that can be picked. */
  readonly first: CivilDate;
  /** The last day that can be picked. */
  readonly last: CivilDate;
  /** The day shown first; within first and last. */
  readonly initial: CivilDate;
  readonly look: PickerLook;
}

export interface TimeOfDay {
  /** 0 to 23. */
  readonly hour: number;
  /** 0 to 59. */
  readonly minute: number;
}

export interface TimePickRequest {
  /** The time shown first. */
  readonly initial: TimeOfDay;
  readonly look: PickerLook;
}

export interface DateTimePicker {
  /** The day picked, or none when the picker was dismissed. */
  pickDate(request: DatePickRequest): Promise<CivilDate | null>;
  /** The time picked on a 24-hour clock, or none when the picker was dismissed. */
  pickTime(request: TimePickRequest): Promise<TimeOfDay | null>;
}
