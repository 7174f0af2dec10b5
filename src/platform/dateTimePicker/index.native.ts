// The phone's own day and time dialogs. They take and give device-local dates: each is built from
// the calendar parts it should show and read back through the same local parts, so the instant a
// `Date` holds never matters and no time zone shifts a day.

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { CivilDate } from '../../core/time/civil';
import type { DateTimePicker, TimeOfDay } from './port';

function localDate(day: CivilDate, hour = 12): Date {
  return new Date(day.year, day.month - 1, day.day, hour, 0, 0, 0);
}

export function createDateTimePicker(): DateTimePicker {
  return {
    pickDate: (request) =>
      new Promise<CivilDate | null>((resolve) => {
        DateTimePickerAndroid.open({
          mode: 'date',
          value: localDate(request.initial),
          minimumDate: localDate(request.first, 0),
          maximumDate: localDate(request.last, 23),
          onChange: (event, date) =>
            resolve(
              event.type === 'set' && date !== undefined
                ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
                : null,
            ),
          onError: () => resolve(null),
        });
      }),
    pickTime: (request) =>
      new Promise<TimeOfDay | null>((resolve) => {
        const { hour, minute } = request.initial;
        DateTimePickerAndroid.open({
          mode: 'time',
          is24Hour: true,
          value: new Date(2000, 0, 1, hour, minute, 0, 0),
          onChange: (event, date) =>
            resolve(
              event.type === 'set' && date !== undefined
                ? { hour: date.getHours(), minute: date.getMinutes() }
                : null,
            ),
          onError: () => resolve(null),
        });
      }),
  };
}
