// Pickers for tests: record every request and answer the scripted picks in order (a dismissal
// once none is left).

import type { CivilDate } from '../../core/time/civil';
import type { DatePickRequest, DateTimePicker, TimeOfDay, TimePickRequest } from './port';

export class FakeDateTimePicker implements DateTimePicker {
  readonly dateRequests: DatePickRequest[] = [];
  readonly timeRequests: TimePickRequest[] = [];
  private readonly days: (CivilDate | null)[] = [];
  private readonly times: (TimeOfDay | null)[] = [];

  /** The next date pickers answer these (none: dismissed). */
  willPickDays(...days: (CivilDate | null)[]): this {
    this.days.push(...days);
    return this;
  }

  willPickTimes(...times: (TimeOfDay | null)[]): this {
    this.times.push(...times);
    return this;
  }

  pickDate(request: DatePickRequest): Promise<CivilDate | null> {
    this.dateRequests.push(request);
    return Promise.resolve(this.days.shift() ?? null);
  }

  pickTime(request: TimePickRequest): Promise<TimeOfDay | null> {
    this.timeRequests.push(request);
    return Promise.resolve(this.times.shift() ?? null);
  }
}
