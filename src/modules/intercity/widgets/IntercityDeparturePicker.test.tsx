/*
 * Drives the departure picker through a fake system picker and checks what it asks for and which
 * instants it reports. The pick helper draws the control, presses one button and hands back the
 * fake with the recorded changes, and most expectations are built on it. The main cases run under
 * three device time zones with the same expected values, because the result must depend on the
 * Algiers clock and not on the device's. The last test draws the control directly and reads the
 * button labels.
 */
import { screen } from '@testing-library/react-native';

import { Instant } from '../../../core/time/instant';
import { renderWidget } from '../../../core/widgets/testing/renderWidget';
import { FakeDateTimePicker } from '../../../platform/dateTimePicker/fake';
import { dateTimePickerProvider } from '../../../platform/dateTimePicker/provider';
import { IntercityDeparturePicker } from './IntercityDeparturePicker';

/**
 * The texts passed here end in Z, so they parse to the same instant whatever the device's zone is.
 */
const utc = (iso: string) => Instant.fromEpochMillis(Date.parse(iso));
// 23:30 UTC on the 4th: already the 5th in Algiers.
const now = utc('2026-01-04T23:30:00Z');
/**
 * Months count from 1 here, unlike in a JavaScript Date: month 1 is January.
 */
const day = (d: number, month = 1) => ({ year: 2026, month, day: d });

/**
 * Draws the control with the given value, presses the chosen button once, and returns the fake and
 * the ISO texts of the instants reported. The value is not fed back after a change, so each call
 * shows the effect of a single choice.
 */
async function pick(options: {
  value: Instant | null;
  dayOnly?: boolean;
  button: 'day' | 'time';
  days?: ReturnType<typeof day>[];
  times?: { hour: number; minute: number }[];
}) {
  // Answers are queued before the press, because the picker is asked during it. A list left out or
  // empty queues nothing, which the cases below use as a dismissed picker.
  const fake = new FakeDateTimePicker()
    .willPickDays(...(options.days ?? []))
    .willPickTimes(...(options.times ?? []));
  const changes: string[] = [];
  const { user } = renderWidget(
    <IntercityDeparturePicker
      value={options.value}
      now={now}
      dayOnly={options.dayOnly}
      onChange={(instant) => changes.push(instant.toString())}
    />,
    { overrides: [dateTimePickerProvider.overrideWithValue(fake)] },
  );
  await user.press(screen.getByTestId(`intercity-pick-${options.button}`));
  return { fake, changes };
}

// One zone level with UTC, one ahead of it and one behind it, so that a day or an hour read from
// the device's clock would give a wrong result in at least one block.
describe.each(['UTC', 'Asia/Tokyo', 'America/Los_Angeles'])('on a device in %s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // Algiers is one hour ahead of UTC all year, so 08:00 on the 9th is 07:00Z. For the new time,
  // 16:45Z on the 6th is 17:45 in Algiers on the 6th; choosing 00:15 keeps that Algiers day, and
  // the UTC result falls on the 5th at 23:15.
  test.each<[string, Parameters<typeof pick>[0], string[]]>([
    [
      'no value, a day first: 08:00 Algiers',
      { value: null, button: 'day', days: [day(9)] },
      ['2026-01-09T07:00:00.000Z'],
    ],
    [
      'no value, a time first: today in Algiers',
      { value: null, button: 'time', times: [{ hour: 14, minute: 5 }] },
      ['2026-01-05T13:05:00.000Z'],
    ],
    [
      'a new day keeps the time',
      { value: utc('2026-01-06T16:45:00Z'), button: 'day', days: [day(20)] },
      ['2026-01-20T16:45:00.000Z'],
    ],
    [
      'a new time keeps the day',
      { value: utc('2026-01-06T16:45:00Z'), button: 'time', times: [{ hour: 0, minute: 15 }] },
      ['2026-01-05T23:15:00.000Z'],
    ],
    [
      'a day alone is 00:00 Algiers',
      { value: utc('2026-01-06T16:45:00Z'), dayOnly: true, button: 'day', days: [day(7)] },
      ['2026-01-06T23:00:00.000Z'],
    ],
    ['a dismissed day', { value: null, button: 'day', days: [] }, []],
    ['a dismissed time', { value: utc('2026-01-06T16:45:00Z'), button: 'time', times: [] }, []],
  ])('%s', async (_, options, changes) => {
    expect((await pick(options)).changes).toEqual(changes);
  });

  test.each<[string, Instant | null, ReturnType<typeof day>]>([
    ['without a value', null, day(5)],
    ['with a day already past', utc('2026-01-01T10:00:00Z'), day(5)],
    ['with a later day', utc('2026-01-10T10:00:00Z'), day(10)],
  ])('the date picker %s offers 30 days from the Algiers today', async (_, value, initial) => {
    // No day is queued, so nothing is chosen; only the request matters. Both ends of the range
    // count: 5 to 31 January is 27 days, and 1 to 3 February makes 30. A value before the range
    // opens the picker on the first day instead.
    const { fake } = await pick({ value, button: 'day' });
    expect(fake.dateRequests[0]).toMatchObject({
      first: day(5),
      last: { year: 2026, month: 2, day: 3 },
      initial,
    });
  });

  test('the time picker opens on the value’s Algiers time, or 08:00', async () => {
    const withValue = await pick({ value: utc('2026-01-06T06:05:00Z'), button: 'time' });
    expect(withValue.fake.timeRequests[0].initial).toEqual({ hour: 7, minute: 5 });
    const without = await pick({ value: null, button: 'time' });
    expect(without.fake.timeRequests[0].initial).toEqual({ hour: 8, minute: 0 });
  });
});

// 23:30Z on 4 January is 00:30 on Monday the 5th in Algiers, so both labels would differ if UTC
// were shown.
test('the buttons read the Algiers day and time; a day alone has no time button', () => {
  renderWidget(
    <IntercityDeparturePicker value={utc('2026-01-04T23:30:00Z')} now={now} onChange={() => {}} />,
    { locale: 'ar' },
  );
  expect(screen.getByTestId('intercity-pick-day')).toHaveTextContent('الاثنين 5 يناير', {
    exact: false,
  });
  expect(screen.getByTestId('intercity-pick-time')).toHaveTextContent('00:30', { exact: false });
  // The first tree has to go before the second is drawn, so that the missing time button is
  // checked against the day-only control alone.
  screen.unmount();
  renderWidget(<IntercityDeparturePicker value={null} now={now} dayOnly onChange={() => {}} />);
  expect(screen.getByTestId('intercity-pick-day')).toHaveTextContent('Jour', { exact: false });
  expect(screen.queryByTestId('intercity-pick-time')).toBeNull();
});
