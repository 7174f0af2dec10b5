// The day and time pickers of this platform; tests override them with the fake.

import { provider } from '../../core/state';
import { createDateTimePicker } from './index';
import type { DateTimePicker } from './port';

export const dateTimePickerProvider = provider<DateTimePicker>(() => createDateTimePicker(), {
  name: 'dateTimePickerProvider',
});
