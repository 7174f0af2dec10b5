// Node (tests, tools) has no picker: every pick is dismissed. The bundler picks index.native.ts
// or index.web.ts.

import type { DateTimePicker } from './port';

export function createDateTimePicker(): DateTimePicker {
  return {
    pickDate: () => Promise.resolve(null),
    pickTime: () => Promise.resolve(null),
  };
}
